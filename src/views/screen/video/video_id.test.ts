import { describe, expect, it } from 'vitest';
import { thumbnailAddressOf, videoIdOf } from './video_id';

describe('videoIdOf', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=5', 'dQw4w9WgXcQ'],
    ['  https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=x ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=a-b_c1234XY', 'a-b_c1234XY'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://example.org/watch?v=dQw4w9WgXcQ', undefined],
    ['https://youtu.be/short', undefined],
    ['hello world', undefined],
    ['dQw4w9WgXc!', undefined],
    ['dQw4w9WgXcQQ', undefined],
    ['', undefined],
  ])('%j gives %j', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe('thumbnailAddressOf', () => {
  it('asks the image service for the medium thumbnail under vi/', () => {
    expect(thumbnailAddressOf('dQw4w9WgXcQ')).toMatch(/\/vi\/dQw4w9WgXcQ\/mqdefault\.jpg$/);
  });
});
