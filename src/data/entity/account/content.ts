import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** The signed-in user's record, as sign-in, sign-up, verification, profile edit and the time-zone update answer it. */
export class Content {
  userId?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  accessToken?: string;
  userImageThumb?: string;
  userImageBig?: string;
  userType?: string;
  phoneCountryCode?: string;
  phoneNumber?: string;
  gender?: string;
  address?: string;
  city?: string;
  mood?: number;
  locationTrack?: number;
  theme?: number;
  emailVerifiedAt?: string;
  birthDate?: string;
  timeZone?: string;
  schoolCode?: string;
  classCode?: string;
  alarmNotification?: number;
  todoNotification?: number;
  calendarNotification?: number;
  locationTrackByGuardian?: number;
  videoView?: number;
  isExistInUser?: number;

  constructor(fields: Fields<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Content {
    const json = asJsonObject(value, 'The user record');
    return new Content({
      userId: readInt(json, 'userId'),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      email: readText(json, 'email'),
      accessToken: readText(json, 'accessToken'),
      userImageThumb: readText(json, 'userImageThumb'),
      userImageBig: readText(json, 'userImageBig'),
      userType: readText(json, 'userType'),
      phoneCountryCode: readText(json, 'phoneCountryCode'),
      phoneNumber: readText(json, 'phoneNumber'),
      gender: readText(json, 'gender'),
      address: readText(json, 'address'),
      city: readText(json, 'city'),
      mood: readInt(json, 'mood'),
      locationTrack: readInt(json, 'locationTrack'),
      theme: readInt(json, 'theme'),
      emailVerifiedAt: readText(json, 'emailVerifiedAt'),
      birthDate: readText(json, 'birthDate'),
      timeZone: readText(json, 'timeZone'),
      schoolCode: readText(json, 'schoolCode'),
      classCode: readText(json, 'classCode'),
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
      userId: this.userId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      accessToken: this.accessToken ?? null,
      userImageThumb: this.userImageThumb ?? null,
      userImageBig: this.userImageBig ?? null,
      userType: this.userType ?? null,
      phoneCountryCode: this.phoneCountryCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      gender: this.gender ?? null,
      address: this.address ?? null,
      city: this.city ?? null,
      mood: this.mood ?? null,
      locationTrack: this.locationTrack ?? null,
      theme: this.theme ?? null,
      emailVerifiedAt: this.emailVerifiedAt ?? null,
      birthDate: this.birthDate ?? null,
      timeZone: this.timeZone ?? null,
      schoolCode: this.schoolCode ?? null,
      classCode: this.classCode ?? null,
      alarmNotification: this.alarmNotification ?? null,
      todoNotification: this.todoNotification ?? null,
      calendarNotification: this.calendarNotification ?? null,
      locationTrackByGuardian: this.locationTrackByGuardian ?? null,
      videoView: this.videoView ?? null,
      isExistInUser: this.isExistInUser ?? null,
    };
  }
}
