// Reading the sign-in answers of the five identities.
import { RequestFailure } from './failure';
import { recordOf } from './shape';

/**
 * The access token of a sign-in answer. An answer without one is a failed
 * sign-in; its empty message lets the sign-in screen show its own wording.
 */
export function accessTokenOf(answer: unknown): string {
  const token = recordOf(answer).access_token;
  if (typeof token !== 'string' || token === '') throw new RequestFailure('');
  return token;
}
