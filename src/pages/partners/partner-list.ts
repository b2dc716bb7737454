import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { EXPIRED } from '../../providers/backend/expired';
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
  imports: [PageFrameComponent, ContentPageComponent, IonList, IonItem, IonLabel],
})
export class PartnerListComponent implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly kind = inject(PARTNER_KIND);
  private readonly partners = inject(this.kind.provider);

  // Both requests start as the screen is created; each fills its own part, in whichever order they come.
  protected readonly page = loadContentPage(this.kind.pageKey);
  protected readonly rows = signal<readonly Row[]>([]);

  async ngOnInit(): Promise<void> {
    const partners = await this.partners.get();
    if (partners === EXPIRED) return this.session.signOut('expired');
    this.rows.set((partners ?? []).map((partner) => ({ caption: this.kind.caption(partner), partner })));
  }

  view(partner: Partner): Promise<void> {
    return this.kind.open(this.navigation, partner);
  }
}
