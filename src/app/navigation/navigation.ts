import { EnvironmentInjector, Injectable, type Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

import { modalController } from '../overlays/lazy-overlays';
import { LeaveGuards } from './leave-guard';
import { MissingCode, isMissingCode } from './missing-code';
import { type ModalName, type ModalResultMap, type ParamsArgument, SCREEN_LOADERS, type ScreenName } from './screens';

/** The role with which a modal screen closes itself with a result. */
const CLOSED = 'closed';

export interface ModalOptions {
  /** Whether the back action (Escape, the device's back button) may close the modal; default true. */
  readonly backAction?: boolean;
}

/** The app's one main navigation: push, pop, set-root and modal screens. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly injector = inject(EnvironmentInjector);
  private readonly guards = inject(LeaveGuards);
  private readonly missingCode = inject(MissingCode);
  private readonly screens = inject(SCREEN_LOADERS);
  private modalControl?: Promise<ModalController>;
  /** The screen or modal now opening (loading, then its transition), so a double tap on what opens it opens nothing more. */
  private inFlight?: { readonly screen: ScreenName | ModalName; readonly done: Promise<unknown> };
  private goingBack?: Promise<boolean>;
  private attachNav: (nav: IonNav) => void = () => undefined;
  private readonly nav = new Promise<IonNav>((resolve) => (this.attachNav = resolve));

  /** Called once by the shell with the `ion-nav` it owns. */
  attach(nav: IonNav): void {
    this.attachNav(nav);
  }

  /**
   * Pushes the screen; a second push of the same screen while it is still opening is ignored (a double tap). Another
   * screen asked for meanwhile, as from the one arriving before its transition has ended, opens after it.
   */
  async push<S extends ScreenName>(screen: S, ...[params]: ParamsArgument<S>): Promise<void> {
    await this.opening(screen, async () => {
      const [nav, component] = await Promise.all([this.nav, this.load(screen)]);
      if (component) await nav.push(component, params);
    });
  }

  async pop(): Promise<void> {
    await (await this.nav).pop();
  }

  /**
   * Pops the pushed screen on top, as the back button and the phone's back do; a screen holding something typed
   * asks first, and stays if the user keeps editing. Answers false at the root, where there is none.
   */
  back(): Promise<boolean> {
    // A second tap while the first is still asking or leaving pops no other screen.
    this.goingBack ??= this.goBack().finally(() => (this.goingBack = undefined));
    return this.goingBack;
  }

  private async goBack(): Promise<boolean> {
    const nav = await this.nav;
    if (!(await nav.canGoBack())) return false;
    if (await this.mayLeave()) await nav.pop({ skipIfBusy: true });
    return true;
  }

  /** Whether the screen on top may be taken away: asks first when it holds something typed and not sent. */
  async mayLeave(): Promise<boolean> {
    const nav = await this.nav;
    return this.guards.mayLeave((await nav.getActive())?.element);
  }

  /**
   * Pops the screen with this element only while it is the topmost one, so a late answer closes no other screen;
   * answers whether it did.
   */
  async popIfTop(screen: HTMLElement): Promise<boolean> {
    const nav = await this.nav;
    if ((await nav.getActive())?.element !== screen) return false;
    await nav.pop();
    return true;
  }

  /** Replaces the whole stack with the screen. */
  async setRoot<S extends ScreenName>(screen: S, ...[params]: ParamsArgument<S>): Promise<void> {
    const [nav, component] = await Promise.all([this.nav, this.load(screen)]);
    if (component) await nav.setRoot(component, params);
  }

  /** Shows a modal screen (none takes parameters); completes with what it closed with, or undefined when closed another way. */
  async openModal<K extends ModalName>(screen: K, options: ModalOptions = {}): Promise<ModalResultMap[K] | undefined> {
    const modal = await this.opening(screen, async () => {
      const [modals, component] = await Promise.all([this.modals(), this.load(screen)]);
      if (!component) return undefined;
      const created = await modals.create({
        component,
        backdropDismiss: options.backAction ?? true,
      });
      await created.present();
      return created;
    });
    if (!modal) return undefined;
    const { data, role } = await modal.onDidDismiss<ModalResultMap[K]>();
    return role === CLOSED ? data : undefined;
  }

  /** Closes the topmost modal screen, this one, with its result. */
  async closeModal<K extends ModalName>(_screen: K, result: ModalResultMap[K]): Promise<void> {
    await (await this.modals()).dismiss(result, CLOSED);
  }

  private async opening<T>(screen: ScreenName | ModalName, open: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight?.screen === screen) return undefined;
    const before = this.inFlight?.done;
    const done = (async () => {
      // A press is never dropped because an earlier screen is still on its way in: it waits for it.
      await before?.catch(() => undefined);
      return open();
    })();
    const mine = { screen, done };
    this.inFlight = mine;
    try {
      return await done;
    } finally {
      if (this.inFlight === mine) this.inFlight = undefined;
    }
  }

  /** The screen's code; undefined, with the user told why, when it could not be fetched. */
  private async load(screen: ScreenName): Promise<Type<unknown> | undefined> {
    try {
      return await this.screens[screen]();
    } catch (failure) {
      if (!isMissingCode(failure)) throw failure;
      void this.missingCode.explain();
      return undefined;
    }
  }

  private modals(): Promise<ModalController> {
    this.modalControl ??= modalController(this.injector);
    return this.modalControl;
  }
}
