import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { homeTestSetup, settle, until } from '../home/home_test_setup';
import { FeelingHistoryState } from './feeling_history_state';

const t = homeTestSetup();
let state: FeelingHistoryState;

/** The history of child 7 opened on a guardian's device, whose request is answered as given. */
async function opened(reply: { status: number; body: unknown }): Promise<FeelingHistoryState> {
  await t.device();
  t.stub.replies.set('feeling-history', reply);
  state = new FeelingHistoryState('7', t.navigation.navigation);
  return state;
}

const asked = () => t.stub.requests.filter((request) => request.path === 'feeling-history').map((request) => Object.fromEntries(request.query));

afterEach(() => state.dispose());

describe('the feeling history screen', () => {
  it("asks for the ten days up to today, lists today's slots and marks the days that have some", async () => {
    await opened({
      status: 200,
      body: { success: true, content: { result: [{ feelingName: 'Calm', fromDate: '2024-05-15 06:00:00', toDate: '2024-05-15 07:30:00' }] } },
    });
    // The calendar draws its markers before the answer; they must follow it without another tap.
    const marked: boolean[] = [];
    const stopWatching = autorun(() => marked.push(state.hasSlots(new Date(2024, 4, 15))));
    state.initState();
    expect(state.isLoading).toBe(true);
    await settle(new Promise((resolve) => setTimeout(resolve, 200)));
    stopWatching();
    expect(asked()).toEqual([{ startDate: '2024-05-05', endDate: '2024-05-15', userId: '7' }]);
    expect([state.isLoading, state.shownList.map((slot) => slot.feelingName)]).toEqual([false, ['Calm']]);
    expect(marked).toEqual([false, true]);
    expect(state.hasSlots(new Date(2024, 4, 14))).toBe(false);
  });

  it.each([
    ['a refusal shows its message in red', { status: 200, body: { success: false, message: 'Not your child.' } }, [['Not your child.', '#f44336']], 0],
    ['a refused session signs out', { status: 403, body: { success: false, message: 'Unauthenticated.' } }, [], 1],
  ])('%s, and the list stays empty', async (_case, reply, bars, signedOut) => {
    await opened(reply);
    state.initState();
    await settle(new Promise((resolve) => setTimeout(resolve, 200)));
    await until(() => t.navigation.welcome === signedOut);
    expect(t.fakes.overlay.snackBars.map((bar) => [bar.message, bar.color])).toEqual(bars);
    expect([t.navigation.welcome, state.isLoading, state.shownList]).toEqual([signedOut, false, []]);
  });

  it('drops an answer that comes after the screen closed', async () => {
    await opened({ status: 200, body: { success: false, message: 'Not your child.' } });
    state.initState();
    state.dispose();
    await settle(new Promise((resolve) => setTimeout(resolve, 200)));
    expect(t.fakes.overlay.snackBars).toEqual([]);
  });

  it('moving to another month selects its first day that can be chosen and lists that day', async () => {
    await opened({
      status: 200,
      body: { success: true, content: { result: [{ feelingName: 'Sad', fromDate: '2024-05-05 08:00:00', toDate: '2024-05-05 09:00:00' }] } },
    });
    state.initState();
    await settle(new Promise((resolve) => setTimeout(resolve, 200)));
    state.onPageChanged(new Date(2024, 4, 1));
    expect([state.selectedDay, state.shownList.map((slot) => slot.feelingName)]).toEqual([new Date(2024, 4, 5), ['Sad']]);
  });
});
