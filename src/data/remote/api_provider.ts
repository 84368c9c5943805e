import axios, { type AxiosInstance, type Method } from 'axios';
import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { buildSettings } from '../../util/constant/build_settings';
import { getVersion } from '../../util/helper/helper_utils';
import { reportFailure } from '../../util/helper/report_failure';
import { checkedServiceAddress } from '../../util/helper/service_address';
import { PreferenceManager } from '../local/preferences/preference_manager';
import { APIError, APIStatus } from './api_error';
import { failed, success, type Result } from './result';

/** A path under the base address, or a path with a record's id appended (`['child', 12]` is "child/12"). */
export type RequestPath = string | readonly [path: string, id: number];

/** A POST or PUT body: multipart form data, or a map of values sent as JSON. */
export type RequestBody = FormData | Record<string, unknown>;

export type QueryParameters = Record<string, string | number | boolean>;

export interface APIProviderOptions {
  /** The REST base address; the build setting when not given. */
  baseUrl?: string;
  /** Connect and receive time-out in milliseconds; a body's sending time comes on top. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 60_000;
// Sending has no time-out of its own. fetch tells nothing of an upload until the reply comes (it could only
// by streaming the body, which the web view sends over HTTP/2 alone), so a body gets on top the time it
// takes on a poor mobile uplink: 8 kB/s (64 kbit/s), which gives a photo of a few megabytes some minutes.
const SLOW_LINE_BYTES_PER_MS = 8;
const encoder = new TextEncoder();

// The client's own failure texts are English in every app language.
const NO_INTERNET = 'Not Connected to Network.';
const NOT_FOUND = 'Not Found';
const GENERIC_ERROR = 'Some error occurred. Please try again later.';
const NOT_REACHABLE = 'Server is not reachable. Please verify your internet connection and try again';

// Socket errors, HTTP protocol errors and time-outs: the server could not be reached.
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETDOWN',
  'ENETUNREACH',
  'EHOSTDOWN',
  'EHOSTUNREACH',
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
  'ERR_NETWORK',
]);

const PATH_PATTERN = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/** The app's client of the REST server. Every call ends in a result; none throws. */
export class APIProvider {
  private readonly client: AxiosInstance;
  private readonly addressError: string | undefined;
  private readonly timeoutMs: number;

  constructor(options: APIProviderOptions = {}) {
    let baseURL: string | undefined;
    try {
      baseURL = checkedServiceAddress(options.baseUrl ?? buildSettings.apiBaseUrl, 'REST base address');
    } catch (error) {
      this.addressError = error instanceof Error ? error.message : String(error);
    }
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.client = axios.create({
      baseURL,
      allowAbsoluteUrls: false,
      // A redirect is a status like any other: the table maps it, and no header or body follows it
      // elsewhere. Only fetch can refuse to follow one in a browser or web view (XHR always follows).
      adapter: 'fetch',
      maxRedirects: 0,
      headers: {
        Accept: 'application/json',
        Apikey: buildSettings.apiKey,
        AppVersion: getVersion(),
        // A client made before sign-in keeps "Bearer " alone for its whole life.
        Authorization: `Bearer ${PreferenceManager.getToken()}`,
        deviceType: 'android',
        Language: PreferenceManager.getSelectedLanguage(),
      },
      // Every status is mapped here, and the body is decoded here, so that nothing escapes as an exception.
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
  }

  get(path: RequestPath, query?: QueryParameters): Promise<Result<unknown>> {
    return this.send('GET', path, { params: query });
  }

  post(path: RequestPath, body: RequestBody): Promise<Result<unknown>> {
    return this.send('POST', path, { data: body }, true);
  }

  put(path: RequestPath, body: RequestBody): Promise<Result<unknown>> {
    return this.send('PUT', path, { data: body }, true);
  }

  del(path: RequestPath): Promise<Result<unknown>> {
    return this.send('DELETE', path, {});
  }

  private async send(
    method: Method,
    path: RequestPath,
    request: { params?: QueryParameters; data?: RequestBody },
    needsNetwork = false,
  ): Promise<Result<unknown>> {
    try {
      this.client.defaults.headers.Language = PreferenceManager.getSelectedLanguage();
      if (this.addressError !== undefined) return failed(new APIError(APIStatus.failure, this.addressError));
      const url = requestUrl(path);
      if (needsNetwork && !(await hasNetwork())) return failed(new APIError(APIStatus.noInternet, NO_INTERNET));
      // fetch writes the multipart boundary itself once the type is left open.
      const headers = request.data instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : undefined;
      const timeout = this.timeoutMs + (request.data === undefined ? 0 : Math.ceil(bodyBytes(request.data) / SLOW_LINE_BYTES_PER_MS));
      const reply = await this.client.request<string>({ method, url, headers, timeout, ...request });
      return resultOfReply(reply.status, reply.data);
    } catch (error) {
      return failed(errorOfFailure(error));
    }
  }
}

function requestUrl(path: RequestPath): string {
  const [base, id] = typeof path === 'string' ? [path] : path;
  if (!PATH_PATTERN.test(base)) throw new Error(`The request path "${base}" is not a plain relative path`);
  if (id === undefined) return base;
  if (!Number.isSafeInteger(id)) throw new Error(`The record id in the path "${base}" is not an integer`);
  return `${base}/${id}`;
}

/** What a body puts on the line: its texts and files (the few bytes of multipart framing left out). */
function bodyBytes(body: RequestBody): number {
  if (!(body instanceof FormData)) return encoder.encode(JSON.stringify(body)).length;
  let bytes = 0;
  for (const [, value] of body) bytes += typeof value === 'string' ? encoder.encode(value).length : value.size;
  return bytes;
}

async function hasNetwork(): Promise<boolean> {
  const kinds = await platform().connectivity.check();
  return kinds.includes('mobile') || kinds.includes('wifi');
}

function resultOfReply(status: number, body: string): Result<unknown> {
  switch (status) {
    case 200:
    case 201:
      try {
        return success(JSON.parse(body));
      } catch (error) {
        reportFailure('Decoding a reply', error);
        return failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong));
      }
    case 202:
    case 400:
    case 429:
      return failed(new APIError(APIStatus.failure, messageOf(body)));
    case 403:
      return failed(new APIError(APIStatus.unauthenticated, messageOf(body)));
    case 404:
      return failed(new APIError(APIStatus.failure, NOT_FOUND));
    default:
      return failed(new APIError(APIStatus.failure, GENERIC_ERROR));
  }
}

/** The "message" of a refusal; the generic text when the body carries none. */
function messageOf(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    const message = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).message : undefined;
    if (typeof message === 'string' || typeof message === 'number' || typeof message === 'boolean') return String(message);
  } catch {
    // Not JSON: there is no message to show.
  }
  return GENERIC_ERROR;
}

function errorOfFailure(error: unknown): APIError {
  if (axios.isAxiosError(error)) {
    // fetch reports every transport failure as a network error; the cause, where the runtime gives one, tells them apart.
    const cause = error.code === 'ERR_NETWORK' ? codeOf(error.cause) : undefined;
    const code = cause ?? error.code ?? '';
    if (UNREACHABLE_CODES.has(code) || code.startsWith('HPE_') || code.startsWith('UND_ERR_')) return new APIError(APIStatus.failure, NOT_REACHABLE);
    // A cancelled request, a certificate or TLS failure and the like.
    return new APIError(APIStatus.failure, S.current.error_message_something_wrong);
  }
  return new APIError(APIStatus.failure, error instanceof Error ? error.message : String(error));
}

function codeOf(cause: unknown): string | undefined {
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}
