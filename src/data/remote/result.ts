import type { APIError } from './api_error';

/** The outcome of a call that never throws: the value, or the error to show. */
export type Result<T> = { ok: true; value: T } | { ok: false; error: APIError };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failed<T = never>(error: APIError): Result<T> {
  return { ok: false, error };
}
