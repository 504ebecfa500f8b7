import { emitForceLogout } from './forceLogout';
import { RequestFailure } from './failure';
import { clearTokens } from './tokenStore';

export type ServiceEnvelope<T = unknown> = {
  code: number;
  info?: string;
  data?: T;
};

/**
 * Ends the sign-in: the tokens go first, then the provider hears of it. A store
 * that cannot delete still ends the sign-in, and the caller keeps seeing the
 * failure of its own call.
 */
export async function endSignIn(): Promise<void> {
  await clearTokens().catch(() => undefined);
  emitForceLogout();
}

function infoOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const info = (body as Record<string, unknown>).info;
  return typeof info === 'string' ? info : '';
}

/** Gives `data` of a service envelope whose code is the number 200, else fails. */
export async function unwrap<T = unknown>(body: unknown): Promise<T> {
  const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
  const info = infoOf(body);
  if (code === 401) {
    await endSignIn();
    throw new RequestFailure(info || 'unauthorized');
  }
  if (code !== 200) {
    throw new RequestFailure(info || `request failed (${String(code)})`);
  }
  return (body as ServiceEnvelope<T>).data as T;
}

/** `unwrap` for a list answer: `data` that is not a list gives an empty list. */
export async function unwrapList<T = unknown>(body: unknown): Promise<T[]> {
  const data = await unwrap<unknown>(body);
  return Array.isArray(data) ? (data as T[]) : [];
}
