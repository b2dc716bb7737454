import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { globeOutline, homeOutline, informationCircleOutline, logOutOutline, mailOutline } from 'ionicons/icons';

import { BROWSER } from '../../platform/browser/browser';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { Navigation } from '../navigation/navigation';
import { SideMenu } from '../navigation/side-menu';
import { SessionFlow } from '../session/session-flow';

/**
 * The side menu over the main navigation (`#main-content`). The shell draws it when a screen first enables it
 * (`SideMenu`): the sign-in screen has none, and its code stays out of the first download.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly session = inject(SessionFlow);
  private readonly config = inject(AppConfigProvider);
  private readonly browser = inject(BROWSER);
  private readonly document = inject(DOCUMENT);
  protected readonly sideMenu = inject(SideMenu);

  /** The control that last had focus outside the menu: the menu gives focus back to it when it closes. */
  private menuOpener?: Element;

  constructor() {
    addIcons({ homeOutline, informationCircleOutline, mailOutline, globeOutline, logOutOutline });
    this.menuOpener = this.document.activeElement ?? undefined;
    this.document.addEventListener('focusin', (event) => {
      if (event.target instanceof Element && !event.target.closest('ion-menu')) this.menuOpener = event.target;
    });
  }

  /** The menu's entries, in order. */
  protected readonly entries = [
    { title: 'Home', icon: 'home-outline', action: () => this.openHome() },
    { title: 'Updates and Info', icon: 'information-circle-outline', action: () => this.openUpdates() },
    { title: 'Contact', icon: 'mail-outline', action: () => this.openContact() },
    { title: 'Website', icon: 'globe-outline', action: () => this.website() },
    { title: 'Logout', icon: 'log-out-outline', action: () => this.logout() },
  ];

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
    return this.leaving(() => this.navigation.setRoot('HomePage'));
  }

  /** Updates opens over the screen, which keeps what was typed in it. */
  protected openUpdates(): Promise<void> {
    return this.fromMenu(() => this.navigation.push('UpdatesPage'));
  }

  protected openContact(): Promise<void> {
    return this.leaving(() => this.navigation.setRoot('ContactPage'));
  }

  protected website(): Promise<void> {
    return this.fromMenu(async () => this.browser.openInApp(this.config.websiteUrl, 'Back'));
  }

  protected logout(): Promise<void> {
    return this.leaving(() => this.session.signOut());
  }

  private async fromMenu(action: () => Promise<void>): Promise<void> {
    await this.menu.close();
    await action();
  }

  /** An entry that takes the screen away: a screen holding something typed asks first. */
  private leaving(action: () => Promise<void>): Promise<void> {
    return this.fromMenu(async () => {
      if (await this.navigation.mayLeave()) await action();
    });
  }
}
