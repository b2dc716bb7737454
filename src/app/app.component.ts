import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { globeOutline, homeOutline, informationCircleOutline, logOutOutline, mailOutline } from 'ionicons/icons';

import { LoginPage } from '../pages/login/login';
import { BROWSER } from '../platform/browser/browser';
import { PUSH_CLIENT } from '../platform/push/push-client';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { AppConfigProvider } from '../providers/app-config/app-config';
import { BackAction } from './navigation/back-action';
import { Navigation } from './navigation/navigation';
import { ScreenFocus } from './navigation/screen-focus';
import { SessionGuard } from './session-guard/session-guard';

/** The root: the side menu and the one main navigation, with the sign-in screen at its root. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNav],
})
export class MyApp {
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly session = inject(SessionGuard);
  private readonly config = inject(AppConfigProvider);
  private readonly browser = inject(BROWSER);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly push = inject(PUSH_CLIENT);
  private readonly platform = inject(Platform);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly document = inject(DOCUMENT);

  protected readonly rootPage = LoginPage;
  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLElement> });
  /** The control that last had focus outside the menu: the menu gives focus back to it when it closes. */
  private menuOpener?: Element;

  constructor() {
    addIcons({ homeOutline, informationCircleOutline, mailOutline, globeOutline, logOutOutline });
    afterNextRender(() => this.navigation.attach(this.nav()));
    inject(BackAction).start();
    this.document.addEventListener('focusin', (event) => {
      if (event.target instanceof Element && !event.target.closest('ion-menu')) this.menuOpener = event.target;
    });
    void this.platform.ready().then(() => this.startPlatform());
  }

  /** The menu's entries, in order; one whose screen is not in this build is left out. */
  protected readonly entries = [
    { title: 'Home', icon: 'home-outline', action: () => this.openHome(), enabled: true },
    {
      title: 'Updates and Info',
      icon: 'information-circle-outline',
      action: () => this.openUpdates(),
      enabled: this.navigation.has('UpdatesPage'),
    },
    {
      title: 'Contact',
      icon: 'mail-outline',
      action: () => this.openContact(),
      enabled: this.navigation.has('ContactPage'),
    },
    { title: 'Website', icon: 'globe-outline', action: () => this.website(), enabled: true },
    { title: 'Logout', icon: 'log-out-outline', action: () => this.logout(), enabled: true },
  ].filter((entry) => entry.enabled);

  /** After every push, pop and new root. */
  protected screenChanged(): void {
    const shown = this.navElement().nativeElement.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    const top = shown[shown.length - 1];
    if (top) this.screenFocus.shown(top);
  }

  /** Focus goes back to where it was before the menu opened, unless the menu's entry went elsewhere. */
  protected menuClosed(): void {
    const active = this.document.activeElement;
    const lost = !active || active === this.document.body || active.closest('ion-menu') !== null;
    const opener = this.menuOpener;
    if (!lost || !opener?.isConnected || opener.closest('.ion-page-hidden')) return;
    const target = opener.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]') ?? opener;
    if (target instanceof HTMLElement) target.focus();
  }

  protected openHome(): Promise<void> {
    return this.fromMenu(() => this.navigation.setRoot('HomePage'));
  }

  protected openUpdates(): Promise<void> {
    return this.fromMenu(() => this.navigation.push('UpdatesPage'));
  }

  protected openContact(): Promise<void> {
    return this.fromMenu(() => this.navigation.setRoot('ContactPage'));
  }

  protected website(): Promise<void> {
    return this.fromMenu(async () => this.browser.openInApp(this.config.websiteUrl, 'Back'));
  }

  protected logout(): Promise<void> {
    return this.fromMenu(() => this.session.signOut());
  }

  private async fromMenu(action: () => Promise<void>): Promise<void> {
    await this.menu.close();
    await action();
  }

  /** Nothing waits for these; a device without push goes on without it. */
  private async startPlatform(): Promise<void> {
    void this.statusBar.styleDefault().then(() => this.statusBar.show());
    try {
      await this.push.startListening();
      await this.push.requestPermission();
    } catch {
      // Sign-in copes with a missing push client.
    }
  }
}
