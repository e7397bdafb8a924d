import type { CapacitorConfig } from '@capacitor/cli';
import type { NativeSettings } from './native-settings';

/** The push messaging plugin: on iOS it starts Firebase as it loads, which needs the Firebase file. */
export const MESSAGING_PLUGIN = '@capacitor-firebase/messaging';

/** What of the checkout the native shell depends on. */
export interface NativeSources {
  /** The names of the app's dependencies, as package.json lists them. */
  readonly dependencies: readonly string[];
  /** Whether the iOS project holds the deployment's GoogleService-Info.plist. */
  readonly iosFirebaseFile: boolean;
}

/**
 * The native shell of one deployment. The app's own web view holds the plugin bridge, so it loads
 * nothing but the packaged app: no remote server address, no navigation allowed elsewhere (the
 * platform page opens in the in-app browser), no plain http and no mixed content.
 */
export function capacitorConfig(settings: NativeSettings, sources: NativeSources): CapacitorConfig {
  return {
    appId: settings.BUNDLE_ID,
    appName: settings.APP_NAME,
    webDir: 'www',
    loggingBehavior: settings.NATIVE_LOGGING,
    server: {
      androidScheme: 'https',
      cleartext: false,
    },
    android: {
      allowMixedContent: false,
    },
    ios: sources.iosFirebaseFile
      ? {}
      : {
          // Without its Firebase file the iOS messaging plugin would stop the app as it starts;
          // left out, its calls fail and push yields no token, as in a browser. Android's plugin
          // only fails its calls, so it stays.
          includePlugins: sources.dependencies.filter((name) => name !== MESSAGING_PLUGIN),
        },
    plugins: {
      // The app hides the launch screen itself, once the remote configuration has answered.
      SplashScreen: {
        launchAutoHide: false,
      },
    },
  };
}
