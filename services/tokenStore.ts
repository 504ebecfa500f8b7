import { deleteItem, getItem, setItem } from '../platform/secureStore';

// Every failure of the secure store reaches the caller.
const ACCESS_KEY = 'zelva_access_token';
// Never written; deleted whenever the tokens change so no stale value survives.
const REFRESH_KEY = 'zelva_refresh_token';

export async function getAccessToken(): Promise<string | null> {
  return getItem(ACCESS_KEY);
}

export async function setTokens(accessToken: string): Promise<void> {
  await setItem(ACCESS_KEY, accessToken);
  await deleteItem(REFRESH_KEY);
}

export async function clearTokens(): Promise<void> {
  await deleteItem(ACCESS_KEY);
  await deleteItem(REFRESH_KEY);
}
