/*
 * Renders the whole app and checks what it starts on mount: two cleanups and the foreground
 * notification handler. Each test renders twice, so work repeated on a rerender would show up as a
 * second call.
 */
import { act, render } from '@testing-library/react-native';

import { installForegroundHandler } from '../platform/push';
import App from './App';

/**
 * Neither cleanup promise ever settles, so an app that waited for one would hang.
 */
const mockCleanup = jest.fn((_age?: number) => new Promise<void>(() => undefined));
const mockPurge = jest.fn(() => new Promise<void>(() => undefined));

// jest.mock is hoisted above the constants, so the arrow function looks up mockCleanup only when
// it is called.
jest.mock('../services/photoCache', () => ({ cleanupPhotoCache: (age?: number) => mockCleanup(age) }));
jest.mock('../services/identityStore', () => ({
  ...jest.requireActual('../services/identityStore'),
  // The rest of identityStore stays real because the sign-in restore uses it.
  purgeLegacyDriverIdNo: () => mockPurge(),
}));
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/push', () => ({
  setAndroidChannel: jest.fn(),
  hasPermission: jest.fn(async () => false),
  requestPermission: jest.fn(async () => false),
  getPushToken: jest.fn(),
  installForegroundHandler: jest.fn(),
}));

// Lets the sign-in restore (no stored token here) finish inside act.
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

it('starts the cache purge with the default age and the driver-details cleanup once, without waiting for them', async () => {
  const { rerender } = render(<App />);
  rerender(<App />);
  await settle();
  expect(mockCleanup).toHaveBeenCalledTimes(1);
  // An undefined age means App leaves the choice of default to the cleanup.
  expect(mockCleanup).toHaveBeenCalledWith(undefined);
  expect(mockPurge).toHaveBeenCalledTimes(1);
});

it('installs the foreground notification handler once at start', async () => {
  const { rerender } = render(<App />);
  rerender(<App />);
  await settle();
  expect(installForegroundHandler).toHaveBeenCalledTimes(1);
});
