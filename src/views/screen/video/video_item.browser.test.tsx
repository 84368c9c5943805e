import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Videos } from '../../../data/entity/video/videos';
import { VideoItem } from './video_item';

const tile = (videoLink: string) => new Videos({ title: 'Volcanoes: for beginners, with a title long enough to be cut', videoLink });
const images = () => [...document.querySelectorAll<HTMLImageElement>('.video-thumbnail > img')].map((image) => new URL(image.src).pathname);

describe('VideoItem', () => {
  it('shows the logo for a video without an id, and asks for no thumbnail', async () => {
    await render(<VideoItem videos={tile('https://example.org/not-on-youtube')} label="Videos" />);
    expect(images()).toEqual([expect.stringMatching(/img_quillory_\w+\.png$/) as string]);
  });

  it('shows the logo in place of a thumbnail that cannot be had', async () => {
    await render(<VideoItem videos={tile('https://youtu.be/dQw4w9WgXcQ')} label="Videos" />);
    await expect.poll(images).toEqual([expect.stringMatching(/img_quillory_\w+\.png$/) as string]);
    const asked = performance.getEntriesByType('resource').map((entry) => entry.name);
    expect(asked).toContainEqual(expect.stringMatching(/\/vi\/dQw4w9WgXcQ\/mqdefault\.jpg$/));
  });

  it.each([
    [true, '1'],
    [undefined, '2'],
  ])('with the one-line flag %s cuts the title after %s line(s)', async (isOneLineTitle, lines) => {
    await render(<VideoItem videos={tile('dQw4w9WgXcQ')} label="Videos" isOneLineTitle={isOneLineTitle} />);
    const title = page.getByText(/^Volcanoes/);
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).webkitLineClamp).toBe(lines);
  });
});
