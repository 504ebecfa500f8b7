// Push-token bookkeeping shared by the transport and order services.
import type { Account, FakeState, PushApi } from './state';

export function registerToken(state: FakeState, api: PushApi, account: Account, token: string, platform: unknown): void {
  state.push.registrations.push({ seq: state.next(), api, username: account.username, token, platform });
  state.push.active.set(`${api}:${token}`, { api, token, username: account.username });
}

export function removeToken(state: FakeState, api: PushApi, account: Account, token: string): void {
  state.push.removals.push({ seq: state.next(), api, username: account.username, token });
  state.push.active.delete(`${api}:${token}`);
}

/** A release frees the token for every API of the service. */
export function releaseToken(state: FakeState, service: 'oms' | 'tms', token: string, bearer: boolean): void {
  state.push.releases.push({ seq: state.next(), service, token, bearer });
  const apis: PushApi[] = service === 'tms' ? ['driver'] : ['customer', 'order'];
  for (const api of apis) state.push.active.delete(`${api}:${token}`);
}
