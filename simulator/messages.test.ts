import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccounts } from './demo-data';
import { isJsonRecord, type Json, type JsonRecord } from '../scripts/shared/json';
import type { Endpoint } from './request-record';
import { startSimulator, type RunningSimulator } from './simulator';
import { postBody, sendMessage } from './test-support';

const [lucia, iker, guest] = demoAccounts();

function records(value: Json | undefined): JsonRecord[] {
  assert.ok(Array.isArray(value), `expected a list, got ${JSON.stringify(value)}`);
  return value.map((entry) => {
    assert.ok(isJsonRecord(entry));
    return entry;
  });
}

function record(value: Json | undefined): JsonRecord {
  assert.ok(isJsonRecord(value), `expected a record, got ${JSON.stringify(value)}`);
  return value;
}

function text(value: Json | undefined): string {
  assert.equal(typeof value, 'string');
  return value as string;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

describe('web-service messages', () => {
  let simulator: RunningSimulator;
  let base: string;
  before(async () => {
    simulator = await startSimulator({ port: 0 });
    base = simulator.url;
  });
  after(() => simulator.close());

  const login = (email: string, psw: string) => ({
    option: 'User',
    action: 'directLogIn',
    data: { email, psw },
  });

  const outcomes: { name: string; endpoint?: Endpoint; message: Json; error: 0 | 1 }[] = [
    { name: 'initConfig', message: { option: 'App', action: 'initConfig', data: null }, error: 0 },
    {
      name: 'directLogIn with e-mail and password, user name in capitals',
      message: login('LUCIA.Martin@Example.com', lucia.password),
      error: 0,
    },
    {
      name: 'directLogIn with telephone number',
      message: {
        option: 'User',
        action: 'directLogIn',
        data: { email: iker.userName, psw: iker.password, platform: 'android' },
      },
      error: 0,
    },
    { name: 'directLogIn as guest', message: login('guest', 'tarn'), error: 0 },
    {
      name: 'directLogIn with a wrong password',
      message: login(lucia.userName, 'wrong'),
      error: 1,
    },
    {
      name: 'directLogIn with the password in other letter case',
      message: login(lucia.userName, lucia.password.toUpperCase()),
      error: 1,
    },
    { name: 'directLogIn of an unknown user', message: login('nobody@example.com', 'x'), error: 1 },
    {
      name: "directLogIn with another learner's external login",
      message: login(lucia.userName, iker.externalLogin),
      error: 1,
    },
    {
      name: 'directLogIn without psw',
      message: { option: 'User', action: 'directLogIn', data: { email: lucia.userName } },
      error: 1,
    },
    {
      name: 'resetPass of a demo address in capitals',
      message: {
        option: 'User',
        action: 'resetPass',
        data: { email: lucia.userName.toUpperCase() },
      },
      error: 0,
    },
    {
      name: 'resetPass of an unknown address',
      message: { option: 'User', action: 'resetPass', data: { email: 'nobody@example.com' } },
      error: 1,
    },
    {
      name: 'resetPass of a telephone user name',
      message: { option: 'User', action: 'resetPass', data: { email: iker.userName } },
      error: 1,
    },
    {
      name: 'getUserMedals of a demo learner',
      message: { option: 'App', action: 'getUserMedals', data: { us_hash: iker.hash } },
      error: 0,
    },
    {
      name: 'getUserMedals of an unknown hash',
      message: { option: 'App', action: 'getUserMedals', data: { us_hash: '0' } },
      error: 1,
    },
    { name: 'getAvatars', message: { option: 'App', action: 'getAvatars', data: null }, error: 0 },
    {
      name: 'getAlerts of a demo learner',
      message: {
        option: 'User',
        action: 'getAlerts',
        data: { us_hash: lucia.hash, us_email: lucia.userName },
      },
      error: 0,
    },
    {
      name: 'getAlerts of an unknown hash',
      message: { option: 'User', action: 'getAlerts', data: { us_hash: 'unknown' } },
      error: 1,
    },
    {
      name: 'saveAppToken with token and platform',
      endpoint: 'notifications',
      message: {
        option: 'User',
        action: 'saveAppToken',
        data: {
          uat_us_hash: lucia.hash,
          token: 'fcm-token',
          platform: 'ios',
          uat_app_id: 'ro_velantra',
        },
      },
      error: 0,
    },
    {
      name: 'saveAppToken before any token arrived',
      endpoint: 'notifications',
      message: {
        option: 'User',
        action: 'saveAppToken',
        data: { uat_us_hash: lucia.hash, uat_app_id: 'ro_velantra' },
      },
      error: 0,
    },
    {
      name: 'saveAppToken without the learner hash',
      endpoint: 'notifications',
      message: { option: 'User', action: 'saveAppToken', data: { uat_app_id: 'ro_velantra' } },
      error: 1,
    },
    {
      name: 'saveAppToken sent to the platform web service',
      message: {
        option: 'User',
        action: 'saveAppToken',
        data: { uat_us_hash: lucia.hash, uat_app_id: 'ro_velantra' },
      },
      error: 1,
    },
    {
      name: 'initConfig sent to the notification service',
      endpoint: 'notifications',
      message: { option: 'App', action: 'initConfig', data: null },
      error: 1,
    },
    {
      name: 'initConfig under the wrong option',
      message: { option: 'User', action: 'initConfig', data: null },
      error: 1,
    },
    {
      name: 'an unknown action',
      message: { option: 'App', action: 'getCourses', data: null },
      error: 1,
    },
    { name: 'a request without action', message: { option: 'App', data: null }, error: 1 },
    { name: 'a JSON list', message: ['App', 'initConfig'], error: 1 },
  ];

  for (const { name, endpoint = 'platform', message, error } of outcomes) {
    it(`${error === 0 ? 'accepts' : 'refuses'} ${name}`, async () => {
      const reply = await sendMessage(base, endpoint, message);
      assert.equal(reply['Error'], error);
    });
  }

  for (const body of ['', 'not json', '{"option":"App","action":', 'null']) {
    it(`refuses the body ${JSON.stringify(body)} without failing`, async () => {
      const response = await postBody(base, 'platform', body);
      assert.equal(response.status, 200);
      assert.equal(((await response.json()) as JsonRecord)['Error'], 1);
    });
  }

  it('refuses a GET of the endpoint', async () => {
    const response = await fetch(new URL('/platform/ws/', base));
    assert.equal(response.status, 405);
    assert.equal(((await response.json()) as JsonRecord)['Error'], 1);
  });

  it('answers initConfig with all three flags on by default', async () => {
    const reply = await sendMessage(base, 'platform', {
      option: 'App',
      action: 'initConfig',
      data: null,
    });
    assert.deepEqual(reply['data'], {
      rekognition_view: true,
      rekognition_on: true,
      guest_button: true,
    });
  });

  describe('sign-in reply', () => {
    it('describes the learner and opens a page of this origin', async () => {
      const reply = await sendMessage(base, 'platform', login(iker.userName, iker.password));
      const data = record(reply['data']);
      assert.deepEqual(Object.keys(data).sort(), [
        'apellidos',
        'avatar',
        'email',
        'externalLogin',
        'nombre',
        'url',
      ]);
      assert.equal(data['email'], iker.userName);
      assert.equal(data['externalLogin'], iker.externalLogin);
      assert.equal(data['nombre'], iker.firstName);
      assert.equal(data['apellidos'], iker.surnames);
      assert.match(text(data['url']), new RegExp(`^${base}platform/page/\\?session=[0-9a-f]+$`));
      const avatar = await fetch(text(data['avatar']));
      assert.equal(avatar.status, 200);
      assert.equal(avatar.headers.get('content-type'), 'image/svg+xml');
    });

    it('signs the learner in again with the external login in place of the password', async () => {
      const first = record(
        (await sendMessage(base, 'platform', login(lucia.userName, lucia.password)))['data'],
      );
      const again = await sendMessage(
        base,
        'platform',
        login(text(first['email']), text(first['externalLogin'])),
      );
      assert.equal(again['Error'], 0);
      const data = record(again['data']);
      assert.equal(data['email'], lucia.userName);
      assert.equal(data['externalLogin'], first['externalLogin']);
      assert.notEqual(data['url'], first['url'], 'every sign-in opens a new session');
    });

    it('follows the guest settings it was started with', async () => {
      const custom = await startSimulator({
        port: 0,
        guest: { user: 'Visitante', password: 'Puerta' },
      });
      try {
        const accepted = await sendMessage(custom.url, 'platform', login('Visitante', 'Puerta'));
        const refused = await sendMessage(custom.url, 'platform', login('guest', 'tarn'));
        assert.equal(accepted['Error'], 0);
        assert.equal(record(accepted['data'])['nombre'], guest.firstName);
        assert.equal(refused['Error'], 1);
      } finally {
        await custom.close();
      }
    });
  });

  describe('face sign-in', () => {
    const dataUrl = (type: string, bytes: Buffer) =>
      `data:image/${type};base64,${bytes.toString('base64')}`;
    const pictures: { name: string; img: Json; error: 0 | 1 }[] = [
      { name: 'a JPEG picture', img: dataUrl('jpeg', JPEG), error: 0 },
      { name: 'a PNG picture', img: dataUrl('png', PNG), error: 0 },
      { name: 'PNG bytes declared as JPEG', img: dataUrl('jpeg', PNG), error: 1 },
      { name: 'bytes of no picture', img: dataUrl('jpeg', Buffer.from('hello world')), error: 1 },
      { name: 'a payload that is not Base64', img: 'data:image/jpeg;base64,/9j/4A%%QSk', error: 1 },
      {
        name: 'Base64 broken by blanks',
        img: `data:image/png;base64,${PNG.toString('base64').slice(0, 8)} ${PNG.toString('base64').slice(8)}`,
        error: 1,
      },
      { name: 'another picture type', img: dataUrl('gif', GIF), error: 1 },
      {
        name: 'a data address without Base64',
        img: `data:image/jpeg,${JPEG.toString('latin1')}`,
        error: 1,
      },
      { name: 'an empty payload', img: 'data:image/jpeg;base64,', error: 1 },
      { name: 'a plain address', img: 'https://example.com/face.jpg', error: 1 },
      { name: 'no text at all', img: 42, error: 1 },
    ];
    for (const { name, img, error } of pictures) {
      it(`${error === 0 ? 'recognises' : 'refuses'} ${name}`, async () => {
        const reply = await sendMessage(base, 'platform', {
          option: 'User',
          action: 'directLogInFaceId',
          data: { img },
        });
        assert.equal(reply['Error'], error);
        if (error === 0) {
          assert.equal(record(reply['data'])['email'], lucia.userName);
        }
      });
    }
  });

  describe('learner data', () => {
    for (const account of [lucia, iker, guest]) {
      it(`gives ${account.firstName} earned and unearned medals`, async () => {
        const reply = await sendMessage(base, 'platform', {
          option: 'App',
          action: 'getUserMedals',
          data: { us_hash: account.hash },
        });
        const medals = records(reply['data']);
        for (const medal of medals) {
          assert.deepEqual(Object.keys(medal).sort(), [
            'me_icon',
            'me_id',
            'me_name',
            'medal_txt',
            'um_us_hash',
          ]);
        }
        const earned = medals.filter((medal) => medal['um_us_hash'] !== null);
        assert.ok(earned.length > 0 && earned.length < medals.length);
        assert.ok(earned.every((medal) => medal['um_us_hash'] === account.hash));
        assert.ok(
          medals.some((medal) => text(medal['me_name']) !== text(medal['me_name']).trim()),
          'a medal name with blanks around it',
        );
      });
    }

    it('lists hero and tribe avatars whose pictures are served', async () => {
      const reply = await sendMessage(base, 'platform', {
        option: 'App',
        action: 'getAvatars',
        data: null,
      });
      const data = record(reply['data']);
      for (const list of ['heros', 'tribu']) {
        const avatars = records(data[list]);
        assert.ok(avatars.length > 0);
        for (const avatar of avatars) {
          assert.deepEqual(Object.keys(avatar).sort(), ['av_file', 'av_id', 'av_minutes']);
          assert.equal((await fetch(text(avatar['av_file']))).status, 200);
        }
      }
    });

    it('lists notices of every kind under alerts', async () => {
      const reply = await sendMessage(base, 'platform', {
        option: 'User',
        action: 'getAlerts',
        data: { us_hash: iker.hash },
      });
      assert.equal(reply['data'], undefined);
      const notices = records(reply['alerts']);
      for (const notice of notices) {
        assert.deepEqual(Object.keys(notice).sort(), [
          'apa_answers',
          'apa_body',
          'apa_creation_date',
          'apa_file',
          'apa_id',
          'apa_image',
          'apa_mime',
          'apa_title',
          'apa_type',
          'usa_downloaded_file',
          'usa_response',
        ]);
      }
      assert.deepEqual(
        [...new Set(notices.map((notice) => notice['apa_type']))].sort(),
        [1, 2, 3, 4],
      );
      const choice = notices.find((notice) => notice['apa_type'] === 4);
      assert.ok(choice !== undefined);
      const answers = choice['apa_answers'];
      assert.ok(Array.isArray(answers) && answers.length > 1);
      const withFile = notices.find((notice) => notice['apa_file'] !== null);
      assert.ok(withFile !== undefined);
      assert.equal(withFile['apa_file'], 'docs/2026/report.pdf');
      assert.equal(withFile['apa_mime'], 'application/pdf');
      assert.notEqual(withFile['usa_downloaded_file'], null);
      assert.ok(notices.some((notice) => /<a href=/.test(String(notice['apa_body']))));
      assert.ok(notices.some((notice) => notice['apa_creation_date'] === null));
      assert.ok(notices.some((notice) => typeof notice['apa_creation_date'] === 'string'));
      assert.ok(notices.some((notice) => notice['apa_title'] === null));
    });
  });
});
