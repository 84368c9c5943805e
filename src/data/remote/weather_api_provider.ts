import axios, { type AxiosInstance } from 'axios';
import { buildSettings } from '../../util/constant/build_settings';
import { checkedServiceAddress } from '../../util/helper/service_address';
import { APIError, APIStatus } from './api_error';
import { failed, success, type Result } from './result';
import type { QueryParameters } from './api_provider';

const TIMEOUT_MS = 60_000;
const GENERIC_ERROR = 'Some error occurred. Please try again later.';

/** The call could not be made or answered at all (time-out, no connection, a refusal without a readable text). */
export class WeatherTransportFailure extends Error {}

/**
 * The weather service's own client: its host (a build setting) with "data/2.5/", only an Accept header (the key
 * travels in the query), JSON replies. Its addresses carry the key, so none is ever logged.
 */
export class WeatherAPIProvider {
  private readonly client: AxiosInstance;
  private readonly addressError: string | undefined;

  constructor(host: string = buildSettings.weatherApiUrl, timeoutMs = TIMEOUT_MS) {
    let baseURL: string | undefined;
    try {
      if (host.trim() === '') throw new Error('No weather service address is set');
      baseURL = new URL('data/2.5/', checkedServiceAddress(host, 'weather service address')).href;
    } catch (error) {
      this.addressError = error instanceof Error ? error.message : String(error);
    }
    this.client = axios.create({
      baseURL,
      allowAbsoluteUrls: false,
      timeout: timeoutMs,
      headers: { Accept: 'application/json' },
      responseType: 'json',
    });
  }

  /**
   * GET weather. A refusal whose body has a text "message" gives that text; any other transport failure throws
   * a WeatherTransportFailure, for the caller to answer with its own text.
   */
  async get(query: QueryParameters): Promise<Result<unknown>> {
    if (this.addressError !== undefined) throw new WeatherTransportFailure(this.addressError);
    try {
      const reply = await this.client.get<unknown>('weather', { params: query });
      return this._response(reply.status, reply.data);
    } catch (error) {
      if (!axios.isAxiosError(error)) return failed(new APIError(APIStatus.failure, error instanceof Error ? error.message : String(error)));
      const message = textMember(error.response?.data, 'message');
      if (message !== undefined) return failed(new APIError(APIStatus.failure, message));
      // The transport's own text could carry the request address, and with it the key: it goes no further.
      throw new WeatherTransportFailure('The weather service could not be reached');
    }
  }

  /**
   * A delivered reply (2xx). 203 is the weather service's own answer and has nothing to do with the user's
   * session of the app, so it is a plain failure like 202.
   */
  _response(status: number, body: unknown): Result<unknown> {
    switch (status) {
      case 200:
      case 201:
        return success(body);
      case 202:
      case 203:
        return failed(new APIError(APIStatus.failure, String(memberOf(body, 'Message') ?? GENERIC_ERROR)));
      default:
        return failed(new APIError(APIStatus.failure, GENERIC_ERROR));
    }
  }
}

function memberOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? ((body as Record<string, unknown>)[key] ?? undefined) : undefined;
}

function textMember(body: unknown, key: string): string | undefined {
  const value = memberOf(body, key);
  return typeof value === 'string' ? value : undefined;
}
