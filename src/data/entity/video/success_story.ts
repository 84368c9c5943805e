import { VideoRecord } from './video_record';

/** A video of the success-story row. */
export class SuccessStory extends VideoRecord {}
