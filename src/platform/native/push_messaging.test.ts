/*
 * Drives the push wrapper through a fake Firebase plugin whose events the tests fire by hand. The
 * cases cover how a plugin notification maps to a message, which tap counts as the launching one,
 * and how later events reach subscribers. Listeners are registered in `initialize`, so it has to
 * run before an event is fired.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push_messaging';
import { NativePushMessaging, messageOf, type FirebaseMessagingPlugin } from './push_messaging';

type Handler = (event: { notification: Record<string, unknown> }) => void;

/**
 * Keeps one handler per event name, a later one replacing the earlier. `plugin` and `mock` are the
 * same object: the first is cast for the constructor, the second keeps the call records readable.
 */
function mockPlugin(token = 'tok-1') {
  const handlers = new Map<string, Handler>();
  const plugin = {
    addListener: vi.fn((name: string, handler: Handler) => {
      handlers.set(name, handler);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    getToken: vi.fn(() => Promise.resolve({ token })),
  };
  // An event nobody listens to is dropped silently, so a missing listener shows up only in the
  // later expectations.
  const fire = (name: string, notification: Record<string, unknown>) => handlers.get(name)?.({ notification });
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, mock: plugin, fire };
}

const options = { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p', storageBucket: 'b' };

describe('NativePushMessaging', () => {
  it.each<[string, Record<string, unknown>, PushMessage]>([
    ['data only', { id: 'm1', data: { type: 'trip' } }, { messageId: 'm1', data: { type: 'trip' } }],
    [
      'an Android notification',
      { title: 'T', body: 'B', data: { a: '1' }, image: 'https://i/x.png' },
      { data: { a: '1' }, notification: { title: 'T', body: 'B', android: { imageUrl: 'https://i/x.png' } } },
    ],
    ['data that is no object', { data: 'text' }, { data: {} }],
  ])('maps the plugin notification: %s', (_name, notification, expected) => {
    // `toEqual` treats an undefined property as absent, so a notification without an id matches an
    // expected message without `messageId`.
    expect(messageOf(notification)).toEqual(expected);
  });

  it('gives the launching tap once, then hands later taps and foreground messages to subscribers', async () => {
    const { plugin, mock, fire } = mockPlugin();
    const push = new NativePushMessaging(plugin, 0);
    await push.initialize(options);
    expect(mock.addListener.mock.calls.map((c) => c[0])).toEqual(['notificationActionPerformed', 'notificationReceived']);
    fire('notificationActionPerformed', { id: 'launch', data: { n: 1 } });
    // This tap is used up here: `opened` must later hold only `tap`, not `launch`.
    expect((await push.getInitialMessage())?.messageId).toBe('launch');

    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    const stop = push.onMessage((m) => foreground.push(m));
    fire('notificationActionPerformed', { id: 'tap' });
    fire('notificationReceived', { id: 'fg', title: 'T' });
    stop();
    fire('notificationReceived', { id: 'fg2' });
    expect(opened.map((m) => m.messageId)).toEqual(['tap']);
    expect(foreground.map((m) => m.messageId)).toEqual(['fg']);
  });

  it('has no launching message when no tap comes, and passes a tap before the subscription on', async () => {
    const { plugin, fire } = mockPlugin();
    const push = new NativePushMessaging(plugin, 0);
    await push.initialize(options);
    expect(await push.getInitialMessage()).toBeNull();
    // With the launch question already answered by null, this tap is held until someone
    // subscribes, and is handed over within the `onMessageOpened` call itself, as nothing is
    // awaited before the check.
    fire('notificationActionPerformed', { id: 'early' });
    const opened: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    expect(opened.map((m) => m.messageId)).toEqual(['early']);
  });

  it.each([
    ['tok-1', 'tok-1'],
    ['', null],
  ])('reads the token %j as %j', async (given, expected) => {
    const { plugin } = mockPlugin(given);
    // An empty token is reported as null, and the token can be read without `initialize`.
    expect(await new NativePushMessaging(plugin, 0).getToken()).toBe(expected);
  });
});
