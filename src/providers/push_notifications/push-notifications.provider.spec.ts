import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { lazyFacility } from '../../async/lazy';
import { TestBed } from '@angular/core/testing';
import { APP_BADGE, AppBadge } from '../../platform/app-badge/app-badge';
import { PlatformName } from '../../platform/device-info/device-info';
import { PUSH_CLIENT, PushClient } from '../../platform/push-client/push-client';
import { Deferred, deferred, settle } from '../../testing/deferred';
import { FakeAppBadge } from '../../testing/fake-app-badge';
import { FakeFailure } from '../../testing/fake-failure';
import { FakePushClient } from '../../testing/fake-push-client';
import { DeviceFakes } from '../../testing/device-fakes';
import { provideServiceTesting } from '../../testing/service-testing';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { DEPLOYMENT_SETTINGS } from '../database/deployment-settings';
import { unhandledRejectionsDuring } from '../../testing/unhandled-rejections';
import { PushNotificationsProvider } from './push-notifications.provider';

describe('PushNotificationsProvider', () => {
  let fakes: DeviceFakes;
  let push: PushNotificationsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = new DeviceFakes('android');
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), fakes.providers()],
    });
    push = TestBed.inject(PushNotificationsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function registrationBody(hash: string, platform: PlatformName): unknown {
    push.saveToken(hash, platform);
    const sent = http.expectOne(TEST_SETTINGS.URL_NOTIFICACIONES);
    sent.flush('{"Error":0}');
    return JSON.parse(sent.request.body as string);
  }

  describe('a token answer that comes after the registration', () => {
    const noToken = (hash: string): string =>
      `{"uat_us_hash":"${hash}","platform":"android","uat_app_id":"ro_velantra"}`;
    const withToken = (hash: string, token: string): string =>
      `{"uat_us_hash":"${hash}","token":"${token}","platform":"android","uat_app_id":"ro_velantra"}`;

    /** What the tests do: sign-in attempts, token answers (by attempt) and registrations. */
    interface Steps {
      signIn(): void;
      answer(attempt: number, token: string | Error): Promise<void>;
      register(hash: string): void;
    }

    const steps: Steps = {
      signIn: () => push.generateToken(),
      answer: async (attempt, token) => {
        const answer = fakes.pushClient.tokenAnswers[attempt];
        if (token instanceof Error) {
          answer.reject(token);
        } else {
          answer.resolve(token);
        }
        await settle();
      },
      register: (hash) => push.saveToken(hash, 'android'),
    };

    it.each<[string, (steps: Steps) => Promise<void>, string[]]>([
      [
        'is registered again for the same learner, now with the token',
        async ({ signIn, register, answer }) => {
          signIn();
          register('h1');
          await answer(0, 'late');
        },
        [noToken('h1'), withToken('h1', 'late')],
      ],
      [
        'replaces, in a registration again, the older token the registration carried',
        async ({ signIn, register, answer }) => {
          signIn();
          await answer(0, 'older');
          signIn();
          register('h1');
          await answer(1, 'newer');
        },
        [withToken('h1', 'older'), withToken('h1', 'newer')],
      ],
      [
        'is not needed when it came before the registration: one registration only',
        async ({ signIn, register, answer }) => {
          signIn();
          await answer(0, 'early');
          register('h1');
        },
        [withToken('h1', 'early')],
      ],
      [
        'sends nothing again when it is the token the registration carried',
        async ({ signIn, register, answer }) => {
          signIn();
          await answer(0, 'same');
          signIn();
          register('h1');
          await answer(1, 'same');
        },
        [withToken('h1', 'same')],
      ],
      [
        'of an older attempt never registers the learner of a newer one',
        async ({ signIn, register, answer }) => {
          signIn();
          register('h1');
          signIn();
          register('h2');
          await answer(0, 'old');
          await answer(1, 'new');
        },
        [noToken('h1'), noToken('h2'), withToken('h2', 'new')],
      ],
      [
        'of a newer attempt never registers the learner of an older one',
        async ({ signIn, register, answer }) => {
          signIn();
          await answer(0, new Error('no token'));
          register('hash-a');
          signIn();
          await answer(1, 'T');
        },
        [noToken('hash-a')],
      ],
      [
        'sends nothing again once a newer attempt has started',
        async ({ signIn, register, answer }) => {
          signIn();
          register('h1');
          signIn();
          await answer(0, 'old');
        },
        [noToken('h1')],
      ],
      [
        'sends nothing again when it is empty',
        async ({ signIn, register, answer }) => {
          signIn();
          register('h1');
          await answer(0, '');
        },
        [noToken('h1')],
      ],
      [
        'sends nothing again when it is a failure',
        async ({ signIn, register, answer }) => {
          signIn();
          register('h1');
          await answer(0, new Error('no token'));
        },
        [noToken('h1')],
      ],
    ])('%s', async (_name, script, registrations) => {
      await script(steps);
      const sent = http.match(TEST_SETTINGS.URL_NOTIFICACIONES);
      sent.forEach((request) => request.flush('{"Error":0}'));
      expect(sent.map((request) => request.request.body)).toEqual(
        registrations.map((data) => `{"option":"User","action":"saveAppToken","data":${data}}`),
      );
    });
  });

  it('keeps the token of the answer that arrived last when two attempts answer in opposite order', async () => {
    push.generateToken();
    push.generateToken();
    const [first, second] = fakes.pushClient.tokenAnswers;
    second.resolve('second');
    await settle();
    first.resolve('first');
    await settle();
    expect(push.token_fb).toBe('first');
  });

  it.each([
    ['an empty answer', (answer: { resolve(v: string): void }) => answer.resolve('')],
    ['a failed answer', (answer: { reject(e: unknown): void }) => answer.reject(new Error('no'))],
  ])('keeps and sends the good token after %s', async (_name, badAnswer) => {
    push.generateToken();
    fakes.pushClient.tokenAnswers[0].resolve('good');
    await settle();
    push.generateToken();
    badAnswer(fakes.pushClient.tokenAnswers[1]);
    await settle();
    expect(push.token_fb).toBe('good');
    expect(registrationBody('h2', 'ios')).toEqual({
      option: 'User',
      action: 'saveAppToken',
      data: { uat_us_hash: 'h2', token: 'good', platform: 'ios', uat_app_id: 'ro_velantra' },
    });
  });

  it('registers without a platform member off the phone', () => {
    expect(registrationBody('h3', undefined)).toMatchObject({
      data: { uat_us_hash: 'h3', uat_app_id: 'ro_velantra' },
    });
    expect(Object.keys((registrationBody('h3', undefined) as { data: object }).data)).toEqual([
      'uat_us_hash',
      'uat_app_id',
    ]);
  });

  it.each([
    ['a failed answer', (sent: TestRequest) => sent.error(new ProgressEvent('error'))],
    ['a refusal', (sent: TestRequest) => sent.flush('{"Error":1}')],
  ])(
    'ignores %s to a registration: the token stays and the next registration sends it',
    async (_name, answer) => {
      push.generateToken();
      fakes.pushClient.tokenAnswers[0].resolve('kept-token');
      await settle();
      const unhandled = await unhandledRejectionsDuring(async () => {
        push.saveToken('h4', 'android');
        answer(http.expectOne(TEST_SETTINGS.URL_NOTIFICACIONES));
      });
      expect(unhandled).toEqual([]);
      expect(push.token_fb).toBe('kept-token');
      expect(registrationBody('h4', 'android')).toMatchObject({ data: { token: 'kept-token' } });
    },
  );

  it.each<FakeFailure>(['rejects', 'throws'])(
    'asks for permission without waiting for or reading the answer, when the client %s too',
    async (failure) => {
      fakes.pushClient.failure = failure;
      const unhandled = await unhandledRejectionsDuring(async () => push.hasPermission());
      expect(unhandled).toEqual([]);
      expect(fakes.pushClient.calls).toEqual(['permission']);
    },
  );
});

describe('PushNotificationsProvider in a deployment of another app id', () => {
  it('registers the token under the deployment app id', () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        new DeviceFakes('ios').providers(),
        { provide: DEPLOYMENT_SETTINGS, useValue: { ...TEST_SETTINGS, APP_ID: 'campus_norte' } },
      ],
    });
    TestBed.inject(PushNotificationsProvider).saveToken('h5', 'ios');
    const http = TestBed.inject(HttpTestingController);
    const sent = http.expectOne(TEST_SETTINGS.URL_NOTIFICACIONES);
    sent.flush('{"Error":0}');
    expect(JSON.parse(sent.request.body as string)).toEqual({
      option: 'User',
      action: 'saveAppToken',
      data: { uat_us_hash: 'h5', platform: 'ios', uat_app_id: 'campus_norte' },
    });
    http.verify();
  });
});

describe('PushNotificationsProvider clearing notifications', () => {
  // Both facilities fetch their code on first use and write into one log, so that the order of
  // the requests is seen across them.
  let log: string[];
  let pushClient: FakePushClient;
  let badge: FakeAppBadge;
  let pushCode: Deferred<PushClient>;
  let badgeCode: Deferred<AppBadge>;
  let push: PushNotificationsProvider;

  beforeEach(() => {
    log = [];
    pushClient = new FakePushClient(log);
    badge = new FakeAppBadge(log);
    pushCode = deferred<PushClient>();
    badgeCode = deferred<AppBadge>();
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        {
          provide: PUSH_CLIENT,
          useValue: lazyFacility(
            () => pushCode.promise,
            ['requestPermission', 'getToken', 'removeAllDelivered', 'setBadgeNumber'],
          ),
        },
        { provide: APP_BADGE, useValue: lazyFacility(() => badgeCode.promise, ['set']) },
      ],
    });
    push = TestBed.inject(PushNotificationsProvider);
  });

  const codeArrives = {
    'badge first': async () => {
      badgeCode.resolve(badge);
      await settle();
      pushCode.resolve(pushClient);
    },
    'push client first': async () => {
      pushCode.resolve(pushClient);
      await settle();
      badgeCode.resolve(badge);
    },
    'both at once': async () => {
      badgeCode.resolve(badge);
      pushCode.resolve(pushClient);
    },
  };

  it.each(Object.entries(codeArrives))(
    'removes the delivered notifications, then the push badge, then the icon badge, the code arriving %s',
    async (_name, arrive) => {
      push.clearNotifications();
      await arrive();
      await settle();
      expect(log).toEqual(['remove-delivered', 'push-badge:0', 'icon-badge:0']);
    },
  );

  it.each<[string, () => void]>([
    ['the push client rejects', () => (pushClient.failure = 'rejects')],
    ['the push client throws', () => (pushClient.failure = 'throws')],
    ['the badge rejects', () => (badge.failure = 'rejects')],
    ['the badge throws', () => (badge.failure = 'throws')],
  ])('sends all three in order when %s, and lets no failure escape', async (_name, fail) => {
    fail();
    const unhandled = await unhandledRejectionsDuring(async () => {
      expect(push.clearNotifications()).toBeUndefined();
      await codeArrives['badge first']();
    });
    expect(unhandled).toEqual([]);
    expect(log).toEqual(['remove-delivered', 'push-badge:0', 'icon-badge:0']);
  });

  it.each(Object.entries(codeArrives))(
    'sends each request without waiting for an answer, the code arriving %s',
    async (_name, arrive) => {
      pushClient.unanswered.add('remove-delivered');
      pushClient.unanswered.add('push-badge:0');
      badge.unanswered = true;
      push.clearNotifications();
      await arrive();
      await settle();
      expect(log).toEqual(['remove-delivered', 'push-badge:0', 'icon-badge:0']);
    },
  );

  it.each([
    ['the removal', () => pushClient.unanswered.add('remove-delivered')],
    ['the push badge', () => pushClient.unanswered.add('push-badge:0')],
    ['the icon badge', () => (badge.unanswered = true)],
  ])(
    'lets %s that never answers hold back neither the others nor the next clearing',
    async (_name, silence) => {
      silence();
      await codeArrives['push client first']();
      push.clearNotifications();
      await settle();
      push.clearNotifications();
      await settle();
      expect(log).toEqual([
        'remove-delivered',
        'push-badge:0',
        'icon-badge:0',
        'remove-delivered',
        'push-badge:0',
        'icon-badge:0',
      ]);
    },
  );

  it('sends the badge requests after the push client code failed to arrive', async () => {
    const unhandled = await unhandledRejectionsDuring(async () => {
      push.clearNotifications();
      badgeCode.resolve(badge);
      pushCode.reject(new Error('chunk failed'));
    });
    expect(unhandled).toEqual([]);
    expect(log).toEqual(['icon-badge:0']);
  });
});
