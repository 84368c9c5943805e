import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { UserDetails } from './user_details';

/** The signed-in user's record, as sign-in, sign-up, verification, profile edit and the time-zone update answer it. */
export class Content extends UserDetails {
  userId?: number;
  accessToken?: string;
  locationTrack?: number;
  alarmNotification?: number;
  todoNotification?: number;
  calendarNotification?: number;
  locationTrackByGuardian?: number;
  videoView?: number;
  isExistInUser?: number;

  constructor(fields: Fields<Content> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Content {
    const json = asJsonObject(value, 'The user record');
    return new Content({
      ...UserDetails.detailsFromJson(json),
      userId: readInt(json, 'userId'),
      accessToken: readText(json, 'accessToken'),
      locationTrack: readInt(json, 'locationTrack'),
      alarmNotification: readInt(json, 'alarmNotification'),
      todoNotification: readInt(json, 'todoNotification'),
      calendarNotification: readInt(json, 'calendarNotification'),
      locationTrackByGuardian: readInt(json, 'locationTrackByGuardian'),
      videoView: readInt(json, 'videoView'),
      isExistInUser: readInt(json, 'isExistInUser'),
    });
  }

  toJson(): JsonObject {
    return {
      ...this.detailsJson(),
      userId: this.userId ?? null,
      accessToken: this.accessToken ?? null,
      locationTrack: this.locationTrack ?? null,
      alarmNotification: this.alarmNotification ?? null,
      todoNotification: this.todoNotification ?? null,
      calendarNotification: this.calendarNotification ?? null,
      locationTrackByGuardian: this.locationTrackByGuardian ?? null,
      videoView: this.videoView ?? null,
      isExistInUser: this.isExistInUser ?? null,
    };
  }
}
