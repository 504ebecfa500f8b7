import { emitForceLogout } from './forceLogout';
import { RequestFailure } from './failure';
import { isId, isRecord, listOf, recordOf, textOf } from './shape';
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

/** Gives `data` of a service envelope whose code is the number 200, else fails. */
export async function unwrap<T = unknown>(body: unknown): Promise<T> {
  const envelope = recordOf(body);
  const { code } = envelope;
  const info = textOf(envelope.info);
  if (code === 401) {
    await endSignIn();
    throw new RequestFailure(info || 'unauthorized');
  }
  if (code !== 200) {
    throw new RequestFailure(info || `request failed (${String(code)})`);
  }
  return envelope.data as T;
}

/** `unwrap` for a list answer: `data` that is not a list gives an empty list. */
export async function unwrapList<T = unknown>(body: unknown): Promise<T[]> {
  const data = await unwrap<unknown>(body);
  return listOf(data) as T[];
}

/**
 * `unwrap` for one record that later calls address by its `id`. Anything else
 * fails with no message of its own, so the screen shows its own hint.
 */
export async function unwrapIdentified(body: unknown): Promise<Record<string, unknown> & { id: number | string }> {
  const data = await unwrap<unknown>(body);
  if (!isRecord(data) || !isId(data.id)) throw new RequestFailure('');
  return data as Record<string, unknown> & { id: number | string };
}
