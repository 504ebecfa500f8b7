import { AxiosError } from 'axios';

import { recordOf } from './shape';

export type FailureKind = 'http' | 'network' | 'timeout' | 'service';

/**
 * What a failed service call raises. `status` and `body` are there only when
 * the service answered with a status outside 200 to 299.
 */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly body?: unknown;
  readonly path?: string;

  constructor(message: string, opts: { kind?: FailureKind; status?: number; body?: unknown; path?: string } = {}) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = opts.kind ?? 'service';
    this.status = opts.status;
    this.body = opts.body;
    this.path = opts.path;
  }
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Turns an error of the HTTP client into a RequestFailure; anything else passes as it is. */
export function toRequestFailure(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const path = error.config?.url;
  const message = error.message || '';
  if (error.response) {
    return new RequestFailure(message, {
      kind: 'http',
      status: error.response.status,
      body: error.response.data,
      path,
    });
  }
  const kind: FailureKind =
    error.code !== undefined && TIMEOUT_CODES.has(error.code) ? 'timeout' : 'network';
  return new RequestFailure(message, { kind, path });
}

/** The request got no answer because the connection failed (not a time-out). */
export function isNetworkFailure(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.kind === 'network';
}

/** The field of a failure's answer body, when it is a non-empty text. */
export function bodyText(failure: unknown, field: 'info' | 'detail'): string | null {
  if (!(failure instanceof RequestFailure)) return null;
  const value = recordOf(failure.body)[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return '';
}

export function errText(failure: unknown, fallback = 'Please try again.'): string {
  return (
    bodyText(failure, 'info') ??
    bodyText(failure, 'detail') ??
    (isNetworkFailure(failure) ? 'Network error — please check your connection.' : null) ??
    (messageOf(failure) || fallback)
  );
}

export function submitErrorText(failure: unknown, fallback = 'Please try again.'): string {
  const message = messageOf(failure);
  if (message.includes('已被他人修改')) {
    return 'This item was just updated by someone else. Go back, reopen it, and try again.';
  }
  return message || fallback;
}

/** The failure's own message, or the fallback when it has none. */
export function messageOr(failure: unknown, fallback = 'Please try again.'): string {
  return messageOf(failure) || fallback;
}
