/*
 * Drives loadData, mostly through a small host screen with app-load-state, and checks what the
 * user would see in each state. The host's fetches stay pending in a script until a test answers
 * them, so a test can look at the screen between request and answer and choose the order in which
 * overlapping fetches finish. A refusal takes a second path: the test notes an HTTP 403 with
 * Refusals while a fetch is out and then answers undefined, and loadData pairs the two. The fake
 * navigation records moves to other screens.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { EXPIRED, type Expired } from '../../providers/backend/expired';
import { Refusals } from '../../providers/backend/refusals';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { SessionFlow } from '../session/session-flow';
import { type LoadView, loadData } from './load';
import { EmptyListComponent, LoadStateComponent } from './load-state';

type Answer = string[] | Expired | undefined;

/** What the host's fetches answer, one scripted answer per fetch, in order. */
class Script {
  /**
   * Resolvers of the fetches still out, oldest first. Since answer() removes the one it resolves,
   * the length counts pending fetches and not all that were ever asked.
   */
  readonly asked: ((answer: Answer) => void)[] = [];
  fetch = (): Promise<Answer> => new Promise((resolve) => this.asked.push(resolve));
  /** Answers the oldest fetch still out, or the one asked as `nth` (0 the first) when given. */
  answer(answer: Answer, nth = 0): void {
    this.asked.splice(nth, 1)[0]?.(answer);
  }
}

/**
 * The projected list is instantiated whatever the state, but it reaches the page only while
 * app-load-state renders its content slot. So before the first answer, when value() is undefined
 * and the empty block applies, the empty line is still not found in the page.
 */
@Component({
  imports: [LoadStateComponent, EmptyListComponent],
  template: `<app-load-state [of]="list" failed="The names could not be loaded.">
    <ul>
      @for (name of list.value(); track name) {
        <li>{{ name }}</li>
      } @empty {
        <app-empty-list>No names yet.</app-empty-list>
      }
    </ul>
  </app-load-state>`,
})
class HostComponent {
  readonly script = inject(Script);
  readonly list: LoadView<string[]> = loadData(() => this.script.fetch());
}

describe('loadData with app-load-state', () => {
  let navigation: FakeNavigation;
  let script: Script;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    script = new Script();
    // The host injects the very instance the test holds, which is how a test's answers reach the
    // host's fetches.
    setUpProviders([navigationProvider(navigation), { provide: Script, useValue: script }]);
    await signedIn();
  });

  // Set by open() alone, for tests that call reload or refresh on the host's list without a
  // button.
  let opened: HostComponent | undefined;

  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HostComponent);
    opened = fixture.componentInstance;
    // Signal changes now reach the page without a detectChanges call in each test; settling
    // afterwards lets the delayed first fetch start.
    fixture.autoDetectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  /** What the screen shows: the busy indicator's name, the failure line, the empty line or the rows. */
  function shown(host: HTMLElement): string[] {
    const busy = host.querySelector('[role="progressbar"]')?.getAttribute('aria-label');
    const failed = host.querySelector('app-load-failed')?.textContent?.trim();
    const empty = host.querySelector('app-empty-list')?.textContent?.trim();
    const rows = [...host.querySelectorAll('li')].map((li) => li.textContent ?? '');
    // Parts that are not on the page drop out, so a result of just "Loading" also proves that no
    // row, failure or empty line stands beside it. A refusal's note is not among the parts and has
    // to be queried separately.
    return [busy, failed, empty, ...rows].filter((part): part is string => part !== undefined);
  }

  // The failure's expected text has no space before "Try Again" because textContent runs the
  // paragraph and the button together.
  it.each<[string, Answer, string[]]>([
    ['the rows', ['Ann', 'Bob'], ['Ann', 'Bob']],
    ['the empty line for an empty list', [], ['No names yet.']],
    [
      'the failure with "Try Again" when there is nothing to show',
      undefined,
      ['The names could not be loaded.Try Again'],
    ],
  ])('shows the busy indicator named "Loading" until the answer, then %s', async (_, answer, after) => {
    const host = await open();
    expect(shown(host)).toEqual(['Loading']);
    script.answer(answer);
    await settle();
    expect(shown(host)).toEqual(after);
    expect(navigation.calls).toEqual([]);
  });

  it('fetches again on "Try Again", busy meanwhile, and shows the new answer', async () => {
    const host = await open();
    script.answer(undefined);
    await settle();
    host.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    // The one pending fetch is the second: the first left the script when it was answered.
    expect([shown(host), script.asked.length]).toEqual([['Loading'], 1]);
    script.answer(['Cy']);
    await settle();
    expect(shown(host)).toEqual(['Cy']);
  });

  it.each<[string, Answer, string[]]>([
    ['shows the new answer', ['Ann', 'Cy'], ['Ann', 'Cy']],
    ['keeps the rows when nothing comes', undefined, ['Ann']],
  ])('fetches again behind the rows on refresh, never busy meanwhile, and %s', async (_, answer, after) => {
    const host = await open();
    script.answer(['Ann']);
    await settle();
    // Unlike reload, refresh does not set the state to loading, so the rows stay up while the
    // fetch is out. An undefined answer in the shown state returns early and leaves them there.
    void opened?.list.refresh();
    await settle();
    expect([shown(host), script.asked.length]).toEqual([['Ann'], 1]);
    script.answer(answer);
    await settle();
    expect(shown(host)).toEqual(after);
  });

  it.each([
    ['with its reason', 'This account is not active', 'We have refused this request: “This account is not active”.'],
    ['without one', undefined, 'We have refused this request.'],
  ])('says a refusal (403) %s is one, and how to reach the firm, with no "Try Again"', async (_, message, line) => {
    const host = await open();
    const body = message === undefined ? {} : { status: 'error', errors: [{ message }] };
    // Noted after open(), when the fetch has already taken its mark, because loadData counts only
    // refusals since that mark. With one found, the undefined answer gives refused instead of
    // missing.
    TestBed.inject(Refusals).note(new HttpErrorResponse({ status: 403, error: body }));
    script.answer(undefined);
    await settle();
    // The telephone number is expected with non-breaking spaces, which the comparison tells apart
    // from ordinary ones.
    expect(host.querySelector('.load-note')?.textContent?.trim()).toBe(
      `${line} Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example.`,
    );
    expect(host.querySelector('app-load-failed')).toBeNull();
  });

  it('sends a customer refused until the compliance statement is accepted to the compliance screens', async () => {
    const host = await open();
    // loadData compares the reason with NOT_COMPLIANT_MESSAGE exactly; another text would be shown
    // as an ordinary refusal. After the move to the compliance screens it sets neither value nor
    // state, so the host stays busy.
    const error = { status: 'error', errors: [{ message: 'Compliance statement not accepted' }] };
    TestBed.inject(Refusals).note(new HttpErrorResponse({ status: 403, error }));
    script.answer(undefined);
    await settle();
    expect([navigation.calls, shown(host)]).toEqual([['setRoot CompliancePage'], ['Loading']]);
  });

  it('takes a failure after an earlier refusal for what it is: a connection problem', async () => {
    const host = await open();
    TestBed.inject(Refusals).note(new HttpErrorResponse({ status: 403, error: {} }));
    script.answer(undefined);
    await settle();
    // The reload takes a new mark, which lies after the refusal noted above. Its undefined answer
    // therefore has no refusal of its own and gives missing, with "Try Again" on offer.
    void opened?.list.reload();
    await settle();
    script.answer(undefined);
    await settle();
    expect(shown(host)).toEqual(['The names could not be loaded.Try Again']);
  });

  it('signs out on the expiry marker and stays busy, showing nothing it was not given', async () => {
    const host = await open();
    script.answer(EXPIRED);
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(shown(host)).toEqual(['Loading']);
  });

  // Each step answers a fetch by its place among those still out: [answer, place].
  it.each<[string, [Answer, number][]]>([
    [
      'the newer answering first',
      [
        [['newer'], 1],
        [['older'], 0],
      ],
    ],
    [
      'the older answering first',
      [
        [['older'], 0],
        [['newer'], 0],
      ],
    ],
  ])('shows only the newest of two fetches, %s, and stays there', async (_, steps) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await settle();
    const { list } = fixture.componentInstance;
    // A reload does not cancel the first fetch, so both are now out: the older at place 0, the
    // newer at place 1.
    void list.reload();
    await settle();
    expect(script.asked).toHaveLength(2);
    // Answering the newer at place 1 leaves the older at 0; answering the older first moves the
    // newer down to 0, which is why that row uses 0 twice. The older is fetch number 1 while the
    // latest is 2, so its answer is dropped in either order.
    for (const [answer, place] of steps) {
      script.answer(answer, place);
      await settle();
    }
    expect([list.value(), list.state()]).toEqual([['newer'], 'shown']);
    expect(shown(fixture.nativeElement as HTMLElement)).toEqual(['newer']);
  });

  // The rows exercise two separate guards: destroying the fixture sets the view's gone flag, while
  // signing out makes the ticket taken at the start of the fetch no longer current. With either,
  // the value and state keep what they had before the answer.
  it.each<[string, (fixture: ComponentFixture<HostComponent>) => Promise<void>]>([
    ['the screen has gone', async (fixture) => fixture.destroy()],
    ['the session has ended', () => TestBed.inject(SessionFlow).signOut()],
  ])('sets nothing from an answer that arrives after %s', async (_, end) => {
    const fixture = TestBed.createComponent(HostComponent);
    const { list } = fixture.componentInstance;
    await settle();
    // The resolver is kept before the end comes, so that the fetch can still be answered
    // afterwards.
    const answer = script.asked[0];
    await end(fixture);
    answer?.(['late']);
    await settle();
    expect([list.value(), list.state()]).toEqual([undefined, 'loading']);
  });

  it('reads the navigation parameters set after the screen was created', async () => {
    let seen: string | undefined;
    const view = TestBed.runInInjectionContext(() => {
      const params = { client: 'before' };
      const loaded = loadData(async () => [(seen = params.client)]);
      // This assignment runs in the same synchronous stretch as loadData, before the microtask in
      // which fetch is called. Were fetch called at once, it would have seen "before".
      params.client = 'set by the navigation';
      return loaded;
    });
    await view.loaded;
    expect([seen, view.value(), view.state()]).toEqual(['set by the navigation', ['set by the navigation'], 'shown']);
  });
});
