import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * A managed content page's text. The firm edits it on the backend, so it is shown through Angular's
 * sanitiser: markup stays, scripts, event handlers and unsafe links do not.
 */
@Component({
  selector: 'app-content-page',
  template: '<div class="content-page" [innerHTML]="content()"></div>',
  styleUrl: './content-page.scss',
  // The markup arrives at run time, so scoped styles could not reach it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPageComponent {
  readonly content = input('');
}
