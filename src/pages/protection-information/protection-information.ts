/*
 * Loads a single content page on creation and shows it inside the common page frame. One loaded
 * object drives the whole template: its title heads the frame, its state decides what the load
 * state shows, and its content fills the body.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';

/** The firm's text on protecting a mortgage: one content page and nothing else. */
@Component({
  selector: 'page-protection-information',
  template: `
    <app-page-frame [pageTitle]="page.title()">
      <app-load-state
        [of]="page"
        failed="The protection information could not be loaded. Please check your connection and try again."
      >
        <app-content-page [content]="page.content()" />
      </app-load-state>
    </app-page-frame>
  `,
  imports: [PageFrameComponent, LoadStateComponent, ContentPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProtectionInformationPage {
  /**
   * The key picks the page to request; the title heads the screen until the page's own name has
   * come.
   */
  protected readonly page = loadContentPage('protection-information', { title: 'Protection Information' });
}
