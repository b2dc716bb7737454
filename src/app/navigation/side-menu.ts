import { Injectable, signal } from '@angular/core';

/**
 * Whether the side menu may open. The menu is drawn only when a screen first enables it, so screens set this
 * rather than Ionic's menu, which may not exist yet; the menu follows it from then on.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly on = signal(false);
  readonly enabled = this.on.asReadonly();

  enable(on: boolean): void {
    this.on.set(on);
  }
}
