import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** What a send button says while its request is out; the sender announces the same, politely. */
export const SENDING = 'Sending…';

/**
 * A send button's caption: its own while idle, "Sending…" with a small spinner while the request is out.
 * `<ion-button [disabled]="sending.busy()"><app-send-caption caption="Save" [busy]="sending.busy()" /></ion-button>`
 */
@Component({
  selector: 'app-send-caption',
  template: `@if (busy()) {
      <ion-spinner name="crescent" aria-hidden="true" />{{ sending }}
    } @else {
      {{ caption() }}
    }`,
  styles: `
    ion-spinner {
      width: 1em;
      height: 1em;
      margin-inline-end: 0.5em;
      color: currentColor;
    }
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendCaptionComponent {
  readonly caption = input.required<string>();
  readonly busy = input(false);
  protected readonly sending = SENDING;
}
