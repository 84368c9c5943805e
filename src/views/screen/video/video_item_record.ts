import type { Education } from '../../../data/entity/video/education';
import type { Entertainment } from '../../../data/entity/video/entertainment';
import type { SuccessStory } from '../../../data/entity/video/success_story';
import type { VideoRecord } from '../../../data/entity/video/video_record';
import type { Videos } from '../../../data/entity/video/videos';
import { S } from '../../../generated/l10n';

/** A tile's fields: the caller sets one of the four records and the label. */
export interface VideoItemProps {
  videos?: Videos;
  education?: Education;
  entertainment?: Entertainment;
  successStory?: SuccessStory;
  /** The row's label ("Success Motivation", "Education", "Entertainment") or "Videos" in a category page. */
  label: string;
  isOneLineTitle?: boolean;
}

/** The record a tile shows, chosen by its label in the current language. */
export function recordOf({ videos, education, entertainment, successStory, label }: VideoItemProps): VideoRecord | undefined {
  const s = S.current;
  if (label === s.success_stories) return successStory;
  if (label === s.education) return education;
  if (label === s.entertainment) return entertainment;
  return videos;
}
