import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shells: the production web build inside Android's and iOS's web views. */
const config: CapacitorConfig = {
  appId: 'uk.co.brenlow.mobile',
  appName: 'Brenlow',
  webDir: 'dist/brenlow/browser',
  plugins: {
    SplashScreen: {
      // The app hides it once its first screen has painted; this is only the limit if it never does.
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      // Android draws the small icon as a silhouette: the house mark in white lines, tinted navy.
      smallIcon: 'ic_stat_reminder',
      iconColor: '#1f3a5f',
    },
  },
};

export default config;
