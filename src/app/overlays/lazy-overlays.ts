import { type EnvironmentInjector, type Injector, createEnvironmentInjector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

// Ionic's overlay controllers, loaded when first used so that the first screen does not carry them.

export function alertController(injector: Injector): Promise<AlertController> {
  return import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController));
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
