import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../../platform/platform-info/platform-info';
import { settle } from '../../testing/deferred';
import { PlatformFakes } from '../../testing/platform-fakes';
import { provideServiceTesting } from '../../testing/service-testing';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { PushNotificationsProvider } from './push-notifications.provider';

describe('PushNotificationsProvider', () => {
  let fakes: PlatformFakes;
  let push: PushNotificationsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = new PlatformFakes('android');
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

  it('registers without a token member when the token answer comes after the page reported the learner', async () => {
    push.generateToken();
    expect(registrationBody('h1', 'android')).toEqual({
      option: 'User',
      action: 'saveAppToken',
      data: { uat_us_hash: 'h1', platform: 'android', uat_app_id: 'ro_velantra' },
    });
    fakes.pushClient.tokenAnswers[0].resolve('late-token');
    await settle();
    expect(registrationBody('h1', 'android')).toMatchObject({ data: { token: 'late-token' } });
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

  it('ignores a failed registration', async () => {
    push.saveToken('h4', 'android');
    http.expectOne(TEST_SETTINGS.URL_NOTIFICACIONES).error(new ProgressEvent('error'));
    await settle();
    expect(push.token_fb).toBeUndefined();
  });

  it('clears delivered notifications, the push badge and the icon badge, in this order', async () => {
    push.clearNotifications();
    await settle();
    expect(fakes.pushClient.calls).toEqual(['remove-delivered', 'push-badge:0']);
    expect(fakes.appBadge.counts).toEqual([0]);
  });

  it('sends all three clearing requests even when the push client fails', async () => {
    fakes.pushClient.failing = true;
    push.clearNotifications();
    await settle();
    expect(fakes.pushClient.calls).toEqual(['remove-delivered', 'push-badge:0']);
    expect(fakes.appBadge.counts).toEqual([0]);
  });

  it('asks for permission without waiting for or reading the answer', async () => {
    fakes.pushClient.failing = true;
    push.hasPermission();
    await settle();
    expect(fakes.pushClient.calls).toEqual(['permission']);
  });
});
