// Service calls that wait until the test answers them, for screens whose loads
// overlap: hold the GETs of some paths, then answer the newest or the oldest.
import { act } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

export type Reply = [number, unknown];

export type HeldCall = {
  url: string;
  params: unknown;
  /** Answers the call and lets the screen take in the answer. */
  answer: (reply: Reply) => Promise<void>;
};

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets pending answers and effects run. */
export const settle = () =>
  act(async () => {
    await flush();
    await flush();
  });

/** Holds every GET of `urls` on the mock; gives the live list of calls not answered yet, oldest first. */
export function holdGets(mock: MockAdapter, urls: readonly string[]): HeldCall[] {
  const held: HeldCall[] = [];
  for (const url of urls) {
    mock.onGet(url).reply(
      (config) =>
        new Promise<Reply>((resolve) => {
          held.push({
            url,
            params: config.params,
            answer: async (reply) => {
              await act(async () => {
                resolve(reply);
                await flush();
                await flush();
              });
            },
          });
        }),
    );
  }
  return held;
}

/** Takes the newest (or oldest) unanswered call of `url` off the list. */
export function takeCall(held: HeldCall[], url: string, pick: 'newest' | 'oldest' = 'newest'): HeldCall {
  const urls = held.map((h) => h.url);
  const index = pick === 'newest' ? urls.lastIndexOf(url) : urls.indexOf(url);
  if (index < 0) throw new Error(`no call of ${url} is waiting`);
  return held.splice(index, 1)[0];
}
