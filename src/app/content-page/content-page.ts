import {
  ChangeDetectionStrategy,
  Component,
  SecurityContext,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { BROWSER } from '../../platform/browser/browser';

/** Link addresses managed text may open, and with what. */
const OPENED_IN_APP = new Set(['http:', 'https:']);
const HANDED_TO_SYSTEM = new Set(['mailto:', 'tel:']);

/** Attributes that would let managed text take on the app's own styles or lay itself over the screen. */
const LAYOUT_ATTRIBUTES = ['class', 'id', 'style'];

/**
 * A managed content page's text. The firm edits it on the backend, so it is shown through Angular's
 * sanitiser (markup stays; scripts, event handlers and unsafe links do not), without `class`, `id` or `style`,
 * inside a box it cannot paint outside of. Its links never take the app's own window away: web addresses
 * open in the in-app browser, `mailto:` and `tel:` go to the phone, anything else does nothing.
 */
@Component({
  selector: 'app-content-page',
  template: '<div class="content-page" [innerHTML]="markup()"></div>',
  // Taps on the links inside, which are focusable and answer Enter with a click themselves.
  host: { '(click)': 'follow($event)' },
  styleUrl: './content-page.scss',
  // The markup arrives at run time, so scoped styles could not reach it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPageComponent {
  private readonly browser = inject(BROWSER);
  private readonly sanitizer = inject(DomSanitizer);

  readonly content = input('');
  /**
   * Sanitised first, so the markup parsed again to drop the layout attributes has no handlers left (under the
   * content security policy even an inert parse of one is reported); what is left is trusted as it stands.
   */
  protected readonly markup = computed((): SafeHtml => {
    const sanitised = this.sanitizer.sanitize(SecurityContext.HTML, this.content()) ?? '';
    return this.sanitizer.bypassSecurityTrustHtml(withoutLayoutAttributes(sanitised));
  });

  protected follow(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const address = absoluteAddress(link.getAttribute('href'));
    if (address && OPENED_IN_APP.has(address.protocol)) this.browser.openInApp(address.href, 'Back');
    else if (address && HANDED_TO_SYSTEM.has(address.protocol)) this.browser.openSystem(address.href);
  }
}

/** Attributes with one address the page loads at once (an image, a video, a poster, a background). */
const LOADED_ADDRESSES = ['src', 'poster', 'background'];

/**
 * The markup with the layout attributes removed, and without what the page's security policy would refuse to
 * load (anything but the app's own), which could only show as broken; parsed in an inert template, so nothing in
 * it runs or loads.
 */
function withoutLayoutAttributes(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const root = template.content;
  for (const element of root.querySelectorAll('*')) {
    for (const attribute of LAYOUT_ATTRIBUTES) element.removeAttribute(attribute);
  }
  for (const image of root.querySelectorAll('img')) {
    if (!isOwnAddress(image.getAttribute('src'))) image.remove();
  }
  for (const element of root.querySelectorAll('[srcset]')) {
    const own = ownCandidates(element.getAttribute('srcset') ?? '');
    if (own) element.setAttribute('srcset', own);
    else element.removeAttribute('srcset');
  }
  for (const element of root.querySelectorAll(LOADED_ADDRESSES.map((name) => `[${name}]`).join())) {
    for (const name of LOADED_ADDRESSES) {
      const address = element.getAttribute(name);
      if (address !== null && !isOwnAddress(address)) element.removeAttribute(name);
    }
  }
  // A source or a track left without an address names nothing.
  for (const element of root.querySelectorAll('source:not([src]):not([srcset]), track:not([src])')) element.remove();
  return template.innerHTML;
}

/**
 * The candidates of an image set ("a.png 1x, b.png 2x") whose address is the app's own, as a set again; empty
 * when none is. An address runs to the next white space; a comma at its end, or outside parentheses after it,
 * ends the candidate.
 */
function ownCandidates(srcset: string): string {
  const own: string[] = [];
  let at = 0;
  while (at < srcset.length) {
    at += /^[\s,]*/.exec(srcset.slice(at))?.[0].length ?? 0;
    let address = /^\S*/.exec(srcset.slice(at))?.[0] ?? '';
    at += address.length;
    let descriptors = '';
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      let depth = 0;
      for (; at < srcset.length; at++) {
        const character = srcset.charAt(at);
        if (character === ',' && depth === 0) break;
        if (character === '(') depth++;
        if (character === ')') depth = Math.max(0, depth - 1);
        descriptors += character;
      }
      at++;
    }
    if (address && isOwnAddress(address)) own.push([address, descriptors.trim()].filter((part) => part).join(' '));
  }
  return own.join(', ');
}

function isOwnAddress(address: string | null): boolean {
  try {
    return !!address && new URL(address, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}

/** A relative address means nothing inside the app. */
function absoluteAddress(href: string | null): URL | undefined {
  try {
    return href ? new URL(href) : undefined;
  } catch {
    return undefined;
  }
}
