import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { Navigation } from '../../app/navigation/navigation';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { MeasuredRows } from '../../app/virtual-list/measured-rows';
import { type Client, isNotApproved } from '../../providers/clients/client';
import { ClientsProvider } from '../../providers/clients/clients';

/** "6 clients", or while the list is narrowed "2 of 6 clients". */
function countLine(shown: number, total: number, narrowed: boolean): string {
  const clients = total === 1 ? 'client' : 'clients';
  return narrowed ? `${shown} of ${total} ${clients}` : `${total} ${clients}`;
}

/** The broker's clients with a name search; only a screenful of rows is in the page, whatever the list's size. */
@Component({
  selector: 'page-clients',
  templateUrl: './clients.html',
  styleUrl: './clients.scss',
  imports: [
    PageFrameComponent,
    LoadStateComponent,
    EmptyListComponent,
    IonSearchbar,
    IonToggle,
    CdkVirtualScrollViewport,
    MeasuredRows,
    CdkVirtualForOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientsPage {
  private readonly clients = inject(ClientsProvider);
  private readonly navigation = inject(Navigation);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly list = loadData(() => this.clients.get());
  protected readonly search = signal('');
  protected readonly notApprovedOnly = signal(false);
  /** What was typed while the list was on its way applies to it once it comes. */
  protected readonly shown = computed<readonly Client[]>(() => {
    this.list.value();
    const found = this.clients.filter(this.search());
    return this.notApprovedOnly() ? found.filter(isNotApproved) : found;
  });
  protected readonly count = computed(() =>
    countLine(this.shown().length, this.clients.clients.length, this.search() !== '' || this.notApprovedOnly()),
  );
  protected readonly emptyLine = computed(() => {
    if (this.search()) return 'No clients match your search.';
    return this.notApprovedOnly() ? 'All your clients are approved.' : 'You have no clients yet.';
  });
  protected readonly notApproved = isNotApproved;

  setFilteredItems(text: string): void {
    this.search.set(text);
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
