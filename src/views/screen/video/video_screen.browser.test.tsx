import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { VideoAllResponse } from '../../../data/entity/video/video_all_response';
import { success } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import { VideoRepository } from '../../../repository/video_repository';
import { VideoScreen } from './video_screen';

afterEach(() => {
  vi.restoreAllMocks();
});

const videos = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `Video ${index + 1}`, videoLink: 'dQw4w9WgXcQ' }));

describe('VideoScreen', () => {
  it('offers "View All" only for a row of two or more videos', async () => {
    vi.spyOn(VideoRepository.prototype, 'getAllVideoListAPI').mockResolvedValue(
      success(VideoAllResponse.fromJson({ success: true, content: { successStory: videos(2), education: videos(1), entertainment: [] } })),
    );
    await render(<VideoScreen />);
    const row = (label: string) => page.getByRole('region', { name: label });
    // The dashboard comes after the one-second connection check.
    await expect.element(row(S.current.education).getByText('Video 1'), { timeout: 3000 }).toBeVisible();
    await expect.element(row(S.current.success_stories).getByRole('button', { name: S.current.viewall })).toBeVisible();
    expect(row(S.current.education).getByRole('button', { name: S.current.viewall }).elements()).toHaveLength(0);
    await expect.element(row(S.current.entertainment).getByText(S.current.no_data_found)).toBeVisible();
    expect(row(S.current.entertainment).getByRole('button', { name: S.current.viewall }).elements()).toHaveLength(0);
  });
});
