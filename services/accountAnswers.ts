// Reading the sign-in and account answers of the five identities.
import { RequestFailure } from './failure';

/**
 * The access token of a sign-in answer. An answer without one is a failed
 * sign-in; its empty message lets the sign-in screen show its own wording.
 */
export function accessTokenOf(answer: unknown): string {
  const token = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).access_token : undefined;
  if (typeof token !== 'string' || token === '') throw new RequestFailure('');
  return token;
}

/** An account record: an answer that is not an object reads as an empty record. */
export function recordOf<T extends object>(answer: unknown): T {
  return (typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {}) as T;
}
