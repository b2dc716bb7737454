import type { CDPSession, Page } from '@playwright/test';

export interface FingerprintReader {
  /** From now on every verification fails, as when the finger is not recognised. */
  refuse(): Promise<void>;
  /** The credentials enrolled on the reader so far. */
  credentialCount(): Promise<number>;
}

export interface ReaderOptions {
  /** Whether the reader answers as soon as it is asked (a finger already on it); false leaves the prompt waiting. */
  answersAtOnce?: boolean;
}

/**
 * Gives the page a fingerprint reader: Chromium's virtual platform authenticator with user verification.
 * Add it before the app asks whether one is available, that is before the load that resumes a session.
 */
export async function addFingerprintReader(page: Page, options: ReaderOptions = {}): Promise<FingerprintReader> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: options.answersAtOnce ?? true,
    },
  });
  return {
    refuse: async () => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    },
    credentialCount: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}

/**
 * Records, from the page's first script on, whether an element matching `selector` was ever in the
 * document and the last text it showed; screens that come and go within a frame are caught too.
 */
export async function watchForElement(page: Page, selector: string): Promise<() => Promise<string | undefined>> {
  await page.addInitScript((watched) => {
    const seen: Record<string, string> = ((window as unknown as { __seen?: Record<string, string> }).__seen ??= {});
    new MutationObserver(() => {
      const element = document.querySelector(watched);
      if (element) seen[watched] = element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, selector);
  return () =>
    page.evaluate((watched) => (window as unknown as { __seen?: Record<string, string> }).__seen?.[watched], selector);
}
