import { describe, expect, it } from 'vitest';
import { Education } from '../data/entity/video/education';
import { APIError, APIStatus } from '../data/remote/api_error';
import { replyStubPerTest, type StubReply } from '../test/home_page_stub';
import { VideoController } from './video_controller';

const replyStub = replyStubPerTest();

const video = (id: number) => ({
  id,
  title: `Video ${id}`,
  type: 'education',
  videoLink: `https://youtu.be/abcdefghi${String(id).padStart(2, '0')}`,
  shortDescription: '',
});
const videos = (count: number, from = 1) => Array.from({ length: count }, (_, index) => video(from + index));
const page = (data: unknown[] | undefined, limit?: number, envelope: Record<string, unknown> = { success: true }): StubReply => ({
  status: 200,
  body: { ...envelope, content: { totalResults: 99, ...(limit === undefined ? {} : { limit }), ...(data ? { data } : {}) } },
});
const ids = (list: { id?: number }[]) => list.map((item) => item.id);

describe('a page of a category', () => {
  it.each([
    ['10 items of 10 from 0: more follow, the next page starts at the end', [], 10, 10, true, 10, 10],
    ['9 items of 10 from 0: no more, the offset stays', [], 9, 10, false, 0, 9],
    ['no page size, nothing in it: more may follow', [], 0, undefined, true, 0, 0],
    ['5 items of 10 from 10: appended, the offset stays', videos(10, 100), 5, 10, false, 10, 15],
  ])('%s', async (_, before, count, limit, hasMore, offset, length) => {
    const con = new VideoController();
    con.videoList = before.map((item) => Education.fromJson(item));
    con.offset = before.length;
    replyStub().replies.set('videos', page(videos(count), limit));

    const answer = await con.getVideoListAPI('education', 'title');

    expect(answer).toEqual({ ok: true, value: con.videoList });
    expect([con.hasMore, con.offset, con.videoList.length]).toEqual([hasMore, offset, length]);
  });

  it.each<[string, StubReply, string]>([
    ['success false', page(videos(3), 10, { success: false, message: 'No.' }), ''],
    ['no content', { status: 200, body: { success: true, message: 'Empty.' } }, ''],
    ['content without data', page(undefined, 10), ''],
    ['404', { status: 404, body: {} }, 'Not Found'],
    ['403', { status: 403, body: { success: false, message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['an item that is not an object', page([1], 10), 'Something went to wrong.'],
    ['a title that is a number', page([{ ...video(1), title: 7 }], 10), 'Something went to wrong.'],
  ])('%s fails with its bare text and changes nothing', async (_, reply, text) => {
    const con = new VideoController();
    con.videoList = videos(2).map((item) => Education.fromJson(item));
    con.offset = 2;
    con.hasMore = true;
    replyStub().replies.set('videos', reply);

    expect(await con.getVideoListAPI('education', '')).toEqual({ ok: false, error: text });
    expect([ids(con.videoList), con.offset, con.hasMore]).toEqual([[1, 2], 2, true]);
  });

  it('sends type, offset, orderBy and order, in that order', async () => {
    const con = new VideoController();
    con.offset = 20;
    await con.getVideoListAPI('entertainment', 'created_at');
    expect([...replyStub().requests[0].query]).toEqual([
      ['type', 'entertainment'],
      ['offset', '20'],
      ['orderBy', 'created_at'],
      ['order', 'ASC'],
    ]);
  });
});

describe('a search', () => {
  it('sends offset, type, search, orderBy and order, in that order, the text as a parameter', async () => {
    const con = new VideoController();
    await con.getSearchVideoListAPI('a&b=/c?', '', 'success_story');
    expect(replyStub().requests[0].path).toBe('videos');
    expect([...replyStub().requests[0].query]).toEqual([
      ['offset', '0'],
      ['type', 'success_story'],
      ['search', 'a&b=/c?'],
      ['orderBy', ''],
      ['order', 'ASC'],
    ]);
  });

  it('shows the items of a reply that says success false', async () => {
    const con = new VideoController();
    replyStub().replies.set('videos', page(videos(3), 10, { success: false }));
    expect(await con.getSearchVideoListAPI('abc', 'title', 'education')).toEqual({ ok: true, value: con.videoList });
    expect(ids(con.videoList)).toEqual([1, 2, 3]);
  });

  it('fails with an empty text on a reply without content', async () => {
    replyStub().replies.set('videos', { status: 200, body: { success: true } });
    expect(await new VideoController().getSearchVideoListAPI('abc', 'title', 'education')).toEqual({ ok: false, error: '' });
  });

  it('drops a page of a query that a newer one has replaced', async () => {
    const con = new VideoController();
    replyStub().replies.set('videos', page(videos(10), 10));
    const earlier = con.getSearchVideoListAPI('old', 'title', 'education');
    con.startNewQuery();
    expect(await earlier).toBeUndefined();
    expect([con.videoList.length, con.offset, con.hasMore]).toEqual([0, 0, false]);
  });
});

describe('the dashboard', () => {
  const row = (from: number, count: number) => videos(count, from);

  it('replaces only the rows that the reply carries', async () => {
    const con = new VideoController();
    replyStub().replies.set('video-dashboard', {
      status: 200,
      body: { success: true, content: { successStory: row(1, 2), education: row(10, 3), entertainment: row(20, 1) } },
    });
    await con.getAllVideoListAPI();
    replyStub().replies.set('video-dashboard', { status: 200, body: { success: true, content: { education: row(30, 1), entertainment: null } } });

    const answer = await con.getAllVideoListAPI();

    expect(answer.ok).toBe(true);
    expect([ids(con.successStoryList), ids(con.educationList), ids(con.entertainmentList)]).toEqual([[1, 2], [30], [20]]);
    expect(con.videoAllResponse?.content?.education?.[0]).toBeInstanceOf(Education);
  });

  it.each<[string, StubReply, APIError]>([
    [
      'success false with full content',
      { status: 200, body: { success: false, message: 'Closed.', content: { education: row(1, 2) } } },
      new APIError(APIStatus.failure, ''),
    ],
    ['no content', { status: 200, body: { success: true, message: 'Nothing.' } }, new APIError(APIStatus.failure, '')],
    ['403', { status: 403, body: { success: false, message: 'Unauthenticated.' } }, new APIError(APIStatus.unauthenticated, 'Unauthenticated.')],
    [
      'a row that is not a list',
      { status: 200, body: { success: true, content: { education: {} } } },
      new APIError(APIStatus.failure, 'Something went to wrong.'),
    ],
  ])('%s is a failure and changes nothing', async (_, reply, error) => {
    const con = new VideoController();
    replyStub().replies.set('video-dashboard', reply);
    expect(await con.getAllVideoListAPI()).toEqual({ ok: false, error });
    expect([con.educationList, con.videoAllResponse]).toEqual([[], undefined]);
  });
});
