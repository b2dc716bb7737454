import { Injectable, signal } from '@angular/core';

/**
 * Whether the side menu may open. The menu itself is loaded only once the first screen is up, so screens set
 * this rather than Ionic's menu, which may not exist yet; the menu takes it when it comes and follows it after.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly on = signal(false);
  readonly enabled = this.on.asReadonly();

  enable(on: boolean): void {
    this.on.set(on);
  }
}
