import { type Provider, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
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
import { PUSH_CLIENT } from './push/push-client';
import { NativePhoneReminders } from './reminders/native-phone-reminders';
import { PHONE_REMINDERS } from './reminders/phone-reminders';
import { FILE_SHARE } from './share/file-share';
import { NativeFileShare } from './share/native-file-share';
import { WebFileShare } from './share/web-file-share';
import { NativeSplashScreen } from './splash/native-splash-screen';
import { SPLASH_SCREEN } from './splash/splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';
import { STATUS_BAR } from './status-bar/status-bar';
import { KeystoreTokenVault } from './token-vault/keystore-token-vault';
import { TOKEN_VAULT } from './token-vault/token-vault';

/**
 * The platform services of the Android and iOS shells. E-mail and telephone addresses keep the web's way:
 * the shells hand `mailto:` and `tel:` to the phone's mail program and dialler themselves.
 */
export function nativeProviders(): Provider[] {
  return [
    { provide: APP_EXIT, useFactory: () => new NativeAppExit(App) },
    { provide: BROWSER, useFactory: () => new NativeBrowser(Browser, window.location) },
    { provide: FINGERPRINT_VERIFIER, useFactory: () => new NativeFingerprintVerifier(NativeBiometric) },
    { provide: NETWORK_STATUS, useFactory: () => new NativeNetworkStatus(Network, window) },
    { provide: PUSH_CLIENT, useFactory: () => new NativePushClient(PushNotifications) },
    { provide: PHONE_REMINDERS, useFactory: () => new NativePhoneReminders(LocalNotifications) },
    { provide: FILE_SHARE, useFactory: () => new NativeFileShare(Filesystem, Share, new WebFileShare()) },
    { provide: SPLASH_SCREEN, useFactory: () => new NativeSplashScreen(SplashScreen) },
    { provide: STATUS_BAR, useFactory: () => new NativeStatusBar(StatusBar) },
    { provide: TOKEN_VAULT, useFactory: () => new KeystoreTokenVault(NativeBiometric, inject(FINGERPRINT_VERIFIER)) },
  ];
}
