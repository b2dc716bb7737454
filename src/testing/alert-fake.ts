import { AlertController } from '@ionic/angular/alert-controller';

interface AlertButton {
  readonly text: string;
  readonly handler?: () => unknown;
}

interface AlertShown {
  readonly header?: string;
  readonly subHeader?: string;
  readonly buttons: readonly string[];
  readonly backdropDismiss?: boolean;
}

interface AlertOptions {
  readonly header?: string;
  readonly subHeader?: string;
  readonly buttons?: readonly (string | AlertButton)[];
  readonly backdropDismiss?: boolean;
}

/** An alert controller that records each alert presented and lets a test choose one of its buttons. */
export class ScriptedAlerts {
  readonly shown: AlertShown[] = [];
  private readonly handlers: Map<string, (() => unknown) | undefined>[] = [];

  readonly providers = [
    {
      provide: AlertController,
      useValue: { create: async (options: AlertOptions) => ({ present: async () => this.present(options) }) },
    },
  ];

  /** Chooses the button on the last alert shown, as a tap would. */
  async press(text: string): Promise<void> {
    const buttons = this.handlers.at(-1);
    if (!buttons?.has(text)) throw new Error(`No button "${text}" on the last alert`);
    await buttons.get(text)?.();
  }

  private present(options: AlertOptions): void {
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    this.shown.push({
      header: options.header,
      subHeader: options.subHeader,
      buttons: buttons.map((b) => b.text),
      backdropDismiss: options.backdropDismiss,
    });
    this.handlers.push(new Map(buttons.map((b) => [b.text, b.handler])));
  }
}
