import { FeelingHistoryResponse } from '../data/entity/feeling/feeling_history_response';
import { APIProvider } from '../data/remote/api_provider';
import type { Result } from '../data/remote/result';
import { recordId } from './family_requests';
import { readReply, unsent, withContent } from './reply_reading';

/** The feeling history's request; the answer is a value or an error, and nothing throws. */
export class FeelingRepository {
  constructor(private readonly apiProvider: APIProvider = new APIProvider()) {}

  /** The user's mood intervals between two days ("yyyy-MM-dd"); a user id that is not a number is never sent. */
  getFeelingHistoryListAPI(startDate: string, endDate: string, userId: string): Promise<Result<FeelingHistoryResponse>> {
    const id = recordId(userId);
    if (id === undefined) return unsent();
    return readReply(() => this.apiProvider.get('feeling-history', { startDate, endDate, userId: String(id) }), FeelingHistoryResponse.fromJson, withContent);
  }
}
