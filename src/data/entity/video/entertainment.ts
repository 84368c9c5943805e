import { VideoRecord } from './video_record';

/** A video of the entertainment row. */
export class Entertainment extends VideoRecord {}
