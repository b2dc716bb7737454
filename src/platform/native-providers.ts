/*
 * Binds the app's platform service tokens to classes built on Capacitor plugins, and covers the
 * app in the switcher at start-up. `platformProviders` imports this module only on a phone, calls
 * `startShell`, then hands the list from `nativeProviders` to Angular, where it overrides the
 * tokens' own web defaults. Each entry is a factory, so a service is built when it is first
 * injected, not when the list is made. The token vault injects the fingerprint token instead of
 * building a verifier, and so shares the one the rest of the app gets. An error thrown while
 * loading or listing makes the caller fall back to the web services.
 */
import { type Provider, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

import { APP_EXIT } from './app-exit/app-exit';
import { NativeAppExit } from './app-exit/native-app-exit';
import { BROWSER } from './browser/browser';
import { NativeBrowser } from './browser/native-browser';
import { FINGERPRINT_VERIFIER } from './fingerprint/fingerprint-verifier';
import { NativeFingerprintVerifier } from './fingerprint/native-fingerprint-verifier';
import { NETWORK_STATUS } from './network/network-status';
import { NativeNetworkStatus } from './network/native-network-status';
import { NativePushClient } from './push/native-push-client';
import { coverInAppSwitcher } from './privacy-screen/app-switcher-cover';
import { PUSH_CLIENT } from './push/push-client';
import { type PushSetupPlugin, pushConfigured } from './push/push-setup';
import { NativePhoneReminders } from './reminders/native-phone-reminders';
import { PHONE_REMINDERS } from './reminders/phone-reminders';
import { FILE_SHARE } from './share/file-share';
import { NativeFileShare } from './share/native-file-share';
import { WebFileShare } from './share/web-file-share';
import { NativeSplashScreen } from './splash/native-splash-screen';
import { SPLASH_SCREEN } from './splash/splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';
import { STATUS_BAR } from './status-bar/status-bar';
import { type DeviceKeychainPlugin, deviceOnly } from './token-vault/device-keychain';
import { KeystoreTokenVault } from './token-vault/keystore-token-vault';
import { TOKEN_VAULT } from '../providers/store/token-vault';

/** The shells' own plugins, beside the packaged ones: Android's push check, iOS's Keychain of this phone only. */
const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');
/**
 * Registering only creates a proxy, and a platform without the plugin fails when a method is
 * called, not here. That is why this can stand at module level for Android too, where
 * `nativeProviders` does not pass it on.
 */
const DeviceKeychain = registerPlugin<DeviceKeychainPlugin>('DeviceKeychain');

/** What a shell does before the app starts: the app switcher shows no customer's data from the first screen on. */
export function startShell(): void {
  // Start-up does not wait for the cover. The promise can be dropped because `coverInAppSwitcher`
  // turns a plugin failure into a normal resolve, so no rejection goes unhandled.
  void coverInAppSwitcher(PrivacyScreen);
}

/**
 * The platform services of the Android and iOS shells. E-mail and telephone addresses keep the web's way:
 * the shells hand `mailto:` and `tel:` to the phone's mail program and dialler themselves.
 */
export function nativeProviders(): Provider[] {
  // Read once, so the vault's storage and the push check below go by the same platform.
  const platform = Capacitor.getPlatform();
  // Only the vault gets this choice: on iOS its storage combines both plugins through
  // `deviceOnly`, elsewhere it is the biometric plugin itself. The fingerprint verifier below
  // takes the plain plugin on both platforms.
  const secureData = platform === 'ios' ? deviceOnly(NativeBiometric, DeviceKeychain) : NativeBiometric;
  return [
    { provide: APP_EXIT, useFactory: () => new NativeAppExit(App) },
    { provide: BROWSER, useFactory: () => new NativeBrowser(Browser, window.location) },
    { provide: FINGERPRINT_VERIFIER, useFactory: () => new NativeFingerprintVerifier(NativeBiometric) },
    { provide: NETWORK_STATUS, useFactory: () => new NativeNetworkStatus(Network, window) },
    {
      provide: PUSH_CLIENT,
      // The settings check is passed as a function, so it runs when the client asks and not when
      // the client is built. For 'ios' it answers true without calling the plugin; on Android a
      // check that fails counts as not configured.
      useFactory: () => new NativePushClient(PushNotifications, () => pushConfigured(platform, PushSetup)),
    },
    { provide: PHONE_REMINDERS, useFactory: () => new NativePhoneReminders(LocalNotifications) },
    { provide: FILE_SHARE, useFactory: () => new NativeFileShare(Filesystem, Share, new WebFileShare()) },
    { provide: SPLASH_SCREEN, useFactory: () => new NativeSplashScreen(SplashScreen) },
    { provide: STATUS_BAR, useFactory: () => new NativeStatusBar(StatusBar) },
    { provide: TOKEN_VAULT, useFactory: () => new KeystoreTokenVault(secureData, inject(FINGERPRINT_VERIFIER)) },
  ];
}
