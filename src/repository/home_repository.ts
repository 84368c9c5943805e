import { ClassDataResponse } from '../data/entity/account/class_data_response';
import type { ClassData } from '../data/entity/account/class_data';
import { SchoolDataResponse } from '../data/entity/account/school_data_response';
import type { SchoolData } from '../data/entity/account/school_data';
import { HomeResponseData } from '../data/entity/home/home_response_data';
import type { Language } from '../data/entity/translate/language';
import { languageSelectionList } from '../data/entity/translate/language_list';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { DatabaseManager } from '../data/local/database/database_manager';
import { APIProvider } from '../data/remote/api_provider';
import { failed, success, type Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { S } from '../generated/l10n';
import { actionMessage, formOf, readReply, withContent } from './reply_reading';

/** The home screen's requests and the local tables they fill; each answer is a value or an error. */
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
}
