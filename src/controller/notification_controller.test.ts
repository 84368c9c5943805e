import { describe, expect, it } from 'vitest';
import { Notifications } from '../data/entity/notification/notifications';
import { APIError, APIStatus } from '../data/remote/api_error';
import { replyStubPerTest, type StubReply } from '../test/home_page_stub';
import { NotificationController } from './notification_controller';

const replyStub = replyStubPerTest();

const item = (uniqueId: number, extra: Record<string, unknown> = {}) => ({
  uniqueId,
  userId: 3,
  type: 'alarm',
  title: 'T',
  message: 'M',
  createdAt: '2024-05-01T10:00:00.000Z',
  ...extra,
});
const list = (items: unknown[], envelope: Record<string, unknown> = { success: true }): StubReply => ({
  status: 200,
  body: { ...envelope, content: { list: items, total_result: 9 } },
});
const somethingWrong = new APIError(APIStatus.failure, 'Something went to wrong.');

describe('the notification list', () => {
  it('asks for offset 0 and replaces the whole list with each answer, in the reply’s order', async () => {
    const con = new NotificationController();
    replyStub().replies.set('notifications', list([item(2), item(1)]));
    await con.getNotificationListAPI();
    replyStub().replies.set('notifications', list([item(3)]));
    expect(await con.getNotificationListAPI()).toEqual({
      ok: true,
      value: [new Notifications({ uniqueId: 3, type: 'alarm', title: 'T', message: 'M', createdAt: '2024-05-01T10:00:00.000Z' })],
    });
    expect(con.notificationList?.map((n) => n.uniqueId)).toEqual([3]);
    expect(replyStub().requests.map((request) => request.query.toString())).toEqual(['offset=0', 'offset=0']);
  });

  it.each<[string, StubReply, APIError | string]>([
    ['a user id that is a text fails as a whole', list([item(1), item(2, { userId: '3' })]), somethingWrong],
    ['a title that is a number fails as a whole', list([item(1, { title: 5 })]), somethingWrong],
    ['success false fails with a bare text', list([item(1)], { success: false, message: 'No.' }), ''],
    ['no content fails with a bare text', { status: 200, body: { success: true } }, ''],
    ['a server error passes its text on', { status: 500, body: {} }, new APIError(APIStatus.failure, 'Some error occurred. Please try again later.')],
  ])('%s, and the list stays absent', async (_, reply, error) => {
    const con = new NotificationController();
    replyStub().replies.set('notifications', reply);
    expect(await con.getNotificationListAPI()).toEqual({ ok: false, error });
    expect(con.notificationList).toBeUndefined();
  });

  it('writes the five keys it keeps', () => {
    expect(Object.keys(Notifications.fromJson(item(1)).toJson())).toEqual(['uniqueId', 'message', 'title', 'createdAt', 'type']);
  });
});
