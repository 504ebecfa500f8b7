import { render } from '@testing-library/react-native';

import App from './App';

const mockCleanup = jest.fn((_age?: number) => new Promise<void>(() => undefined));
const mockPurge = jest.fn(() => new Promise<void>(() => undefined));

jest.mock('../services/photoCache', () => ({ cleanupPhotoCache: (age?: number) => mockCleanup(age) }));
jest.mock('../services/identityStore', () => ({
  ...jest.requireActual('../services/identityStore'),
  purgeLegacyDriverIdNo: () => mockPurge(),
}));

it('starts the cache purge with the default age and the driver-details cleanup once, without waiting for them', () => {
  const { rerender } = render(<App />);
  rerender(<App />);
  expect(mockCleanup).toHaveBeenCalledTimes(1);
  expect(mockCleanup).toHaveBeenCalledWith(undefined);
  expect(mockPurge).toHaveBeenCalledTimes(1);
});
