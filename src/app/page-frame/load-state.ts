import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AppConfigProvider } from '../../providers/app-config/app-config';
import { reachFirm } from '../reach-firm/reach-firm';
import { REFUSED } from '../sending/sender';
import type { Loadable } from './load';
import { LoadFailedComponent } from './load-failed';
import { OfflineNotice } from './offline-notice';

/** Said offline, under the bar that says so, when nothing was saved to show instead. */
export const NO_SAVED_COPY = "There is no saved copy of this on your phone yet. Please try again when you're online.";

/** The busy indicator while a screen's first answer is out; its accessible name is "Loading". */
@Component({
  selector: 'app-loading',
  template: '<ion-spinner name="crescent" role="progressbar" aria-label="Loading" />',
  styles: `
    :host {
      display: flex;
      justify-content: center;
      margin: 24px 0;
    }
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {}

/**
 * The one way a screen shows what it loads: the busy indicator while it is on its way, the failure line with
 * "Try Again" when it could not be had (offline, that no copy of it is saved), and the content inside once it is
 * shown. A refusal by the backend says so, with its reason, and a content page without its text says there is
 * nothing; neither blames the connection, and neither offers "Try Again", which would bring the same.
 *
 * ```html
 * <app-load-state [of]="products" failed="Your products could not be loaded.">
 *   <ion-list>@for (...) {...} @empty { <app-empty-list>There are no products to show.</app-empty-list> }</ion-list>
 * </app-load-state>
 * ```
 */
@Component({
  selector: 'app-load-state',
  template: `@switch (of().state()) {
    @case ('loading') {
      <app-loading />
    }
    @case ('missing') {
      <app-load-failed [message]="message()" (retry)="of().reload()" />
    }
    @case ('refused') {
      <p class="load-note" role="alert">{{ refusedLine() }}</p>
    }
    @case ('empty') {
      <p class="load-note" role="status">{{ empty() }}</p>
    }
    @case ('shown') {
      <ng-content />
    }
  }`,
  styles: `
    :host {
      display: block;
    }
    .load-note {
      margin: 16px 4px;
      line-height: 1.5;
      text-align: center;
    }
  `,
  imports: [LoadingComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadStateComponent {
  readonly of = input.required<Loadable>();
  /** Said when it could not be loaded, above "Try Again". */
  readonly failed = input.required<string>();
  /** Said instead while the phone is offline: by default, that nothing is saved to show. */
  readonly offlineFailed = input(NO_SAVED_COPY);
  private readonly notice = inject(OfflineNotice);
  protected readonly message = computed(() => (this.notice.offline() ? this.offlineFailed() : this.failed()));
  /** Said when a content page came without its text. */
  readonly empty = input('There is nothing to show here at the moment.');

  private readonly reach = reachFirm(inject(AppConfigProvider));
  protected readonly refusedLine = computed(() => {
    const message = this.of().refusal()?.message;
    return `${message ? `We have refused this request: “${message}”.` : REFUSED} ${this.reach}`;
  });
}

/** The one line an empty list shows, in its `@empty` block. */
@Component({
  selector: 'app-empty-list',
  template: '<p class="empty-list"><ng-content /></p>',
  styles: `
    .empty-list {
      margin: 16px 4px;
      color: var(--ion-color-medium-shade);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyListComponent {}
