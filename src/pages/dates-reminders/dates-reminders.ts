import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { type CalendarDate, calendarDateOf } from '../../app/dates/calendar-date';
import { DAY_MONTH_YEAR, localDate, readDayMonthYear } from '../../app/dates/local-date';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import type { ExpiryReminders, ReminderSwitch } from '../../app/reminders/expiry-reminders';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionFlow } from '../../app/session/session-flow';
import { RowDirective, VirtualListComponent } from '../../app/virtual-list/virtual-list';
import { PHONE_REMINDERS } from '../../platform/reminders/phone-reminders';
import type { Expired } from '../../providers/backend/expired';
import { readNumberOrText } from '../../providers/backend/json';
import type { Client } from '../../providers/clients/client';
import { ClientsProvider } from '../../providers/clients/clients';
import { type Product, isHeldBy } from '../../providers/products/product';
import { ProductsProvider } from '../../providers/products/products';
import { expiryNote } from './expiry-note';

/**
 * A product as the list shows it. Its texts are made when the list first draws the row, so that a long list costs
 * only the rows on the screen; each is made once.
 */
class ProductRow {
  private shown?: Product;
  private holderNames?: readonly string[] | null;
  private expiry?: string | null;

  constructor(
    private readonly source: Product,
    private readonly names: ReadonlyMap<string, string> | undefined,
    private readonly today: CalendarDate,
  ) {}

  /** A copy whose `dateOfExpiry` holds the display text, handed on to the detail. */
  get product(): Product {
    return (this.shown ??= withDisplayDate(this.source));
  }

  get name(): string {
    return this.source.productName || 'Unnamed';
  }

  /** For a broker's list of all clients: who holds it, "Sarah Thompson & James Patel" for a joint product. */
  get holders(): string | undefined {
    return this.holderList?.join(' & ');
  }

  /** The holders' names one by one, each shown in a bidi box of its own. */
  get holderList(): readonly string[] | undefined {
    if (this.holderNames === undefined) this.holderNames = (this.names && holdersOf(this.source, this.names)) ?? null;
    return this.holderNames ?? undefined;
  }

  /** How soon it expires: "Expires in 3 months", "Expired". */
  get note(): string | undefined {
    if (this.expiry === undefined) {
      const date = readDayMonthYear(this.product.dateOfExpiry);
      this.expiry = (date && expiryNote(date, this.today)) ?? null;
    }
    return this.expiry ?? undefined;
  }
}

/** The products with their expiry dates: the customer's own, all of a broker's clients', or one client's. */
@Component({
  selector: 'page-dates-reminders',
  templateUrl: './dates-reminders.html',
  styleUrl: './dates-reminders.scss',
  imports: [
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    EmptyListComponent,
    VirtualListComponent,
    RowDirective,
    IonItem,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionViewDidEnter)': 'entered.set(true)' },
})
export class DatesRemindersPage {
  private readonly products = inject(ProductsProvider);
  private readonly clients = inject(ClientsProvider);
  private readonly session = inject(SessionFlow);
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);
  private readonly phone = inject(PHONE_REMINDERS);

  /** Set when opened from a client: only that client's products are listed, under the client's name. */
  readonly client = input<Client>();
  /** The product of a tapped reminder: its detail opens once the list shows it; one no longer there opens nothing. */
  readonly reminderFor = input<string>();

  protected readonly page = loadContentPage('dates-reminders', {
    title: 'Dates & Reminders',
    brokerTitle: 'Client Products',
  });
  protected readonly title = computed(() => this.client()?.fullname || this.page.title());
  protected readonly list = loadData(() => this.products.get());
  /** The broker's clients, to name each product's holders; none for a customer or one client's list. */
  private readonly holders = loadData(() => this.brokersClients());
  protected readonly rows = computed(() => this.toRows(this.list.value() ?? [], this.holders.value() ?? []));
  /** "Remind me on this phone", for a customer's own list on a phone; not shown until its state is known. */
  protected readonly reminderSwitch = signal<ReminderSwitch | undefined>(undefined);
  protected readonly switching = signal(false);
  /** Loaded on a phone only: a browser has no reminders and loads none of their code. */
  private expiryReminders?: Promise<ExpiryReminders>;
  private gone = false;
  /** The navigation has finished bringing this screen in. */
  protected readonly entered = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    // Each arrival of the list, the offline copy too, once its rows are drawn.
    effect(() => {
      const products = this.list.value();
      if (!products || this.client() || !this.phone.available) return;
      untracked(() => afterNextRender(() => setTimeout(() => void this.remind(products)), { injector: this.injector }));
    });
    // A push while this screen is still sliding in would be lost, so the detail waits for it.
    let reminderOpened = false;
    effect(() => {
      const productId = this.reminderFor();
      if (productId === undefined || reminderOpened || !this.entered() || !this.list.value()) return;
      reminderOpened = true;
      untracked(() => void this.openReminder(productId));
    });
  }

  viewProduct(row: ProductRow): Promise<void> {
    const holders = this.client()?.fullname || row.holders;
    return this.navigation.push('DateReminderPage', { product: row.product, ...(holders ? { holders } : {}) });
  }

  protected async remindOnPhone(on: boolean): Promise<void> {
    // Shown as tapped at once, so that an outcome of "off" moves the switch back.
    this.reminderSwitch.set({ on });
    this.switching.set(true);
    try {
      const state = await (await this.reminders()).switchTo(on, this.list.value() ?? []);
      if (state && !this.gone) this.reminderSwitch.set(state);
    } finally {
      this.switching.set(false);
    }
  }

  private async remind(products: readonly Product[]): Promise<void> {
    if (this.gone) return;
    const state = await (await this.reminders()).productsShown(products, () => !this.gone);
    if (state && !this.gone) this.reminderSwitch.set(state);
  }

  private reminders(): Promise<ExpiryReminders> {
    this.expiryReminders ??= import('../../app/reminders/expiry-reminders').then(({ ExpiryReminders }) =>
      this.injector.get(ExpiryReminders),
    );
    return this.expiryReminders;
  }

  private async openReminder(productId: string): Promise<void> {
    // Found in the list itself: a row makes its texts only when drawn. A customer's rows are the list, in order.
    const index = (this.list.value() ?? []).findIndex(({ _id }) => _id !== undefined && String(_id) === productId);
    const row = this.client() ? undefined : this.rows()[index];
    if (row) await this.viewProduct(row);
  }

  private async brokersClients(): Promise<readonly Client[] | Expired | undefined> {
    if (this.client()) return [];
    return this.session.user()?.role === 'broker' ? this.clients.get() : [];
  }

  private toRows(products: readonly Product[], clients: readonly Client[]): readonly ProductRow[] {
    const client = this.client();
    const names = clients.length ? namesById(clients) : undefined;
    const today = calendarDateOf(new Date());
    const rows: ProductRow[] = [];
    for (const product of products) {
      if (!client || isHeldBy(product, client._id)) rows.push(new ProductRow(product, names, today));
    }
    return rows;
  }
}

/** The offline copy keeps the backend's date; only the copy this screen holds and hands on is changed. */
function withDisplayDate(product: Product): Product {
  return { ...product, dateOfExpiry: localDate(product.dateOfExpiry, DAY_MONTH_YEAR) ?? '' };
}

/** Each client's full name under its identifier, as text: identifiers come as numbers or texts. */
function namesById(clients: readonly Client[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const client of clients) {
    const id = readNumberOrText(client._id);
    if (id !== undefined && !names.has(String(id))) names.set(String(id), client.fullname);
  }
  return names;
}

function holdersOf(product: Product, names: ReadonlyMap<string, string>): readonly string[] | undefined {
  const holders = (product.userId ?? []).flatMap((id) => {
    const name = names.get(String(id));
    return name ? [name] : [];
  });
  return holders.length ? holders : undefined;
}
