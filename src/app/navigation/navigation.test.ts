/*
 * Exercises how Navigation orders overlapping pushes, holds back a late pop and passes parameters
 * on, with stub navs holding just the methods each test reaches. In the overlapping cases the
 * stub's push returns a promise the test resolves itself, so a transition stays open as long as
 * needed. A screen's code is loaded before nav.push is called, so those tests poll for the call
 * instead of expecting it at once. A last, uncalled function holds calls the types must refuse.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from './navigation';

describe('Navigation', () => {
  it('ignores a second push while the first is still opening, and pushes again once it has', async () => {
    const pushed: unknown[] = [];
    // Each push swaps in a resolver for its own promise; calling finish() stands for the end of
    // that transition.
    let finish = (): void => undefined;
    const nav = {
      push: (component: unknown) => {
        pushed.push(component);
        return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
      },
    };
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as IonNav);

    const first = navigation.push('HomePage');
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 8000 });
    // Awaiting this is itself a check: an ignored push completes at once, whereas one queued
    // behind the first would wait for a finish() that has not been called yet.
    await navigation.push('HomePage');
    expect(pushed).toHaveLength(1);

    finish();
    await first;
    const third = navigation.push('CompliancePage');
    await vi.waitFor(() => expect(pushed).toHaveLength(2), { timeout: 8000 });
    finish();
    await third;
  });

  it('pushes another screen asked for while one is still opening once that one is in, never dropping it', async () => {
    const pushed: unknown[] = [];
    const finishes: (() => void)[] = [];
    const nav = {
      push: (component: unknown) => {
        pushed.push(component);
        return new Promise<boolean>((resolve) => finishes.push(() => resolve(true)));
      },
    };
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as IonNav);

    const first = navigation.push('HomePage');
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 8000 });
    const next = navigation.push('CompliancePage');
    // The in-flight entry is now CompliancePage, itself waiting on HomePage, so this repeat
    // matches it and returns at once while next stays queued. Two taps therefore add one push: the
    // total ends at 2, not 3.
    const doubleTap = navigation.push('CompliancePage');
    await doubleTap;
    expect(pushed).toHaveLength(1);

    finishes[0]?.();
    await first;
    await vi.waitFor(() => expect(pushed).toHaveLength(2), { timeout: 8000 });
    expect(pushed[1]).not.toBe(pushed[0]);
    finishes[1]?.();
    await next;
  });

  it('pops a screen only while it is the topmost one', async () => {
    const mine = document.createElement('page-referrals');
    let active: HTMLElement | undefined = mine;
    const popped: HTMLElement[] = [];
    const nav = {
      getActive: async () => (active ? { element: active } : undefined),
      // Popping leaves no active screen, so the second popIfTop(mine) below finds no matching
      // element and pops nothing; popped keeps its one entry.
      pop: async () => {
        if (active) popped.push(active);
        active = undefined;
        return true;
      },
    };
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as IonNav);

    active = document.createElement('page-updates');
    await navigation.popIfTop(mine);
    expect(popped).toEqual([]);

    active = mine;
    await navigation.popIfTop(mine);
    await navigation.popIfTop(mine);
    expect(popped).toEqual([mine]);
  });
});

describe('navigation parameters', () => {
  it('hands each screen its parameters as given', async () => {
    const given: unknown[] = [];
    const nav = { push: async (_: unknown, params: unknown) => given.push(params) };
    const navigation = TestBed.inject(Navigation);
    navigation.attach(nav as unknown as IonNav);

    await navigation.push('HomePage');
    await navigation.push('DatesRemindersPage');
    await navigation.push('DocumentsPage', { type: { id: 7 } });
    expect(given).toEqual([undefined, undefined, { type: { id: 7 } }]);
  });

  // Checked by the compiler (lint type-checks the tests) and never run: each marked line must fail to compile.
  function _refused(navigation: Navigation): unknown[] {
    return [
      // @ts-expect-error a screen that needs its parameter cannot be pushed without it
      navigation.push('DateReminderPage'),
      // @ts-expect-error nor with a parameter of another name
      navigation.push('ReferralPage', { referal: {} }),
      // @ts-expect-error a screen that takes none takes none
      navigation.push('HomePage', { client: {} }),
      // @ts-expect-error the sign-in screen knows only its own reasons
      navigation.setRoot('LoginPage', { signedOutBecause: 'bored' }),
      // @ts-expect-error only a modal screen opens as a modal
      navigation.openModal('HomePage'),
      // @ts-expect-error a modal closes with its own result
      navigation.closeModal('LockScreenPage', 'unlocked'),
      // @ts-expect-error and answers it typed
      navigation.openModal('LockScreenPage').then((unlocked): string | undefined => unlocked),
    ];
  }
});
