// Every driver screen with a text input keeps it clear of the soft keyboard:
// on Android 15+ the window no longer shrinks for it.
import { screen } from '@testing-library/react-native';

import type { DriverHomeParamList } from '../../app/routes';
import { keyboardFaults } from '../../components/testing/keyboardFrame';
import { tmsClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import type { MatchedLoad, NearbyWarehouse } from '../../services/tms';
import { DriverCheckInFormScreen } from './DriverCheckInFormScreen';
import { DriverTaskHomeScreen } from './DriverTaskHomeScreen';
import { renderDriverStack, settle } from './testing/driverStack';

// Jest lifts these mock calls above the imports, so the screens load with the replacements in
// place. Each factory calls require itself because it runs before this file's imports have been
// evaluated.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));

const { mock: http } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

const WAREHOUSE: NearbyWarehouse = { warehouse_no: 'YYZ1', warehouse_name: 'ZELVA YYZ1 Mississauga' };
const LOAD = {
  container_id: 90412,
  ref_no: 'SO-YYZ1-240517-0412',
  container_no: 'MSCU4829175',
  photo_rules: { id_card: 'required', bol: 'optional', container: 'optional', seal: 'optional' },
} as MatchedLoad;

/**
 * In order: the case name, the route, its params, and the texts by which the inputs are found.
 */
type Case = [string, keyof DriverHomeParamList, object | undefined, string[]];

const SCREENS = {
  DriverTaskHome: DriverTaskHomeScreen,
  DriverCheckInForm: DriverCheckInFormScreen,
};

beforeEach(() => {
  http.onGet('/driver/tasks').reply(...ok([]));
});

describe('the keyboard', () => {
  // Each text is tried as an accessibility label first and then as a placeholder; the second
  // lookup throws when neither matches.
  it.each<Case>([
    ['the task search', 'DriverTaskHome', undefined, ['Task # / CNTR # / AWB #']],
    ['the check-in form', 'DriverCheckInForm', { warehouse: WAREHOUSE, type: 'drop_off', task: LOAD }, ['Name', 'Phone', 'Truck Plate', 'Trailer #']],
  ])('%s keeps its inputs above it', async (_case, name, params, inputs) => {
    // The one initial route is also the one showing, so the screen under test is mounted directly
    // with its params and no navigation step.
    renderDriverStack({
      screens: { [name]: SCREENS[name as keyof typeof SCREENS] as never },
      standIns: ['DriverTaskDetail', 'CheckInPass'],
      initial: [{ name, params }],
    });
    await settle();
    // The inputs are drawn, so the check has something to look at.
    for (const label of inputs) expect(screen.queryByLabelText(label) ?? screen.getByPlaceholderText(label)).toBeTruthy();
    expect(keyboardFaults(screen.UNSAFE_root)).toEqual([]);
  });
});
