import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type Opening, PageFrameComponent } from './page-frame';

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
  async function render(
    change: (host: HostComponent) => void = () => undefined,
  ): Promise<[HTMLElement, HostComponent]> {
    const fixture = TestBed.createComponent(HostComponent);
    change(fixture.componentInstance);
    await fixture.whenStable();
    return [fixture.nativeElement as HTMLElement, fixture.componentInstance];
  }

  it.each<[Opening, string, boolean, boolean]>([
    ['logo and heading', 'Surveyors', true, true],
    ['logo', 'Surveyors', true, false],
    ['none', 'Surveyors', false, false],
    ['logo and heading', '', true, false],
  ])(
    'with the opening %j and the title %j shows the logo %s and the heading %s',
    async (opening, title, logo, heading) => {
      const [shown] = await render((host) => (host.opening.set(opening), host.title.set(title)));
      expect(shown.querySelector('ion-title')?.textContent).toBe(title);
      expect(shown.querySelector('ion-content img.brand-logo') !== null).toBe(logo);
      expect(shown.querySelector('ion-content h1')?.textContent ?? null).toBe(heading ? title : null);
      expect(shown.querySelector('ion-content .own')?.textContent).toBe('Particulars');
    },
  );

  it('puts the menu button at the right end, tells of a tap, and leaves it out when asked', async () => {
    const [shown, host] = await render();
    const button = shown.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-menu-button');
    button?.click();
    expect(host.taps).toBe(1);

    const [without] = await render((h) => h.menu.set(false));
    expect(without.querySelector('ion-menu-button')).toBeNull();
  });
});
