import { AlertController } from '@ionic/angular/alert-controller';

interface AlertButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: (value?: unknown) => unknown;
}

interface AlertInput {
  readonly type?: string;
  readonly label?: string;
  readonly value?: unknown;
}

interface AlertShown {
  readonly header?: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly inputs?: readonly AlertInput[];
  readonly buttons: readonly string[];
  readonly backdropDismiss?: boolean;
}

interface AlertOptions {
  readonly header?: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly inputs?: readonly AlertInput[];
  readonly buttons?: readonly (string | AlertButton)[];
  readonly backdropDismiss?: boolean;
}

interface Presented {
  readonly buttons: Map<string, AlertButton>;
  readonly dismiss: (role?: string) => void;
}

/**
 * The one alert controller for unit tests: it records each alert presented (`shown`) and lets a test choose one of
 * its buttons (`press`), which closes it with the button's role as a tap would.
 */
export class ScriptedAlerts {
  readonly shown: AlertShown[] = [];
  private readonly presented: Presented[] = [];

  readonly providers = [
    {
      provide: AlertController,
      useValue: {
        create: async (options: AlertOptions) => {
          let dismiss: (role?: string) => void = () => undefined;
          const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = (role) => resolve({ role })));
          return {
            present: async () => this.present(options, (role) => dismiss(role)),
            onDidDismiss: () => dismissed,
          };
        },
      },
    },
  ];

  /** Chooses the button on the last alert shown, as a tap would, with the inputs' value (a radio's choice). */
  async press(text: string, value?: unknown): Promise<void> {
    const alert = this.presented.at(-1);
    const button = alert?.buttons.get(text);
    if (!alert || !button) throw new Error(`No button "${text}" on the last alert`);
    const kept = await button.handler?.(value);
    if (kept !== false) alert.dismiss(button.role);
  }

  /** Closes the last alert as a tap beside it, Escape or the phone's back action does: with Ionic's role for that. */
  dismissOutside(): void {
    const alert = this.presented.at(-1);
    if (!alert) throw new Error('No alert to dismiss');
    alert.dismiss('backdrop');
  }

  private present(options: AlertOptions, dismiss: (role?: string) => void): void {
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    this.shown.push({
      header: options.header,
      subHeader: options.subHeader,
      ...(options.message === undefined ? {} : { message: options.message }),
      ...(options.inputs === undefined ? {} : { inputs: options.inputs }),
      buttons: buttons.map((b) => b.text),
      backdropDismiss: options.backdropDismiss,
    });
    this.presented.push({ buttons: new Map(buttons.map((b) => [b.text, b])), dismiss });
  }
}
