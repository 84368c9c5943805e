import { VideoRecord } from './video_record';

/** A video of the education row. */
export class Education extends VideoRecord {}
