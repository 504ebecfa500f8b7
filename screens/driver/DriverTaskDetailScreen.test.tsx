/*
 * Tests the driver's task detail screen, from its pure helpers to whole flows on a rendered
 * navigation stack. Platform modules are mocked and HTTP is answered by a fake service, so a test
 * arranges replies, opens a task with openTask, presses buttons and then checks the text shown,
 * the requests sent and the screens opened. The beforeEach defaults describe a driver with
 * location access and no check-ins or deliveries, and a test overrides only what it needs before
 * opening the task. Replies held open with laterReply make the state during a request visible,
 * which the tests on double taps and leaving depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DriverHomeParamList } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/links';
import { readPosition, requestForegroundPermission } from '../../platform/location';
import { tmsClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { CarrierTask, DriverCheckin, DriverDelivery } from '../../services/tms';
import {
  checkinPreset,
  currentCheckinOf,
  deliveryOf,
  DriverTaskDetailScreen,
  openMap,
  reasonText,
} from './DriverTaskDetailScreen';
import { carrierTask as task, driverCheckin, driverDelivery as delivery, pickupOnRoad } from './testing/driverRecords';
import { doubleTap, driverNavigation, opened, renderDriverStack, settle } from './testing/driverStack';

// Jest lifts these calls above the imports, so the screen already loads the mocks. The factories
// call require themselves because a lifted factory cannot use names imported in this file.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn() }));
// The listener mock returns a function, so code that calls the result to unsubscribe has something
// to call.
jest.mock('../../platform/push', () => ({ addNotificationListener: () => () => undefined }));
// Bare mocks return undefined; beforeEach gives them a granted permission and a reading.
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  readPosition: jest.fn(),
}));

/**
 * One fake service serves the whole file: http takes the replies and records the requests, and
 * expectSent compares the list of requests made.
 */
const { mock: http, expectSent } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

/**
 * Toronto is five hours behind UTC in December, so this moment reads 10:04 on screen. Tests that
 * answer 15:05 UTC expect 10:05, and that one minute tells the service's time from the time of the
 * reading.
 */
const READ_AT = Date.parse('2025-12-01T15:04:05.678Z');
const READING = { latitude: 43.6629, longitude: -79.6953, accuracy: 8, mocked: false, timestamp: READ_AT };

// Without a reference number, under the warehouse's short name.
const checkin = (change: Partial<DriverCheckin> = {}) => driverCheckin({ ref_no: null, warehouse_name: 'ZELVA YYZ1', ...change });

/**
 * A list given as standIns replaces the default one, so an empty list leaves the form unregistered
 * too. The driver type is taken from renderDriverStack so the two cannot drift apart.
 */
type Open = {
  standIns?: (keyof DriverHomeParamList)[];
  driver?: Parameters<typeof renderDriverStack>[0]['driver'];
};

/**
 * The task list lies under the detail screen, so goBack has somewhere to go.
 */
async function openTask(shown: CarrierTask, { standIns = ['DriverCheckInForm'], driver }: Open = {}) {
  renderDriverStack({
    screens: { DriverTaskDetail: DriverTaskDetailScreen as never },
    standIns,
    initial: [{ name: 'DriverTaskHome' }, { name: 'DriverTaskDetail', params: { task: shown } }],
    driver,
  });
  // Lets the reads made on opening be answered before a test looks at the screen.
  await settle();
}

/**
 * A query gives null for an absent button, so tests can assert that it is not there; press uses
 * getByRole, which throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Filters by address, so a test can count one kind of request or read its bodies without regard to
 * the others.
 */
const posts = (url: string) => http.history.post.filter((r) => r.url === url);

// A test that registers the same address again replaces these replies, so its own arrangement must
// come before openTask.
beforeEach(() => {
  jest.mocked(requestForegroundPermission).mockResolvedValue(true);
  jest.mocked(readPosition).mockResolvedValue(READING);
  jest.mocked(openUrl).mockResolvedValue(true);
  http.onGet('/driver/checkins').reply(...ok([]));
  http.onGet('/driver/deliveries').reply(...ok([]));
});

describe('reasonText', () => {
  // The window matters only for too_early, and only when its start is a text that is not empty.
  // 2024-05-03T08:30:00 becomes 2024-05-03 08:30: the T turns into a blank, the seconds go, and
  // the hour is not shifted. A reason outside the known ones, such as closed_today, gets the
  // "cannot be found" text.
  it.each<[unknown, unknown, string]>([
    ['already_checked_in', null, 'This load has already arrived and checked in, so it cannot be checked in again.'],
    ['truck_not_arranged', null, 'This load has not been assigned to your company yet. Please contact your dispatcher.'],
    [
      'too_early',
      { start: '2024-05-03T08:30:00' },
      'Too early to check in. Appointment: 2024-05-03 08:30. Please go to the front desk if you need help.',
    ],
    ['too_early', { start: '' }, 'Too early to check in. Please go to the front desk if you need help.'],
    ['too_early', null, 'Too early to check in. Please go to the front desk if you need help.'],
    ['too_early', { start: 42 }, 'Too early to check in. Please go to the front desk if you need help.'],
    ['too_late', null, 'The check-in window has passed. Please go to the front desk.'],
    ['use_task_no', null, 'This shipment is delivered in multiple loads. Please contact your dispatcher for the Task #.'],
    ['closed_today', null, 'This task cannot be found at this warehouse. Please go to the front desk.'],
    [undefined, null, 'This task cannot be found at this warehouse. Please go to the front desk.'],
  ])('%p with window %j', (reason, window, text) => {
    expect(reasonText(reason, window)).toBe(text);
  });
});

describe('what belongs to the task', () => {
  // Each change is laid over a drop-off with a task number. Only a drop-off falls back to a
  // container number; a pickup without its number asks for nothing. Missing values become empty
  // texts, which the screen later refuses before it reads the position.
  it.each<[string, Partial<CarrierTask>, { type: string; query: string; warehouseNo: string }]>([
    ['a pickup asks by its PU number', { kind: 'pickup', taskNo: 'PU-1' }, { type: 'pickup', query: 'PU-1', warehouseNo: 'YYZ1' }],
    ['a pickup without one asks for nothing', { kind: 'pickup', taskNo: null }, { type: 'pickup', query: '', warehouseNo: 'YYZ1' }],
    ['a drop-off asks by its task number', {}, { type: 'drop_off', query: 'DT-240517-03', warehouseNo: 'YYZ1' }],
    ['without one, by its first container number', { taskNo: null, nos: ['TGHU1', 'TGHU2'] }, { type: 'drop_off', query: 'TGHU1', warehouseNo: 'YYZ1' }],
    ['without any number, nothing', { taskNo: '', nos: [] }, { type: 'drop_off', query: '', warehouseNo: 'YYZ1' }],
    ['a kind outside the words checks in as a drop-off', { kind: 'transfer' }, { type: 'drop_off', query: 'DT-240517-03', warehouseNo: 'YYZ1' }],
    ['no warehouse', { warehouseCode: null }, { type: 'drop_off', query: 'DT-240517-03', warehouseNo: '' }],
  ])('check-in preset: %s', (_case, change, preset) => {
    expect(checkinPreset(task(change))).toEqual(preset);
  });

  // Numbers are compared without regard to case, blanks and dashes: "dt 240517-03" and
  // "DT-240517-03" both come down to DT24051703. A number like " - " comes down to nothing and
  // must not match. Rejected check-ins are passed over, and of several matches the first in the
  // list wins, without sorting.
  it.each<[string, DriverCheckin[], string | null]>([
    ['none', [], null],
    ['by task number', [checkin({ checkin_no: 'A', task_no: 'dt 240517-03' })], 'A'],
    ['by the reference number against a container number', [checkin({ checkin_no: 'B', task_no: null, ref_no: 'mscu 4829-175' })], 'B'],
    ['a rejected one is skipped', [checkin({ checkin_no: 'C', status: 'rejected' }), checkin({ checkin_no: 'D' })], 'D'],
    ['the only one rejected', [checkin({ status: 'rejected' })], null],
    ['another task’s', [checkin({ task_no: 'DT-9', ref_no: 'TGHU1' })], null],
    ['blank numbers match nothing', [checkin({ task_no: ' - ', ref_no: '' })], null],
    ['the first in the service’s order', [checkin({ checkin_no: 'E' }), checkin({ checkin_no: 'F' })], 'E'],
  ])('current check-in: %s', (_case, list, expected) => {
    expect(currentCheckinOf(task(), list)?.checkin_no ?? null).toBe(expected);
  });

  // Here the dash is on the task's side and the blank on the check-in's, so both sides must be
  // normalised. With no task number on either, only the container number can match.
  it('a check-in of abc 123 belongs to a task holding ABC-123', () => {
    const found = currentCheckinOf(task({ taskNo: null, nos: ['ABC-123'] }), [checkin({ task_no: null, ref_no: 'abc 123' })]);
    expect(found).not.toBeNull();
  });

  // The same loose comparison as for check-ins, but on the PU number alone. "pu 240516 11" fits
  // PU-240516-11, while a number ending in 12 does not.
  it.each<[string, DriverDelivery[], string | null]>([
    ['by PU number, ignoring case, blanks and dashes', [delivery({ checkin_no: 'X', pu_no: 'pu 240516 11' })], 'X'],
    ['another pickup’s', [delivery({ pu_no: 'PU-240516-12' })], null],
    ['without a PU number', [delivery({ pu_no: null })], null],
    ['the first that matches', [delivery({ checkin_no: 'Y' }), delivery({ checkin_no: 'Z' })], 'Y'],
  ])('delivery: %s', (_case, list, expected) => {
    expect(deliveryOf(pickupOnRoad(), list)?.checkin_no ?? null).toBe(expected);
  });
});

describe('openMap', () => {
  it('opens the address in the map app, encoded once', async () => {
    await openMap('6500 Kennedy Rd, Mississauga & Co #2');
    // The & and # would end or split the query if left as they are, so they must arrive as %26 and
    // %23. Encoding twice would show here as %2520 in place of %20.
    expect(jest.mocked(openUrl).mock.calls).toEqual([['geo:0,0?q=6500%20Kennedy%20Rd%2C%20Mississauga%20%26%20Co%20%232']]);
  });

  it('opens the web map search when no app takes the link; a failure there is ignored', async () => {
    // False stands for a link that no app took. It answers both calls, so the web search fails as
    // well and openMap must still resolve.
    jest.mocked(openUrl).mockResolvedValue(false);
    await expect(openMap('6500 Kennedy Rd')).resolves.toBeUndefined();
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['geo:0,0?q=6500%20Kennedy%20Rd'],
      ['https://www.google.com/maps/search/?api=1&query=6500%20Kennedy%20Rd'],
    ]);
  });
});

describe('the task card and stops', () => {
  it('shows the task, its stops with map links, and "—" for what is missing', async () => {
    // The gaps are chosen to be counted below: no trailer, a second stop with only a company, and
    // no destination at all.
    await openTask(
      task({
        nos: ['MSCU4829175', 'MSCU4829176'],
        trailerNo: null,
        from: [
          { company: 'CN Brampton', location: '8050 Goreway Dr', contact: 'Gate', phone: '905-555-0170' },
          { company: 'Niagara Cross-Dock', location: null, contact: null, phone: null },
        ],
        to: [],
      }),
    );
    expect(screen.getByText('Drop-off')).toBeTruthy();
    expect(screen.getByText('DT-240517-03')).toBeTruthy();
    expect(screen.getByText('Ocean')).toBeTruthy();
    expect(screen.getByText('Assigned')).toBeTruthy();
    expect(screen.queryByText('In Transit')).toBeNull();
    // All container numbers sit in one text, a line each, so the match needs the line break.
    expect(screen.getByText('MSCU4829175\nMSCU4829176')).toBeTruthy();
    expect(screen.getByText('Northline Carriers')).toBeTruthy();
    expect(screen.getByText('2025-12-01 09:30')).toBeTruthy();
    expect(screen.getByText('EMCS884213')).toBeTruthy();
    // Two stops are headed; the empty "To" card still shows one stop of dashes.
    expect(screen.getByText('Stop 1')).toBeTruthy();
    expect(screen.getByText('Stop 2')).toBeTruthy();
    // One dash for the trailer, three for the second stop's location, contact and phone, and four
    // for the empty "To" stop, which lacks its company too.
    expect(screen.getAllByText('—')).toHaveLength(1 + 3 + 4);
    // Only the one address has a map link.
    expect(screen.getAllByRole('button', { name: 'Navigate' })).toHaveLength(1);
    await press('Navigate');
    expect(jest.mocked(openUrl)).toHaveBeenCalledWith('geo:0,0?q=8050%20Goreway%20Dr');
  });

  // With taskNo null the title still reads DT-240517-03, so the number comes from another field of
  // the record. The "PU#" form needs both the pickup kind and a task number.
  it.each<[string, Partial<CarrierTask>, string]>([
    ['a pickup with a number', { kind: 'pickup', taskNo: 'PU-240516-11' }, 'PU# PU-240516-11'],
    ['a pickup without one', { kind: 'pickup', taskNo: null }, 'Task DT-240517-03'],
    ['a drop-off without one', { taskNo: null }, 'Task DT-240517-03'],
  ])('title of %s', async (_case, change, title) => {
    await openTask(task(change));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('an in-transit pickup carries the "In Transit" tag; a kind outside the words shows no badge', async () => {
    await openTask(pickupOnRoad({ assignedToMe: false }));
    expect(screen.getByText('In Transit')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.queryByText('Assigned')).toBeNull();
    // The first tree must go before the second task opens, or the absence checks that follow could
    // concern the wrong screen.
    screen.unmount();
    // The status alone is not enough for the tag: this task is In Transit too, but its kind is not
    // a pickup.
    await openTask(task({ kind: 'transfer', status: 'In Transit' }));
    expect(screen.queryByText('In Transit')).toBeNull();
    expect(screen.queryByText('Drop-off')).toBeNull();
    expect(screen.queryByText('Pickup')).toBeNull();
  });
});

describe('picked up', () => {
  // The button needs a drop-off with a task number and no earlier mark. It also needs the task to
  // be assigned to this driver, unless the account has no linked driver, as then nothing tells
  // whose task it is. An undefined driver leaves the helper's default account, which has one.
  it.each<[string, Partial<CarrierTask>, Open['driver'], boolean]>([
    ['assigned drop-off', {}, undefined, true],
    ['not assigned, the account has a linked driver', { assignedToMe: false }, undefined, false],
    ['not assigned, the account has no linked driver', { assignedToMe: false }, { username: 'driver', driver: null }, true],
    ['not assigned, no driver record at all', { assignedToMe: false }, { username: 'driver' }, true],
    ['without a task number', { taskNo: null }, undefined, false],
    ['a pickup task', { kind: 'pickup', status: 'Scheduled' }, undefined, false],
    ['already marked', { pickedUpAt: '2025-12-01T14:00:00Z' }, undefined, false],
  ])('%s: button shown %p', async (_case, change, driver, shown) => {
    await openTask(task(change), { driver });
    expect(button('Picked up') !== null).toBe(shown);
  });

  it('a drop-off marked before shows when, in Toronto time', async () => {
    await openTask(task({ pickedUpAt: '2025-12-01T14:00:00Z' }));
    // 14:00 UTC less five hours is 09:00 in Toronto.
    expect(screen.getByText('Picked up at 2025-12-01 09:00')).toBeTruthy();
  });

  it('reads the position, sends the mark once however often tapped, and shows the time answered', async () => {
    // The answer is held back, so the busy state can be checked before it arrives.
    const later = laterReply();
    http.onPost('/driver/tasks/picked-up').reply(() => later.promise);
    await openTask(task());
    await doubleTap('Picked up');
    expect(screen.getByText('Getting location…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Picked up' })).toBeDisabled();
    // A third press, on the disabled button, must add nothing to the single request and single
    // reading counted at the end.
    fireEvent.press(screen.getByRole('button', { name: 'Picked up' }));
    await settle();
    await act(async () => later.resolve(ok({ taskNo: 'DT-240517-03', pickedUpAt: '2025-12-01T15:05:00Z' })));
    await settle();
    expect(screen.getByText('Picked up at 2025-12-01 10:05')).toBeTruthy();
    expect(button('Picked up')).toBeNull();
    // Comparing the whole list proves both the body and that it was sent once. The reading's
    // latitude and longitude go out as lat and lng.
    expect(posts('/driver/tasks/picked-up').map((r) => JSON.parse(r.data))).toEqual([
      { taskNo: 'DT-240517-03', lat: 43.6629, lng: -79.6953, accuracy: 8, mocked: false },
    ]);
    expect(jest.mocked(readPosition)).toHaveBeenCalledTimes(1);
  });

  // Only a text that is not empty counts as the service's time. The number in the last row is
  // 15:05 UTC in milliseconds, so using it would show 10:05 instead of the expected 10:04.
  it.each([[null], [{}], [{ pickedUpAt: null }], [{ pickedUpAt: '' }], [{ pickedUpAt: 1764601500000 }]])(
    'an accepted mark answered %j counts as made at the reading',
    async (data) => {
      http.onPost('/driver/tasks/picked-up').reply(...ok(data));
      await openTask(task());
      await press('Picked up');
      expect(screen.getByText('Picked up at 2025-12-01 10:04')).toBeTruthy();
      expect(button('Picked up')).toBeNull();
    },
  );

  // The arrangements are functions so that they run inside the test, after beforeEach, and
  // override its defaults. The refusal comes with HTTP status 200 and a code of 403 in the body,
  // so the body's code must count as a failure as well.
  it.each<[string, () => void, string]>([
    ['location refused', () => jest.mocked(requestForegroundPermission).mockResolvedValue(false), 'Location access is needed to check in. Please allow it in Settings.'],
    ['the service refuses', () => http.onPost('/driver/tasks/picked-up').reply(200, { code: 403, info: 'This task is assigned to another driver' }), 'This task is assigned to another driver'],
    ['the network is down', () => http.onPost('/driver/tasks/picked-up').networkError(), 'Network error — please check your connection.'],
  ])('%s: the reason in red above the button, until the next try', async (_case, arrange, text) => {
    arrange();
    await openTask(task());
    await press('Picked up');
    expect(screen.getByText(text)).toHaveStyle({ color: '#DC2626' });
    expect(button('Picked up')).not.toBeDisabled();
    // This reply stays open for good, so the old message can only have gone at the start of the
    // new try, not on its success. The permission is granted again for the row that had refused
    // it.
    http.onPost('/driver/tasks/picked-up').reply(() => new Promise(() => undefined));
    jest.mocked(requestForegroundPermission).mockResolvedValue(true);
    await press('Picked up');
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('footers and the current check-in', () => {
  it('a drop-off with a current check-in shows it and still the pickup footer, but no "Check-in"', async () => {
    // The spot follows the status after a dot, giving "Assigned · D12".
    http.onGet('/driver/checkins').reply(...ok([checkin({ status: 'assigned', assigned_spot: 'D12' })]));
    await openTask(task(), { standIns: ['CheckInPass'] });
    expect(screen.getByText('CIN251201041')).toBeTruthy();
    expect(screen.getByText('Assigned · D12')).toBeTruthy();
    // The pickup mark does not depend on a check-in, while the "Check-in" button gives way to the
    // card.
    expect(button('Picked up')).not.toBeNull();
    expect(button('Check-in')).toBeNull();
    fireEvent.press(screen.getByText('View Check-in Pass'));
    await settle();
    // The pass receives the whole check-in record as it was read, not just its number.
    expect(opened).toEqual([{ name: 'CheckInPass', params: { checkin: checkin({ status: 'assigned', assigned_spot: 'D12' }) } }]);
  });

  it('the pass link opens nothing while the pass is not part of the stack', async () => {
    http.onGet('/driver/checkins').reply(...ok([checkin()]));
    await openTask(task(), { standIns: [] });
    fireEvent.press(screen.getByText('View Check-in Pass'));
    await settle();
    expect(screen.getByText('CIN251201041')).toBeTruthy();
  });

  // A failed or malformed read counts as having no check-in, so a driver is not kept from checking
  // in because the list could not be read.
  it.each<[string, () => void]>([
    ['only a rejected check-in', () => http.onGet('/driver/checkins').reply(...ok([checkin({ status: 'rejected' })]))],
    ['the read fails', () => http.onGet('/driver/checkins').reply(500, { info: 'down' })],
    ['the answer is no list', () => http.onGet('/driver/checkins').reply(...ok({ items: [checkin()] }))],
    ['entries that are no records', () => http.onGet('/driver/checkins').reply(...ok([null, 'CIN251201041', 3]))],
  ])('%s: no card, "Check-in" offered', async (_case, arrange) => {
    arrange();
    await openTask(task());
    expect(screen.queryByText('View Check-in Pass')).toBeNull();
    expect(button('Check-in')).not.toBeNull();
  });

  it('an in-transit pickup without its delivery offers nothing; the deliveries are asked only for it', async () => {
    await openTask(pickupOnRoad());
    // Drops the map links and the buttons without a label, so what remains are the footer's
    // actions, here none.
    expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Navigate' && b.props.accessibilityLabel !== undefined)).toEqual([]);
    // Sorted because the order of the two reads does not matter.
    expect(http.history.get.map((r) => r.url).sort()).toEqual(['/driver/checkins', '/driver/deliveries']);
    screen.unmount();
    // Clears the first task's requests, so the next check sees only what the drop-off asked for.
    http.resetHistory();
    await openTask(task());
    expect(http.history.get.map((r) => r.url)).toEqual(['/driver/checkins']);
  });

  // A count is shown only if it is a finite number; a text or Infinity leaves the plain label. The
  // cast lets a row carry a value the type forbids, as a service answer could.
  it.each<[string, Partial<CarrierTask>, Partial<DriverDelivery>, string[]]>([
    ['not FBA', { isFba: false }, {}, ['Upload POD']],
    ['FBA, no seal check yet', { isFba: true }, {}, ['Seal Check', 'Upload POD']],
    ['FBA with seal checks', { isFba: true }, { seal_count: 2 }, ['Seal Check · 2', 'Upload POD']],
    ['FBA, a count that is no number', { isFba: true }, { seal_count: 'two' as never }, ['Seal Check', 'Upload POD']],
    ['FBA, an infinite count', { isFba: true }, { seal_count: Infinity }, ['Seal Check', 'Upload POD']],
  ])('an in-transit pickup with its delivery, %s', async (_case, change, found, buttons) => {
    http.onGet('/driver/deliveries').reply(...ok([delivery(found)]));
    await openTask(pickupOnRoad(change));
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => l !== 'Navigate' && l !== undefined);
    // The order is compared too: the seal check comes before the POD.
    expect(labels).toEqual(buttons);
  });

  it('opens the seal check and the POD upload with the delivery, once registered; back reads again', async () => {
    const route = pickupOnRoad({ isFba: true, to: [{ company: 'Amazon YYZ7', location: null, contact: null, phone: null }] });
    // The first read answers a count of 0, shown without a number, and the second answers 1. The
    // label "Seal Check · 1" after going back thus proves that the screen read again.
    let reads = 0;
    http.onGet('/driver/deliveries').reply(() => {
      reads += 1;
      return ok([delivery({ seal_count: reads - 1 })]);
    });
    await openTask(route, { standIns: ['SealCheck', 'PodUpload'] });
    await press('Seal Check');
    // The seal check gets the seal number from the task and its destination from the company of
    // the task's "To" stop.
    expect(opened).toEqual([{ name: 'SealCheck', params: { delivery: delivery(), sealNo: 'EMCS884213', destination: 'Amazon YYZ7' } }]);
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(screen.getByRole('button', { name: 'Seal Check · 1' })).toBeTruthy();
    await press('Upload POD');
    // The POD upload receives the delivery from the second read, with its count of 1, not the one
    // the screen opened with.
    expect(opened[1]).toEqual({ name: 'PodUpload', params: { delivery: delivery({ seal_count: 1 }) } });
  });

  it('seal check and POD open nothing before their screens are registered', async () => {
    http.onGet('/driver/deliveries').reply(...ok([delivery()]));
    // An empty "To" list leaves the seal check without a destination to name, and the press must
    // cope with that as well.
    await openTask(pickupOnRoad({ isFba: true, to: [] }), { standIns: [] });
    await press('Seal Check');
    await press('Upload POD');
    expect(opened).toEqual([]);
    expect(screen.getByText('PU# PU-240516-11')).toBeTruthy();
  });
});

describe('one action at a time', () => {
  // Names the routes from the bottom of the stack to the top, so a second screen opened by mistake
  // would show as an extra entry.
  const stackNames = () => driverNavigation.getRootState()?.routes.map((r) => r.name);

  it.each<[string, string]>([
    ['Seal Check', 'Upload POD'],
    ['Upload POD', 'Seal Check'],
  ])('"%s" and "%s" tapped together open only the first; back here, the other opens', async (first, second) => {
    http.onGet('/driver/deliveries').reply(...ok([delivery()]));
    await openTask(pickupOnRoad({ isFba: true }), { standIns: ['SealCheck', 'PodUpload'] });
    const route = (label: string) => (label === 'Seal Check' ? 'SealCheck' : 'PodUpload');
    // Both presses share one act, so React does not redraw between them. Disabling the second
    // button through state alone would come too late; the screen needs a lock that takes hold at
    // once.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: first }));
      fireEvent.press(screen.getByRole('button', { name: second }));
    });
    await settle();
    expect(stackNames()).toEqual(['DriverTaskHome', 'DriverTaskDetail', route(first)]);
    await act(async () => driverNavigation.goBack());
    await settle();
    // Opening the other screen now shows that the lock is freed on return and does not last for
    // the life of the screen.
    await press(second);
    expect(opened.map((o) => o.name)).toEqual([route(first), route(second)]);
  });

  it('the task cannot be left while its pickup mark runs; afterwards it can', async () => {
    const later = laterReply();
    http.onPost('/driver/tasks/picked-up').reply(() => later.promise);
    await openTask(task());
    await press('Picked up');
    // The mark is still unanswered here, so going back must be refused with an alert and the
    // screen must stay.
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Please wait', 'The submission is still under way.');
    expect(screen.getByText('Getting location…')).toBeTruthy();
    await act(async () => later.resolve(ok({ pickedUpAt: '2025-12-01T15:05:00Z' })));
    await settle();
    expect(screen.getByText('Picked up at 2025-12-01 10:05')).toBeTruthy();
    // The same step as before, now after the answer: the hold ends with the request.
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(screen.getByText('DriverTaskHome screen')).toBeTruthy();
  });
});

describe('starting a check-in', () => {
  const nearby = (list: unknown) => http.onPost('/driver/geo/nearby').reply(...ok(list));
  // The name differs from the one in the check-in records, so the form's parameters show that the
  // warehouse comes from the nearby answer.
  const YYZ1 = { warehouse_no: 'YYZ1', warehouse_name: 'ZELVA YYZ1 Mississauga' };
  // The photo rules must reach the form untouched, as it decides from them which photo groups to
  // show.
  const LOAD = { container_id: 90412, ref_no: 'SO-1', container_no: 'MSCU4829175', photo_rules: { id_card: 'required' } };

  it('near the warehouse and matched, opens the form with the warehouse, type and load', async () => {
    // The task's warehouse stands second, so taking just the nearest or first entry would fail
    // here.
    nearby([{ warehouse_no: 'YYZ3', warehouse_name: 'ZELVA YYZ3' }, YYZ1]);
    http.onPost('/driver/lookup').reply(...ok({ matched: true, task: LOAD }));
    await openTask(task());
    await press('Check-in');
    expect(opened).toEqual([{ name: 'DriverCheckInForm', params: { warehouse: YYZ1, type: 'drop_off', task: LOAD } }]);
    // The order matters: the position is checked against the nearby warehouses before the load is
    // looked up. Deliveries are not read, as this is a drop-off.
    expectSent([
      { method: 'get', url: '/driver/checkins' },
      { method: 'post', url: '/driver/geo/nearby', body: { lat: 43.6629, lng: -79.6953, accuracy: 8 } },
      { method: 'post', url: '/driver/lookup', body: { warehouseNo: 'YYZ1', type: 'drop_off', query: 'DT-240517-03' } },
    ]);
  });

  // Both tasks lack something the lookup needs, so asking for the position first would be of no
  // use to the driver.
  it('a task without its warehouse or a number stops before reading the position', async () => {
    await openTask(task({ warehouseCode: null }));
    await press('Check-in');
    expect(screen.getByText('This task has no warehouse or task number. Please go to the front desk.')).toBeTruthy();
    screen.unmount();
    await openTask(task({ taskNo: null, nos: [] }));
    await press('Check-in');
    expect(screen.getByText('This task has no warehouse or task number. Please go to the front desk.')).toBeTruthy();
    // Covers both openings above, since the mock counts across them.
    expect(jest.mocked(readPosition)).not.toHaveBeenCalled();
    expect(posts('/driver/geo/nearby')).toEqual([]);
  });

  // Warehouse numbers must be equal to the letter, unlike the loose comparison of task numbers:
  // "yyz1" and " YYZ1" both fail for YYZ1.
  it.each<[string, unknown]>([
    ['no warehouse near', []],
    ['one differing only in letter case', [{ warehouse_no: 'yyz1', warehouse_name: 'ZELVA YYZ1' }]],
    ['one with blanks around its number', [{ warehouse_no: ' YYZ1', warehouse_name: 'ZELVA YYZ1' }]],
    ['entries that are no records', [null, 'YYZ1']],
  ])('%s: not within the task’s warehouse area, no lookup', async (_case, list) => {
    nearby(list);
    await openTask(task());
    await press('Check-in');
    expect(screen.getByText('You are not within the YYZ1 warehouse area. Please check in after you arrive.')).toBeTruthy();
    expect(posts('/driver/lookup')).toEqual([]);
    expect(opened).toEqual([]);
  });

  // A match needs matched to be exactly true and the load to be a record; 'yes' with a proper load
  // is refused. A refusal without a known reason, or no answer at all, gets the general text.
  it.each<[string, unknown, string]>([
    ['too early', { matched: false, reason: 'too_early', window: { start: '2025-12-01T13:30:00' } }, 'Too early to check in. Appointment: 2025-12-01 13:30. Please go to the front desk if you need help.'],
    ['a match without its load', { matched: true }, 'This task cannot be found at this warehouse. Please go to the front desk.'],
    ['a match whose load is no record', { matched: true, task: 'LOAD' }, 'This task cannot be found at this warehouse. Please go to the front desk.'],
    ['matched not exactly true', { matched: 'yes', task: LOAD }, 'This task cannot be found at this warehouse. Please go to the front desk.'],
    ['no answer', null, 'This task cannot be found at this warehouse. Please go to the front desk.'],
  ])('%s: the words in red, no form', async (_case, answer, text) => {
    nearby([YYZ1]);
    http.onPost('/driver/lookup').reply(...ok(answer));
    await openTask(task());
    await press('Check-in');
    expect(screen.getByText(text)).toHaveStyle({ color: '#DC2626' });
    expect(opened).toEqual([]);
  });

  it('a pickup looks up by its PU number as a pickup', async () => {
    nearby([YYZ1]);
    http.onPost('/driver/lookup').reply(...ok({ matched: false, reason: 'too_late' }));
    // The pickup is only Scheduled; one already in transit offers no check-in.
    await openTask(task({ kind: 'pickup', taskNo: 'PU-240517-02', status: 'Scheduled' }));
    await press('Check-in');
    expect(JSON.parse(posts('/driver/lookup')[0]!.data)).toEqual({ warehouseNo: 'YYZ1', type: 'pickup', query: 'PU-240517-02' });
    expect(screen.getByText('The check-in window has passed. Please go to the front desk.')).toBeTruthy();
  });

  // Failures name their cause in different places, info in one row and detail in the other, and
  // both must reach the screen. The last row arranges a nearby warehouse first, or the start would
  // end before the lookup.
  it.each<[string, () => void, string]>([
    ['location refused', () => jest.mocked(requestForegroundPermission).mockResolvedValue(false), 'Location access is needed to check in. Please allow it in Settings.'],
    ['the nearby search fails', () => http.onPost('/driver/geo/nearby').reply(200, { code: 500, info: 'Geo service unavailable' }), 'Geo service unavailable'],
    ['the lookup fails', () => { nearby([YYZ1]); http.onPost('/driver/lookup').reply(502, { detail: 'Bad gateway' }); }, 'Bad gateway'],
  ])('%s: its words in red, and the button again', async (_case, arrange, text) => {
    arrange();
    await openTask(task());
    await press('Check-in');
    expect(screen.getByText(text)).toBeTruthy();
    // A failed start must free its lock, or the driver could not try again without leaving the
    // task.
    expect(button('Check-in')).not.toBeDisabled();
    expect(screen.queryByText('Checking location…')).toBeNull();
  });

  it('one start however often tapped, busy while it runs', async () => {
    nearby([YYZ1]);
    // The lookup is held open, so the presses below all fall within one running start.
    const later = laterReply();
    http.onPost('/driver/lookup').reply(() => later.promise);
    await openTask(task());
    await doubleTap('Check-in');
    expect(screen.getByText('Checking location…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check-in' }));
    await act(async () => later.resolve(ok({ matched: true, task: LOAD })));
    await settle();
    // Three presses, one nearby search and one lookup. Counting both shows that the later presses
    // were stopped at the beginning of the flow.
    expect(posts('/driver/geo/nearby')).toHaveLength(1);
    expect(posts('/driver/lookup')).toHaveLength(1);
    expect(opened.map((o) => o.name)).toEqual(['DriverCheckInForm']);
  });

  // A start may be left while it runs, unlike a pickup mark. Its late answer must then not put the
  // form over the list the driver went back to.
  it('a start whose screen was left opens nothing', async () => {
    nearby([YYZ1]);
    const later = laterReply();
    http.onPost('/driver/lookup').reply(() => later.promise);
    await openTask(task());
    await press('Check-in');
    // Back to the list while the lookup runs.
    await act(async () => driverNavigation.goBack());
    expect(screen.getByText('DriverTaskHome screen')).toBeTruthy();
    // The answer is a full match, which would open the form if the screen were still there.
    await act(async () => later.resolve(ok({ matched: true, task: LOAD })));
    await settle();
    expect(opened.filter((o) => o.name === 'DriverCheckInForm')).toEqual([]);
  });
});
