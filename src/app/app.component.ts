import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type Type,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { PUSH_CLIENT } from '../platform/push/push-client';
import { SPLASH_SCREEN } from '../platform/splash/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { BackAction } from './navigation/back-action';
import { OverlayFocus } from './overlays/overlay-focus';
import { ReminderTaps } from './reminders/reminder-taps';
import { Navigation } from './navigation/navigation';
import { SCREEN_LOADERS } from './navigation/screens';
import { ScreenFocus } from './navigation/screen-focus';
import { BehindOverlays } from './overlays/behind-overlays';
import { SideMenu } from './navigation/side-menu';
import { SideMenuComponent } from './side-menu/side-menu';

/** The root: the one main navigation, with the sign-in screen at its root, and the side menu over it. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonNav, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly navigation = inject(Navigation);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_CLIENT);
  private readonly platform = inject(Platform);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly reminderTaps = inject(ReminderTaps);

  /** The menu is drawn when a screen first wants it: the sign-in screen has none. */
  protected readonly sideMenu = inject(SideMenu);
  /**
   * The navigation and its first screen come a task after the shell: two shorter tasks rather than one long one,
   * which would hold up the phone's answer to a first tap.
   */
  protected readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  private readonly nav = viewChild(IonNav);
  private readonly navElement = viewChild(IonNav, { read: ElementRef<HTMLElement> });

  constructor() {
    afterRenderEffect(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav);
    });
    const signIn = inject(SCREEN_LOADERS).LoginPage;
    setTimeout(() => void signIn().then((page) => this.rootPage.set(page)));
    inject(BackAction).start();
    inject(OverlayFocus).start();
    inject(BehindOverlays).start();
    void this.platform.ready().then(() => this.startPlatform());
  }

  /** After every push, pop and new root. */
  protected screenChanged(): void {
    const shown = this.navElement()?.nativeElement.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)') ?? [];
    const top = shown[shown.length - 1];
    if (top) this.screenFocus.shown(top);
    // The phone's launch image stays until the first screen is on it.
    void this.splash.hide();
  }

  /** Nothing waits for these; a device without push goes on without it. */
  private async startPlatform(): Promise<void> {
    this.reminderTaps.start();
    void this.statusBar.styleDefault().then(() => this.statusBar.show());
    try {
      await this.push.startListening();
      await this.push.requestPermission();
    } catch {
      // Sign-in copes with a missing push client.
    }
  }
}
