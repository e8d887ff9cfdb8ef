import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.almsbridge.tarnwickowls',
  appName: 'Tarnwick Owls',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A push that arrives in the foreground becomes one local notification made by the app, so the
    // shell itself only updates the badge; letting it show the alert too would show the push twice.
    PushNotifications: { presentationOptions: ['badge'] },
    // The status-bar icon and its colour for the notifications the app shows itself; pushes shown by
    // the system take the same pair from the Android manifest.
    LocalNotifications: {
      smallIcon: 'notification_icon',
      iconColor: 'gray',
      presentationOptions: ['badge', 'banner', 'list'],
    },
  },
};

export default config;
