import { beforeEach, describe, expect, it } from 'vitest';
import { APIError, APIStatus } from '../data/remote/api_error';
import { failed, success } from '../data/remote/result';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { controllerAnswering, feelingHistorySuite } from './feeling_controller_suite';

feelingHistorySuite('Europe/Madrid', '2026-03-28');

describe('the history request', () => {
  beforeEach(() => {
    S.loadNow(appLocales.en);
    installFakePlatform();
  });

  it('sends the days and the user id as query parameters; an id that is not a number is never sent', async () => {
    const { con, asked } = controllerAnswering(success({ success: true, content: { result: [] } }));
    expect((await con.getFeelingHistoryListAPI('2026-06-01', '2026-06-11', '12')).ok).toBe(true);
    expect(asked).toEqual([['feeling-history', { startDate: '2026-06-01', endDate: '2026-06-11', userId: '12' }]]);
    for (const userId of ['12&userId=3', '', '-1', '1e3']) {
      expect(await con.getFeelingHistoryListAPI('2026-06-01', '2026-06-11', userId)).toEqual(
        failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong)),
      );
    }
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a refusal, with its message', success({ success: false, message: 'Not your child.' }), new APIError(APIStatus.failure, 'Not your child.')],
    ['a reply without content', success({ success: true }), new APIError(APIStatus.failure, '')],
    ['a list that is not one', success({ success: true, content: { result: 'x' } }), new APIError(APIStatus.failure, 'Something went to wrong.')],
    ['the client failure, unchanged', failed(new APIError(APIStatus.unauthenticated, 'Signed out')), new APIError(APIStatus.unauthenticated, 'Signed out')],
  ])('fails on %s and keeps the lists', async (_case, reply, error) => {
    const { con } = controllerAnswering(reply);
    expect(await con.getFeelingHistoryListAPI('2026-06-01', '2026-06-11', '7')).toEqual(failed(error));
    expect(con.feelingHistoryNewList).toEqual([]);
  });
});
