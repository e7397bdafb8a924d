import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { capacitorConfig, MESSAGING_PLUGIN } from './capacitor-config';
import { DEFAULT_NATIVE_SETTINGS } from './native-settings';

const DEPENDENCIES = ['@capacitor/app', MESSAGING_PLUGIN, 'cordova-plugin-inappbrowser', 'rxjs'];

describe('the native shell configuration', () => {
  const config = capacitorConfig(
    { ...DEFAULT_NATIVE_SETTINGS, BUNDLE_ID: 'org.example.campus', APP_NAME: 'Campus' },
    { dependencies: DEPENDENCIES, iosFirebaseFile: true },
  );

  it('takes the app id and name from the settings, and the built app from www', () => {
    assert.equal(config.appId, 'org.example.campus');
    assert.equal(config.appName, 'Campus');
    assert.equal(config.webDir, 'www');
  });

  for (const logging of ['none', 'debug'] as const) {
    it(`passes the "${logging}" logging on`, () => {
      const chosen = capacitorConfig(
        { ...DEFAULT_NATIVE_SETTINGS, NATIVE_LOGGING: logging },
        { dependencies: DEPENDENCIES, iosFirebaseFile: true },
      );
      assert.equal(chosen.loggingBehavior, logging);
    });
  }

  it('loads only the packaged app over https, with no navigation elsewhere and no mixed content', () => {
    // Compared whole, so that neither a server address nor allowed navigation can slip in.
    assert.deepEqual(config.server, { androidScheme: 'https', cleartext: false });
    assert.equal(config.android?.allowMixedContent, false);
  });

  it('leaves the launch screen up until the app hides it', () => {
    assert.deepEqual(config.plugins?.['SplashScreen'], { launchAutoHide: false });
  });

  it('syncs every plugin on iOS when the Firebase file is there', () => {
    assert.equal(config.ios?.includePlugins, undefined);
    assert.equal(config.includePlugins, undefined);
    assert.equal(config.android?.includePlugins, undefined);
  });

  it('leaves only the messaging plugin out on iOS, and nothing on Android, without the Firebase file', () => {
    const bare = capacitorConfig(DEFAULT_NATIVE_SETTINGS, {
      dependencies: DEPENDENCIES,
      iosFirebaseFile: false,
    });
    assert.deepEqual(bare.ios?.includePlugins, [
      '@capacitor/app',
      'cordova-plugin-inappbrowser',
      'rxjs',
    ]);
    assert.equal(bare.includePlugins, undefined);
    assert.equal(bare.android?.includePlugins, undefined);
  });
});
