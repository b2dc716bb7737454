/*
 * Renders the frame inside a small host component, as a screen would, and checks the resulting
 * DOM. Most tests go through `render()`; the one about closing early builds its own fixture,
 * because it must destroy it before things settle. The network is a fake renewed in `beforeEach`,
 * and saved times are fed in through the injected `OfflineCopies`. After changing either, a test
 * waits for the application to be stable before it reads the page again, since a signal's change
 * reaches the DOM with a later render.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NETWORK_STATUS } from '../../platform/network/network-status';
import { FakeNetworkStatus } from '../../platform/network/network-status.fake';
import { OfflineCopies } from '../../providers/backend/offline-copies';
import { type Opening, PageFrameComponent } from './page-frame';

/**
 * The inputs are signals so that a test can change them from outside, while `taps` counts what
 * `menuTap` emits. The paragraph stands for a screen's own content, which must end up inside the
 * scrolling area.
 */
@Component({
  imports: [PageFrameComponent],
  template: `<app-page-frame [pageTitle]="title()" [opening]="opening()" [menu]="menu()" (menuTap)="taps = taps + 1">
    <p class="own">Particulars</p>
  </app-page-frame>`,
})
class HostComponent {
  readonly title = signal('Surveyors');
  readonly opening = signal<Opening>('logo and heading');
  readonly menu = signal(true);
  taps = 0;
}

describe('PageFrameComponent', () => {
  let network: FakeNetworkStatus;

  beforeEach(() => {
    network = new FakeNetworkStatus();
    // This must come before anything is injected: `OfflineNotice` takes its network status once,
    // when it is created.
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATUS, useValue: network }] });
  });

  // `change` runs before the first render, so the frame starts with the values of the case instead
  // of moving to them from the defaults.
  async function render(
    change: (host: HostComponent) => void = () => undefined,
  ): Promise<[HTMLElement, HostComponent]> {
    const fixture = TestBed.createComponent(HostComponent);
    change(fixture.componentInstance);
    await fixture.whenStable();
    return [fixture.nativeElement as HTMLElement, fixture.componentInstance];
  }

  // The columns are the opening, the title, whether the logo shows, and where the single `h1` must
  // be. The last row has an empty title: no `h1` exists then, so the text looked up at that place
  // falls back to an empty string, equal to the title.
  it.each<[Opening, string, boolean, string]>([
    ['logo and heading', 'Surveyors', true, 'ion-content h1'],
    ['logo', 'Surveyors', true, 'ion-title h1'],
    ['none', 'Surveyors', false, 'ion-title h1'],
    ['logo and heading', '', true, 'ion-content h1'],
  ])(
    'with the opening %j and the title %j shows the logo %s and the title as the one heading in %s',
    async (opening, title, logo, heading) => {
      const [shown] = await render((host) => (host.opening.set(opening), host.title.set(title)));
      expect(shown.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      expect(shown.querySelector('ion-content img.brand-logo') !== null).toBe(logo);
      // A title still on its way leaves the heading out until it comes.
      expect([...shown.querySelectorAll('h1')].map((h1) => h1.textContent)).toEqual(title ? [title] : []);
      expect(shown.querySelector(heading)?.textContent ?? '').toBe(title);
      expect(shown.querySelector('ion-content .own')?.textContent).toBe('Particulars');
    },
  );

  it('lets a screen close before its scrolling area is ready, touching it no more', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // `tick()` renders at once, which starts the frame's `keyboardScrolling()`. `destroy()`
    // follows in the same task, before the awaited scroll element can be handed on, so the method
    // resumes on a destroyed frame and must return without setting `tabIndex`.
    TestBed.inject(ApplicationRef).tick();
    fixture.destroy();
    // A late step that still ran would fail the run with an unhandled rejection, as well as mark the area.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((fixture.nativeElement as HTMLElement).querySelector('[tabindex="0"]')).toBeNull();
  });

  it('puts the menu button at the right end, tells of a tap, and leaves it out when asked', async () => {
    const [shown, host] = await render();
    const button = shown.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-menu-button');
    // A button missing from the end slot is not clicked, so the count stays at 0 and the next line
    // fails.
    button?.click();
    expect(host.taps).toBe(1);

    const [without] = await render((h) => h.menu.set(false));
    expect(without.querySelector('ion-menu-button')).toBeNull();
  });

  it('shows the offline bar under the header while the phone is offline, and only then', async () => {
    const [shown] = await render();
    // Looked up afresh at each call, because the bar is added and removed as the network changes.
    const bar = (): string | undefined => shown.querySelector('ion-header .offline-bar')?.textContent ?? undefined;
    expect(bar()).toBeUndefined();
    network.set(false);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(bar()).toBe("You're offline: showing saved information");
    network.set(true);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(bar()).toBeUndefined();
  });

  it('says when the oldest offline copy its screen was answered with was saved, while the screen is on top', async () => {
    const [shown] = await render();
    const copies = TestBed.inject(OfflineCopies);
    const saved = (): string | undefined => shown.querySelector('ion-content .saved-at')?.textContent ?? undefined;
    expect(saved()).toBeUndefined();

    // The frame keeps the smaller of the two times, so 14:05 stays when 16:30 follows. Months
    // count from 0 here, so 2 is March, and the dates are built in local time to match the text in
    // whatever zone the test runs.
    copies.served(new Date(2026, 2, 12, 14, 5).getTime());
    copies.served(new Date(2026, 2, 12, 16, 30).getTime());
    await TestBed.inject(ApplicationRef).whenStable();
    expect(saved()).toBe('Saved 12/03/2026 14:05');

    // Another screen pushed above it: the copies served now are that screen's.
    const above = document.createElement('page-above');
    above.className = 'ion-page';
    // The frame looks for an `.ion-page` among the later siblings of its parent element. That
    // parent is the host's element, `shown`, so the other screen has to be placed after it and not
    // inside it.
    shown.after(above);
    // This date is older than the one shown on purpose: if the frame still listened, it would win
    // as the minimum and change the text. A later date would prove nothing.
    copies.served(new Date(2025, 0, 2, 9, 0).getTime());
    await TestBed.inject(ApplicationRef).whenStable();
    expect(saved()).toBe('Saved 12/03/2026 14:05');
  });
});
