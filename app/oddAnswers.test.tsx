// The smallest answers that once took a screen down, each opened the way the
// app opens it: the screen stands and draws what it could read.
import { fireEvent, screen } from '@testing-library/react-native';

import { apiClient, omsClient } from '../services/clients';
import { setIdentity } from '../services/identityStore';
import { fakeService, ok } from '../services/testing/fakeService';
import { fmtTime } from '../screens/tracking/customerHome';
import { CustomerHomeScreen } from '../screens/tracking/CustomerHomeScreen';
import { ReturnCheckInScreen } from '../screens/outbound/ReturnCheckInScreen';
import { CombineEntryScreen } from '../screens/warehouse/CombineEntryScreen';
import { getRepalletizeDetail } from '../screens/warehouse/repalletize';
import { RepalletizeEntryScreen } from '../screens/warehouse/RepalletizeEntryScreen';
import { RepalletizeTaskScreen } from '../screens/warehouse/RepalletizeTaskScreen';
import { findStockCountTask } from '../screens/warehouse/stockCount';
import { StockCountTaskScreen } from '../screens/warehouse/StockCountTaskScreen';
import { newWorkOrder } from '../screens/warehouse/testing/warehouseRecords';
import { openScreen, settle } from './testing/screenUnderTest';

// Jest lifts these mock calls above the imports, so the screens load with the replacements already
// in place. A factory may not use the imported names of the file, hence the require inside each
// one.
jest.mock('@expo/vector-icons/Ionicons', () => require('../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../components/testing/ioniconsMock'));
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/scanner', () => require('../platform/testing/fakeScanner'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const { mock: wms } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const { mock: oms } = fakeService(omsClient, 'customer', 'CUSTOMER-TOKEN');

const LOCATIONS = '/basic/locations/options';
/**
 * Reads the recorded requests at the moment of the call, so the count covers what was sent since
 * the history was last cleared. The url is compared as a whole.
 */
const locationReads = () => wms.history.get.filter((r) => r.url === LOCATIONS);

// An object whose text form throws: String() and template literals cannot read it.
const UNPRINTABLE = { toString: 0 };

// The locations get a working answer before each test. A screen that did ask for them would be
// served, so the tests on odd destinations have to count the requests instead of waiting for an
// error.
beforeEach(async () => {
  // React reports the render errors it catches; the tests read the screen instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  wms.onGet(LOCATIONS).reply(...ok([{ locationNo: 'B-02-01', locationName: 'PA/DL' }]));
});

// A work order whose sources both carry their index.
const [P03, P04] = newWorkOrder().sources;
/**
 * P03 is taken as it is and P04 is copied with palletIndex 4, so the shared record stays
 * unchanged. The heading "Original Pallet(s) · 2" checked further down counts these two sources.
 */
const WORK_ORDER = newWorkOrder({ destination: 'PA/DL-1', inboundStatus: 'Normal', sources: [P03, { ...P04, palletIndex: 4 }] });

/** The work order as the entry screen hands it on: read from the service's answer. */
async function workOrder(fields: Record<string, unknown>) {
  // The order is read before a screen is opened, so the identity has to be set here and not left
  // to openScreen.
  await setIdentity('staff');
  // The given fields are spread last and win: { destination: 0 } keeps both sources and replaces
  // only the destination. The answer serves a single request, which the read on the next line uses
  // up.
  wms.onGet('/ordermanager/palletsplit/6101').replyOnce(...ok({ ...WORK_ORDER, ...fields }));
  const order = await getRepalletizeDetail(6101);
  // Forgets the request made for the order itself, so later counts hold only what the opened
  // screen asks for.
  wms.resetHistory();
  return order;
}

// The four values fail in different ways. Zero is falsy, while true, [] and {} pass a plain truth
// check; as text, [] becomes an empty string and {} becomes "[object Object]". A test for
// emptiness alone would therefore not cover them.
describe('a destination that is not text', () => {
  it.each<[string, unknown]>([
    ['zero', 0],
    ['true', true],
    ['a list', []],
    ['a record', {}],
  ])('the repalletize task opens on %s, draws "-" and asks for no locations', async (_case, destination) => {
    // The value goes through getRepalletizeDetail first, so the screen gets what that read makes
    // of it and not the raw answer.
    const order = await workOrder({ destination });
    const opened = await openScreen({ identity: 'staff', route: 'RepalletizeTask', screen: RepalletizeTaskScreen, params: { order }, below: ['Repalletize'] });
    // Comparing with an empty list, and not just checking a length, makes a broken run print the
    // failures themselves.
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    expect(screen.getByText('Original Pallet(s) · 2')).toBeOnTheScreen();
    // getByText throws when there is no match or more than one, so exactly one "-" may be on the
    // screen.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(locationReads()).toHaveLength(0);
  });

  // Here the order is handed to the screen directly, without a read from the service in between,
  // so the screen itself meets the odd destination.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['true', true],
    ['a list', []],
    ['a record', {}],
  ])('the return check-in reaches its stock-location step on %s and recommends nothing', async (_case, destination) => {
    await setIdentity('staff');
    // The pallet carries a readable destination, "PA/DL-12", while the order does not. The test
    // expects no recommendation even so.
    wms.onGet('/ordermanager/outboundplan/return-pallet').reply(...ok({ palletIndex: 1, destination: 'PA/DL-12', boxCnt: 20 }));
    const order = { id: 7231, status: '1003', destination, orderNo: 'RT2512-0031', puNo: 'PU884120', expectedPallets: 5, expectedBoxes: 102, dockNo: 'D1', srcOutboundNo: 'OB2512010021', warehouseNo: 'YYZ1' };
    const opened = await openScreen({ identity: 'staff', route: 'ReturnCheckIn', screen: ReturnCheckInScreen, params: { order }, below: ['ReturnOrderResults'] });
    fireEvent.changeText(screen.getByLabelText('Scan or enter KMLT…'), 'KMLT01');
    fireEvent.press(screen.getByText('Add Pallet'));
    // The pallet lookup answers asynchronously. Without this wait the next press would come before
    // the pallet is in the list.
    await settle();
    // One pallet of 20 boxes has been added against 5 pallets and 102 boxes expected, and the
    // stock-location step still has to open.
    fireEvent.press(screen.getByLabelText('Complete Return'));
    await settle();
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    expect(screen.getByLabelText('Stock location')).toBeOnTheScreen();
    // queryByText gives null when nothing matches, where getByText would throw. The pattern is
    // tied to the start of the text, so it covers a recommendation for whatever destination.
    expect(screen.queryByText(/^Recommended for/)).toBeNull();
    expect(locationReads()).toHaveLength(0);
  });
});

// String() on such an id finds a toString that is not a function, falls back to valueOf, gets the
// object again and throws a TypeError. The value is still plain JSON, so a service could really
// send it. A list key or a template literal built from the id is enough to set it off.
describe('ids whose text form throws', () => {
  it('the combine list draws a group with such an id', async () => {
    await setIdentity('staff');
    wms.onGet('/ordermanager/palletcombine/mobile/list').reply(
      ...ok([{ id: UNPRINTABLE, combineNo: 'C2', status: '1001', destination: 'YYZ3', palletCnt: 2, totalBoxCnt: 76, locationNo: 'E-01-02' }]),
    );
    const opened = await openScreen({ identity: 'staff', route: 'Combine', screen: CombineEntryScreen, below: ['HomeMenu'], opens: ['CombineTask'] });
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    // Finding the group number shows that the row was drawn, not dropped because of its id.
    expect(screen.getByText('C2')).toBeOnTheScreen();
  });

  it('the repalletize list draws a work order with such an id', async () => {
    await setIdentity('staff');
    wms.onGet('/ordermanager/palletsplit/mobile/list').reply(
      ...ok([{ id: UNPRINTABLE, splitNo: 'SP240601', status: '1000', destination: 'PA/DL-12', origPalletCnt: 2, sourceBoxCnt: 40 }]),
    );
    const opened = await openScreen({ identity: 'staff', route: 'Repalletize', screen: RepalletizeEntryScreen, below: ['HomeMenu'], opens: ['RepalletizeTask'] });
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    expect(screen.getByText('SP240601')).toBeOnTheScreen();
  });

  it('the repalletize task draws a source pallet with such an id', async () => {
    // The sources given here replace both pallets of the work order, leaving one. Its id has to
    // get through the read of the detail as well as the drawing of the screen.
    const order = await workOrder({ sources: [{ id: UNPRINTABLE, palletIndex: 3, palletNo: 'MSKU7723150-P03', boxCnt: 25 }] });
    const opened = await openScreen({ identity: 'staff', route: 'RepalletizeTask', screen: RepalletizeTaskScreen, params: { order }, below: ['Repalletize'] });
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    expect(screen.getByText('MSKU7723150-P03')).toBeOnTheScreen();
  });

  it('the stock-count sheet draws a pallet with such an id', async () => {
    await setIdentity('staff');
    // The figures agree with the single item: one pallet expected, none counted, one short, and
    // the item itself not scanned. Only the id is odd, so a failure points to it.
    wms.onGet('/ordermanager/stockcount/task').replyOnce(
      ...ok({
        id: 5101,
        countNo: 'SC240601',
        status: 'counting',
        expectedCnt: 1,
        countedCnt: 0,
        surplusCnt: 0,
        shortCnt: 1,
        items: [{ id: UNPRINTABLE, palletNo: 'KMLT01', boxCnt: 42, scanned: 0, isExpected: 1, locApplied: 0 }],
      }),
    );
    // Uses up the single answer before the screen opens; the sheet then reaches the screen as a
    // parameter.
    const task = await findStockCountTask('SC240601');
    const opened = await openScreen({ identity: 'staff', route: 'StockCountTask', screen: StockCountTaskScreen, params: { task }, below: ['StockCount'] });
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    expect(screen.getByText('KMLT01')).toBeOnTheScreen();
  });
});

// React throws when a plain object is drawn as a child, so a title passed straight into a text
// would take the home down. The second case holds a readable text one level deeper, which must not
// upset the screen either.
describe('an announcement title that is not text', () => {
  it.each<[string, unknown]>([
    ['a record', {}],
    ['a record with a text inside', { en: 'Holiday hours' }],
  ])('the customer home opens an announcement titled by %s and shows its body', async (_case, title) => {
    await setIdentity('customer');
    const publishAt = '2024-01-15T12:00:00Z';
    oms.onGet('/client/announcements').reply(...ok([{ id: 31, title, publish_at: publishAt, is_read: true, content: 'Pick-ups resume on the 26th.' }]));
    oms.onGet('/client/dashboard').reply(...ok({}));
    const opened = await openScreen({
      identity: 'customer',
      account: { customer: { customer_name: 'Maple Imports Ltd.', account_name: 'Priya', username: 'customer', all_access: true, perms: [] } },
      route: 'CustomerHome',
      screen: CustomerHomeScreen,
      opens: ['Tracking'],
    });
    // The title cannot be relied on as text, so the announcement is found by its time. Using the
    // screen's own formatter keeps the test independent of the time zone, and the first match is
    // taken because the same time may be drawn more than once.
    fireEvent.press(screen.getAllByText(fmtTime(publishAt))[0]);
    await settle();
    expect(opened.failures()).toEqual([]);
    expect(opened.stands()).toBe(true);
    expect(screen.getByText('Pick-ups resume on the 26th.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});
