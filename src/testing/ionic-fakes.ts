import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { LeaveGuards } from '../app/navigation/leave-guard';
import { Navigation } from '../app/navigation/navigation';
import type { ScreenName } from '../app/navigation/screens';

/** Whatever parameters a screen was given; the real navigation checks them at compile time. */
type AnyParams = object;

/** Records what a screen asked the navigation to do; `modalResult` is what the next modal closes with. */
export class FakeNavigation {
  readonly calls: string[] = [];
  /** The navigation parameters of each new root, in order. */
  readonly rootParams: (AnyParams | undefined)[] = [];
  /** The parameters of each push, in order. */
  readonly pushed: { screen: ScreenName; params?: AnyParams }[] = [];
  modalResult: unknown;
  /** The screen on top: `mayLeave` asks its discard guard, as the real navigation does. */
  top?: Element;

  async setRoot(screen: ScreenName, params?: AnyParams): Promise<void> {
    this.calls.push(`setRoot ${screen}`);
    this.rootParams.push(params);
  }

  async push(screen: ScreenName, params?: AnyParams): Promise<void> {
    this.calls.push(`push ${screen}`);
    this.pushed.push({ screen, params });
  }

  mayLeave(): Promise<boolean> {
    return TestBed.inject(LeaveGuards).mayLeave(this.top);
  }

  /** Another screen has been pushed over the one asking (the user moved on): `popIfTop` pops nothing. */
  covered = false;

  async popIfTop(): Promise<boolean> {
    this.calls.push('popIfTop');
    return !this.covered;
  }

  async pop(): Promise<void> {
    this.calls.push('pop');
  }

  async openModal(screen: ScreenName): Promise<unknown> {
    this.calls.push(`modal ${screen}`);
    return this.modalResult;
  }

  async closeModal(_screen: ScreenName, result: unknown): Promise<void> {
    this.calls.push(`closeModal ${String(result)}`);
  }
}

/** Records the loading indicator's life. Alerts: `ScriptedAlerts` (alert-fake.ts). */
export class FakeLoading {
  readonly events: string[] = [];
  readonly providers = [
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

/** Records the toasts shown: their messages, and how long each stays. */
export class FakeToasts {
  readonly shown: string[] = [];
  readonly durations: (number | undefined)[] = [];
  readonly providers = [
    {
      provide: ToastController,
      useValue: {
        create: async (options: { message?: string; duration?: number }) => ({
          present: async () => {
            this.shown.push(options.message ?? '');
            this.durations.push(options.duration);
          },
        }),
      },
    },
  ];
}
