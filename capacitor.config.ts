import type { CapacitorConfig } from '@capacitor/cli';

/** App id and name are settings (CAP_APP_ID, CAP_APP_NAME). */
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'ir.kavrix.customer',
  appName: process.env.CAP_APP_NAME ?? 'Kavrix',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native HTTP plugin directly; the global fetch patch stays off.
    CapacitorHttp: { enabled: false },
    // the drawable android/app/src/main/res/drawable/notification_icon.xml
    LocalNotifications: { smallIcon: 'notification_icon' },
  },
};

export default config;
