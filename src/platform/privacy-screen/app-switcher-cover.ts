import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';

/**
 * Covers the app whenever it leaves the screen: Android keeps it out of the recents view and screenshots, iOS
 * shows a cover in the app switcher; the screens show mortgage dates, addresses and valuations. A plugin that
 * fails leaves the app as the web build is.
 */
export function coverInAppSwitcher(plugin: Pick<PrivacyScreenPlugin, 'enable'>): Promise<void> {
  return plugin
    .enable({ android: { dimBackground: false, privacyModeOnActivityHidden: 'none' }, ios: { blurEffect: 'none' } })
    .then(
      () => undefined,
      () => undefined,
    );
}
