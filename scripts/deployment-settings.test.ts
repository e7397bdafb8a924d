import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  appLinkAddressProblem,
  baseAddressProblem,
  defineArguments,
  defineValues,
  extraOriginsProblem,
  readDeploymentSettings,
} from './deployment-settings';

describe('base address check', () => {
  const accepted = [
    'https://campus.example.org/ws/',
    'https://campus.example.org:8443/app/ws/',
    'https://campus.example.org/a%20b/ws/',
    'https://[::1]/ws/',
    'http://localhost:8100/platform/ws/',
    'http://127.0.0.1:9000/ws/',
  ];
  for (const address of accepted) {
    it(`accepts ${address}`, () => assert.equal(baseAddressProblem('URL', address), undefined));
  }

  const canonical = /^URL must be written as "https:\/\/campus\.example\.org\/ws\/", not /;
  const noUser = /^URL must not carry a user name or password: /;
  const notHttps = /^URL must be an https:\/\/ address/;
  const path = /^URL must have a path ending in "\/ws\/"/;
  const query = /^URL must not carry a query or a fragment/;
  const notAbsolute = /^URL is not an absolute address/;
  const refused: readonly (readonly [string, RegExp])[] = [
    ['https:campus.example.org/ws/', canonical],
    ['https:\\\\campus.example.org\\ws\\', canonical],
    [' https://campus.example.org/ws/', canonical],
    ['https://campus.example.org/ws/ ', canonical],
    ['https://campus.example.org/w\ns/', canonical],
    ['https://campus.example.org/ws/\t', canonical],
    ['HTTPS://Campus.Example.org/ws/', canonical],
    ['https://campus.example.org:443/ws/', canonical],
    ['https://campus.example.org/app/../ws/', canonical],
    ['https://@campus.example.org/ws/', canonical],
    [
      'https://campus.example.org/a b/ws/',
      /^URL must be written as "https:\/\/campus\.example\.org\/a%20b\/ws\/"/,
    ],
    ['https://alumna:Zq7secreto@campus.example.org/ws/', noUser],
    ['https://alumna@campus.example.org/ws/', noUser],
    ['https://:Zq7secreto@campus.example.org/ws/', noUser],
    ['https://alumna:Zq7@secreto@campus.example.org/ws/', noUser],
    ['http://campus.example.org/ws/', notHttps],
    ['http://192.168.1.5/ws/', notHttps],
    ['http://localhost.evil.com/ws/', notHttps],
    ['http://localhost./ws/', notHttps],
    ['http://[::1]:8100/ws/', notHttps],
    ['ftp://localhost/ws/', notHttps],
    ['https://campus.example.org/ws', path],
    ['https://campus.example.org/ws/index.php', path],
    ['https://campus.example.org/', path],
    ['https://campus.example.org/ws/?x=1', query],
    ['https://campus.example.org/ws/?', query],
    ['https://campus.example.org/ws/#top', query],
    ['https://campus.example.org/ws/#', query],
    ['campus.example.org/ws/', notAbsolute],
    ['https://alumna:Zq7secreto@/ws/', notAbsolute],
    ['', notAbsolute],
  ];
  for (const [address, reason] of refused) {
    it(`refuses ${JSON.stringify(address)}: ${reason.source}`, () => {
      const problem = baseAddressProblem('URL', address) ?? '';
      assert.match(problem, reason);
      if (address.includes('@')) {
        // Nothing before the last "@" is shown: that is where a user name and password sit.
        assert.doesNotMatch(problem, /alumna|Zq7|secreto/);
      } else {
        // Shown quoted and escaped, so that a blank or a line break in it can be seen.
        assert.ok(problem.includes(JSON.stringify(address)), problem);
      }
    });
  }
});

describe('app link address check', () => {
  const accepted = [
    'https://campus.example.org/app/',
    'https://campus.example.org/',
    'https://links.campus.example.org/a%20b/mobile/',
  ];
  for (const address of accepted) {
    it(`accepts ${address}`, () => assert.equal(appLinkAddressProblem(address), undefined));
  }

  const refused: readonly (readonly [string, RegExp])[] = [
    ['http://campus.example.org/app/', /^APP_LINK_URL must be an https:\/\/ address: "/],
    // The simulator's plain http is no use to a phone's verified links.
    ['http://localhost:8100/', /^APP_LINK_URL must be an https:\/\/ address: "/],
    ['https://campus.example.org/app', /^APP_LINK_URL must have a path ending in "\/": /],
    [
      'https://campus.example.org/app/index.html',
      /^APP_LINK_URL must have a path ending in "\/": /,
    ],
    ['https://campus.example.org/app/?a=', /^APP_LINK_URL must not carry a query or a fragment/],
    ['https://campus.example.org/app/#/', /^APP_LINK_URL must not carry a query or a fragment/],
    [
      'https://alumna:Zq7secreto@campus.example.org/app/',
      /^APP_LINK_URL must not carry a user name or password: "…@campus/,
    ],
    [
      'https://Campus.Example.org/app/',
      /^APP_LINK_URL must be written as "https:\/\/campus\.example\.org\/app\/"/,
    ],
    ['https://campus.example.org:8443/app/', /^APP_LINK_URL must use the default https port/],
    ['campus.example.org/app/', /^APP_LINK_URL is not an absolute address/],
  ];
  for (const [address, reason] of refused) {
    it(`refuses ${JSON.stringify(address)}: ${reason.source}`, () => {
      const problem = appLinkAddressProblem(address) ?? '';
      assert.match(problem, reason);
      assert.doesNotMatch(problem, /alumna|Zq7|secreto/);
    });
  }

  it('is none when unset or empty, and a refused one stops the build among the others', () => {
    assert.equal(readDeploymentSettings({}).APP_LINK_URL, '');
    assert.equal(readDeploymentSettings({ APP_LINK_URL: '' }).APP_LINK_URL, '');
    assert.equal(
      readDeploymentSettings({ APP_LINK_URL: 'https://campus.example.org/app/' }).APP_LINK_URL,
      'https://campus.example.org/app/',
    );
    assert.throws(
      () => readDeploymentSettings({ APP_LINK_URL: 'https://campus.example.org', APP_ID: '' }),
      (error: Error) => {
        assert.deepEqual(
          error.message.split('\n').map((line) => line.split(' ')[0]),
          ['APP_ID', 'APP_LINK_URL'],
        );
        return true;
      },
    );
  });
});

describe('extra platform origins check', () => {
  const accepted = [
    'https://sso.example.org',
    'https://sso.example.org https://learn.example.net:8443',
    'https://[2001:db8::1]',
    'http://localhost:8100',
    'http://127.0.0.1:9000 https://sso.example.org',
  ];
  for (const value of accepted) {
    it(`accepts ${JSON.stringify(value)}`, () =>
      assert.equal(extraOriginsProblem(value), undefined));
  }

  const spacing = /^EXTRA_PLATFORM_ORIGINS must be origins separated by single spaces: /;
  const notOrigin = /^EXTRA_PLATFORM_ORIGINS holds .*, which is not an origin/;
  const written =
    /^EXTRA_PLATFORM_ORIGINS must hold "https:\/\/sso\.example\.org" written as an origin, not /;
  const notHttps = /^EXTRA_PLATFORM_ORIGINS must hold https:\/\/ origins/;
  const badHost = /^EXTRA_PLATFORM_ORIGINS holds .*, whose host is no DNS name or IP address/;
  const twice = /^EXTRA_PLATFORM_ORIGINS names "https:\/\/sso\.example\.org" twice/;
  const refused: readonly (readonly [string, RegExp])[] = [
    [' https://sso.example.org', spacing],
    ['https://sso.example.org ', spacing],
    ['https://sso.example.org  https://b.example.org', spacing],
    ['sso.example.org', notOrigin],
    ['https://sso.example.org/', written],
    ['https://sso.example.org/saml', written],
    ['https://SSO.example.org', written],
    ['https://sso.example.org:443', written],
    ['https://sso.example.org?x', written],
    ['https://alumna:Zq7secreto@sso.example.org', written],
    ['https://sso.example.org,https://b.example.org', badHost],
    ['https://sso.example.org,b.example.org', badHost],
    ['https://sso.example.org;x', badHost],
    ['http://sso.example.org', notHttps],
    ['http://192.168.1.5', notHttps],
    ['ftp://localhost', notHttps],
    ['javascript:alert(1)', notHttps],
    ['https://sso.example.org https://sso.example.org', twice],
  ];
  for (const [value, reason] of refused) {
    it(`refuses ${JSON.stringify(value)}: ${reason.source}`, () => {
      const problem = extraOriginsProblem(value) ?? '';
      assert.match(problem, reason);
      assert.doesNotMatch(problem, /alumna|Zq7|secreto/);
    });
  }

  it('is checked when set, and names the variable among the others', () => {
    assert.throws(
      () =>
        readDeploymentSettings({ EXTRA_PLATFORM_ORIGINS: 'http://sso.example.org', APP_ID: '' }),
      (error: Error) => {
        assert.deepEqual(
          error.message.split('\n').map((line) => line.split(' ')[0]),
          ['APP_ID', 'EXTRA_PLATFORM_ORIGINS'],
        );
        return true;
      },
    );
  });
});

describe('deployment settings from the environment', () => {
  it('defaults to the simulator on port 8100 and the built-in identifiers', () => {
    assert.deepEqual(readDeploymentSettings({}), {
      PLATFORM_URL: 'http://localhost:8100/platform/ws/',
      NOTIFICATIONS_URL: 'http://localhost:8100/notifications/ws/',
      APP_ID: 'ro_velantra',
      GUEST_USER: 'guest',
      GUEST_PASSWORD: 'tarn',
      EXTRA_PLATFORM_ORIGINS: '',
      APP_LINK_URL: '',
    });
  });

  it('puts the simulator addresses on PORT', () => {
    const settings = readDeploymentSettings({ PORT: '8187' });
    assert.equal(settings.PLATFORM_URL, 'http://localhost:8187/platform/ws/');
    assert.equal(settings.NOTIFICATIONS_URL, 'http://localhost:8187/notifications/ws/');
  });

  it('takes every variable that is set', () => {
    const given = {
      PLATFORM_URL: 'https://campus.example.org/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org/ws/',
      APP_ID: 'other_app',
      GUEST_USER: 'visitor',
      GUEST_PASSWORD: 'open',
      EXTRA_PLATFORM_ORIGINS: 'https://sso.example.org https://learn.example.net:8443',
      APP_LINK_URL: 'https://campus.example.org/app/',
    };
    assert.deepEqual(readDeploymentSettings({ ...given, PORT: '9000' }), given);
  });

  const variables = [
    'PORT',
    'PLATFORM_URL',
    'NOTIFICATIONS_URL',
    'APP_ID',
    'GUEST_USER',
    'GUEST_PASSWORD',
    'EXTRA_PLATFORM_ORIGINS',
  ];
  for (const name of variables) {
    it(`refuses ${name} set but empty, naming only it`, () => {
      assert.throws(
        () => readDeploymentSettings({ [name]: '' }),
        (error: Error) => {
          assert.equal(error.message.split('\n').length, 1, error.message);
          assert.match(error.message, new RegExp(`^${name} `));
          return true;
        },
      );
    });
  }

  for (const port of ['0', '65536', '99999', '-1', '8100.0', ' 8100', '0x1f90', 'abc']) {
    it(`refuses PORT ${JSON.stringify(port)}`, () =>
      assert.throws(() => readDeploymentSettings({ PORT: port }), {
        message: /^PORT must be a port number from 1 to 65535: "/,
      }));
  }

  for (const port of ['1', '65535']) {
    it(`accepts PORT ${port}`, () =>
      assert.equal(
        readDeploymentSettings({ PORT: port }).PLATFORM_URL,
        `http://localhost:${port}/platform/ws/`,
      ));
  }

  it('names every refused variable in one error', () => {
    assert.throws(
      () =>
        readDeploymentSettings({
          PLATFORM_URL: 'http://campus.example.org/ws/',
          NOTIFICATIONS_URL: 'https://push.example.org/',
          GUEST_USER: '',
        }),
      (error: Error) => {
        assert.deepEqual(
          error.message.split('\n').map((line) => line.split(' ')[0]),
          ['PLATFORM_URL', 'NOTIFICATIONS_URL', 'GUEST_USER'],
        );
        return true;
      },
    );
  });
});

describe('build definitions', () => {
  it('writes each setting as a string literal, quotes included', () => {
    const settings = readDeploymentSettings({ GUEST_PASSWORD: `it's "x"` });
    assert.equal(defineValues(settings).GUEST_PASSWORD, `"it's \\"x\\""`);
    assert.deepEqual(defineArguments(settings), [
      '--define',
      'PLATFORM_URL="http://localhost:8100/platform/ws/"',
      '--define',
      'NOTIFICATIONS_URL="http://localhost:8100/notifications/ws/"',
      '--define',
      'APP_ID="ro_velantra"',
      '--define',
      'GUEST_USER="guest"',
      '--define',
      `GUEST_PASSWORD="it's \\"x\\""`,
      '--define',
      'EXTRA_PLATFORM_ORIGINS=""',
      '--define',
      'APP_LINK_URL=""',
    ]);
  });
});
