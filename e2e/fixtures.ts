import { test as base, expect } from '@playwright/test';

import { demoControl } from './helpers/demo';
import { DEMO_PASSWORD } from './helpers/session';

export { expect };

interface Fixtures {
  /** Every console message the page printed, as text. */
  consoleMessages: string[];
  /** Every breach of the content security policy the page reported; any left at the end fails the test. */
  policyViolations: string[];
  /** Every session token the backend handed out to the page during the test. */
  issuedTokens: string[];
  /** Reseeds the development backend before each test, so tests never see each other's accounts. */
  resetBackend: void;
}

export const test = base.extend<Fixtures>({
  resetBackend: [
    async ({ request }, use) => {
      const reset = await demoControl(request, 'reset');
      expect(reset.ok(), 'the development backend reseeds').toBe(true);
      await use();
    },
    { auto: true },
  ],

  consoleMessages: async ({}, use) => {
    await use([]);
  },

  issuedTokens: async ({}, use) => {
    await use([]);
  },

  policyViolations: async ({}, use) => {
    await use([]);
  },

  // Any uncaught error in the page or breach of its content security policy fails the test, and no secret may
  // ever reach the console.
  page: async ({ page, consoleMessages, issuedTokens, policyViolations }, use) => {
    const pageErrors: string[] = [];
    const reading: Promise<void>[] = [];
    await page.exposeBinding('__brenlowPolicyViolation', (_source, violation: string) => {
      policyViolations.push(violation);
    });
    // Markup from the backend may carry inline event handlers (the seed has hostile ones on purpose); the policy
    // refusing them is its protection at work, and the app's own templates never write one. Any other refusal fails.
    await page.addInitScript(() => {
      const reporter = window as unknown as { __brenlowPolicyViolation: (violation: string) => void };
      document.addEventListener(
        'securitypolicyviolation',
        (event) =>
          event.effectiveDirective !== 'script-src-attr' &&
          reporter.__brenlowPolicyViolation(
            `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} ` +
              `(${event.sourceFile || location.pathname}:${event.lineNumber}) ${event.sample}`.trim(),
          ),
        true,
      );
    });
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      consoleMessages.push(message.text());
      // The app's global listeners hand uncaught errors to its error handler, which reports them here
      // instead of letting them reach the page. Chromium's own lines for a failed request and for a refused
      // inline handler (see above) are not ones.
      const text = message.text();
      const expected = text.startsWith('Failed to load resource') || text.startsWith('Executing inline event handler');
      if (message.type() === 'error' && !expected) pageErrors.push(text);
    });
    page.on('response', (response) => {
      if (!response.url().endsWith('/api/rest/authenticate')) return;
      reading.push(
        response
          .json()
          .then((answer: unknown) => {
            const token = (answer as { token?: unknown } | null)?.token;
            if (typeof token === 'string' && token) issuedTokens.push(token);
          })
          .catch(() => undefined),
      );
    });

    await use(page);

    await Promise.all(reading);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(policyViolations, 'breaches of the content security policy').toEqual([]);
    const secrets = [DEMO_PASSWORD, ...issuedTokens];
    const leaks = consoleMessages.filter((text) => secrets.some((secret) => text.includes(secret)));
    expect(leaks, 'console messages that carry a password or a token').toEqual([]);
  },
});
