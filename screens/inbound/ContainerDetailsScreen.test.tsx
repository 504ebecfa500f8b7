/*
 * Runs the container details screen inside a home stack, with the real service code talking to a
 * mocked HTTP adapter and with the alert, image picker and secure storage replaced. A test
 * registers its replies, opens the screen through open or showDetails, drives it by accessible
 * names, and then judges it by the text shown and the requests in the adapter's history. Replies
 * to the reads must be registered before the screen opens, because the reads start on mount.
 * Deferred replies hold a request open so that the state in between can be checked.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert, type AlertButton } from '../../platform/alert';
import { pickImages, requestCameraPermission, takePhoto, type PickResult } from '../../platform/imagePicker';
import { formValues } from '../../platform/testing/reactNativeFormData';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { ContainerDetailsScreen } from './ContainerDetailsScreen';
import { DOCK_OPTIONS, forecastRow as forecast } from './testing/containerRecords';

// Jest's transform hoists these calls above the imports, so the screen is loaded with the
// replacements although its import stands first. That is also why the factories use require and
// not an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// No dialog appears in a test, so an alert's buttons can be reached only through the recorded
// arguments, which lastAlert reads.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// A bare mock returns undefined, so a test queues the picker's answer before it presses the
// source.
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));

/**
 * The puts and uploads helpers read this adapter's history. The tests compare whole lists and
 * exact counts, so they rely on the history starting empty for each test.
 */
const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const ID = 70001;
const DETAIL = `/ordermanager/inventoryforecast/${ID}`;
const DOCKS = '/basic/docks/options';
const PHOTOS = '/ordermanager/photos';

/**
 * Keeps the order of the uris, which is also the order in which the screen numbers the photos.
 */
const picked = (...uris: string[]): PickResult => ({ cancelled: false, assets: uris.map((uri) => ({ uri })) });

const alertMock = showAlert as jest.Mock;
/**
 * Gives title, text and buttons of the latest alert; the buttons are undefined for a plain notice.
 * With no alert so far it yields undefined in spite of the cast, so taking it apart makes the test
 * fail.
 */
const lastAlert = () => alertMock.mock.calls[alertMock.mock.calls.length - 1] as [string, string, AlertButton[] | undefined];

/**
 * Parsed from the JSON that was sent, so comparing with toEqual also proves that no extra key went
 * along.
 */
const puts = () => mock.history.put.map((r) => JSON.parse(r.data));
/**
 * One entry for each upload request, failed ones included. A null group means that the request
 * named no photosId, as the first upload of a new group does.
 */
const uploads = () =>
  mock.history.post.map((r) => ({ group: r.params?.photosId ?? null, file: (formValues(r.data, 'file')[0] as { uri: string }).uri }));

beforeEach(() => {
  // Camera access is granted at the start of each test, so the camera path can reach takePhoto.
  (requestCameraPermission as jest.Mock).mockResolvedValue(true);
});

/**
 * Opens the screen over the results. Given a row, the service answers it and
 * accepts the check-in; with null the test has set up both answers itself
 * (a new handler of the same request would replace the test's own).
 */
async function open(row: Record<string, unknown> | null) {
  if (row) {
    mock.onGet(DETAIL).reply(...ok(row));
    mock.onPut(DETAIL).reply(...ok(null));
  }
  // Registered whether or not a row is given, so a test that needs other docks calls showDetails
  // directly.
  mock.onGet(DOCKS).reply(...ok(DOCK_OPTIONS));
  return showDetails();
}

async function showDetails() {
  // The menu and the results lie beneath the details, so going back, replacing and popping to the
  // top each have a place to land. The routes in standIns show only text such as "opened
  // HomeMenu".
  const setup = await renderHomeStack({
    screens: { ContainerDetails: ContainerDetailsScreen },
    standIns: ['HomeMenu', 'ContainerResults', 'ReturnCheckIn'],
    routes: [{ name: 'HomeMenu' }, { name: 'ContainerResults', params: { params: {} } }, { name: 'ContainerDetails', params: { containerId: ID } }],
  });
  // An empty async act lets pending promises settle, such as the read of the detail and the
  // renders it causes, before the test looks at the screen.
  await act(async () => undefined);
  return setup;
}

/**
 * Looked up afresh at each call. The name also matches while a check-in is running, since the
 * label stays the same, but not on a forecast already checked in, whose button is named "Checked
 * in".
 */
const checkInButton = () => screen.getByRole('button', { name: 'Check-in' });

/**
 * The rows of the sheet come from the docks' answer, so that answer must have arrived before a
 * dock can be chosen.
 */
function chooseSpot(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Parking Spot' }));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

async function addFromLibrary(...uris: string[]) {
  // Queued for one call only and before the press, because the screen calls pickImages as soon as
  // the source is chosen.
  (pickImages as jest.Mock).mockResolvedValueOnce(picked(...uris));
  fireEvent.press(screen.getByRole('button', { name: 'Take Photo or Upload' }));
  // The async act waits for the picker's promise and the state change after it, so the thumbnails
  // are there when this returns.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' })));
}

async function pressCheckIn() {
  // A press on a disabled button does not reach its handler, so this also serves to prove that
  // nothing is sent while the button is locked.
  await act(async () => fireEvent.press(checkInButton()));
}

/**
 * Written out here and not taken from the screen, so a changed wording makes these tests fail.
 */
const SPOT_TIP = 'Select the parking spot (dock or yard) before check-in. Required for Sea / US-CA containers.';
const truckTip = (items: string) =>
  `The truck for this container has not been arranged in OMS yet (missing ${items}). It cannot be checked in until OMS arranges the truck.`;

describe('what each order type needs', () => {
  it('a sea container waits for its spot; the yard lets it in', async () => {
    // The default row is a sea order with its truck data complete, so the missing spot alone keeps
    // the button locked.
    await open(forecast());
    expect(screen.getByText('MSKU7751203')).toBeTruthy();
    expect(screen.getByText('40HQ · Sea')).toBeTruthy();
    expect(screen.getByText('IN TRANSIT')).toBeTruthy();
    expect(screen.getByText('LOT-0412')).toBeTruthy();
    expect(screen.getByText('2025-06-03')).toBeTruthy();
    expect(screen.getByText('Parking Spot *')).toBeTruthy();
    expect(screen.getByText('Select dock or yard')).toBeTruthy();
    expect(screen.getByText(SPOT_TIP)).toBeTruthy();
    expect(checkInButton()).toBeDisabled();
    // Exactly one request, although the screen has rendered several times: the docks are read once
    // for each detail object, and for that forecast's own warehouse.
    expect(mock.history.get.filter((r) => r.url === DOCKS).map((r) => r.params)).toEqual([
      { occupancy: 'live', warehouseNo: 'YYZ1' },
    ]);

    chooseSpot('Yard (no # — assigned on site)');
    expect(screen.queryByText(SPOT_TIP)).toBeNull();
    expect(checkInButton()).toBeEnabled();
    await pressCheckIn();
    // The spot goes out by its value, YARD, and not by the label that was pressed. There is no
    // photosId because no photo was added.
    expect(puts()).toEqual([{ status: '1003', parkingSpot: 'YARD' }]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Check-in Complete')).toBeTruthy();
    expect(screen.getByText('MSKU7751203 has been checked in.')).toBeTruthy();

    // Closing the result pops the whole stack, so the results screen in between is skipped.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('opened HomeMenu')).toBeTruthy();
  });

  // A seal number of one space counts as missing just as an empty trailer number does, so the
  // first row expects both names in the tip. The spot and docks flags agree in each row because
  // docks are requested only where a spot is needed.
  it.each<[string, Record<string, unknown>, { tip: string | null; spot: boolean; docks: boolean }]>([
    ['US-CA without trailer and seal', { foreOrderType: '美转加', trailerNo: '', sealNo: ' ' }, { tip: truckTip('Trailer No, Seal No'), spot: true, docks: true }],
    ['Air without a carrier', { foreOrderType: '空运', truckCompany: '' }, { tip: truckTip('Carrier'), spot: false, docks: false }],
  ])('%s stays blocked', async (_case, fields, expected) => {
    await open(forecast(fields));
    expect(screen.getByText(expected.tip!)).toBeTruthy();
    expect(screen.queryByText('Parking Spot *') !== null).toBe(expected.spot);
    expect(mock.history.get.some((r) => r.url === DOCKS)).toBe(expected.docks);
    // With a dock chosen, the missing spot is no longer a reason, so the button is held by the
    // truck data alone.
    if (expected.spot) chooseSpot('Dock 1');
    expect(checkInButton()).toBeDisabled();
  });

  // The three truck fields are blank for both types and still no tip appears, which shows that the
  // order type decides what is required.
  it.each([
    ['Transfer In', '调仓入库'],
    ['No-FirstLeg', '无头程'],
  ])('%s needs nothing: a check-in without photos sends the status alone', async (_label, code) => {
    await open(forecast({ foreOrderType: code, truckCompany: '', trailerNo: '', sealNo: '' }));
    expect(screen.queryByText('Parking Spot *')).toBeNull();
    expect(screen.queryByText(/has not been arranged/)).toBeNull();
    expect(mock.history.get.some((r) => r.url === DOCKS)).toBe(false);
    expect(checkInButton()).toBeEnabled();
    await pressCheckIn();
    expect(mock.history.post).toHaveLength(0);
    // Without a spot and photos, both keys are left out of the body and not sent as null.
    expect(puts()).toEqual([{ status: '1003' }]);
  });
});

describe('an occupied dock', () => {
  it('asks first: "Cancel" sends nothing, "Queue" checks in for the dock by its name', async () => {
    await open(forecast());
    chooseSpot('Dock 2');
    expect(screen.getByText('Dock 2')).toBeTruthy();
    expect(screen.getByText('Occupied · queue')).toBeTruthy();

    await pressCheckIn();
    // The first press only raised the question; the number of PUTs is checked after the answer.
    const [title, text, buttons] = lastAlert();
    expect(title).toBe('Dock occupied — queue?');
    expect(text).toBe(
      'Dock 2 is currently occupied. Check in and queue this container for it? It will move in automatically once the dock frees up.',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Queue', undefined],
    ]);
    // The screen gives "Cancel" no handler, so this optional call does nothing. The empty act then
    // leaves time for a stray request to show up before the count.
    buttons?.[0].onPress?.();
    await act(async () => undefined);
    expect(mock.history.put).toHaveLength(0);

    await pressCheckIn();
    // The second button is "Queue". Its handler starts the submit directly and does not come back
    // to the question.
    await act(async () => lastAlert()[2]?.[1].onPress?.());
    // The body has the same shape as for a free dock; on this side, queueing shows only in the
    // question and the closing message.
    expect(puts()).toEqual([{ status: '1003', parkingSpot: 'D2' }]);
    expect(screen.getByText('Checked in & queued')).toBeTruthy();
    expect(
      screen.getByText('MSKU7751203 checked in and queued for Dock 2. It will move into the dock automatically once it frees up.'),
    ).toBeTruthy();
  });

  it('a free dock goes straight in', async () => {
    await open(forecast());
    chooseSpot('Dock 1');
    expect(screen.queryByText('Occupied · queue')).toBeNull();
    await pressCheckIn();
    // No question is raised for a free dock, so the single press is enough to send the PUT.
    expect(showAlert).not.toHaveBeenCalled();
    expect(puts()).toEqual([{ status: '1003', parkingSpot: 'D1' }]);
  });

  it('the alert\'s "Queue" submits once, however often it is answered', async () => {
    // The PUT is held open so that the second answer arrives while the first submit is still
    // running.
    const put = laterReply();
    mock.onGet(DETAIL).reply(...ok(forecast()));
    mock.onPut(DETAIL).reply(() => put.promise);
    await open(null);
    chooseSpot('Dock 2');
    await pressCheckIn();
    const queue = lastAlert()[2]![1];
    // Both answers come within one act, before the screen renders again, so a check of rendered
    // state alone would let the second through.
    await act(async () => {
      queue.onPress?.();
      queue.onPress?.();
    });
    await act(async () => put.resolve(ok(null)));
    expect(mock.history.put).toHaveLength(1);
  });
});

describe('photos and a failed check-in', () => {
  it('takes photos from the camera and the library, and removes one', async () => {
    // An air order needs no spot, so the photo tests can check in without choosing one.
    await open(forecast({ foreOrderType: '空运' }));
    (takePhoto as jest.Mock).mockResolvedValueOnce(picked('file:///cache/cam-1.jpg'));
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo or Upload' }));
    // Matched as exact text: this is the chooser's title, not the "Upload Photos" heading, which
    // was there before the press.
    expect(screen.getByText('Upload Photo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo' })));
    // Matched loosely because launchCamera stands between the screen and takePhoto. The library
    // call further down is made by the screen itself and is matched in full.
    expect(takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.7 }));
    await addFromLibrary('file:///cache/lib-1.jpg', 'file:///cache/lib-2.jpg');
    expect(pickImages).toHaveBeenCalledWith({ allowsMultipleSelection: true, selectionLimit: 10, quality: 0.7 });
    expect(screen.getAllByTestId('photo-thumb').map((t) => t.props.source.uri)).toEqual([
      'file:///cache/cam-1.jpg',
      'file:///cache/lib-1.jpg',
      'file:///cache/lib-2.jpg',
    ]);

    // Photo 2 is lib-1 at this point. Once it is gone the numbers close up, and lib-2 becomes
    // photo 2.
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    // A cancelled pick has to leave the list as it was, which the two uploads below confirm.
    (pickImages as jest.Mock).mockResolvedValueOnce({ cancelled: true, assets: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo or Upload' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' })));

    // Each answer names the same group, and the length of the history gives each stored photo an
    // id of its own.
    mock.onPost(PHOTOS).reply(() => ok({ photosId: 'PG000031', id: mock.history.post.length }));
    await pressCheckIn();
    // The first upload names no group and is given one, and the second is sent into it. The
    // removed lib-1 is not uploaded at all.
    expect(uploads()).toEqual([
      { group: null, file: 'file:///cache/cam-1.jpg' },
      { group: 'PG000031', file: 'file:///cache/lib-2.jpg' },
    ]);
    expect(puts()).toEqual([{ status: '1003', photosId: 'PG000031' }]);
  });

  it('a failed second upload sends no PUT; the retry sends photo 2 on into the same group', async () => {
    await open(forecast({ foreOrderType: '空运' }));
    await addFromLibrary('file:///cache/1.jpg', 'file:///cache/2.jpg');
    // The replies are used up in order: photo 1 is stored, photo 2 is refused, and photo 2 is
    // stored on the retry. The refusal arrives with HTTP status 200 and a code of 500 in the body,
    // so it counts as a failure by its body alone.
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000040', id: 401 }))
      .onPost(PHOTOS)
      .replyOnce(200, { code: 500, info: '图片存储失败', data: null })
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000040', id: 402 }));

    await pressCheckIn();
    expect(lastAlert().slice(0, 2)).toEqual(['Check-in failed', '图片存储失败']);
    // The PUT comes only after the last upload, so a failed upload leaves the forecast unchanged
    // and the check-in can be tried again.
    expect(mock.history.put).toHaveLength(0);
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(2);
    expect(checkInButton()).toBeEnabled();

    await pressCheckIn();
    // Three requests for two photos: photo 1 is remembered as stored and goes once, while photo 2
    // goes twice, both times into the group that photo 1 opened.
    expect(uploads()).toEqual([
      { group: null, file: 'file:///cache/1.jpg' },
      { group: 'PG000040', file: 'file:///cache/2.jpg' },
      { group: 'PG000040', file: 'file:///cache/2.jpg' },
    ]);
    expect(puts()).toEqual([{ status: '1003', photosId: 'PG000040' }]);
    expect(screen.getAllByText('Check-in Complete')).toHaveLength(1);
  });

  it('a failed PUT is retried with the same group and no upload', async () => {
    mock.onGet(DETAIL).reply(...ok(forecast({ foreOrderType: '空运' })));
    // The first PUT fails by its HTTP status; the ones after it are accepted.
    mock.onPut(DETAIL).replyOnce(500, { detail: 'Internal Server Error' }).onPut(DETAIL).reply(...ok(null));
    await open(null);
    await addFromLibrary('file:///cache/1.jpg');
    mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG000050', id: 501 }));
    await pressCheckIn();
    // The alert shows the error's own message and not the detail in the response body. A failed
    // read, which goes through errText, shows the detail.
    expect(lastAlert().slice(0, 2)).toEqual(['Check-in failed', 'Request failed with status code 500']);
    await pressCheckIn();
    // One upload over two tries: on the second nothing is left to send, yet the group remembered
    // from the first still goes into the PUT.
    expect(mock.history.post).toHaveLength(1);
    expect(puts()).toEqual([
      { status: '1003', photosId: 'PG000050' },
      { status: '1003', photosId: 'PG000050' },
    ]);
  });

  it('removing a photo already stored takes it out of its group; the retry sends only the photos not stored, into that group', async () => {
    await open(forecast({ foreOrderType: '空运' }));
    await addFromLibrary('file:///cache/1.jpg', 'file:///cache/2.jpg', 'file:///cache/3.jpg');
    // Photos 1 and 2 are stored and photo 3 fails, which ends the first try. The fourth reply
    // waits for the retry.
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000060', id: 601 }))
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000060', id: 602 }))
      .onPost(PHOTOS)
      .replyOnce(500, { detail: 'Internal Server Error' })
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000060', id: 603 }));
    // Only photo 601 has a delete reply, so a request for another id would fail.
    mock.onDelete(`${PHOTOS}/601`).reply(...ok(null));
    await pressCheckIn();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' })));
    expect(mock.history.delete.map((r) => r.url)).toEqual([`${PHOTOS}/601`]);
    expect(screen.getAllByTestId('photo-thumb').map((t) => t.props.source.uri)).toEqual(['file:///cache/2.jpg', 'file:///cache/3.jpg']);

    await pressCheckIn();
    // The first three uploads belong to the first try. Photo 2 is still in the group as 602, so
    // photo 3 is the only one sent, and removing photo 1 has not changed the group.
    expect(uploads().slice(3)).toEqual([{ group: 'PG000060', file: 'file:///cache/3.jpg' }]);
    expect(puts()).toEqual([{ status: '1003', photosId: 'PG000060' }]);
  });

  it('a stored photo being removed no longer counts: the check-in waits, and a refused removal keeps the photo', async () => {
    await open(forecast({ foreOrderType: '空运' }));
    await addFromLibrary('file:///cache/1.jpg', 'file:///cache/2.jpg');
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000070', id: 701 }))
      .onPost(PHOTOS)
      .replyOnce(200, { code: 500, info: 'Disk full', data: null })
      .onPost(PHOTOS)
      .reply(...ok({ photosId: 'PG000070', id: 702 }));
    // Held open so that the screen can be checked while the photo is on its way out of the group.
    const removal = laterReply();
    mock.onDelete(`${PHOTOS}/701`).reply(() => removal.promise);
    await pressCheckIn();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' })));
    expect(screen.getByLabelText('Removing photo 1')).toBeTruthy();
    // No check-in is running here; the removal alone disables the button.
    expect(checkInButton()).toBeDisabled();
    await pressCheckIn();
    // These are still the two uploads of the first try, so the press in between sent nothing.
    expect(mock.history.post).toHaveLength(2);

    // Again a refusal inside an HTTP 200. The photo loses its spinner and gets its stored id back.
    await act(async () => removal.resolve([200, { code: 403, info: 'Photo is locked', data: null }]));
    expect(lastAlert().slice(0, 2)).toEqual(['Delete failed', 'Photo is locked']);
    expect(screen.queryByLabelText('Removing photo 1')).toBeNull();
    expect(screen.getAllByTestId('photo-thumb')).toHaveLength(2);

    // Still in the group: the retry does not send it again.
    await pressCheckIn();
    expect(uploads().slice(2)).toEqual([{ group: 'PG000070', file: 'file:///cache/2.jpg' }]);
    expect(puts()).toEqual([{ status: '1003', photosId: 'PG000070' }]);
  });

  it('cannot be left while it checks in; photos and spot stay locked; it ends at the home menu', async () => {
    // The held PUT keeps the screen in its submitting state for the checks that follow.
    const put = laterReply();
    mock.onGet(DETAIL).reply(...ok(forecast()));
    mock.onPut(DETAIL).reply(() => put.promise);
    const { navigation, stack } = await open(null);
    chooseSpot('Dock 1');
    await addFromLibrary('file:///cache/1.jpg');
    mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG000080', id: 801 }));
    await pressCheckIn();

    // The stack has to stay as it was, and the hold explains itself with an alert.
    await act(async () => navigation.goBack());
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'ContainerResults', 'ContainerDetails']);
    expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);
    // The running submit has already taken its photos and spot, so changing them now would show
    // something other than what is sent.
    expect(screen.getByRole('button', { name: 'Remove photo 1' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Take Photo or Upload' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Parking Spot' })).toBeDisabled();

    await act(async () => put.resolve(ok(null)));
    expect(screen.getByText('Check-in Complete')).toBeTruthy();
    // The hold lets this way out through once the submit has ended.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('opened HomeMenu')).toBeTruthy();
    expect(mock.history.put).toHaveLength(1);
  });

  it('a double tap checks in once', async () => {
    const put = laterReply();
    mock.onGet(DETAIL).reply(...ok(forecast({ foreOrderType: '空运' })));
    mock.onPut(DETAIL).reply(() => put.promise);
    await open(null);
    // Fetched once so that both presses hit the same rendered button, before a new render can
    // disable it.
    const button = checkInButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Check-in' })).toBeDisabled();
    await act(async () => put.resolve(ok(null)));
    expect(mock.history.put).toHaveLength(1);
    expect(screen.getByText('Check-in Complete')).toBeTruthy();
  });
});

describe('forecasts that cannot be checked in', () => {
  it('one checked in before shows its arrival time and a locked button', async () => {
    // The arrival time is what locks the screen. A sea order would otherwise ask for a spot, so
    // the absent field and tip show that being checked in comes first.
    await open(forecast({ ata: '2024-05-03T14:07:09', status: '1003', parkingSpot: 'D1' }));
    expect(screen.getByText('CHECKED IN')).toBeTruthy();
    // The arrival time comes out day first, with its clock time unchanged.
    expect(
      screen.getByText(
        'This container was already checked in on 03/05/2024, 14:07:09. It cannot be checked in again — the arrival time and photos on file stay unchanged.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checked in' })).toBeDisabled();
    expect(screen.getByTestId('icon-lock-closed')).toBeTruthy();
    expect(screen.queryByText('Parking Spot *')).toBeNull();
    expect(screen.queryByText('Upload Photos')).toBeNull();
    expect(screen.queryByText(SPOT_TIP)).toBeNull();
  });

  it('a rejected-return notice leads to Returning in place of itself', async () => {
    // Without a container number, the order number takes its place in the notice.
    const { stack } = await open(forecast({ containerNO: null, orderNo: 'RTN-2506-031', foreOrderType: '拒仓返仓' }));
    expect(
      screen.getByText(
        'This is a rejected-return notice (RTN-2506-031), not a container. Nothing can be checked in here — go to Returning and scan each pallet that came back.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check-in' })).toBeNull();
    expect(screen.queryByText('Upload Photos')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Returning' }));
    expect(await screen.findByText('opened ReturnCheckIn')).toBeTruthy();
    // In place of the details: the back action from there leads to the results.
    expect(stack()).toEqual([
      { name: 'HomeMenu', params: undefined },
      { name: 'ContainerResults', params: { params: {} } },
      { name: 'ReturnCheckIn', params: undefined },
    ]);
  });
});

describe('loading', () => {
  it('a failed read says why; "Try again" reads again', async () => {
    // Both answers are registered up front because the retry asks the same URL. The first is a
    // refusal inside an HTTP 200.
    mock.onGet(DETAIL).replyOnce(200, { code: 404, info: 'Forecast 70001 not found', data: null }).onGet(DETAIL).reply(...ok(forecast()));
    await open(null);
    expect(screen.getByText('Forecast 70001 not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('MSKU7751203')).toBeTruthy();
    // The id has not changed, so the second read comes from the raised attempt count alone.
    expect(mock.history.get.filter((r) => r.url === DETAIL)).toHaveLength(2);
  });

  it('"Back" after a failed read returns to the results', async () => {
    mock.onGet(DETAIL).reply(500, { detail: 'Internal Server Error' });
    await open(null);
    expect(screen.getByText('Internal Server Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('opened ContainerResults')).toBeTruthy();
  });

  it('without the docks the sheet offers the yard alone', async () => {
    mock.onGet(DETAIL).reply(...ok(forecast()));
    mock.onGet(DOCKS).reply(503, { detail: 'Service Unavailable' });
    mock.onPut(DETAIL).reply(...ok(null));
    // Called directly because open would register its own docks reply in place of the failing one.
    await showDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Parking Spot' }));
    // Filtered by label because the screen behind the sheet has buttons of its own.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => /Dock|Yard/.test(l))).toEqual([
      'Yard (no # — assigned on site)',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Yard (no # — assigned on site)' }));
    await pressCheckIn();
    expect(puts()).toEqual([{ status: '1003', parkingSpot: 'YARD' }]);
  });

  it('another forecast starts without the spot and photos chosen for the one before', async () => {
    const OTHER = 70003;
    // DETAIL holds the first id only, so the second forecast needs a handler of its own.
    mock.onGet(`/ordermanager/inventoryforecast/${OTHER}`).reply(...ok(forecast({ id: OTHER, containerNO: 'TGHU3' })));
    const { navigation } = await open(forecast());
    chooseSpot('Dock 1');
    await addFromLibrary('file:///cache/1.jpg');
    // New params reach the screen while it stays mounted, so nothing is cleared by a remount and
    // the screen has to drop the old choices itself.
    await act(async () => navigation.dispatch(CommonActions.setParams({ containerId: OTHER })));
    expect(await screen.findByText('TGHU3')).toBeTruthy();
    expect(screen.getByText('Select dock or yard')).toBeTruthy();
    expect(screen.queryAllByTestId('photo-thumb')).toHaveLength(0);
  });

  it('drops the docks of a forecast no longer shown', async () => {
    const OTHER = 70002;
    const firstDocks = laterReply();
    mock.onGet(DETAIL).reply(...ok(forecast({ warehouseNo: 'YYZ1' })));
    mock.onGet(`/ordermanager/inventoryforecast/${OTHER}`).reply(...ok(forecast({ id: OTHER, containerNO: 'TGHU1', warehouseNo: 'YYZ2' })));
    // Both docks requests go to the same URL, so the params are what tells the two warehouses
    // apart.
    mock.onGet(DOCKS, { params: { occupancy: 'live', warehouseNo: 'YYZ1' } }).reply(() => firstDocks.promise);
    mock.onGet(DOCKS, { params: { occupancy: 'live', warehouseNo: 'YYZ2' } }).reply(...ok([{ dockNo: 'N1', dockName: 'North 1', occupied: false }]));

    const { navigation } = await showDetails();
    await act(async () => navigation.dispatch(CommonActions.setParams({ containerId: OTHER })));
    expect(await screen.findByText('TGHU1')).toBeTruthy();
    // The first warehouse answers only now, with the second forecast already on screen, and must
    // not replace the second one's docks.
    await act(async () => firstDocks.resolve(ok([{ dockNo: 'OLD', dockName: 'Old dock', occupied: false }])));
    fireEvent.press(screen.getByRole('button', { name: 'Parking Spot' }));
    expect(screen.queryByRole('button', { name: 'Old dock' })).toBeNull();
    expect(screen.getByRole('button', { name: 'North 1' })).toBeTruthy();
  });
});
