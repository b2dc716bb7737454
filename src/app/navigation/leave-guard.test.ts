/*
 * Checks when leaving a form asks first, by driving Navigation.back() against scripted alerts and
 * a fake nav that counts its pops. The form registers its guard under its own host element, and
 * the fake nav names that element as the active one, which is how the question finds the form.
 * back() stays pending until the alert closes, so a test that expects a question starts it,
 * settles, answers and only then awaits it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { ScriptedAlerts } from '../../testing/alert-fake';
import { settle, setUpProviders } from '../../testing/test-bed';
import { BackButtonComponent } from '../page-frame/back-button';
import { DISCARD_ALERT, guardDiscard } from './leave-guard';
import { Navigation } from './navigation';

@Component({
  imports: [BackButtonComponent],
  template: `<ion-back-button aria-label="Back" /><input [value]="name()" (input)="typed($event)" />`,
})
class FormComponent {
  readonly name = signal('');
  /**
   * guardDiscard calls inject(), so it has to run in a field initialiser, where the component's
   * own element and DestroyRef can be injected.
   */
  readonly guard = guardDiscard(() => this.name() !== '');
  typed(event: Event): void {
    this.name.set((event.target as HTMLInputElement).value);
  }
}

describe('the discard guard', () => {
  let alerts: ScriptedAlerts;
  let popped: number;
  let screen: HTMLElement;
  let form: FormComponent;

  beforeEach(async () => {
    alerts = new ScriptedAlerts();
    setUpProviders(alerts.providers);
    const fixture = TestBed.createComponent(FormComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    screen = fixture.nativeElement as HTMLElement;
    form = fixture.componentInstance;
    popped = 0;
    const nav = {
      canGoBack: async () => true,
      getActive: async () => ({ element: screen }),
      pop: async () => void popped++,
    };
    TestBed.inject(Navigation).attach(nav as unknown as IonNav);
  });

  // Setting value from code fires no input event, so one is dispatched by hand; without it the
  // signal would keep its old text.
  function type(value: string): void {
    const input = screen.querySelector('input');
    if (!input) throw new Error('no field');
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  const back = (): Promise<boolean> => TestBed.inject(Navigation).back();

  it('lets an untouched form go at once, and one typed back to how it opened', async () => {
    await back();
    type('Ann');
    // The guard compares the present text with '', not whether typing took place: 'Ann' and then
    // '' leaves changed false, so this second back pops too and the count reaches 2.
    type('');
    await back();
    expect([popped, alerts.shown]).toEqual([2, []]);
  });

  it('asks before a typed form goes: "Keep Editing" stays, "Discard" goes', async () => {
    type('Ann');
    const kept = back();
    await settle();
    expect(alerts.shown).toEqual([
      {
        header: DISCARD_ALERT.header,
        message: DISCARD_ALERT.message,
        buttons: ['Keep Editing', 'Discard'],
        backdropDismiss: undefined,
      },
    ]);
    await alerts.press('Keep Editing');
    // back() answers true although nothing was popped: false is kept for the root, where there is
    // no screen to leave.
    expect([await kept, popped]).toEqual([true, 0]);

    const discarded = back();
    await settle();
    await alerts.press('Discard');
    await discarded;
    expect(popped).toBe(1);
  });

  it('stays when the question is closed beside its buttons (a tap outside it, Escape, the back action)', async () => {
    type('Ann');
    const left = back();
    await settle();
    alerts.dismissOutside();
    await left;
    expect(popped).toBe(0);
  });

  it("asks from the frame's back button too, with one question for a double tap", async () => {
    type('Ann');
    const button = screen.querySelector<HTMLElement>('ion-back-button');
    button?.click();
    button?.click();
    await settle();
    expect(alerts.shown).toHaveLength(1);
    await alerts.press('Discard');
    await settle();
    expect(popped).toBe(1);
  });

  it('asks nothing once what was typed has been sent', async () => {
    type('Ann');
    // The name is still 'Ann' here; sent() alone turns the guard off.
    form.guard.sent();
    await back();
    expect([popped, alerts.shown]).toEqual([1, []]);
  });
});
