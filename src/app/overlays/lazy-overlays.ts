import { type EnvironmentInjector, type Injector, createEnvironmentInjector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

// Ionic's overlay controllers, kept out of the first bundle and loaded as soon as the first screen leaves the browser
// a quiet moment, so that the first alert or waiting indicator never waits for the network.

/** Loads the overlays' code ahead of their first use; one that fails to load is tried again then. */
export function prefetchOverlays(): void {
  for (const load of [
    () => import('@ionic/angular/alert-controller'),
    () => import('@ionic/angular/loading-controller'),
    () => import('@ionic/angular/modal-controller'),
  ]) {
    load().catch(() => undefined);
  }
}

export function loadingController(injector: Injector): Promise<LoadingController> {
  return import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController));
}

/** The modal controller is not a root service: it gets an injector of its own under the app's. */
export function modalController(parent: EnvironmentInjector): Promise<ModalController> {
  return import('@ionic/angular/modal-controller').then((m) =>
    createEnvironmentInjector([m.ModalController], parent).get(m.ModalController),
  );
}
