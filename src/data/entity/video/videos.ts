import { VideoRecord } from './video_record';

/** A video of a category page or a search. */
export class Videos extends VideoRecord {}
