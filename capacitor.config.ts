import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vernalo',
  appName: 'Vernalo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Push messages show while the app is open too (iOS; Android shows them in front anyway).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
