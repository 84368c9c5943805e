import type { APIError } from './api_error';

/** The outcome of a call that never throws: the value, or the error to show (as a rule an `APIError`). */
export type Result<T, E = APIError> = { ok: true; value: T } | { ok: false; error: E };

export function success<T>(value: T): Result<T, never> {
  return { ok: true, value };
}

export function failed<T = never, E = APIError>(error: E): Result<T, E> {
  return { ok: false, error };
}
