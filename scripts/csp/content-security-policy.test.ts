import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readDeploymentSettings } from '../deployment-settings';
import { policyDirectives, policyText, type PolicyDirectives } from './content-security-policy';

function sources(directives: PolicyDirectives, name: string): readonly string[] {
  const found = directives.find(([directive]) => directive === name);
  assert.ok(found, `no ${name}`);
  return found[1];
}

/** Every source that names a host, rather than a keyword or a whole scheme. */
function origins(directives: PolicyDirectives): Set<string> {
  return new Set(
    directives.flatMap(([, list]) =>
      list.filter((source) => !source.startsWith("'") && !source.endsWith(':')),
    ),
  );
}

describe('the policy of a production build', () => {
  const directives = policyDirectives(
    readDeploymentSettings({
      PLATFORM_URL: 'https://campus.example.org/learning/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org:8443/ws/',
    }),
  );

  it('names exactly the origins of the two https addresses, without their paths', () => {
    assert.deepEqual(
      origins(directives),
      new Set(['https://campus.example.org', 'https://push.example.org:8443']),
    );
  });

  it('lets the app talk to itself and both services, and to nothing else', () => {
    assert.deepEqual(sources(directives, 'connect-src'), [
      "'self'",
      'https://campus.example.org',
      'https://push.example.org:8443',
    ]);
  });

  it('frames only the platform, and takes pictures from the app, data, blobs and the platform', () => {
    assert.deepEqual(sources(directives, 'frame-src'), ['https://campus.example.org']);
    assert.deepEqual(sources(directives, 'img-src'), [
      "'self'",
      'data:',
      'blob:',
      'https://campus.example.org',
    ]);
  });

  it('runs scripts from the app only: nothing inline, nothing evaluated', () => {
    assert.deepEqual(sources(directives, 'script-src'), ["'self'"]);
    const everything = directives.flatMap(([, list]) => list);
    assert.ok(!everything.includes("'unsafe-eval'"));
    assert.ok(!everything.includes('*'));
  });

  it('keeps the rest to the app itself, and refuses plugins, other bases and form submissions', () => {
    assert.deepEqual(sources(directives, 'default-src'), ["'self'"]);
    assert.deepEqual(sources(directives, 'font-src'), ["'self'"]);
    assert.deepEqual(sources(directives, 'media-src'), ["'self'", 'mediastream:']);
    assert.deepEqual(sources(directives, 'object-src'), ["'none'"]);
    assert.deepEqual(sources(directives, 'base-uri'), ["'self'"]);
    assert.deepEqual(sources(directives, 'form-action'), ["'none'"]);
  });

  it('allows inline styles, which Ionic writes, but no inline scripts', () => {
    assert.deepEqual(sources(directives, 'style-src'), ["'self'", "'unsafe-inline'"]);
    assert.ok(!sources(directives, 'script-src').includes("'unsafe-inline'"));
  });
});

describe('the policy of a platform that spans several sites', () => {
  const directives = policyDirectives(
    readDeploymentSettings({
      PLATFORM_URL: 'https://campus.example.org/learning/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org:8443/ws/',
      EXTRA_PLATFORM_ORIGINS: 'https://sso.example.net https://learn.example.com:8443',
    }),
  );

  it('frames the platform and each further origin, and talks to none of them', () => {
    assert.deepEqual(sources(directives, 'frame-src'), [
      'https://campus.example.org',
      'https://sso.example.net',
      'https://learn.example.com:8443',
    ]);
    assert.deepEqual(sources(directives, 'connect-src'), [
      "'self'",
      'https://campus.example.org',
      'https://push.example.org:8443',
    ]);
  });
});

describe('the policy of a build for the simulator', () => {
  const directives = policyDirectives(readDeploymentSettings({ PORT: '8170' }));

  it('names the simulator origin once wherever the services are named', () => {
    assert.deepEqual(origins(directives), new Set(['http://localhost:8170']));
    assert.deepEqual(sources(directives, 'connect-src'), ["'self'", 'http://localhost:8170']);
    assert.deepEqual(sources(directives, 'frame-src'), ['http://localhost:8170']);
  });
});

describe('inline scripts and the text of a policy', () => {
  it('allows each inline script by its quoted hash, and nothing else more', () => {
    const directives = policyDirectives(readDeploymentSettings({}), ['sha256-AAAA', 'sha256-BBBB']);
    assert.deepEqual(sources(directives, 'script-src'), [
      "'self'",
      "'sha256-AAAA'",
      "'sha256-BBBB'",
    ]);
    assert.deepEqual(
      policyDirectives(readDeploymentSettings({}))
        .filter(([name]) => name !== 'script-src')
        .map(([name, list]) => [name, [...list]]),
      directives.filter(([name]) => name !== 'script-src').map(([name, list]) => [name, [...list]]),
    );
  });

  it('is written as directives with their sources, separated by semicolons', () => {
    assert.equal(
      policyText([
        ['default-src', ["'self'"]],
        ['img-src', ["'self'", 'data:']],
      ]),
      "default-src 'self'; img-src 'self' data:",
    );
  });
});
