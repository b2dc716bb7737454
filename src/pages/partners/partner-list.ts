/*
 * Loads a content page and a list of partners side by side and turns the partners into captioned
 * rows. The injected kind decides which page is asked for, which provider answers and which screen
 * a tap opens, so nothing here depends on surveyors or lawyers. The rows are derived from the
 * loaded list and follow it when it changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { RowDirective, VirtualListComponent } from '../../app/virtual-list/virtual-list';
import type { Partner } from '../../providers/partners/partner';
import { PARTNER_KIND } from './partner-kind';

interface Row {
  readonly caption: string;
  readonly partner: Partner;
}

/** A content page and, under it, the partners of one kind, each row opening the partner's screen. */
@Component({
  selector: 'app-partner-list',
  templateUrl: './partner-list.html',
  styleUrl: './partner-list.scss',
  imports: [
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    EmptyListComponent,
    VirtualListComponent,
    RowDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerListComponent {
  private readonly navigation = inject(Navigation);
  protected readonly kind = inject(PARTNER_KIND);
  /**
   * Has to stay below kind: field initialisers run from top to bottom, and this one reads the
   * provider class from the injected kind.
   */
  private readonly partners = inject(this.kind.provider);

  // Both requests start as the screen is created; each fills its own part, in whichever order they come.
  protected readonly page = loadContentPage(this.kind.pageKey, { title: this.kind.title });
  protected readonly list = loadData(() => this.partners.get());
  /**
   * A list without a value counts as no rows, so an unanswered request and an empty answer look
   * alike here; telling them apart is left to the load state.
   */
  protected readonly rows = computed<readonly Row[]>(() =>
    (this.list.value() ?? []).map((partner) => ({ caption: this.kind.caption(partner), partner })),
  );

  view(partner: Partner): Promise<void> {
    return this.kind.open(this.navigation, partner);
  }
}
