/*
 * Renders one referral with every field filled and checks the screen in a single pass: the values
 * in the fields, the two contact buttons and the comment. Links and navigation are fakes that
 * record what they are asked, so nothing leaves the test.
 */
import { TestBed } from '@angular/core/testing';

import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { FakeSystemLinks } from '../../platform/system-links/system-links.fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { setUpProviders } from '../../testing/test-bed';
import { ReferralPage } from './referral';

/**
 * A plain paragraph that must survive, followed by several kinds of markup that could run script:
 * a script element, event handler attributes, a javascript: link, an svg and a frame with its own
 * document.
 */
const HOSTILE =
  '<p>Call after 6pm.</p><script>steal()</script><img src="x" onerror="steal()">' +
  '<a href="javascript:steal()">Details</a><svg onload="steal()"><circle r="4"></circle></svg>' +
  '<iframe srcdoc="<script>steal()</script>"></iframe>';

describe('ReferralPage', () => {
  it('shows the referral, hands its address and number to the phone, and keeps its comment inert', async () => {
    const links = new FakeSystemLinks();
    const navigation = new FakeNavigation();
    setUpProviders([navigationProvider(navigation), { provide: SYSTEM_LINKS, useValue: links }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ReferralPage);
    // The input is required, and Angular throws when a required input is read before it is set, so
    // this has to come before the first change detection.
    fixture.componentRef.setInput('referral', {
      candidate: 'Mallory Price',
      email: 'mallory@example.com',
      telephone: '07700 900555',
      type: 're-mortgage',
      comment: HOSTILE,
    });
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const shown = fixture.nativeElement as HTMLElement;

    expect(shown.querySelector('h1')?.textContent?.trim()).toBe('Referral Information');
    expect(readValue(shown, 'Name')).toBe('Mallory Price');
    expect(readValue(shown, 'Referral Type')).toBe('re-mortgage');
    // Relies on the template's order, the e-mail button before the telephone button.
    const [email, telephone] = [...shown.querySelectorAll<HTMLButtonElement>('button.app-link')];
    expect([email?.textContent?.trim(), telephone?.textContent?.trim()]).toEqual([
      'mallory@example.com',
      '07700 900555',
    ]);
    email?.click();
    telephone?.click();
    // The number is shown as "07700 900555" but dialled without the space. The page hands it over
    // unchanged, so the space is removed on the links' side.
    expect(links.opened).toEqual(['mailto:mallory@example.com', 'tel:07700900555']);
    expect(navigation.calls).toEqual([]);

    const comment = shown.querySelector('.content-page');
    expect(comment?.textContent).toContain('Call after 6pm.');
    expect(comment?.querySelector('script, svg, iframe, [onerror], [onload]')).toBeNull();
    // Looks only at how the address begins, so a link that stays with a rewritten address passes.
    expect(comment?.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/i);
    warn.mockRestore();
  });
});

/** The value an Ionic field was given, as the element property the wrapper sets. */
function readValue(shown: HTMLElement, label: string): unknown {
  // A label that matches no field gives undefined, so the expectation fails with a readable
  // difference instead of a thrown error.
  return (shown.querySelector(`[label="${label}"]`) as (HTMLElement & { value?: unknown }) | null)?.value;
}
