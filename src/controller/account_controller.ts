import type { ClassData } from '../data/entity/account/class_data';
import type { Content } from '../data/entity/account/content';
import type { LoginResponse } from '../data/entity/account/login_response';
import type { Profile } from '../data/entity/account/profile';
import type { SchoolData } from '../data/entity/account/school_data';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import type { Result } from '../data/remote/result';
import { AccountRepository, type ProfileEdit } from '../repository/account_repository';
import { HomeRepository } from '../repository/home_repository';
import type { ChildLocation } from '../data/entity/location/child_location';
import type { Coordinate } from '../platform/position';
import { LocationController } from './location_controller';

/**
 * The account screens' controller: passes each request's result on and keeps the records the screens
 * read afterwards. A failed call leaves the kept records as they were.
 */
export class AccountController {
  /** The user record of the last successful sign-in, sign-up, verification or profile edit. */
  userContent: Content | undefined;
  profileData: Profile | undefined;
  schoolList: SchoolData[] | undefined;
  classList: ClassData[] | undefined;
  timeZones: string[] = [];
  /** The settings screen's location reports: the last location read and the student's own write. */
  readonly location = new LocationController();

  // Each repository's REST client is made now, so it carries the token stored at this moment.
  constructor(
    private readonly accountRepository = new AccountRepository(),
    private readonly homeRepository = new HomeRepository(),
  ) {}

  async loginAPI(email: string, password: string): Promise<Result<LoginResponse>> {
    return this.keepRecord(await this.accountRepository.loginAPI(email, password));
  }

  async signUpAPI(firstName: string, lastName: string, email: string, password: string, userType: string): Promise<Result<LoginResponse>> {
    return this.keepRecord(await this.accountRepository.singUpAPI(firstName, lastName, email, password, userType));
  }

  async verifyAPI(email: string, code: string): Promise<Result<LoginResponse>> {
    return this.keepRecord(await this.accountRepository.verifyCodeAPI(email, code));
  }

  resendAPI(email: string): Promise<Result<string>> {
    return this.accountRepository.resendCodeAPI(email);
  }

  forgotPasswordAPI(email: string): Promise<Result<string>> {
    return this.accountRepository.forgotPasswordAPI(email);
  }

  resetPasswordAPI(email: string, code: string, newPassword: string): Promise<Result<string>> {
    return this.accountRepository.resetPasswordAPI(email, code, newPassword);
  }

  changePasswordAPI(currentPassword: string, newPassword: string): Promise<Result<string>> {
    return this.accountRepository.changePasswordAPI(currentPassword, newPassword);
  }

  async getProfileAPI(): Promise<Result<Profile>> {
    const result = await this.accountRepository.getProfileAPI();
    if (result.ok) this.profileData = result.value;
    return result;
  }

  /** Answers the server's message (none when it sent none). */
  async editProfileAPI(edit: ProfileEdit): Promise<Result<string | undefined>> {
    const result = this.keepRecord(await this.accountRepository.editProfileAPI(edit));
    return result.ok ? { ok: true, value: result.value.message } : result;
  }

  getChildLocationData(id: number): Promise<ChildLocation | undefined> {
    return this.location.getChildLocationData(id);
  }

  updateLocationInFirestore(position: Coordinate, address: string | undefined): Promise<void> {
    return this.location.updateLocationInFirestore(position, address);
  }

  settingAPI(): Promise<Result<string>> {
    return this.accountRepository.settingAPI();
  }

  logoutAPI(): Promise<Result<string>> {
    return this.accountRepository.logoutAPI();
  }

  async getSchoolListAPI(): Promise<Result<SchoolData[]>> {
    const result = await this.homeRepository.getSchoolListAPI();
    if (result.ok) this.schoolList = result.value;
    return result;
  }

  async getClassListAPI(schoolCode: string): Promise<Result<ClassData[]>> {
    const result = await this.homeRepository.getClassListAPI(schoolCode);
    if (result.ok) this.classList = result.value;
    return result;
  }

  /** The time-zone names of the last synchronisation; a stored list that cannot be read counts as none. */
  async getTimeZoneListFromPreference(): Promise<void> {
    try {
      this.timeZones = PreferenceManager.getTimeZoneList();
    } catch {
      this.timeZones = [];
    }
  }

  private keepRecord(result: Result<LoginResponse>): Result<LoginResponse> {
    if (result.ok) this.userContent = result.value.content;
    return result;
  }
}
