/*
 * Runs the compliance flow with pointer input, from sign-in through statement, modal, signature
 * pad and contact choices to home, then covers its side paths: dismissal, going back, clearing, an
 * expired token, failed loads, a failed save, repeated taps and signing out. Tests reach a step
 * through the shared helpers and check three places: the screen, the browser's store and the
 * record read back from the demo server. Routes and request listeners have to be in place before
 * the action whose traffic they fail, hold or count.
 */
import type { Page, Request, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoControl, demoRead } from './helpers/demo';
import {
  CONTACT_LABELS,
  acceptDPA,
  dpaModal,
  drawStroke,
  marketingOptions,
  openDPA,
  reachMarketingOptions,
  readSignatureImage,
  signaturePad,
  stack,
  startStroke,
  statementScreen,
} from './helpers/compliance';
import { ACCOUNTS, expectSignedOutForm, isApi, signIn } from './helpers/session';
import { readStore } from './helpers/store';

/**
 * The saved record as the demo endpoint returns it. Most fields are unknown because the tests
 * compare exact values and types: compliant comes back as the string '1', the contact choices as
 * the numbers 0 and 1.
 */
interface ComplianceBody {
  clientId: unknown;
  compliant: unknown;
  signature: string;
  contactPhone: unknown;
  contactEmail: unknown;
  contactApp: unknown;
  contactSMS: unknown;
  contactPost: unknown;
}

/** Compliance requests the page sends from now on. */
function recordComplianceRequests(page: Page): Request[] {
  // The array is returned empty and the listener goes on filling it, so a caller takes it before
  // the action and reads its length afterwards. Requests sent before the call are not counted.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isApi('compliance')(request)) sent.push(request);
  });
  return sent;
}

test.describe('the compliance flow', () => {
  test('a new customer reads, accepts, signs and chooses, and reaches home once', async ({ page, request }) => {
    // The sign-in answer is kept because its token and user id are compared with the saved request
    // and record further down.
    const { answer } = await signIn(page, 'newcustomer');
    const statement = statementScreen(page);
    await expect(statement.title).toHaveText('Compliance Statement');
    await expect(statement.heading).toHaveText('Compliance Statement');
    await expect(statement.text).toContainText('Financial Conduct Authority');
    await expect(statement.text.locator('strong')).toContainText('Your home may be repossessed');
    await expect(statement.signature).toBeDisabled();
    await expect(statement.hint).toBeVisible();

    const dpa = await openDPA(page);
    await expect(dpa.title).toHaveText('Data Protection');
    await expect(dpa.text).toContainText('Data Protection Act 2018');
    await dpa.accept.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(statement.signature).toBeEnabled();
    await expect(statement.hint).toHaveCount(0);

    await statement.signature.click();
    const pad = signaturePad(page);
    await expect(pad.screen.locator('ion-title')).toHaveText('Compliance Signature');
    await expect(pad.screen).toContainText('Please place your Signature in the box below');
    await expect(pad.canvas).toBeVisible();
    await expect(pad.submit).toBeDisabled();
    // The stroke is begun but not ended here. "Submit" has to stay disabled while the pen is still
    // down and may change only after finish().
    const stroke = await startStroke(page);
    await expect(pad.submit).toBeDisabled();
    await stroke.finish();
    await expect(pad.submit).toBeEnabled();
    await drawStroke(page);
    await expect(pad.submit).toBeEnabled();
    // The statement stays on the stack beneath the signature screen, which is what the back button
    // returns to.
    expect(await stack(page)).toEqual(['page-compliance', 'page-compliance-signature']);

    await pad.submit.click();
    const options = marketingOptions(page);
    await expect(options.title).toHaveText('Marketing Options');
    await expect(options.screen).toContainText('Please tick to allow us to contact you via');
    // With an array, toHaveText wants exactly one box for each label and in the same order, so a
    // missing, extra or moved choice fails.
    await expect(options.boxes).toHaveText([...CONTACT_LABELS]);
    for (const box of await options.boxes.all()) await expect(box).not.toBeChecked();
    await options.box('Email').click();
    await options.box('SMS').click();

    // Recording starts just before "Save", so the single request counted below can only come from
    // saving.
    const sent = recordComplianceRequests(page);
    await options.save.click();
    await expect(page.locator('page-home')).toBeVisible();
    // Home replaces the whole stack, so no compliance screen is left underneath to go back to.
    expect(await stack(page)).toEqual(['page-home']);
    expect(sent).toHaveLength(1);
    // Playwright gives header names in lower case, hence the spelling of the key.
    expect(sent[0]?.headers()['authheader']).toBe(answer.token);

    const control = await demoRead(request, `last-compliance?email=${ACCOUNTS.newcustomer}`);
    const { compliance } = (await control.json()) as { compliance: ComplianceBody };
    // The signature is taken out because its image data differs with the drawing and is checked by
    // its pixels. What remains is compared with toEqual, so an unexpected extra field fails too.
    const { signature, ...fields } = compliance;
    expect(fields).toEqual({
      clientId: answer.userId,
      compliant: '1',
      contactPhone: 0,
      contactEmail: 1,
      contactApp: 0,
      contactSMS: 1,
      contactPost: 0,
    });
    expect(signature.startsWith('data:image/png;base64,')).toBe(true);
    // Drawn on a screen of three device pixels per CSS pixel, narrower than the pad, and still 400×200.
    const image = await readSignatureImage(page, signature);
    expect(image).toMatchObject({ width: 400, height: 200, corner: '#f6fbff' });
    expect(image.penPixels).toBeGreaterThan(100);

    // A successful save also updates the stored user: compliant becomes true, where a failed save
    // leaves it at 0.
    const user = (await readStore(page))['currentUser'] as Record<string, unknown>;
    expect(user['compliant']).toBe(true);
  });

  test('the back action on the modal takes the acceptance back; a fresh modal starts unticked', async ({ page }) => {
    await signIn(page, 'newcustomer');
    const statement = statementScreen(page);
    await acceptDPA(page);
    await expect(statement.signature).toBeEnabled();

    // The statement has already been accepted here. Opening the modal again and leaving it with
    // Escape withdraws that acceptance, so "Signature" goes from enabled back to disabled.
    await openDPA(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(statement.signature).toBeDisabled();

    await acceptDPA(page);
    await expect(statement.signature).toBeEnabled();
  });

  test('going back from the signature screen keeps "Signature" enabled', async ({ page }) => {
    await signIn(page, 'newcustomer');
    const statement = statementScreen(page);
    await acceptDPA(page);
    await statement.signature.click();
    const pad = signaturePad(page);
    await expect(pad.canvas).toBeVisible();

    await pad.screen.locator('ion-back-button').click();
    await expect(pad.screen).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-compliance']);
    // Acceptance belongs to the statement screen, which stayed on the stack, so leaving the
    // signature screen does not undo it as dismissing the modal does.
    await expect(statement.signature).toBeEnabled();

    // A new signature screen comes with an empty pad.
    await statement.signature.click();
    await expect(pad.canvas).toBeVisible();
    await expect(pad.submit).toBeDisabled();
  });

  test('a dot is no signature, and "Clear" empties the pad and disables "Submit"', async ({ page }) => {
    await signIn(page, 'newcustomer');
    await acceptDPA(page);
    await statementScreen(page).signature.click();
    const pad = signaturePad(page);
    // A trial click runs Playwright's checks, such as the canvas being visible and no longer
    // moving, without pressing anything. The real click after it then lands on a settled pad.
    await pad.canvas.click({ trial: true });
    // Pressing and releasing at one point leaves no line, so this must not count as a signature.
    await pad.canvas.click({ position: { x: 60, y: 60 } });
    await expect(pad.submit).toBeDisabled();

    await drawStroke(page);
    await expect(pad.submit).toBeEnabled();
    await pad.screen.getByRole('button', { name: 'Clear' }).click();
    await expect(pad.submit).toBeDisabled();
    // The cleared pad cannot be submitted, so its image is taken straight from the canvas. Zero
    // pen pixels shows that the drawing itself is gone and not just the enabled state of the
    // button.
    const blank = await pad.canvas.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    const image = await readSignatureImage(page, blank);
    expect(image.penPixels).toBe(0);

    // Clearing must leave the pad usable: a new stroke enables "Submit" again.
    await drawStroke(page);
    await expect(pad.submit).toBeEnabled();
  });

  test('an expired token while the modal loads leaves the sign-in screen alone', async ({ page, request }) => {
    await signIn(page, 'newcustomer');
    // The statement has to be shown before the tokens expire; otherwise its own request could meet
    // the expiry and the modal would never be reached.
    await expect(statementScreen(page).title).toHaveText('Compliance Statement');
    expect((await demoControl(request, 'expire-tokens')).ok()).toBe(true);

    // The wait is set up before the click, since a quick answer could otherwise arrive before
    // anyone listens for it.
    const popup = page.waitForResponse(isApi('pages/compliance-popup'));
    await statementScreen(page).readDPA.click();
    expect(await (await popup).json()).toMatchObject({ errors: [{ message: 'Access Token Has Expired' }] });

    await expectSignedOutForm(page);
    // The modal was opening when the session ended, so it must not be left lying over the sign-in
    // form.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-login']);
    const stored = await readStore(page);
    expect(stored).not.toHaveProperty('currentUser');
    // The statements' offline copies outlive sign-out.
    expect(stored).toHaveProperty('compliance');
  });

  test('a statement that could not be loaded cannot be accepted until "Try Again" brings it', async ({ page }) => {
    // The route handler looks into this set on every request, so deleting a name lets the next
    // request for that page through without registering the route again. The name is the last part
    // of the path: /api/rest/pages/compliance gives 'compliance'. The route is in place before
    // sign-in so that the very first load fails.
    const failing = new Set(['compliance', 'compliance-popup']);
    await page.route('**/api/rest/pages/*', (route: Route) =>
      failing.has(new URL(route.request().url()).pathname.split('/').pop() ?? '')
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    const notLoaded = 'The statement could not be loaded. Please check your connection and try again.';
    await signIn(page, 'newcustomer');
    const statement = statementScreen(page);
    // A pattern matches part of the text, so the alert may hold more than this sentence. A plain
    // string would have to match all of it.
    await expect(statement.screen.getByRole('alert')).toHaveText(new RegExp(notLoaded));
    // Its own title stays, without the text.
    await expect(statement.title).toHaveText('Compliance Statement');
    await expect(statement.text).toHaveCount(0);
    await expect(statement.readDPA).toBeDisabled();
    await expect(statement.signature).toBeDisabled();

    // Only the statement recovers here. The modal's page stays blocked, so its own failure and
    // retry can be tested next.
    failing.delete('compliance');
    await statement.screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(statement.title).toHaveText('Compliance Statement');
    await expect(statement.text).not.toHaveText('');
    await expect(statement.readDPA).toBeEnabled();

    await statement.readDPA.click();
    const dpa = dpaModal(page);
    await expect(dpa.modal.getByRole('alert')).toHaveText(new RegExp(notLoaded));
    // Without the text there is no box at all, not even a disabled one, so nothing can be accepted
    // unread.
    await expect(dpa.accept).toHaveCount(0);

    failing.delete('compliance-popup');
    await dpa.modal.getByRole('button', { name: 'Try Again' }).click();
    await expect(dpa.text).not.toHaveText('');
    await dpa.accept.click();
    await expect(dpa.modal).toHaveCount(0);
    await expect(statement.signature).toBeEnabled();
  });

  test('a failed save says so and keeps the screen; saving again reaches home', async ({ page, request }) => {
    await signIn(page, 'newcustomer');
    const options = await reachMarketingOptions(page);
    // One choice is made before the failing save, to show afterwards that the screen kept it.
    await options.box('Push Notifications').click();

    // The answer is made up in the browser, so this attempt never reaches the server and leaves no
    // record there.
    await page.route('**/api/rest/compliance', (route: Route) =>
      route.fulfill({ status: 500, json: { status: 'error', errors: [{ message: 'Service unavailable' }] } }),
    );
    await options.save.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Not Saved');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'We could not save your details. Please check your connection and try again.',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['OK']);
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    await expect(options.title).toHaveText('Marketing Options');
    await expect(options.box('Push Notifications')).toBeChecked();
    const user = (await readStore(page))['currentUser'] as Record<string, unknown>;
    // The failed save must not mark the stored user as compliant, or the flow would count as done
    // without a saved record.
    expect(user['compliant']).toBe(0);

    await page.unroute('**/api/rest/compliance');
    // Recording begins after the failed attempt, so the count of one below covers the second save
    // alone.
    const sent = recordComplianceRequests(page);
    await options.save.click();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await stack(page)).toEqual(['page-home']);
    expect(sent).toHaveLength(1);
    const control = await demoRead(request, `last-compliance?email=${ACCOUNTS.newcustomer}`);
    expect((await control.json()).compliance).toMatchObject({ contactApp: 1, contactPhone: 0, contactPost: 0 });
  });

  test('"Save" sends one request however often it is tapped while that request is under way', async ({ page }) => {
    await signIn(page, 'newcustomer');
    const options = await reachMarketingOptions(page);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the route is
    // set. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/compliance', async (route: Route) => {
      await held;
      await route.continue();
    });
    const sent = recordComplianceRequests(page);

    await options.save.click();
    // The request event fires when the page sends, even though the route still holds the request.
    // Waiting for it makes sure the taps below fall while the save is under way.
    await expect.poll(() => sent.length).toBe(1);
    // Shown busy, and taps on it send nothing.
    const busy = options.screen.getByRole('button', { name: 'Sending…' });
    await expect(busy).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled and time out,
    // because the request is not released until after these taps.
    await busy.click({ force: true });
    await busy.click({ force: true });
    release();

    await expect(page.locator('page-home')).toBeVisible();
    expect(await stack(page)).toEqual(['page-home']);
    // Counted only after home is shown, so that a second request sent in the meantime would be
    // seen.
    expect(sent).toHaveLength(1);
  });

  test.describe('"Sign Out" ends the session from the compliance steps', () => {
    // Each row pairs a step's name with the way to reach it. Sign-in already lands on the
    // statement, so the first function does nothing. The second throws away the helper's result
    // with void to fit the same return type.
    for (const [step, reach] of [
      ['the statement', async (): Promise<void> => undefined],
      ['the marketing options', async (page: Page): Promise<void> => void (await reachMarketingOptions(page))],
    ] as const) {
      test(`from ${step}`, async ({ page }) => {
        await signIn(page, 'newcustomer');
        await reach(page);
        // Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the search is
        // limited to the page in front.
        await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Sign Out' }).click();
        await expectSignedOutForm(page);
        expect(await stack(page)).toEqual(['page-login']);
        expect(Object.keys(await readStore(page))).not.toContain('currentUser');
      });
    }
  });
});
