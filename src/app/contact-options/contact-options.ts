/*
 * Draws a checkbox for each entry of `CONTACT_OPTIONS` and holds no copy of the ticks outside the
 * two-way `ticked` model. A box reads its state from `ticked()`, and a change goes through `tick`,
 * which writes the model and so tells the parent form.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { CONTACT_OPTIONS, type Mark, type TickedMarks } from '../../providers/auth-service/contact-marks';

/** The five contact boxes of a form, as one labelled group: `<app-contact-options [(ticked)]="ticked" />`. */
@Component({
  selector: 'app-contact-options',
  template: `
    <fieldset class="contact-options">
      <legend class="contact-intro">Please tick to allow us to contact you via</legend>
      <ion-list lines="full">
        @for (box of marks; track box.mark) {
          <ion-item>
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              [checked]="ticked()[box.mark]"
              (ionChange)="tick(box.mark, $event.detail.checked)"
              >{{ box.label }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </fieldset>
  `,
  styles: '.contact-intro { margin: 8px 4px 10px; font-weight: 600; color: var(--ion-color-primary); }',
  imports: [IonList, IonItem, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactOptionsComponent {
  readonly ticked = model.required<TickedMarks>();
  protected readonly marks = CONTACT_OPTIONS;

  protected tick(mark: Mark, on: boolean): void {
    // A new object is needed: a signal compares by reference, so setting a key on the old one
    // would notify neither the parent nor this view. The other marks are carried over unchanged.
    this.ticked.update((ticked) => ({ ...ticked, [mark]: on }));
  }
}
