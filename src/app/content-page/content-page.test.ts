import { TestBed } from '@angular/core/testing';

import { ContentPageComponent } from './content-page';

describe('ContentPageComponent', () => {
  function render(content: string): HTMLElement {
    const fixture = TestBed.createComponent(ContentPageComponent);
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
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = render(
      '<p onclick="steal()">Hi</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">Go</a>',
    );
    expect(shown.querySelector('.content-page')?.innerHTML).toBe(
      '<p>Hi</p><img src="x"><a href="unsafe:javascript:steal()">Go</a>',
    );
    warn.mockRestore();
  });
});
