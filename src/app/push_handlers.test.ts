import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import type { PushMessage } from '../platform/push_messaging';
import { FakeNavElement } from '../test/fake_nav_element';
import { AppNavigator, navigatorKey } from './app_navigator';
import { markFirstScreenShown } from './first_screen';
import { notificationTexts, onForegroundMessage, onMessageOpenedApp, onNotificationTap, redirect } from './push_handlers';
import { pushScreens, type PushScreen } from './push_screens';

let fakes: FakePlatform;
let nav: FakeNavElement;
const home = () => createElement('div', { id: 'home' });

async function signIn(userType: string, loggedIn = true) {
  fakes.keyValueStore.values.set('userType', userType);
  fakes.keyValueStore.values.set('isUserLoggedIn', loggedIn);
  await PreferenceManager.init();
}

/** The screens pushed on top of the first one, by name. */
function pushed(): PushScreen[] {
  const names = Object.entries(pushScreens);
  return nav.stack.slice(1).map((builder) => names.find(([, known]) => known === builder)?.[0] as PushScreen);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const recorded = () => fakes.crashReporter.recorded.map(({ error }) => String(error));
// Bad payloads are recorded as the start-up's guard records what escapes it: as fatal.
const fatalities = () => fakes.crashReporter.recorded.map(({ fatal }) => fatal);

beforeAll(() => markFirstScreenShown());

beforeEach(async () => {
  fakes = installFakePlatform();
  nav = new FakeNavElement();
  navigatorKey.current = new AppNavigator(nav);
  await navigatorKey.current.replaceAll(home);
});

describe('redirect', () => {
  const everyone = ['parent', 'student', ''];
  const table: [type: string, userType: string, screen: PushScreen][] = [
    ...everyone.flatMap((user): [string, string, PushScreen][] => [
      ['todo', user, 'TodoListingScreen'],
      ['alarm', user, 'AlarmScreen'],
      ['event', user, 'CalendarScreen'],
      ['feelings', user, 'NotificationScreen'],
      ['general_admin', user, 'NotificationScreen'],
      ['general_school', user, 'NotificationScreen'],
      ['Todo', user, 'HomeScreen'],
      ['news', user, 'HomeScreen'],
    ]),
    ['guardian', 'student', 'GuardianListScreen'],
    ['guardian', 'parent', 'ManageChildParentScreen'],
    ['guardian', '', 'HomeScreen'],
    ['school_request', 'student', 'SchoolUserAddRequestScreen'],
    ['school_request', 'parent', 'NotificationScreen'],
    ['school_request', '', 'NotificationScreen'],
  ];

  it.each(table)('"%s" for user type "%s" opens %s on top of the current screen', async (type, userType, screen) => {
    await signIn(userType);
    await redirect(JSON.stringify({ type, id: 4 }));
    expect(pushed()).toEqual([screen]);
  });

  it('reads the stored user type in any case', async () => {
    await signIn('Parent');
    await redirect('{"type":"guardian"}');
    expect(pushed()).toEqual(['ManageChildParentScreen']);
  });

  it.each([
    ['no "type"', '{"id":3}'],
    ['a "type" that is no text', '{"type":7}'],
    ['a null "type"', '{"type":null}'],
  ])('with %s opens the home screen', async (_case, customData) => {
    await signIn('student');
    await redirect(customData);
    expect(pushed()).toEqual(['HomeScreen']);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', ' \n\t '],
    ['an empty object', '{}'],
    ['an empty object with blanks', ' { } '],
  ])('with "customData" %s opens nothing and reports nothing', async (_case, customData) => {
    await signIn('student');
    await redirect(customData);
    expect(pushed()).toEqual([]);
    expect(recorded()).toEqual([]);
  });

  it.each([
    ['not JSON', 'call jane.doe@example.com now'],
    ['a JSON array', '["todo"]'],
    ['a JSON text', '"todo"'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['no text at all', { type: 'todo' }],
  ])('with "customData" %s opens nothing and reports it without its content', async (_case, customData) => {
    await signIn('student');
    await redirect(customData);
    expect(pushed()).toEqual([]);
    expect(fatalities()).toEqual([true]);
    expect(recorded()[0]).not.toMatch(/jane|todo|42/);
  });

  it('opens nothing before the navigator exists', async () => {
    await signIn('student');
    navigatorKey.current = null;
    await expect(redirect('{"type":"todo"}')).resolves.toBeUndefined();
  });
});

describe('the tap on a local notification', () => {
  const pushPayload = JSON.stringify({ title: 'New to-do', body: 'Pack the bag', customData: '{"type":"todo"}' });

  it('opens the screen of a push payload for a signed-in user', async () => {
    await signIn('student');
    await onNotificationTap(pushPayload);
    expect(pushed()).toEqual(['TodoListingScreen']);
  });

  it('pushes the sign-in screen on top of the current one when nobody is signed in', async () => {
    await signIn('student', false);
    await onNotificationTap(pushPayload);
    expect(pushed()).toEqual(['LoginScreen']);
    expect(nav.stack[0]).toBe(home);
  });

  it('cancels the alarm of an alarm payload and opens nothing', async () => {
    await signIn('student');
    await onNotificationTap('{"finalNotificationId":7,"customData":"{\\"type\\":\\"todo\\"}"}');
    expect(fakes.nativeChannel.calls).toEqual([{ method: 'cancelAlarm', args: { id: 7 } }]);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['a text', '"7"'],
    ['a fraction', '7.5'],
    ['null', 'null'],
  ])('cancels nothing when "finalNotificationId" is %s, and reports it', async (_case, id) => {
    await signIn('student');
    await onNotificationTap(`{"finalNotificationId":${id}}`);
    expect(fakes.nativeChannel.calls).toEqual([]);
    expect(pushed()).toEqual([]);
    expect(fatalities()).toEqual([true]);
  });

  it.each([
    ['no payload', undefined, 0],
    ['an empty payload', '', 0],
    ['a payload of neither kind', '{"title":"Hello"}', 0],
    ['a payload that is not JSON', 'Hello Jane', 1],
    ['a payload that is no object', '[1,2]', 1],
  ])('does nothing for %s', async (_case, payload, reports) => {
    await signIn('parent');
    await onNotificationTap(payload);
    expect(pushed()).toEqual([]);
    expect(fakes.nativeChannel.calls).toEqual([]);
    expect(fatalities()).toEqual(Array(reports).fill(true));
    expect(recorded().join()).not.toContain('Jane');
  });
});

describe('the opened-app message', () => {
  const message = (data: Record<string, string>): PushMessage => ({ data });

  it('pushes the sign-in screen when nobody is signed in', async () => {
    await signIn('parent', false);
    await onMessageOpenedApp(message({ customData: '{"type":"event"}' }));
    expect(pushed()).toEqual(['LoginScreen']);
  });

  it('opens the screen named by "customData"', async () => {
    await signIn('parent');
    await onMessageOpenedApp(message({ customData: '{"type":"event"}' }));
    expect(pushed()).toEqual(['CalendarScreen']);
  });

  it('opens nothing without "customData"', async () => {
    await signIn('parent');
    await onMessageOpenedApp(message({ title: 'Hello' }));
    expect(pushed()).toEqual([]);
  });
});

describe('the foreground notification', () => {
  it.each<[string, PushMessage, { title: string; body: string } | undefined]>([
    ['the data texts, trimmed', { data: { title: '  New to-do ', body: '\tPack the bag\n' } }, { title: 'New to-do', body: 'Pack the bag' }],
    [
      'the notification part when the data lacks a body',
      { data: { title: 'Data title' }, notification: { title: ' Part title ', body: ' Part body ' } },
      { title: 'Part title', body: 'Part body' },
    ],
    ['the notification part when the data has neither', { data: {}, notification: { title: 'T', body: 'B' } }, { title: 'T', body: 'B' }],
    ['nothing when the notification part lacks a body', { data: { title: 'T' }, notification: { title: 'T' } }, undefined],
    ['nothing without texts', { data: { customData: '{}' } }, undefined],
  ])('shows %s', (_case, message, texts) => {
    expect(notificationTexts(message)).toEqual(texts);
  });

  it('is shown on the channel "channelId" with the whole data as payload, a new id for each message', async () => {
    await signIn('student');
    const data = { title: 'Alarm', body: 'Wake up', customData: '{"type":"alarm"}' };
    await onForegroundMessage({ data });
    await onForegroundMessage({ data: { title: 'Second', body: 'Message' } });
    const [first, second] = fakes.notifications.shown;
    expect(first).toMatchObject({ title: 'Alarm', body: 'Wake up', channelId: 'channelId', channelName: 'channelName', channelImportance: 'max' });
    expect(JSON.parse(first.payload ?? '')).toEqual(data);
    expect(second.id).not.toBe(first.id);
  });

  it('is not shown while nobody is signed in', async () => {
    await signIn('student', false);
    await onForegroundMessage({ data: { title: 'Alarm', body: 'Wake up' } });
    expect(fakes.notifications.shown).toEqual([]);
    expect(fakes.permissions.requests).toEqual([]);
  });

  it.each([
    ['denied', 0],
    ['permanentlyDenied', 1],
  ] as const)('is not shown when notifications are %s; the settings open %i times', async (status, opened) => {
    await signIn('student');
    fakes.permissions.set('notification', status);
    await onForegroundMessage({ data: { title: 'Alarm', body: 'Wake up' } });
    expect(fakes.notifications.shown).toEqual([]);
    expect(fakes.permissions.settingsOpened).toBe(opened);
  });

  it('reports a notification that could not be shown, without its texts', async () => {
    await signIn('student');
    fakes.notifications.show = () => Promise.reject(new Error('Alarm for Jane: channel missing'));
    await onForegroundMessage({ data: { title: 'Alarm for Jane', body: 'Wake up' } });
    await flush();
    expect(recorded()).toHaveLength(1);
    expect(recorded()[0]).not.toContain('Jane');
  });
});
