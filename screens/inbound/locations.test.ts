/*
 * Checks how a destination text becomes a match key and how storage locations are fetched for a
 * destination. The key cases are pure, while the fetch cases run against the fake service and look
 * at both the request sent and the options read from the answer.
 */
import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import { destMatchKey, fetchLocationOptions } from './locations';

jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const OPTIONS = '/basic/locations/options';

describe('destMatchKey', () => {
  // Texts starting with PA/DL or PA/PU shrink to that prefix; others are only trimmed and
  // uppercased, so PA/FBA-7 keeps its number. The last object would throw if it were converted to
  // text, so the type has to be tested first.
  it.each([
    [' pa/dl-12', 'PA/DL'],
    ['PA/DL', 'PA/DL'],
    ['pa/dl 03', 'PA/DL'],
    ['PA/DL-EAST', 'PA/DL'],
    ['PA/PU-1', 'PA/PU'],
    ['pa/pu', 'PA/PU'],
    ['PA/FBA-7', 'PA/FBA-7'],
    ['PA/D', 'PA/D'],
    [' yyz1 ', 'YYZ1'],
    ['YYZ1-A', 'YYZ1-A'],
    ['  ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // Services may send anything: whatever is no text matches nothing.
    [0, ''],
    [true, ''],
    [[], ''],
    [{}, ''],
    [{ toString: 0 }, ''],
  ])('%p has the key %p', (text, key) => {
    expect(destMatchKey(text)).toBe(key);
  });
});

describe('fetchLocationOptions', () => {
  it.each([
    ['a trimmed destination', ' pa/dl-12 ', { destination: 'pa/dl-12' }],
    ['no destination', undefined, {}],
    ['an empty destination', '', {}],
  ])('asks with %s', async (_case, destination, params) => {
    mock.onGet(OPTIONS).reply(...ok([]));
    await fetchLocationOptions(destination);
    // `toStrictEqual` tells an absent key from an undefined one: without a destination the params
    // must be {} and not { destination: undefined }.
    expect(mock.history.get[0].params).toStrictEqual(params);
  });

  it('gives the options in the order sent, skipping those without a number', async () => {
    // Three of the five entries go: an empty number, a missing number and a bare string. A missing
    // name does not drop an option but becomes the empty text.
    mock.onGet(OPTIONS).reply(
      ...ok([
        { locationNo: 'A-01-02', locationName: 'YYZ1' },
        { locationNo: '', locationName: 'YYZ1' },
        { locationName: 'YYZ1' },
        'B-02',
        { locationNo: 'B-02-01' },
      ]),
    );
    await expect(fetchLocationOptions('YYZ1')).resolves.toEqual([
      { locationNo: 'A-01-02', locationName: 'YYZ1' },
      { locationNo: 'B-02-01', locationName: '' },
    ]);
  });

  it('reads an answer that is not a list as none', async () => {
    // The call itself succeeds here; only the shape is wrong, so the result is an empty list and
    // not a rejection.
    mock.onGet(OPTIONS).reply(...ok({ locationNo: 'A-01-02' }));
    await expect(fetchLocationOptions('YYZ1')).resolves.toEqual([]);
  });

  it('fails as any call', async () => {
    await expectFailures(() => fetchLocationOptions('YYZ1'));
  });
});
