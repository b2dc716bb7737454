/*
 * Checks the start-up choice from end to end: the providers `platformProviders` returns are given
 * to TestBed, then each token in the table is injected and the class of the result compared. For a
 * browser the list is empty, so the tokens' own defaults answer; for a phone the native module is
 * imported and its entries take over. The second group tests `isNativePlatform` alone, with plain
 * objects in place of the window.
 */
import { TestBed } from '@angular/core/testing';

import { APP_EXIT, WebAppExit } from './app-exit/app-exit';
import { NativeAppExit } from './app-exit/native-app-exit';
import { BROWSER } from './browser/browser';
import { NativeBrowser } from './browser/native-browser';
import { WebBrowser } from './browser/web-browser';
import { FINGERPRINT_VERIFIER } from './fingerprint/fingerprint-verifier';
import { NativeFingerprintVerifier } from './fingerprint/native-fingerprint-verifier';
import { WebFingerprintVerifier } from './fingerprint/web-fingerprint-verifier';
import { NETWORK_STATUS } from './network/network-status';
import { NativeNetworkStatus } from './network/native-network-status';
import { WebNetworkStatus } from './network/web-network-status';
import { isNativePlatform, platformProviders } from './platform-choice';
import { NativePushClient } from './push/native-push-client';
import { PUSH_CLIENT } from './push/push-client';
import { WebPushClient } from './push/web-push-client';
import { NativePhoneReminders } from './reminders/native-phone-reminders';
import { PHONE_REMINDERS } from './reminders/phone-reminders';
import { WebPhoneReminders } from './reminders/web-phone-reminders';
import { FILE_SHARE } from './share/file-share';
import { NativeFileShare } from './share/native-file-share';
import { WebFileShare } from './share/web-file-share';
import { NativeSplashScreen } from './splash/native-splash-screen';
import { SPLASH_SCREEN, WebSplashScreen } from './splash/splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';
import { STATUS_BAR, WebStatusBar } from './status-bar/status-bar';
import { KeystoreTokenVault } from './token-vault/keystore-token-vault';
import { SealedTokenVault, TOKEN_VAULT } from '../providers/store/token-vault';

/**
 * Each row holds a token, its phone class and its browser class, so column 1 or 2 picks the
 * expected one. A new platform service is covered only once it has a row here.
 */
const services = [
  [APP_EXIT, NativeAppExit, WebAppExit],
  [BROWSER, NativeBrowser, WebBrowser],
  [FINGERPRINT_VERIFIER, NativeFingerprintVerifier, WebFingerprintVerifier],
  [NETWORK_STATUS, NativeNetworkStatus, WebNetworkStatus],
  [PUSH_CLIENT, NativePushClient, WebPushClient],
  [PHONE_REMINDERS, NativePhoneReminders, WebPhoneReminders],
  [FILE_SHARE, NativeFileShare, WebFileShare],
  [SPLASH_SCREEN, NativeSplashScreen, WebSplashScreen],
  [STATUS_BAR, NativeStatusBar, WebStatusBar],
  [TOKEN_VAULT, KeystoreTokenVault, SealedTokenVault],
] as const;

describe('the start-up choice of platform services', () => {
  it.each([
    ['a phone shell', true, 1],
    ['a browser', false, 2],
  ] as const)('in %s gives its own implementation of every service', async (_, native, column) => {
    // With `native` true this imports the real native module and runs `startShell`. A failure in
    // there is caught and yields an empty list, so it would show up below as a web class where a
    // phone class was expected.
    TestBed.configureTestingModule({ providers: await platformProviders(native) });
    for (const row of services) expect(TestBed.inject(row[0] as never)).toBeInstanceOf(row[column]);
  });

  // Having a `Capacitor` object is not enough, since the web runtime has one too and answers
  // false. With `{}` the optional calls give undefined, which is not `true`, so the result is
  // false.
  it.each<[string, object, boolean]>([
    ['the shell’s bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['Capacitor’s web runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['no Capacitor at all', {}, false],
  ])('tells a phone by %s', (_, window, native) => {
    expect(isNativePlatform(window)).toBe(native);
  });
});
