import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Navigation } from '../app/navigation/navigation';
import type { ScreenName, ScreenParams } from '../app/navigation/screens';

/** Records what a screen asked the navigation to do; `modalResult` is what the next modal closes with. */
export class FakeNavigation {
  readonly calls: string[] = [];
  /** The navigation parameters of each new root, in order. */
  readonly rootParams: (ScreenParams | undefined)[] = [];
  /** The parameters of each push, in order. */
  readonly pushed: { screen: ScreenName; params?: ScreenParams }[] = [];
  modalResult: unknown;

  has(): boolean {
    return true;
  }

  async setRoot(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.calls.push(`setRoot ${screen}`);
    this.rootParams.push(params);
  }

  async push(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.calls.push(`push ${screen}`);
    this.pushed.push({ screen, params });
  }

  async popIfTop(): Promise<void> {
    this.calls.push('popIfTop');
  }

  async pop(): Promise<void> {
    this.calls.push('pop');
  }

  async modal(screen: ScreenName, _params?: ScreenParams): Promise<unknown> {
    this.calls.push(`modal ${screen}`);
    return this.modalResult;
  }

  async closeModal(result: unknown): Promise<void> {
    this.calls.push(`closeModal ${String(result)}`);
  }
}

/** Records the alerts shown and the loading indicator's life. */
export class FakeOverlays {
  readonly alerts: { header?: string; subHeader?: string }[] = [];
  readonly events: string[] = [];

  readonly providers = [
    {
      provide: AlertController,
      useValue: {
        create: async (options: { header?: string; subHeader?: string }) => ({
          present: async () => void this.alerts.push({ header: options.header, subHeader: options.subHeader }),
        }),
      },
    },
    {
      provide: LoadingController,
      useValue: {
        create: async (options: { message?: string }) => ({
          present: async () => void this.events.push(`loading ${options.message}`),
          dismiss: async () => void this.events.push('loading dismissed'),
        }),
      },
    },
  ];
}

export function navigationProvider(fake: FakeNavigation): { provide: typeof Navigation; useValue: FakeNavigation } {
  return { provide: Navigation, useValue: fake };
}

/** Records the messages of the toasts shown. */
export class FakeToasts {
  readonly shown: string[] = [];

  readonly providers = [
    {
      provide: ToastController,
      useValue: {
        create: async (options: { message?: string }) => ({
          present: async () => void this.shown.push(options.message ?? ''),
        }),
      },
    },
  ];
}
