// The staff account on the warehouse service. Sign-in, account and avatar
// answers are plain bodies, not envelopes.
import { accessTokenOf } from './accountAnswers';
import type { StaffUser } from './accountTypes';
import { apiClient } from './clients';
import { RequestFailure } from './failure';
import { appendPhoto } from './photos';
import { postMultipart } from './uploadPart';
import { recordOf } from './shape';
import { setTokens } from './tokenStore';

function formBody(fields: [string, string][]): string {
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** Signs the staff user in (user name sent as typed) and gives the account record. */
export async function login(username: string, password: string): Promise<StaffUser> {
  const body = formBody([
    ['username', username],
    ['password', password],
    ['grant_type', 'password'],
  ]);
  const response = await apiClient.post('/auth/login', body, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  await setTokens(accessTokenOf(response.data));
  return me();
}

export async function me(): Promise<StaffUser> {
  const response = await apiClient.get('/auth/me');
  return recordOf<StaffUser>(response.data);
}

/** Uploads a new profile picture and gives its stored path. */
export async function uploadAvatar(uri: string): Promise<string> {
  const form = new FormData();
  appendPhoto(form, uri);
  const response = await postMultipart(apiClient, '/auth/avatar', form);
  const avatar = recordOf<{ avatar?: unknown }>(response.data).avatar;
  // The profile keeps the old picture rather than showing none.
  if (typeof avatar !== 'string' || avatar === '') throw new RequestFailure('');
  return avatar;
}
