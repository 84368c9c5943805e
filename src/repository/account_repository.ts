import { LoginResponse } from '../data/entity/account/login_response';
import type { Profile } from '../data/entity/account/profile';
import { ProfileResponseData } from '../data/entity/account/profile_response_data';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { APIProvider } from '../data/remote/api_provider';
import { failed, success, type Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { S } from '../generated/l10n';
import { actionMessage, formOf, photoFile, readReply, refusal, unlessRefused, withContent } from './reply_reading';

/** What the edit-profile form sends; an empty photo path keeps the current photo. */
export interface ProfileEdit {
  firstName: string;
  lastName: string;
  schoolCode: string;
  photoPath: string;
  classCode: string;
  birthDate: string;
  timeZone: string;
  gender: string;
  address: string;
  city: string;
  phoneCountryCode: string;
  phoneNumber: string;
}

/** The account requests; each answer is a value or an error, never an exception. */
export class AccountRepository {
  constructor(private readonly apiProvider: APIProvider = new APIProvider()) {}

  loginAPI(email: string, password: string): Promise<Result<LoginResponse>> {
    return readReply(
      () => this.apiProvider.post('login', formOf({ email, password, deviceToken: PreferenceManager.getFcmToken() })),
      LoginResponse.fromJson,
      withContent,
    );
  }

  singUpAPI(firstName: string, lastName: string, email: string, password: string, userType: string): Promise<Result<LoginResponse>> {
    return readReply(
      () => this.apiProvider.post('register', formOf({ firstName, lastName, email, password, userType })),
      LoginResponse.fromJson,
      unlessRefused,
    );
  }

  verifyCodeAPI(email: string, token: string): Promise<Result<LoginResponse>> {
    return readReply(
      () => this.apiProvider.post('account-verification', formOf({ email, token, deviceToken: PreferenceManager.getFcmToken() })),
      LoginResponse.fromJson,
      withContent,
    );
  }

  resendCodeAPI(email: string): Promise<Result<string>> {
    return this.action(() => this.apiProvider.post('resend-verification-token', formOf({ email })));
  }

  forgotPasswordAPI(email: string): Promise<Result<string>> {
    return this.action(() => this.apiProvider.post('forgot-password', formOf({ email })));
  }

  resetPasswordAPI(email: string, token: string, password: string): Promise<Result<string>> {
    return this.action(() => this.apiProvider.post('reset-password', formOf({ email, token, password })));
  }

  changePasswordAPI(currentPassword: string, newPassword: string): Promise<Result<string>> {
    return this.action(() => this.apiProvider.put('change-password', { currentPassword, newPassword }));
  }

  /** The profile of the edit-profile tab; a refusal carries no message of its own. */
  getProfileAPI(): Promise<Result<Profile>> {
    return readReply(
      () => this.apiProvider.get('profile'),
      ProfileResponseData.fromJson,
      (reply): Result<Profile> => (reply.success === false || !reply.content ? refusal('') : success(reply.content)),
    );
  }

  /** Multipart with the new photo as a file part; JSON with an empty `profileImage` when there is none. */
  editProfileAPI(edit: ProfileEdit): Promise<Result<LoginResponse>> {
    const fields = {
      schoolId: edit.schoolCode,
      classCode: edit.classCode,
      birthDate: edit.birthDate,
      timeZone: edit.timeZone,
      gender: edit.gender,
      address: edit.address,
      city: edit.city,
      phoneCountryCode: edit.phoneCountryCode,
      phoneNumber: edit.phoneNumber,
    };
    return readReply(
      async () => {
        if (edit.photoPath === '') {
          return this.apiProvider.post('edit-profile', { firstName: edit.firstName, lastName: edit.lastName, profileImage: '', ...fields });
        }
        const form = new FormData();
        form.append('profileImage', await photoFile(edit.photoPath));
        for (const [name, value] of Object.entries({ firstName: edit.firstName, lastName: edit.lastName, ...fields })) form.append(name, value);
        return this.apiProvider.post('edit-profile', form);
      },
      LoginResponse.fromJson,
      unlessRefused,
    );
  }

  /** Sends the five stored switches as "0" or "1". */
  settingAPI(): Promise<Result<string>> {
    return this.action(() =>
      this.apiProvider.post(
        'settings-update',
        formOf({
          locationTrack: String(PreferenceManager.getIsLocationTrack()),
          calendarNotification: String(PreferenceManager.getIsCalendarNotificationOnOff()),
          todoNotification: String(PreferenceManager.getIsTodoNotificationOnOff()),
          alarmNotification: String(PreferenceManager.getIsAlarmNotificationOnOff()),
          locationTrackByGuardian: String(PreferenceManager.getIsGuardianSeeLocationOnOff()),
        }),
      ),
    );
  }

  updateTimezoneAPI(timeZone: string): Promise<Result<LoginResponse>> {
    return readReply(() => this.apiProvider.post('timezone-update', { timeZone }), LoginResponse.fromJson, unlessRefused);
  }

  /** Signs this device out on the server; answers the server's message. */
  logoutAPI(): Promise<Result<string>> {
    return this.action(async () => {
      const reply = await this.apiProvider.post('logout', formOf({ deviceToken: PreferenceManager.getFcmToken() }));
      // However the request failed (no network, refused token, server error), the user is told the same.
      return reply.ok ? reply : failed(new APIError(APIStatus.failure, S.current.error_message));
    });
  }

  private action(send: () => Promise<Result<unknown>>): Promise<Result<string>> {
    return readReply(send, StatusAndMessage.fromJson, actionMessage);
  }
}
