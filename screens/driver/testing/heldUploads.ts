// Driver uploads held open in screen tests: each waits until the test answers
// it, found by its file's name. Import platform/testing/reactNativeFormData
// first in the test file.
import { act } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { formValues } from '../../../platform/testing/reactNativeFormData';
import { ok } from '../../../services/testing/fakeService';
import { flush } from './driverStack';

export type HeldUpload = { uri: string; type: string; answer: (reply: [number, unknown]) => Promise<void> };

export type HeldUploads = {
  /** Every upload sent since `hold`, oldest first. */
  all: () => HeldUpload[];
  /** Answers the latest upload of the file with a new id, and gives it. */
  uploaded: (name: string) => Promise<number>;
  /** Fails the latest upload of the file. */
  uploadFails: (name: string) => Promise<void>;
  /** Holds every upload from now on; call in `beforeEach`. */
  hold: () => void;
};

export function heldUploads(http: MockAdapter, firstId = 58_201): HeldUploads {
  let sent: HeldUpload[] = [];
  let nextId = firstId;

  const latest = (name: string) => {
    const found = sent.filter((u) => u.uri.endsWith(`/${name}`));
    const upload = found[found.length - 1];
    if (!upload) throw new Error(`no upload of ${name}`);
    return upload;
  };

  return {
    all: () => sent,
    hold: () => {
      sent = [];
      nextId = firstId;
      http.onPost('/driver/photos').reply(
        (config) =>
          new Promise((resolve) => {
            const file = formValues(config.data, 'file')[0] as { uri: string; type: string };
            sent.push({
              uri: file.uri,
              type: file.type,
              answer: async (reply) => {
                await act(async () => {
                  resolve(reply);
                  await flush();
                });
              },
            });
          }),
      );
    },
    uploaded: async (name) => {
      const id = nextId;
      nextId += 1;
      await latest(name).answer(ok({ photo_id: id }));
      return id;
    },
    uploadFails: (name) => latest(name).answer([500, { info: 'Storage is full' }]),
  };
}
