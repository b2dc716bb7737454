import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Says that what the screen needs could not be loaded, with "Try Again":
 * `<app-load-failed message="..." (retry)="page.reload()" />`.
 */
@Component({
  selector: 'app-load-failed',
  template: `<div class="load-failed" role="alert">
    <p>{{ message() }}</p>
    <ion-button fill="outline" (click)="retry.emit()">Try Again</ion-button>
  </div>`,
  styles: `
    .load-failed {
      margin: 16px 0;
      text-align: center;
    }
    p {
      margin: 0 0 12px;
      line-height: 1.5;
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  readonly retry = output();
}
