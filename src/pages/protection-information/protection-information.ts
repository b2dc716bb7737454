import { Component } from '@angular/core';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';

/** The firm's text on protecting a mortgage: one content page and nothing else. */
@Component({
  selector: 'page-protection-information',
  template: `
    <app-page-frame [pageTitle]="page.title()">
      <app-content-page [content]="page.content()" />
    </app-page-frame>
  `,
  imports: [PageFrameComponent, ContentPageComponent],
})
export class ProtectionInformationPage {
  protected readonly page = loadContentPage('protection-information');
}
