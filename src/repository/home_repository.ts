import { ClassDataResponse } from '../data/entity/account/class_data_response';
import type { ClassData } from '../data/entity/account/class_data';
import { SchoolDataResponse } from '../data/entity/account/school_data_response';
import type { SchoolData } from '../data/entity/account/school_data';
import { HomeResponseData } from '../data/entity/home/home_response_data';
import { themeList, type Theme } from '../data/entity/theme/theme';
import type { Language } from '../data/entity/translate/language';
import { languageSelectionList } from '../data/entity/translate/language_list';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { DatabaseManager } from '../data/local/database/database_manager';
import { APIProvider } from '../data/remote/api_provider';
import { failed, success, type Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { S } from '../generated/l10n';
import { AddChildResponseData } from '../data/entity/child/add_child_response_data';
import { ChildResponse, type ParentList } from '../data/entity/child/child_response';
import { Content } from '../data/entity/account/content';
import { LoginResponse } from '../data/entity/account/login_response';
import type { Feelings } from '../data/entity/feeling/feelings';
import { AddGuardianResponseData } from '../data/entity/guardians/add_guardian_response_data';
import type { GuardianRelation } from '../data/entity/guardians/guardian_relation';
import { GuardiansResponse } from '../data/entity/guardians/guardians_response';
import { SchoolRequestData, type SchoolUserRequest } from '../data/entity/school/school_request_data';
import { childFields, formWithPhoto, guardianFields, recordId, type ChildFormValues, type GuardianFormValues } from './family_requests';
import { actionMessage, formOf, readReply, refusal, unlessRefused, unsent, withContent } from './reply_reading';

/** Of an account check, only what the family forms read of the account: nothing else of someone else's record is kept. */
function checkedAccount(reply: LoginResponse): LoginResponse {
  const account = reply.content;
  return new LoginResponse({
    success: reply.success,
    message: reply.message,
    content:
      account &&
      new Content({
        isExistInUser: account.isExistInUser,
        userType: account.userType,
        userId: account.userId,
        firstName: account.firstName,
        lastName: account.lastName,
        email: account.email,
        phoneCountryCode: account.phoneCountryCode,
        phoneNumber: account.phoneNumber,
        gender: account.gender,
        userImageThumb: account.userImageThumb,
        birthDate: account.birthDate,
        schoolCode: account.schoolCode,
        classCode: account.classCode,
        mood: account.mood,
        locationTrack: account.locationTrack,
        locationTrackByGuardian: account.locationTrackByGuardian,
      }),
  });
}

/** The home screen's, the family screens' and the translator's requests and the local tables they fill; each answer is a value or an error. */
export class HomeRepository {
  constructor(
    private readonly apiProvider: APIProvider = new APIProvider(),
    readonly database: DatabaseManager = DatabaseManager.instance,
  ) {}

  getSchoolListAPI(): Promise<Result<SchoolData[]>> {
    return readReply(
      () => this.apiProvider.get('school-listing'),
      SchoolDataResponse.fromJson,
      (reply) => {
        const judged = withContent(reply);
        return judged.ok ? success(reply.content ?? []) : judged;
      },
    );
  }

  getClassListAPI(schoolCode: string): Promise<Result<ClassData[]>> {
    return readReply(
      () => this.apiProvider.get('class-listing', { schoolCode }),
      ClassDataResponse.fromJson,
      (reply) => {
        const judged = withContent(reply);
        return judged.ok ? success(reply.content ?? []) : judged;
      },
    );
  }

  /** The contact form's message to the service; answers the server's message. */
  getInTouchApi(firstName: string, lastName: string, email: string, phoneNumber: string, message: string, subject: string): Promise<Result<string>> {
    return readReply(
      () => this.apiProvider.post('contact-us', formOf({ firstName, lastName, email, phoneNumber, message, subject })),
      StatusAndMessage.fromJson,
      actionMessage,
    );
  }

  /**
   * The home synchronisation: what changed since the stored date, for this device. A refusal or a reply
   * without content is the generic failure; the server's message is not shown.
   */
  getHomeCounter(): Promise<Result<HomeResponseData>> {
    const query = {
      lastUpdateDate: PreferenceManager.getHomeLastUpdateDate(),
      deviceToken: PreferenceManager.getFcmToken(),
      device: 'android',
    };
    return readReply(
      () => this.apiProvider.get('home_page', query),
      HomeResponseData.fromJson,
      (reply) =>
        reply.success === false || reply.content === undefined
          ? failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong))
          : success(reply),
    );
  }

  // The translator's languages and its recent choices

  /** A new list of the translator's 101 languages on every call; never an error. */
  getLanguageSelectionList(): Result<Language[]> {
    return success(languageSelectionList());
  }

  /** The recent rows, source side first; none when the table cannot be read. */
  async getRecentLanguageList(): Promise<Language[]> {
    try {
      return await this.database.getAllRecentLanguage();
    } catch {
      return [];
    }
  }

  /** Whether the language has its source row; a failed query counts as no. */
  async isFromDataExist(language: Language): Promise<boolean> {
    try {
      return await this.database.isFromDataExist(language);
    } catch {
      return false;
    }
  }

  /** Whether the language has its target row; a failed query counts as no. */
  async isToDataExist(language: Language): Promise<boolean> {
    try {
      return await this.database.isToDataExist(language);
    } catch {
      return false;
    }
  }

  /** Stores a recent row; a failed insert only means the language does not become recent. */
  async addRecentLanguage(language: Language): Promise<void> {
    try {
      await this.database.insertRecentLanguage(language);
    } catch {
      // Nothing on screen depends on it.
    }
  }

  // The family circle

  /** GET child: the parent's links, or none when the content has no list. */
  getChildList(): Promise<Result<ParentList[] | undefined>> {
    return readReply(
      () => this.apiProvider.get('child'),
      ChildResponse.fromJson,
      (reply) => {
        const judged = withContent(reply);
        return judged.ok ? success(reply.content?.data) : judged;
      },
    );
  }

  /** POST child: adds a child (empty `guardianId`) or edits a link; JSON, or multipart when a photo goes with it. */
  addChildAPI(child: ChildFormValues): Promise<Result<AddChildResponseData>> {
    const fields = childFields(child);
    return readReply(
      async () => this.apiProvider.post('child', child.imagePath === '' ? fields : await formWithPhoto(fields, child.imagePath)),
      AddChildResponseData.fromJson,
      unlessRefused,
    );
  }

  /** DELETE child/{id}: removes a child or withdraws the parent's request; the server's message, "" without one. */
  deleteChildrenAPI(linkId: string): Promise<Result<string>> {
    const id = recordId(linkId);
    if (id === undefined) return unsent();
    return readReply(() => this.apiProvider.del(['child', id]), StatusAndMessage.fromJson, actionMessage);
  }

  /** GET guardian: the whole reply, which must carry a content. */
  getGuardiansListAPI(): Promise<Result<GuardiansResponse>> {
    return readReply(() => this.apiProvider.get('guardian'), GuardiansResponse.fromJson, withContent);
  }

  /** POST guardian: adds a guardian (empty `guardianId`) or edits a link; JSON, or multipart when a photo goes with it. */
  addGuardianAPI(guardian: GuardianFormValues): Promise<Result<AddGuardianResponseData>> {
    return readReply(
      async () =>
        this.apiProvider.post(
          'guardian',
          guardian.imagePath === '' ? guardianFields(guardian, false) : await formWithPhoto(guardianFields(guardian, true), guardian.imagePath),
        ),
      AddGuardianResponseData.fromJson,
      unlessRefused,
    );
  }

  /** DELETE guardian/{id}: removes a guardian or withdraws the student's request; a reply without message says it was deleted. */
  deleteGuardianAPI(linkId: string): Promise<Result<string>> {
    const id = recordId(linkId);
    if (id === undefined) return unsent();
    return readReply(
      () => this.apiProvider.del(['guardian', id]),
      StatusAndMessage.fromJson,
      (reply) => (reply.success === false ? refusal(reply.message) : success(reply.message ?? S.current.guardian_deleted_successfully)),
    );
  }

  /** POST relation-request-update: the answer ("accepted" or "rejected") to the other side's link request. */
  statusRequestAcceptAndRejectAPI(userId: string, action: string): Promise<Result<string>> {
    if (recordId(userId) === undefined) return unsent();
    return readReply(() => this.apiProvider.post('relation-request-update', { userId, action }), StatusAndMessage.fromJson, actionMessage);
  }

  /** POST check-user-exist: whether an account uses the address, and of it only what the forms read. */
  checkGuardianOrChildExistAPI(email: string): Promise<Result<LoginResponse>> {
    return readReply(
      () => this.apiProvider.post('check-user-exist', { email }),
      (json) => checkedAccount(LoginResponse.fromJson(json)),
      withContent,
    );
  }

  /** The active relation kinds by id; none when the table cannot be read. */
  async getRelationListFromLocalDB(): Promise<GuardianRelation[]> {
    try {
      return await this.database.getGuardianRelationListFromLocalDB();
    } catch {
      return [];
    }
  }

  /** The active moods of the catalogue; none when the table cannot be read. */
  async getFeelingsListFromLocalDB(): Promise<Feelings[]> {
    try {
      return await this.database.getFeelingsListFromLocalDB();
    } catch {
      return [];
    }
  }

  /** The active mood with the id; none when there is none or the table cannot be read. */
  async getFeelingsFromIDLocalDB(id: number): Promise<Feelings | undefined> {
    try {
      return await this.database.getFeelingsFromIDLocalDB(id);
    } catch {
      return undefined;
    }
  }

  /** PUT update-feelings: the student's mood, its id as decimal text; answers the server's message. */
  updateFeelingAPI(feeling: string): Promise<Result<string>> {
    return readReply(() => this.apiProvider.put('update-feelings', { feeling }), StatusAndMessage.fromJson, actionMessage);
  }

  /** The six colour themes, made anew, the stored one marked; a first use stores Blue. */
  getThemeList(): Result<Theme[]> {
    const themes = themeList();
    if (PreferenceManager.getCurrentTheme() === '') void PreferenceManager.setCurrentTheme('Blue');
    const stored = PreferenceManager.getCurrentTheme();
    for (const theme of themes) theme.isSelected = theme.storedName === stored;
    return success(themes);
  }

  /** GET school-request: the one request as a list; a refusal or a reply without it carries no message. */
  getUserRequestList(): Promise<Result<SchoolUserRequest[]>> {
    return readReply(
      () => this.apiProvider.get('school-request'),
      SchoolRequestData.fromJson,
      (reply) => (reply.success !== false && reply.content ? success([reply.content]) : refusal('')),
    );
  }

  /** POST school-request-action: the answer ("accepted" or "rejected") to the school's request. */
  schoolRequestAcceptAndRejectAPI(action: string): Promise<Result<string>> {
    return readReply(() => this.apiProvider.post('school-request-action', { action }), StatusAndMessage.fromJson, actionMessage);
  }
}
