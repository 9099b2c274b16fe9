/*
 * Drives the push notification service through a hand-written messaging double, so no device or
 * push server is needed. Tests set the double's token and permission answers, start the service,
 * then deliver messages as the platform would and compare what `onRecive` passes on. Messages
 * reach the service only after initService() has run, which is why the delivery tests await it
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { PushData, PushMessaging } from '../platform/push-messaging';
import { DEFAULT_CHANNEL, PushMessage, PushNotificationsService } from './push-notifications.service';

/**
 * The settable fields are read at call time, so a test may change them after the service is built,
 * as long as it does so before the call under test.
 */
class FakePush extends PushMessaging {
  token: Promise<string> = Promise.resolve('tok-1');
  permitted = false;
  answer = false;
  asked = 0;
  channels: unknown[] = [];
  /**
   * One listener is held, and a later registration replaces it; deliver() does nothing while there
   * is none.
   */
  private listener?: (data: PushData) => void;
  getToken = () => this.token;
  onMessage = (listener: (data: PushData) => void) => (this.listener = listener);
  onApnsToken = () => undefined;
  createChannel = async (channel: unknown) => void this.channels.push(channel);
  hasPermission = async () => this.permitted;
  requestPermission = async () => {
    this.asked++;
    return this.answer;
  };
  deliver(data: PushData): void {
    this.listener?.(data);
  }
}

describe('PushNotificationsService', () => {
  let push: FakePush;
  let service: PushNotificationsService;

  beforeEach(() => {
    push = new FakePush();
    // The service receives this very instance, so what a test changes on `push` is what the
    // service sees.
    TestBed.configureTestingModule({ providers: [{ provide: PushMessaging, useValue: push }] });
    service = TestBed.inject(PushNotificationsService);
  });

  it('keeps the token, sets the general channel and hands every message on unchanged', async () => {
    const messages: PushMessage[] = [];
    service.onRecive.subscribe((message) => messages.push(message));
    expect(service.getToken()).toBeNull();
    await service.initService();
    expect(service.getToken()).toBe('tok-1');
    expect(push.channels).toEqual([DEFAULT_CHANNEL]);
    push.deliver({ param1: '3', param2: '41', title: 'Tu receta' });
    push.deliver({ param1: '8' });
    expect(messages).toEqual([{ param1: '3', param2: '41', title: 'Tu receta' }, { param1: '8' }]);
  });

  it('holds the taps that came before anybody listened for the first listener', async () => {
    await service.initService();
    push.deliver({ param1: '2', param2: '400120', tap: '1' });
    // Without a tap mark and with nobody listening, this message is dropped, not held: the list
    // below has the held tap first, then the one delivered live.
    push.deliver({ param1: '8' });
    const messages: PushMessage[] = [];
    service.onRecive.subscribe((message) => messages.push(message));
    push.deliver({ param1: '1', tap: '1' });
    expect(messages).toEqual([
      { param1: '2', param2: '400120', tap: '1' },
      { param1: '1', tap: '1' },
    ]);
  });

  it('goes on without a token when the push service cannot give one', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced before initService(), which must still resolve although the token promise rejects;
    // the token then stays null and the error is logged.
    push.token = Promise.reject(new Error('no service'));
    await service.initService();
    expect(service.getToken()).toBeNull();
    expect(log).toHaveBeenCalledWith('Error getting token', expect.any(Error));
    log.mockRestore();
  });

  // The first row expects no request, because permission already granted settles the answer. In
  // the other two the user is asked once and that answer is the result.
  it.each([
    { permitted: true, answer: false, result: true, asked: 0 },
    { permitted: false, answer: true, result: true, asked: 1 },
    { permitted: false, answer: false, result: false, asked: 1 },
  ])('permission $permitted, answer $answer: $result', async ({ permitted, answer, result, asked }) => {
    push.permitted = permitted;
    push.answer = answer;
    expect(await service.checkPushPermissions()).toBe(result);
    expect(push.asked).toBe(asked);
  });

  it('answers false when asking fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection must come back as a plain false, so callers need no error handling of their
    // own.
    push.hasPermission = () => Promise.reject(new Error('broken'));
    expect(await service.checkPushPermissions()).toBe(false);
    log.mockRestore();
  });
});
