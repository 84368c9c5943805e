import { beforeEach, describe, expect, it } from 'vitest';
import { Education } from '../../../data/entity/video/education';
import { Entertainment } from '../../../data/entity/video/entertainment';
import { SuccessStory } from '../../../data/entity/video/success_story';
import { Videos } from '../../../data/entity/video/videos';
import { appLocales, S } from '../../../generated/l10n';
import { recordOf } from './video_item_record';

const records = {
  successStory: new SuccessStory({ title: 'story' }),
  education: new Education({ title: 'lesson' }),
  entertainment: new Entertainment({ title: 'show' }),
  videos: new Videos({ title: 'page item' }),
};

describe('the record a tile shows', () => {
  beforeEach(() => S.loadNow(appLocales.en));

  it.each([
    ['Success Motivation', 'story'],
    ['Education', 'lesson'],
    ['Entertainment', 'show'],
    ['Videos', 'page item'],
    ['Anything else', 'page item'],
  ])('labelled %j: %j', (label, title) => {
    expect(recordOf({ ...records, label })?.title).toBe(title);
  });

  it('compares with the labels of the current language', () => {
    S.loadNow(appLocales.en_ES);
    expect(recordOf({ ...records, label: S.current.education })?.title).toBe('lesson');
    expect(recordOf({ ...records, label: 'Education' })?.title).toBe('page item');
  });
});
