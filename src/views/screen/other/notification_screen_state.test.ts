import { describe, expect, it, vi } from 'vitest';
import type { PushScreen } from '../../../app/push_screens';
import { Notifications } from '../../../data/entity/notification/notifications';
import { shownSnackBars } from '../account/screen_test_setup';
import { homeTestSetup, quiet, settle } from '../home/home_test_setup';
import { getTimeAgo, NotificationScreenState, screenForNotification } from './notification_screen_state';

// 15 May 2024, 10:00 on Madrid's clock.
const setup = homeTestSetup();

async function openList(stored: Record<string, string> = {}) {
  await setup.device(stored);
  const opened: PushScreen[] = [];
  let signedOut = 0;
  let leave = () => undefined as unknown;
  const state = new NotificationScreenState({
    open: (screen) => {
      opened.push(screen);
      return new Promise((resolve) => (leave = () => resolve(undefined)));
    },
    showWelcomeScreen: () => void (signedOut += 1),
  });
  return { state, opened, signedOut: () => signedOut, leave: () => leave() };
}

const reply = (list: unknown[]) => ({ status: 200, body: { success: true, content: { list, total_result: list.length } } });

describe('where a notification leads', () => {
  it.each<[string | undefined, string, PushScreen | undefined]>([
    ['event', 'parent', 'CalendarScreen'],
    ['alarm', 'student', 'AlarmScreen'],
    ['todo', 'parent', 'TodoListingScreen'],
    ['feelings', 'parent', 'HomeScreen'],
    ['guardian', 'student', 'GuardianListScreen'],
    ['guardian', 'parent', 'ManageChildParentScreen'],
    ['general_admin', 'parent', undefined],
    ['school_request', 'student', undefined],
    [undefined, 'parent', undefined],
  ])('"%s" for a %s: %s', (type, userType, screen) => {
    expect(screenForNotification(type, userType)).toBe(screen);
  });

  it('opens the screen of the tapped row by its navigation name, one at a time', async () => {
    const { state, opened, leave } = await openList({ userType: 'parent' });
    const first = state.redirectToNotificationScreen(new Notifications({ type: 'guardian' }));
    void state.redirectToNotificationScreen(new Notifications({ type: 'guardian' }));
    void state.redirectToNotificationScreen(new Notifications({ type: 'general_school' }));
    leave();
    await first;
    void state.redirectToNotificationScreen(new Notifications({ type: 'alarm' }));
    expect(opened).toEqual(['ManageChildParentScreen', 'AlarmScreen']);
  });
});

describe('how long ago', () => {
  it.each([
    ['2024-05-15T07:59:40.000Z', 'just now'],
    ['2024-05-15T07:55:00.000Z', '5 minutes ago'],
    ['2024-05-15T07:00:00.000Z', '1 hour ago'],
    ['2024-05-01T08:00:00.000Z', '2 weeks ago'],
    ['yesterday', ''],
    [undefined, ''],
  ])('%s reads "%s"', async (createdAt, text) => {
    await setup.device();
    expect(getTimeAgo(new Notifications({ createdAt }))).toBe(text);
  });
});

describe('loading', () => {
  it('empties the list at once on a pull, shows no placeholders, and ends the indicator after a second', async () => {
    const { state } = await openList();
    setup.stub.replies.set('notifications', reply([{ uniqueId: 1, title: 'A' }]));
    await settle(state.getNotificationList());
    let completed = false;
    state._onRefresh(() => (completed = true));
    expect([state.con.notificationList, state.isLoading]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(completed).toBe(true);
  });

  it.each<[string, { status: number; body: unknown }, [string, string][], number]>([
    ['a refused session signs out', { status: 403, body: { message: 'Signed out.' } }, [], 1],
    [
      'an unreadable reply shows its failure',
      { status: 200, body: { success: true, content: { list: [{ userId: 'x' }] } } },
      [['Something went to wrong.', 'red']],
      0,
    ],
    ['the server’s bare refusal shows nothing', { status: 200, body: { success: false, message: 'No.' } }, [], 0],
  ])('%s, and ends the loading', async (_, answer, snackBars, signOuts) => {
    const { state, signedOut } = await openList();
    setup.stub.replies.set('notifications', answer);
    await settle(state.getNotificationList());
    await quiet();
    expect([shownSnackBars(setup.fakes), state.isLoading, signedOut()]).toEqual([snackBars, false, signOuts]);
  });
});
