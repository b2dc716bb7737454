/*
 * Renders `ContentPageComponent` with pieces of markup and compares what is left of them in the
 * DOM, then clicks links and reads what was asked of the browser. The markup cases run through
 * both passes of the component, Angular's sanitiser first and its own removal of attributes and
 * addresses second. A fresh `FakeBrowser` stands behind the `BROWSER` token for each test, so
 * `opened` holds that test's calls alone.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER } from '../../platform/browser/browser';
import { FakeBrowser } from '../../platform/browser/browser.fake';
import { ContentPageComponent } from './content-page';

describe('ContentPageComponent', () => {
  let browser: FakeBrowser;

  beforeEach(() => {
    browser = new FakeBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER, useValue: browser }] });
  });

  function render(content: string): HTMLElement {
    const fixture = TestBed.createComponent(ContentPageComponent);
    // The input is set before the first change detection, so the returned host element already
    // holds the finished markup in its `.content-page` box.
    fixture.componentRef.setInput('content', content);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the markup of the page', () => {
    const shown = render('<p>Regulated by the <strong>FCA</strong>.</p><ul><li>One</li></ul>');
    expect(shown.querySelector('strong')?.textContent).toBe('FCA');
    expect(shown.querySelectorAll('p, li')).toHaveLength(2);
  });

  it('drops scripts, event handlers and script links from an untrusted page', () => {
    // Angular's sanitiser warns on the console in development mode when it strips something; the
    // spy keeps that expected noise out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = render(
      '<p onclick="steal()">Hi</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">Go</a>',
    );
    // The image stays because `x` is relative and resolves to the app's own origin; only its
    // handler goes. The script link keeps its text but gets the `unsafe:` scheme, which `follow`
    // opens with nothing.
    expect(shown.querySelector('.content-page')?.innerHTML).toBe(
      '<p>Hi</p><img src="x"><a href="unsafe:javascript:steal()">Go</a>',
    );
    warn.mockRestore();
  });

  it('leaves out images from anywhere but the app itself, which its security policy would refuse', () => {
    // A `data:` address has the opaque origin "null", so it counts as foreign just as another host
    // does. The text around a removed image must survive, hence the letters.
    const shown = render(
      '<p>A<img src="data:," alt="">B<img src="https://elsewhere.example/x.png" alt="">C</p>' +
        '<img src="assets/images/brenlow-logo.png" alt="Logo">',
    );
    expect(shown.querySelector('.content-page')?.innerHTML).toBe(
      '<p>ABC</p><img src="assets/images/brenlow-logo.png" alt="Logo">',
    );
  });

  // Each row gives a name, the markup and what must remain. In the set starting with `data:`, the
  // address runs to the white space, so its inner comma does not split it; the comma at its end
  // closes the candidate, and `assets/a2.png 2x` is read next. A `source` or `track` that loses
  // its only address is removed as a whole.
  it.each([
    [
      'an image set from elsewhere',
      '<img src="assets/a.png" srcset="https://elsewhere.example/a2.png 2x" alt="A">',
      '<img src="assets/a.png" alt="A">',
    ],
    [
      'the set candidates from elsewhere, keeping the own ones',
      '<img src="assets/a.png" srcset="assets/a2.png 2x, https://elsewhere.example/a3.png 3x,assets/a4.png 4x" alt="A">',
      '<img src="assets/a.png" srcset="assets/a2.png 2x, assets/a4.png 4x" alt="A">',
    ],
    [
      'a data address with commas in a set',
      '<img src="assets/a.png" srcset="data:image/png;base64,iVBO, assets/a2.png 2x" alt="A">',
      '<img src="assets/a.png" srcset="assets/a2.png 2x" alt="A">',
    ],
    [
      'picture sources from elsewhere',
      '<picture><source srcset="https://elsewhere.example/a.webp" type="image/webp">' +
        '<source srcset="assets/a.avif 1x, //elsewhere.example/a2.avif 2x" type="image/avif">' +
        '<img src="assets/a.png" alt="A"></picture>',
      '<picture><source srcset="assets/a.avif 1x" type="image/avif"><img src="assets/a.png" alt="A"></picture>',
    ],
    [
      'a video poster and video sources from elsewhere',
      '<video controls="" poster="https://elsewhere.example/p.jpg" src="https://elsewhere.example/v.mp4">' +
        '<source src="https://elsewhere.example/v.webm"><track src="https://elsewhere.example/c.vtt"></video>',
      '<video controls=""></video>',
    ],
    [
      'nothing of an own video',
      '<video poster="assets/p.jpg" src="assets/v.mp4"><source src="assets/v.webm"></video>',
      '<video poster="assets/p.jpg" src="assets/v.mp4"><source src="assets/v.webm"></video>',
    ],
    [
      'a table background from elsewhere',
      '<table background="https://elsewhere.example/b.png"><tbody><tr><td background="assets/b.png">x</td></tr></tbody></table>',
      '<table><tbody><tr><td background="assets/b.png">x</td></tr></tbody></table>',
    ],
  ])('leaves out %s, which the security policy would refuse', (_, content, html) => {
    expect(render(content).querySelector('.content-page')?.innerHTML).toBe(html);
  });

  it("drops class, id and style, so the text cannot take on the app's styles or sit over the header", () => {
    const shown = render(
      '<p class="ion-page" id="main-content" style="position:fixed;top:0">Over</p><div><span class="x">In</span></div>',
    );
    // The nested `span` proves that the attributes are removed at every depth, not just from the
    // outermost elements.
    expect(shown.querySelector('.content-page')?.innerHTML).toBe('<p>Over</p><div><span>In</span></div>');
  });

  // Each row pairs an `href` with the calls expected on the browser. `/settings` and `#top` open
  // nothing because they are parsed without a base address and so are no URL at all; the other
  // empty rows have a scheme in neither list.
  it.each<[string, FakeBrowser['opened']]>([
    [
      'https://www.example.com/protect',
      [{ url: 'https://www.example.com/protect', kind: 'in-app', closeCaption: 'Back' }],
    ],
    ['http://example.com/', [{ url: 'http://example.com/', kind: 'in-app', closeCaption: 'Back' }]],
    ['mailto:help@example.com', [{ url: 'mailto:help@example.com', kind: 'system', closeCaption: undefined }]],
    ['tel:+441614960000', [{ url: 'tel:+441614960000', kind: 'system', closeCaption: undefined }]],
    ['javascript:alert(1)', []],
    ['data:text/html,<p>x</p>', []],
    ['ftp://example.com/file', []],
    ['/settings', []],
    ['#top', []],
  ])('follows a link to %s through the platform browser only, never in the app window', (href, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = render(`<p><a href="${href}"><strong>Go</strong></a></p>`);
    // The click starts on the `strong` inside the link, so it must bubble to reach the host's
    // listener, which then finds the link with `closest`. Without `cancelable`, `defaultPrevented`
    // would stay false whatever the component did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    shown.querySelector('strong')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(opened);
    warn.mockRestore();
  });
});
