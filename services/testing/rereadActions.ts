// The tests every action that answers its record read back share: the answer
// is the re-read, a refused action re-reads nothing, and an accepted action
// whose re-read fails fails as done. Call inside a describe.
import type MockAdapter from 'axios-mock-adapter';

import { RequestFailure } from '../failure';
import { RereadFailure } from '../reread';
import { ok } from './fakeService';

/** An envelope refusal with the service's `info`, as a reply of the mock. */
export const refused = (info: string) => [200, { code: 500, info, data: null }] as [number, unknown];

export type RereadActionCases<T> = {
  mock: MockAdapter;
  /** Each action, named, sent by POST. */
  actions: [string, () => Promise<T>][];
  /** The path of the re-read, a GET. */
  rereadPath: string;
  /** The record as the re-read answers it, and as the action's own (stale) data. */
  fresh: T;
  stale: unknown;
  /** What the failure calls the record ("plan", "sheet"). */
  what: string;
  /** The service's words refusing an action, and refusing the re-read. */
  actionRefusal: string;
  rereadRefusal: string;
  /** Re-read answers that hold no usable record, by name. */
  unusable: [string, unknown][];
};

export function itRereadsAfterEachAction<T>(cases: RereadActionCases<T>): void {
  const { mock, actions, rereadPath, what } = cases;
  const reloaded = `Done, but the ${what} could not be reloaded`;

  it.each(actions)(`%s answers the re-read ${what}, not the action’s own data`, async (_case, call) => {
    mock.onPost().reply(...ok(cases.stale));
    mock.onGet(rereadPath).reply(...ok(cases.fresh));
    await expect(call()).resolves.toEqual(cases.fresh);
  });

  it.each(actions)('%s refused by the service fails with its info after one request', async (_case, call) => {
    mock.onPost().reply(...refused(cases.actionRefusal));
    mock.onGet(rereadPath).reply(...ok(cases.fresh));
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).not.toBeInstanceOf(RereadFailure);
    expect((failure as Error).message).toBe(cases.actionRefusal);
    expect(mock.history).toHaveLength(1);
  });

  it.each(actions)('%s failing over HTTP re-reads nothing', async (_case, call) => {
    mock.onPost().reply(502, 'Bad Gateway');
    await expect(call()).rejects.toMatchObject({ status: 502 });
    expect(mock.history).toHaveLength(1);
  });

  it.each<[string, (m: MockAdapter) => void, string]>([
    ['an envelope failure', (m) => m.onGet(rereadPath).reply(...refused(cases.rereadRefusal)), `${reloaded}: ${cases.rereadRefusal}`],
    ['a network failure', (m) => m.onGet(rereadPath).networkError(), `${reloaded}: Network Error`],
    ...cases.unusable.map<[string, (m: MockAdapter) => void, string]>(([name, data]) => [
      name,
      (m) => m.onGet(rereadPath).reply(...ok(data)),
      `${reloaded}.`,
    ]),
  ])('an accepted action whose re-read meets %s fails as done, the refresh apart', async (_case, answer, message) => {
    mock.onPost().reply(...ok(null));
    answer(mock);
    const failure = await actions[0][1]().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RereadFailure);
    expect((failure as RereadFailure).message).toBe(message);
    expect((failure as RereadFailure).cause).toBeInstanceOf(RequestFailure);
    expect(mock.history.map((r) => r.method)).toEqual(['post', 'get']);
  });
}
