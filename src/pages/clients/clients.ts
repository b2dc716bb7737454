import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectorRef,
  Component,
  type ElementRef,
  type OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { EXPIRED } from '../../providers/backend/expired';
import { type Client, isNotApproved } from '../../providers/clients/client';
import { ClientsProvider } from '../../providers/clients/clients';

/** The height of one client row in root text sizes (the name, the approval under it); 64 pixels at the usual size. */
export const ROW_HEIGHT_REM = 4;

type ListState = 'loading' | 'shown' | 'unavailable';

/** The broker's clients with a name search; only a screenful of rows is in the page, whatever the list's size. */
@Component({
  selector: 'page-clients',
  templateUrl: './clients.html',
  styleUrl: './clients.scss',
  imports: [PageFrameComponent, IonSearchbar, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
})
export class ClientsPage implements OnInit {
  private readonly clients = inject(ClientsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly changes = inject(ChangeDetectorRef);

  /** In pixels, as the virtual list places rows; it follows the phone's text size. */
  protected readonly rowHeight = signal(ROW_HEIGHT_REM * 16);
  private readonly remProbe = viewChild.required<ElementRef<HTMLElement>>('rem');
  protected readonly search = signal('');
  protected readonly shown = signal<readonly Client[]>([]);
  protected readonly state = signal<ListState>('loading');
  protected readonly notApproved = isNotApproved;

  constructor() {
    // The virtual list measures its height only when told: it is told whenever that height changes (the
    // screen settling in after its transition, the keyboard, a rotation), so the rows always fill it.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(viewport.elementRef.nativeElement);
      onCleanup(() => observer.disconnect());
    });
    effect((onCleanup) => {
      const probe = this.remProbe().nativeElement;
      if (typeof ResizeObserver === 'undefined') return;
      const sizes = new ResizeObserver(([entry]) => {
        if (entry?.contentRect.width) this.rowHeight.set(ROW_HEIGHT_REM * entry.contentRect.width);
      });
      sizes.observe(probe);
      onCleanup(() => sizes.disconnect());
    });
  }

  async ngOnInit(): Promise<void> {
    const clients = await this.clients.get();
    if (clients === EXPIRED) return this.session.signOut('expired');
    // What was typed while the list was on its way applies to it.
    this.shown.set(this.clients.filter(this.search()));
    this.state.set(clients === undefined ? 'unavailable' : 'shown');
  }

  setFilteredItems(text: string): void {
    this.search.set(text);
    this.shown.set(this.clients.filter(text));
    // The rows follow within the keystroke's own task rather than at the next scheduled check, which may
    // wait for an animation frame.
    this.changes.detectChanges();
  }

  viewClient(client: Client): Promise<void> {
    return this.navigation.push('ClientPage', { client });
  }

  /** Rows are reused in place as the search changes: only their texts change. */
  protected byPosition(index: number): number {
    return index;
  }
}
