/*
 * Drives the documents screen through its real template and providers, with the browser, the
 * alerts and the navigation replaced by recording fakes and the backend's replies given by hand. A
 * test signs in, opens the screen with a type or a product, answers the pending request, and then
 * reads the drawn cards, the note and the recorded calls. The order matters: the request has to be
 * pending before it can be answered, and the screen has to settle before it is read. The last
 * group calls `viewDocument` directly and needs no reply.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER } from '../../platform/browser/browser';
import { FakeBrowser } from '../../platform/browser/browser.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Product } from '../../providers/products/product';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { DocumentsPage, NOTES, SYSTEM_BROWSER_OPTIONS } from './documents';

const offer = (name: string, createdOn: string, extra: object = {}) => ({
  categories: [{ name: 'Mortgage Offer' }],
  userProductName: name,
  createdOn,
  size: 1234,
  url: `https://docs.example.com/${name}.pdf`,
  ...extra,
});
/**
 * b1 and b2 share one time and b1 arrives first, so the tests can see whether equal dates keep
 * their order. The list arrives in neither sort order, so a screen that did not sort would fail.
 */
const OFFERS = [
  offer('b1', '2021-06-14T09:30:00Z'),
  offer('a', '2018-03-05T12:00:00Z'),
  offer('b2', '2021-06-14T09:30:00Z'),
  offer('c', '2024-08-09T08:00:00Z'),
];
/**
 * Two holders, but the broker tests expect a single request, for 101, the first of them.
 */
const JOINT: Product = { _id: 'P-1003', userId: [101, 102], productName: 'Buy To Let Mortgage' };

describe('DocumentsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let browser: FakeBrowser;
  let alerts: ScriptedAlerts;

  // New fakes for each test, so recorded calls and alerts do not carry over. This runs before the
  // inner `beforeEach` blocks, so the providers are already set up when `signedIn` is called.
  beforeEach(() => {
    navigation = new FakeNavigation();
    browser = new FakeBrowser();
    alerts = new ScriptedAlerts();
    env = setUpProviders([
      navigationProvider(navigation),
      { provide: BROWSER, useValue: browser },
      ...alerts.providers,
    ]);
  });

  /** Pushes the screen with its navigation parameters; it loads as soon as it is shown. */
  function open(params: { type?: unknown; product?: Product }): [DocumentsPage, HTMLElement] {
    const fixture = TestBed.createComponent(DocumentsPage);
    // The inputs are set before change detection starts, so the first load already knows its type
    // or product.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    return [fixture.componentInstance, fixture.nativeElement as HTMLElement];
  }

  // The first `settle` lets the screen send its request, since `expectOne` fails unless exactly
  // one matching request has been made. The second lets the reply reach the template. The path is
  // compared as sent, so an identifier must be given in its escaped form.
  async function answer(path: string, reply: Reply): Promise<void> {
    await settle();
    reply(env.http.expectOne(`/api/rest/${path}`));
    await settle();
  }

  const headings = (shown: HTMLElement): string[] =>
    [...shown.querySelectorAll('app-document-card ion-card-title')].map((title) => title.textContent?.trim() ?? '');
  // The star icon marks the chosen order, so this gives the label of the button that holds it.
  const star = (shown: HTMLElement): string | undefined =>
    shown.querySelector('.sort ion-button:has(ion-icon[name="star"])')?.textContent?.trim();
  const sortControl = (shown: HTMLElement): boolean => shown.querySelector('.sort') !== null;
  // Reads the empty-list text or the failure text, whichever is shown; undefined means that
  // neither is.
  const note = (shown: HTMLElement): string | undefined =>
    shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();

  const tap = async (shown: HTMLElement, order: 'Oldest' | 'Newest'): Promise<void> => {
    // A missing button is passed over without an error here; it shows up only in the expectations
    // that follow the tap.
    [...shown.querySelectorAll<HTMLElement>('.sort ion-button')].find((b) => b.textContent?.trim() === order)?.click();
    await settle();
  };
  // The two lists are not mirror images: b1 stands before b2 in both, so reversing one order to
  // get the other would fail.
  const NEWEST = ['Mortgage Offer - c', 'Mortgage Offer - b1', 'Mortgage Offer - b2', 'Mortgage Offer - a'];
  const OLDEST = ['Mortgage Offer - a', 'Mortgage Offer - b1', 'Mortgage Offer - b2', 'Mortgage Offer - c'];

  describe('for a customer, by type', () => {
    beforeEach(() => signedIn());

    it('lists the type newest first; "Oldest" and "Newest" move the star and keep equal dates in order', async () => {
      const [, shown] = open({ type: { id: 7, name: 'Mortgage Offer' } });
      await answer('documents/types/7', (r) => r.flush({ status: 'success', documents: OFFERS }));
      expect([headings(shown), star(shown)]).toEqual([NEWEST, 'Newest']);
      await tap(shown, 'Oldest');
      expect([headings(shown), star(shown)]).toEqual([OLDEST, 'Oldest']);
      // A second tap on the order already chosen must change nothing: the buttons set an order,
      // they do not toggle it.
      await tap(shown, 'Oldest');
      expect(headings(shown)).toEqual(OLDEST);
      await tap(shown, 'Newest');
      expect([headings(shown), star(shown), note(shown)]).toEqual([NEWEST, 'Newest', undefined]);
    });

    it('puts only a screenful of a long list in the page, newest first', async () => {
      // One document for each hour from the start of 2000, oldest first. The newest, n9999,
      // arrives last, so it can head the page only if the whole list is sorted before the few
      // visible cards are drawn.
      const many = Array.from({ length: 10_000 }, (_, i) =>
        offer(`n${i}`, new Date(Date.UTC(2000, 0, 1) + i * 3_600_000).toISOString()),
      );
      const [, shown] = open({ type: { id: 7, name: 'Mortgage Offer' } });
      await answer('documents/types/7', (r) => r.flush({ status: 'success', documents: many }));
      const cards = headings(shown);
      expect(cards.length).toBeGreaterThan(0);
      expect(cards.length).toBeLessThanOrEqual(50);
      expect(cards[0]).toBe('Mortgage Offer - n9999');
    });

    it('applies a tap on "Oldest" made before the list arrived', async () => {
      // The slash in the identifier must reach the backend as %2F; left as it is, it would split
      // the path into another segment.
      const [, shown] = open({ type: { id: 'a/b' } });
      await settle();
      await tap(shown, 'Oldest');
      await answer('documents/types/a%2Fb', (r) => r.flush({ status: 'success', documents: OFFERS }));
      expect([headings(shown), star(shown)]).toEqual([OLDEST, 'Oldest']);
    });

    // An error reply gives the general failure note, not the message it carries. The expiry report
    // gives no note at all, because the screen is replaced by the login page.
    it.each<[string, Reply, string | undefined, string[]]>([
      ['an empty type', (r) => r.flush({ status: 'success', documents: [] }), NOTES.none, []],
      ['no connection', NO_CONNECTION, NOTES.failed, []],
      ['another error', (r) => r.flush({ status: 'error', errors: [{ message: 'Unknown type' }] }), NOTES.failed, []],
      ['the expiry report', EXPIRY, undefined, ['setRoot LoginPage']],
    ])('after %s shows no card and keeps the sort control', async (_, reply, said, calls) => {
      const [, shown] = open({ type: { id: 15 } });
      await answer('documents/types/15', reply);
      expect([headings(shown), star(shown), note(shown)]).toEqual([[], 'Newest', said]);
      expect(navigation.calls).toEqual(calls);
    });

    it('shows the busy indicator until the answer, and tries again after a failure', async () => {
      const [, shown] = open({ type: { id: 7 } });
      await settle();
      const busy = (): string | null | undefined =>
        shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label');
      expect(busy()).toBe('Loading');
      // Answered without `answer`, because the request is already pending after the `settle`
      // above. Once flushed it no longer counts as open, so the retry has to send a request of its
      // own.
      NO_CONNECTION(env.http.expectOne('/api/rest/documents/types/7'));
      await settle();
      expect([busy(), note(shown)]).toEqual([undefined, NOTES.failed]);

      shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      await settle();
      expect(busy()).toBe('Loading');
      await answer('documents/types/7', (r) => r.flush({ status: 'success', documents: OFFERS }));
      expect([headings(shown), note(shown)]).toEqual([NEWEST, undefined]);
    });
  });

  describe('for a broker, by product', () => {
    beforeEach(() => signedIn({ ...SIGNED_IN, userId: 1, isBroker: true, token: 'token-abc' }));

    it("asks for the first holder's documents and keeps the product's own, in their order", async () => {
      const [, shown] = open({ product: JOINT });
      await answer('documents/101', (r) =>
        r.flush({
          status: 'success',
          documents: [
            { userProduct: 'P-1003', category: [{ name: 'Mortgage Offer' }], size: 504999, url: 'https://x/1' },
            { userProduct: 'P-1001', category: [{ name: 'Identification' }], size: 88000, url: 'https://x/2' },
            { userProduct: 'P-1003', category: [{ name: 'Other Papers' }], size: 505000, url: 'https://x/3' },
          ],
        }),
      );
      // Documents of a product have no sort control and keep the backend's order. The P-1001 entry
      // is dropped because it belongs to another product of the same holder. The subtitles are
      // null because `productRow` sets no date.
      expect(sortControl(shown)).toBe(false);
      const cards = [...shown.querySelectorAll('app-document-card')].map((card) => [
        card.querySelector('ion-card-title')?.textContent?.trim(),
        card.querySelector('.size dd')?.textContent?.trim(),
        card.querySelector('ion-card-subtitle'),
      ]);
      expect(cards).toEqual([
        ['Mortgage Offer', '505 KB', null],
        ['Other Papers', '0.5 MB', null],
      ]);
    });

    // Without a holder there is no identifier to ask for, so the screen shows the failure note
    // rather than claiming that the list is empty.
    it.each<[string, Product]>([
      ['no holder', { _id: 'P-1' }],
      ['an empty holder list', { _id: 'P-1', userId: [] }],
    ])('asks nothing for a product with %s', async (_, product) => {
      const [, shown] = open({ product });
      await settle();
      // The condition matches whatever request there is, so a call to any address would fail the
      // test.
      env.http.expectNone(() => true);
      expect(note(shown)).toBe(NOTES.failed);
    });

    it('signs out on the expiry report', async () => {
      open({ product: JOINT });
      await answer('documents/101', EXPIRY);
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      // Going to the login page is not enough: the stored user must be gone too.
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    });
  });

  describe('opening a document', () => {
    beforeEach(() => signedIn());

    it.each(['https://docs.example.com/offer.pdf', 'http://localhost:8100/files/documents/ab.pdf'])(
      'hands the web address %s to the system browser with its options',
      async (url) => {
        // The list request stays unanswered here; `viewDocument` works from the row it is given.
        const [page] = open({ type: { id: 7 } });
        await page.viewDocument({ heading: 'x', sizeText: '', url });
        expect(browser.opened).toEqual([{ url, kind: 'system', options: SYSTEM_BROWSER_OPTIONS }]);
        expect(alerts.shown).toEqual([]);
      },
    );

    // A leading space or capital letters must not let another scheme through. A path without a
    // host, an empty text and a missing address end in the same alert.
    it.each([
      'javascript:alert(document.domain)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      '/files/documents/ab.pdf',
      '',
      undefined,
    ])('opens nothing for %j and says why', async (url) => {
      const [page] = open({ type: { id: 7 } });
      await page.viewDocument({ heading: 'x', sizeText: '', url });
      expect(browser.opened).toEqual([]);
      expect(alerts.shown).toEqual([
        {
          header: 'Cannot Open Document',
          subHeader: "This document's address is not a web address.",
          buttons: ['OK'],
          backdropDismiss: undefined,
        },
      ]);
    });
  });
});
