import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velantra.mobile',
  appName: 'Velantra',
  webDir: 'www',
  plugins: {
    // The app hides the launch screen itself, once the remote configuration has answered.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
