/*
 * Drives the driver's check-in form as a user would, inside a navigation stack, and judges it by
 * what is on screen, what was posted, what was stored and which screen opened. Camera, library,
 * location, alerts and secure storage are replaced by fakes, and the HTTP client by one that
 * records requests. Photo uploads stay pending until a test answers them by file name, which lets
 * tests choose the order of answers. A typical test opens the form, fills the driver fields, adds
 * photos, settles their uploads and taps Check In. The last group also holds the position reading
 * open, to act on the form while a check-in is running.
 */
import '../../platform/testing/reactNativeFormData';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DriverHomeParamList } from '../../app/routes';
import { deferred } from '../../components/testing/deferred';
import { showAlert } from '../../platform/alert';
import { pickImages, requestCameraPermission, takePhoto, type PickResult } from '../../platform/imagePicker';
import { readPosition, requestForegroundPermission, type PositionReading } from '../../platform/location';
import * as fakeStore from '../../platform/testing/memorySecureStore';
import { tmsClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { CheckinType, MatchedLoad, NearbyWarehouse } from '../../services/tms';
import { DriverCheckInFormScreen } from './DriverCheckInFormScreen';
import { doubleTap, driverNavigation, opened, renderDriverStack, settle } from './testing/driverStack';
import { heldUploads } from './testing/heldUploads';

// Jest hoists these mocks above the imports, so the factories call require themselves instead of
// using imported names.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
// The same in-memory module is imported above as fakeStore, so a test can seed the stored details
// before opening the form and read them afterwards.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/push', () => ({ addNotificationListener: () => () => undefined }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// These have no result of their own. Permission is granted in beforeEach, while each test that
// reaches a picker says what it returns.
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  readPosition: jest.fn(),
}));

const { mock: http } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

/**
 * Holds the last driver details as JSON. It must be the key the screen itself uses, or the seeding
 * and the storage checks would look at a different entry.
 */
const INFO_KEY = 'zelva_driver_last_info';
/**
 * The location as the check-in must send it. READING below is the same fix as the platform gives
 * it, with longer field names and a millisecond timestamp, so the body check also covers the
 * conversion.
 */
const FIX = { lat: 43.6629, lng: -79.6953, accuracy: 8, mocked: true, capturedAt: '2025-12-01T15:04:05.678Z' };
/**
 * Derived from the ISO string so the two cannot drift apart; the 678 milliseconds must survive the
 * trip back to text.
 */
const READING = { latitude: 43.6629, longitude: -79.6953, accuracy: 8, mocked: true, timestamp: Date.parse(FIX.capturedAt) };

const WAREHOUSE: NearbyWarehouse = { warehouse_no: 'YYZ1', warehouse_name: 'ZELVA YYZ1 Mississauga' };
const ALL_REQUIRED = { id_card: 'required', bol: 'required', container: 'required', seal: 'required' };
/**
 * With every group optional, a check-in needs no photos, which keeps tests about other rules
 * short.
 */
const ALL_OPTIONAL = { id_card: 'optional', bol: 'optional', container: 'optional', seal: 'optional' };

/** Stands for a load that comes without `photo_rules`. */
const NO_RULES = Symbol('no rules');

/**
 * Passing undefined would bring in the default rules, so a load without rules is asked for with
 * NO_RULES, while null goes through as a null photo_rules. The default requires ID and BOL, leaves
 * the container optional and hides the seal.
 */
function load(photoRules: unknown = { id_card: 'required', bol: 'required', container: 'optional', seal: 'none' }): MatchedLoad {
  const found = { container_id: 90412, ref_no: 'SO-YYZ1-240517-0412', container_no: 'MSCU4829175' };
  return (photoRules === NO_RULES ? found : { ...found, photo_rules: photoRules }) as MatchedLoad;
}

/**
 * The screen opens the pass with this whole object. The number matters: an answer without it
 * completes the check-in but opens no pass.
 */
const CHECKIN = { checkin_no: 'CIN251201041', barcode_value: 'CIN251201041', status: 'waiting', task_no: 'DT-240517-03' };

/**
 * Uploads wait here until a test calls uploaded or uploadFails with the file name. The first gives
 * back the photo id, which the check-in body must then carry.
 */
const held = heldUploads(http);
const { uploaded, uploadFails } = held;

/**
 * The file name at the end of each URI is how a test later picks out that upload, so names within
 * one test should differ unless a retry is meant.
 */
const picked = (...names: string[]): PickResult => ({
  cancelled: false,
  assets: names.map((name) => ({ uri: `file:///cache/ImagePicker/${name}` })),
});

/**
 * standIns names the screens that exist only as placeholders. Leaving out CheckInPass tests a
 * stack that has no pass screen.
 */
type Opened = { type?: CheckinType; task?: MatchedLoad; standIns?: (keyof DriverHomeParamList)[] };

/**
 * Two routes lie beneath the form, so the tests can tell going back (to DriverTaskDetail) from
 * finishing (to DriverTaskHome).
 */
async function openForm({ type = 'drop_off', task = load(), standIns = ['CheckInPass'] }: Opened = {}) {
  renderDriverStack({
    screens: { DriverCheckInForm: DriverCheckInFormScreen as never },
    standIns,
    initial: [
      { name: 'DriverTaskHome' },
      { name: 'DriverTaskDetail' },
      { name: 'DriverCheckInForm', params: { warehouse: WAREHOUSE, type, task } },
    ],
  });
  await settle();
}

/**
 * Limits queries to one photo group. Keys are those of the photo rules, so the third group is
 * "container" even when a pickup titles it "Truck / Trailer".
 */
const group = (key: string) => within(screen.getByTestId(`group-${key}`));

/** Adds photos to a group from the library. */
async function addFromLibrary(title: string, ...names: string[]) {
  // The result is queued before the press, since the pick starts as soon as the chooser option is
  // tapped. It serves one pick only, so a later call does not get these photos again. The uploads
  // are still pending when this helper returns.
  jest.mocked(pickImages).mockResolvedValueOnce(picked(...names));
  fireEvent.press(screen.getByRole('button', { name: `Add ${title}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
  await settle();
}

/**
 * Nothing is awaited inside; it is async so that it fits the fill step of the case table, which
 * returns a promise. The default name and phone are repeated in the checks of what is sent and
 * stored.
 */
async function fillDriver(name = 'Ann Lee', phone = '416-555-0142') {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone'), phone);
}

/**
 * Returns once things settle, not once the check-in ends: with the position reading or the reply
 * held open, the form is still busy afterwards.
 */
const checkIn = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
  await settle();
};

/**
 * Each check-in posted so far, oldest first. Photo uploads go to another path and are left out, so
 * an empty array means no check-in was sent.
 */
const checkinBodies = () => http.history.post.filter((r) => r.url === '/driver/checkin').map((r) => JSON.parse(r.data));
/**
 * Gives undefined when nothing was ever stored, which differs from a stored record of empty
 * fields.
 */
const storedInfo = () => {
  const text = fakeStore.store.get(INFO_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

// Sets the path where everything is granted and the position is read. It also undoes lasting
// overrides from earlier tests, such as a refused location or a reading that is held open.
beforeEach(() => {
  held.hold();
  jest.mocked(requestForegroundPermission).mockResolvedValue(true);
  jest.mocked(readPosition).mockResolvedValue(READING);
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
});

describe('the form', () => {
  it('shows the load, the warehouse and the details stored from the last check-in', async () => {
    // No trailerNo is stored here, so the test also covers a partial record: the field must show
    // an empty string.
    fakeStore.store.set(INFO_KEY, JSON.stringify({ driverName: 'Marco Silva', driverPhone: '416-555-0142', truckNo: 'BX 4471' }));
    await openForm();
    expect(screen.getByText('SO-YYZ1-240517-0412')).toBeTruthy();
    expect(screen.getByText('Drop-off')).toBeTruthy();
    expect(screen.getByText('ZELVA YYZ1 Mississauga')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Marco Silva');
    expect(screen.getByLabelText('Phone').props.value).toBe('416-555-0142');
    expect(screen.getByLabelText('Truck Plate').props.value).toBe('BX 4471');
    expect(screen.getByLabelText('Trailer #').props.value).toBe('');
  });

  it('a load without a reference is titled by its container; a pickup carries its badge', async () => {
    // The null reference makes the title fall back to container_no.
    await openForm({ type: 'pickup', task: { ...load(), ref_no: null } });
    expect(screen.getByText('MSCU4829175')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
  });

  it('the plate and trailer are upper-cased as typed; no field corrects', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Truck Plate'), 'abc 12');
    // Hyphens, digits and spaces stay as typed while the letters change; trimming happens only
    // when the form is sent.
    fireEvent.changeText(screen.getByLabelText('Trailer #'), 'nlc-5312');
    expect(screen.getByLabelText('Truck Plate').props.value).toBe('ABC 12');
    expect(screen.getByLabelText('Trailer #').props.value).toBe('NLC-5312');
    for (const label of ['Name', 'Phone', 'Truck Plate', 'Trailer #']) {
      expect(screen.getByLabelText(label).props.autoCorrect).toBe(false);
    }
    expect(screen.getByLabelText('Phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('Full name')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('Optional')).toHaveLength(2);
  });

  // Each expected pair is a group title and its hint. A rule of "none" hides its group, while an
  // absent or unusable rule leaves the group visible with no hint. In the case with one rule left
  // out, the container group therefore shows without a hint while BOL and seal are gone.
  it.each<[string, CheckinType, unknown, [string, string | null][]]>([
    [
      'rules of every kind',
      'drop_off',
      { id_card: 'required', bol: 'optional', container: 'none', seal: 'required' },
      [["Driver's License / ID", 'Required'], ['BOL', 'Optional'], ['Seal', 'Required']],
    ],
    ['a pickup’s third group', 'pickup', ALL_OPTIONAL, [["Driver's License / ID", 'Optional'], ['BOL', 'Optional'], ['Truck / Trailer', 'Optional'], ['Seal', 'Optional']]],
    ['no rules at all', 'drop_off', NO_RULES, [["Driver's License / ID", null], ['BOL', null], ['Container / Truck', null], ['Seal', null]]],
    ['rules that are null', 'drop_off', null, [["Driver's License / ID", null], ['BOL', null], ['Container / Truck', null], ['Seal', null]]],
    ['rules that are no record', 'drop_off', 'required', [["Driver's License / ID", null], ['BOL', null], ['Container / Truck', null], ['Seal', null]]],
    ['one rule missing', 'drop_off', { id_card: 'required', bol: 'none', seal: 'none' }, [["Driver's License / ID", 'Required'], ['Container / Truck', null]]],
    ['every group none', 'drop_off', { id_card: 'none', bol: 'none', container: 'none', seal: 'none' }, []],
  ])('%s: the groups and their hints', async (_case, type, rules, groups) => {
    await openForm({ type, task: load(rules) });
    const adds = screen.queryAllByRole('button', { name: /^Add / }).map((b) => b.props.accessibilityLabel);
    // Comparing whole arrays checks the order of the groups as well as which ones appear.
    expect(adds).toEqual(groups.map(([title]) => `Add ${title}`));
    // Groups with a null hint count in neither total, so a hint shown for them by mistake would
    // break one of the two counts below.
    const required = groups.filter(([, hint]) => hint === 'Required').length;
    const optional = groups.filter(([, hint]) => hint === 'Optional').length;
    expect(screen.queryAllByText('Required')).toHaveLength(required);
    expect(screen.queryAllByText('Optional')).toHaveLength(optional);
  });
});

describe('adding photos', () => {
  it('the chooser adds to the group it was opened for, each photo uploading at once', async () => {
    await openForm();
    await addFromLibrary('BOL', 'bol-1.jpg', 'bol-2.jpg');
    expect(pickImages).toHaveBeenCalledWith({ quality: 0.7, allowsMultipleSelection: true, selectionLimit: 10 });
    // "Add Photo" is the chooser's heading, so its absence shows that the chooser closed after the
    // choice.
    expect(screen.queryByText('Add Photo')).toBeNull();
    expect(group('bol').getAllByLabelText('Uploading')).toHaveLength(2);
    // The ID group is checked too, because the chooser is shared and must remember which group
    // opened it.
    expect(group('id_card').queryAllByLabelText('Uploading')).toHaveLength(0);
    expect(held.all().map((u) => u.uri)).toEqual(['file:///cache/ImagePicker/bol-1.jpg', 'file:///cache/ImagePicker/bol-2.jpg']);
    const sent = http.history.post.filter((r) => r.url === '/driver/photos');
    expect(sent.map((r) => r.headers?.['Content-Type'])).toEqual(['multipart/form-data', 'multipart/form-data']);
  });

  it('takes one photo with the camera at quality 0.7', async () => {
    jest.mocked(takePhoto).mockResolvedValueOnce(picked('cam.jpg'));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: "Add Driver's License / ID" }));
    expect(screen.getByText('Add Photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    await settle();
    expect(takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(group('id_card').getAllByLabelText('Uploading')).toHaveLength(1);
  });

  // An empty pick that was not cancelled and a picker that throws must both end like a cancel,
  // with no photo tile and no upload request.
  it.each<[string, () => void]>([
    ['the pick is cancelled', () => jest.mocked(pickImages).mockResolvedValueOnce({ cancelled: true, assets: [] })],
    ['the pick gives no image', () => jest.mocked(pickImages).mockResolvedValueOnce({ cancelled: false, assets: [] })],
    ['the picker fails', () => jest.mocked(pickImages).mockRejectedValueOnce(new Error('picker gone'))],
  ])('%s: nothing is added', async (_case, arrange) => {
    arrange();
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add BOL' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
    await settle();
    expect(screen.queryAllByTestId(/^photo-/)).toHaveLength(0);
    expect(held.all()).toEqual([]);
  });

  it('Cancel closes the chooser without adding; a refused camera shows its alert and adds nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add BOL' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Add Photo')).toBeNull();
    // Refuses once only; without this line the default from beforeEach would grant the camera.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Add BOL' }));
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Camera access needed', 'Please allow camera access for ZELVA Ops in Settings.', [{ text: 'OK' }]);
    expect(takePhoto).not.toHaveBeenCalled();
    expect(pickImages).not.toHaveBeenCalled();
    expect(held.all()).toEqual([]);
  });

  it('a second tap in the closing chooser opens nothing more', async () => {
    // Lasting rather than once, so a second pick would bring a second photo and show up in both
    // counts below.
    jest.mocked(pickImages).mockResolvedValue(picked('bol-1.jpg'));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add BOL' }));
    await doubleTap('Choose from Library');
    expect(pickImages).toHaveBeenCalledTimes(1);
    expect(held.all()).toHaveLength(1);
  });
});

describe('checking in', () => {
  // Each case: how to fill the form, then the message the tap shows.
  it.each<[string, unknown, () => Promise<void>, string]>([
    ['no name', ALL_OPTIONAL, () => fillDriver('', '416-555-0142'), 'Enter your name and phone.'],
    ['a name of blanks', ALL_OPTIONAL, () => fillDriver('   ', '416-555-0142'), 'Enter your name and phone.'],
    ['no phone', ALL_OPTIONAL, () => fillDriver('Ann Lee', ' '), 'Enter your name and phone.'],
    [
      'the first two groups required and empty',
      { id_card: 'required', bol: 'required', container: 'optional', seal: 'optional' },
      () => fillDriver(),
      "Required photos: Driver's License / ID, BOL",
    ],
    ['every group required and empty', ALL_REQUIRED, () => fillDriver(), "Required photos: Driver's License / ID, BOL, Container / Truck, Seal"],
    [
      'a group ruled "none" is not asked for',
      { id_card: 'none', bol: 'required', container: 'none', seal: 'none' },
      () => fillDriver(),
      'Required photos: BOL',
    ],
    [
      'a required group whose photo still uploads',
      { id_card: 'required', bol: 'required', container: 'none', seal: 'none' },
      async () => {
        await fillDriver();
        await addFromLibrary("Driver's License / ID", 'id.jpg');
        await uploaded('id.jpg');
        await addFromLibrary('BOL', 'bol.jpg');
      },
      'Required photos: BOL',
    ],
    [
      'an optional photo still uploading',
      ALL_OPTIONAL,
      async () => {
        await fillDriver();
        await addFromLibrary('Seal', 'seal.jpg');
      },
      'Photos are still uploading, please wait.',
    ],
    [
      'an optional photo that failed',
      ALL_OPTIONAL,
      async () => {
        await fillDriver();
        await addFromLibrary('BOL', 'bol.jpg', 'bol-2.jpg');
        await uploaded('bol.jpg');
        await uploadFails('bol-2.jpg');
      },
      'Some photos failed to upload. Tap them to retry or remove them.',
    ],
    [
      'uploading goes before failed',
      ALL_OPTIONAL,
      async () => {
        await fillDriver();
        await addFromLibrary('BOL', 'bol.jpg');
        await uploadFails('bol.jpg');
        await addFromLibrary('Seal', 'seal.jpg');
      },
      'Photos are still uploading, please wait.',
    ],
  ])('%s', async (_case, rules, fill, message) => {
    await openForm({ task: load(rules) });
    await fill();
    await checkIn();
    expect(screen.getByText(message)).toHaveStyle({ color: '#DC2626' });
    expect(checkinBodies()).toEqual([]);
    // The form is checked before the position is read, so an incomplete form never reaches the
    // location step.
    expect(jest.mocked(readPosition)).not.toHaveBeenCalled();
  });

  it('sends the exact check-in, stores the trimmed details, returns to the list and opens the pass', async () => {
    http.onPost('/driver/checkin').reply(...ok(CHECKIN));
    await openForm({ type: 'pickup', task: load({ id_card: 'required', bol: 'optional', container: 'required', seal: 'none' }) });
    await fillDriver(' Ann Lee ', ' 416-555-0142 ');
    fireEvent.changeText(screen.getByLabelText('Truck Plate'), ' abc 12 ');
    // The truck photo is added before the ID on purpose. The body must list the ID first,
    // following the groups on screen, not the order of adding.
    await addFromLibrary('Truck / Trailer', 'truck.jpg');
    await addFromLibrary("Driver's License / ID", 'id.jpg');
    const id = await uploaded('id.jpg');
    const truck = await uploaded('truck.jpg');
    await checkIn();
    // Spaces around the name, phone and plate are gone, and the untouched trailer goes out as an
    // empty string. On a pickup the container group's photos are sent with kind "truck". The
    // optional BOL group is empty and adds no entry.
    expect(checkinBodies()).toEqual([
      {
        warehouseNo: 'YYZ1',
        type: 'pickup',
        containerId: 90412,
        driverName: 'Ann Lee',
        driverPhone: '416-555-0142',
        truckNo: 'ABC 12',
        trailerNo: '',
        photos: [
          { photoId: id, kind: 'id_card' },
          { photoId: truck, kind: 'truck' },
        ],
        location: FIX,
        pushToken: null,
      },
    ]);
    // Field order counts for the service.
    const sent = http.history.post.find((r) => r.url === '/driver/checkin')!;
    // toEqual ignores the order of keys in an object, so the order needs this check of its own.
    expect(Object.keys(JSON.parse(sent.data))).toEqual([
      'warehouseNo', 'type', 'containerId', 'driverName', 'driverPhone', 'truckNo', 'trailerNo', 'photos', 'location', 'pushToken',
    ]);
    expect(storedInfo()).toEqual({ driverName: 'Ann Lee', driverPhone: '416-555-0142', truckNo: 'ABC 12', trailerNo: '' });
    expect(opened).toEqual([{ name: 'CheckInPass', params: { checkin: CHECKIN } }]);
    // The button is gone because the form has left the stack, so Back from the pass cannot lead to
    // a form that was already sent.
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
  });

  it('three uploads answering out of order, one removed, one retried: every photo kept once, in screen order', async () => {
    http.onPost('/driver/checkin').reply(...ok(CHECKIN));
    await openForm({ task: load(ALL_OPTIONAL) });
    await fillDriver();
    await addFromLibrary('BOL', 'a.jpg', 'b.jpg', 'c.jpg');
    // The tiles' test IDs are taken while all three uploads are pending, and serve as stable
    // handles when a tile is removed or changes state.
    const [keyA, keyB, keyC] = group('bol')
      .getAllByTestId(/^photo-/)
      .map((t) => t.props.testID as string);
    // The last photo is answered first. If results were matched by arrival or by position instead
    // of by photo, this id would land on the wrong tile.
    const idC = await uploaded('c.jpg');
    // b is removed while it uploads; its late answer does not bring it back.
    fireEvent.press(within(screen.getByTestId(keyB!)).getByRole('button', { name: 'Remove photo' }));
    await uploadFails('a.jpg');
    await uploaded('b.jpg');
    // The failed photo keeps its place and its key, so the retry below acts on the same tile
    // rather than on a new one.
    expect(group('bol').getAllByTestId(/^photo-/).map((t) => t.props.testID)).toEqual([keyA, keyC]);
    fireEvent.press(within(screen.getByTestId(keyA!)).getByRole('button', { name: 'Retry upload' }));
    await settle();
    // The retry sends only a.jpg again; the answered c.jpg and the removed b.jpg are not repeated.
    expect(held.all().map((u) => u.uri.split('/').pop())).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'a.jpg']);
    const idA = await uploaded('a.jpg');
    await checkIn();
    // Photo a finished last but still comes first, because the body follows the screen and not the
    // order of completion.
    expect(checkinBodies()[0].photos).toEqual([
      { photoId: idA, kind: 'bol' },
      { photoId: idC, kind: 'bol' },
    ]);
  });

  it('a failed check-in keeps the photos and the stored details; the retry sends the same photos', async () => {
    fakeStore.store.set(INFO_KEY, JSON.stringify({ driverName: 'Marco Silva', driverPhone: '416-555-0100' }));
    // The HTTP status is 200 and the failure is in the body's code, so a screen that looked at the
    // status alone would take this for success. It answers once, leaving the next attempt to the
    // reply set below.
    http.onPost('/driver/checkin').replyOnce(200, { code: 400, info: 'Unknown photo 58201' });
    await openForm();
    await fillDriver('Ann Lee', '416-555-0142');
    await addFromLibrary("Driver's License / ID", 'id.jpg');
    await addFromLibrary('BOL', 'bol.jpg');
    const id = await uploaded('id.jpg');
    const bol = await uploaded('bol.jpg');
    await checkIn();
    expect(screen.getByText('Unknown photo 58201')).toHaveStyle({ color: '#DC2626' });
    // The typed details differ from the seeded ones, so this shows that storing waits for a
    // successful check-in.
    expect(storedInfo()).toEqual({ driverName: 'Marco Silva', driverPhone: '416-555-0100' });
    expect(screen.getByRole('button', { name: 'Check In' })).not.toBeDisabled();
    expect(screen.getAllByTestId(/^photo-/)).toHaveLength(2);
    expect(opened).toEqual([]);

    http.onPost('/driver/checkin').reply(...ok(CHECKIN));
    await checkIn();
    const bodies = checkinBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1].photos).toEqual(bodies[0].photos);
    expect(bodies[1].photos).toEqual([
      { photoId: id, kind: 'id_card' },
      { photoId: bol, kind: 'bol' },
    ]);
    // Still two uploads after two check-ins: the retry reuses the photo ids it already has.
    expect(held.all()).toHaveLength(2);
    expect(opened.map((o) => o.name)).toEqual(['CheckInPass']);
  });

  // One failure comes before the request is sent and the other from the request itself. Both must
  // leave the form usable and the storage untouched.
  it.each<[string, () => void, string]>([
    ['location refused', () => jest.mocked(requestForegroundPermission).mockResolvedValue(false), 'Location access is needed to check in. Please allow it in Settings.'],
    ['the network is down', () => http.onPost('/driver/checkin').networkError(), 'Network error — please check your connection.'],
  ])('%s: its words in red, nothing stored', async (_case, arrange, text) => {
    arrange();
    await openForm({ task: load(ALL_OPTIONAL) });
    await fillDriver();
    await checkIn();
    expect(screen.getByText(text)).toBeTruthy();
    expect(storedInfo()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Check In' })).not.toBeDisabled();
  });

  it('one check-in however often tapped, the button busy while it runs; the message goes at the next tap', async () => {
    // The reply is held so that the test can look at the button and tap it again while the request
    // is under way.
    const later = laterReply();
    http.onPost('/driver/checkin').reply(() => later.promise);
    await openForm({ task: load(ALL_OPTIONAL) });
    // The fields are still empty, so this tap only produces the message that the next one must
    // clear.
    await checkIn();
    expect(screen.getByText('Enter your name and phone.')).toBeTruthy();
    await fillDriver();
    // Two quick taps test the guard against a double start; the single press further down tests
    // the button once it shows as disabled.
    await doubleTap('Check In');
    expect(screen.queryByText('Enter your name and phone.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check In' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await act(async () => later.resolve(ok(CHECKIN)));
    await settle();
    expect(checkinBodies()).toHaveLength(1);
    expect(opened.map((o) => o.name)).toEqual(['CheckInPass']);
  });

  // In all three cases the service has accepted the check-in, so it counts as done even though no
  // pass can be shown. The details are stored and the driver returns to the list; treating this as
  // an error would invite a second check-in.
  it.each<[string, unknown, (keyof DriverHomeParamList)[]]>([
    ['an answer without its number', { status: 'waiting' }, ['CheckInPass']],
    ['no answer at all', null, ['CheckInPass']],
    ['a pass not yet part of the stack', CHECKIN, []],
  ])('%s: done, back at the list, no pass', async (_case, answer, standIns) => {
    http.onPost('/driver/checkin').reply(...ok(answer));
    await openForm({ task: load(ALL_OPTIONAL), standIns });
    await fillDriver();
    await checkIn();
    expect(screen.getByText('DriverTaskHome screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(opened).toEqual([]);
    expect(storedInfo()).toEqual({ driverName: 'Ann Lee', driverPhone: '416-555-0142', truckNo: '', trailerNo: '' });
  });
});

describe('while it checks in', () => {
  // A text input without an editable prop can be edited, so only an explicit false counts as
  // locked.
  const editable = (label: string) => screen.getByLabelText(label).props.editable !== false;

  /** Both required photos uploaded, the details filled, then Check In with the position reading held open. */
  async function checkInWaitingForPosition() {
    const reading = deferred<PositionReading>();
    // The check-in stops at the position reading, before its request is posted. That gives the
    // tests a window in which the form is busy but the body has not gone out yet.
    jest.mocked(readPosition).mockReturnValue(reading.promise);
    http.onPost('/driver/checkin').reply(...ok(CHECKIN));
    // The default load requires the ID and the BOL, which is why both are uploaded before the tap.
    // The tap itself is left to the test that calls this.
    await openForm();
    await fillDriver();
    await addFromLibrary("Driver's License / ID", 'id.jpg');
    await addFromLibrary('BOL', 'bol.jpg');
    const ids = { id: await uploaded('id.jpg'), bol: await uploaded('bol.jpg') };
    // Lets the reading finish, after which the waiting check-in can send its request.
    const positionRead = async () => {
      await act(async () => reading.resolve(READING));
      await settle();
    };
    return { ids, positionRead };
  }

  it('a photo removed in the same moment as the tap stays, and the check-in carries it', async () => {
    const { ids, positionRead } = await checkInWaitingForPosition();
    // Both presses sit in one act, so the second reaches the handlers rendered before the tap.
    // Hiding the Remove button comes too late here; the screen must already know that a check-in
    // has started.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
      fireEvent.press(group('id_card').getByRole('button', { name: 'Remove photo' }));
    });
    // Had the tile vanished here, the screen would disagree with the photos the check-in sends
    // below.
    expect(group('id_card').getAllByTestId(/^photo-/)).toHaveLength(1);
    await positionRead();
    expect(checkinBodies().map((b) => b.photos)).toEqual([
      [
        { photoId: ids.id, kind: 'id_card' },
        { photoId: ids.bol, kind: 'bol' },
      ],
    ]);
  });

  it('Add tapped in the same moment as the tap opens no chooser', async () => {
    await checkInWaitingForPosition();
    // Again one act for both presses, so the Add button is not yet rendered as disabled when it is
    // pressed.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add BOL' }));
    });
    expect(screen.queryByText('Add Photo')).toBeNull();
  });

  it('a library pick that comes back after the tap adds nothing and is not uploaded', async () => {
    const { ids, positionRead } = await checkInWaitingForPosition();
    const library = deferred<PickResult>();
    jest.mocked(pickImages).mockReturnValueOnce(library.promise);
    // The container group is optional under the default rules, so leaving its pick unfinished does
    // not keep the check-in from starting.
    fireEvent.press(screen.getByRole('button', { name: 'Add Container / Truck' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
    await checkIn();
    // The pick was started while the form was free and ends while it is locked, so the lock has to
    // be looked at again when the picker returns.
    await act(async () => library.resolve(picked('late.jpg')));
    await settle();
    expect(group('container').queryAllByTestId(/^photo-/)).toHaveLength(0);
    await positionRead();
    expect(held.all().map((u) => u.uri.split('/').pop())).toEqual(['id.jpg', 'bol.jpg']);
    expect(checkinBodies().map((b) => b.photos.map((p: { photoId: unknown }) => p.photoId))).toEqual([[ids.id, ids.bol]]);
  });

  it('the fields and photos are locked until it ends; what is sent and stored is what was shown', async () => {
    const { positionRead } = await checkInWaitingForPosition();
    await checkIn();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    // The default rules hide the seal group, which leaves these three.
    for (const title of ["Driver's License / ID", 'BOL', 'Container / Truck']) {
      expect(screen.getByRole('button', { name: `Add ${title}` })).toBeDisabled();
    }
    for (const label of ['Name', 'Phone', 'Truck Plate', 'Trailer #']) expect(editable(label)).toBe(false);
    // Calls the handler directly, since an input that is not editable would not pass on a normal
    // change event. The value must hold even when a late change gets through.
    await act(async () => screen.getByLabelText('Name').props.onChangeText('Someone Else'));
    expect(screen.getByLabelText('Name').props.value).toBe('Ann Lee');
    await positionRead();
    expect(checkinBodies()).toEqual([expect.objectContaining({ driverName: 'Ann Lee', driverPhone: '416-555-0142' })]);
    expect(storedInfo()).toEqual(expect.objectContaining({ driverName: 'Ann Lee' }));
  });

  it('the form cannot be left while it checks in; at the end it returns to the list and opens the pass', async () => {
    const { positionRead } = await checkInWaitingForPosition();
    await checkIn();
    // Leaving is tried through the navigator and not through a button, so the stack itself has to
    // hold the form in place.
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Please wait', 'The submission is still under way.');
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
    await positionRead();
    expect(opened).toEqual([{ name: 'CheckInPass', params: { checkin: CHECKIN } }]);
    // The detail screen and the form are both gone from beneath the pass, so going back leads to
    // the task list.
    expect(driverNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['DriverTaskHome', 'CheckInPass']);
  });

  it('after a failed check-in the form is free again', async () => {
    // The reading is held until after the tap, so the form really goes through its locked state
    // before the service turns the check-in down.
    const reading = deferred<PositionReading>();
    jest.mocked(readPosition).mockReturnValue(reading.promise);
    http.onPost('/driver/checkin').reply(200, { code: 409, info: 'Load already checked in' });
    await openForm({ task: load(ALL_OPTIONAL) });
    await fillDriver();
    await addFromLibrary('BOL', 'bol.jpg');
    await uploaded('bol.jpg');
    await checkIn();
    await act(async () => reading.resolve(READING));
    await settle();
    expect(screen.getByText('Load already checked in')).toBeTruthy();
    expect(editable('Name')).toBe(true);
    expect(screen.getByRole('button', { name: 'Add BOL' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
    // The same call that was refused during a check-in now works, and it lands on the detail
    // screen because a failed check-in does not reset the stack.
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(screen.getByText('DriverTaskDetail screen')).toBeTruthy();
  });
});
