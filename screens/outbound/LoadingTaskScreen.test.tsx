/*
 * Drives the loading task screen from an opened plan through scanning, removing, photographing and
 * completing, against a faked service, scanner, image picker and alert. Most plans come from one
 * base record with a chosen number of loaded pallets. The helpers type, pick or confirm as a user
 * would and then let the chain of requests finish, after which the tests compare the recorded
 * requests, the alerts and what is drawn. Replies held open show what the screen refuses while an
 * action runs, and what it allows again once the answer is in.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { pickImages, requestCameraPermission, takePhoto } from '../../platform/imagePicker';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { LoadingTaskScreen } from './LoadingTaskScreen';
import type { LoadedPallet, OutboundTask } from './outboundPlan';
import { loadedPallet as pallet, outboundTask } from './testing/outboundRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The picker functions start without a result. A test that picks or takes a photo has to supply
// the answer before it presses the button.
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * The id in these paths has to match the base plan's id, since the screen builds its action
 * addresses from the plan it was given. The re-read uses the task address with the id as a
 * parameter.
 */
const PLAN = '/ordermanager/outboundplan';
const TASK = `${PLAN}/task`;
const SCAN = `${PLAN}/3102/scan`;
const UNSCAN = `${PLAN}/3102/unscan`;
const COMPLETE = `${PLAN}/3102/complete`;
const PHOTOS = '/ordermanager/photos';

const BASE = outboundTask();

/** The plan with its first `n` pallets loaded. */
function loaded(n: number, over: Partial<OutboundTask> = {}): OutboundTask {
  // Keeps the count and the list in step: loaded(2) has a count of 2 and pallets 1 and 2. The
  // overrides are spread last, so they win over both, and the base record is copied, not changed.
  return { ...BASE, loadedCnt: n, loadedPallets: Array.from({ length: n }, (_, i) => pallet(i + 1)), ...over };
}

async function open(task: OutboundTask) {
  return renderHomeStack({
    screens: { LoadingTask: LoadingTaskScreen },
    standIns: ['Loading'],
    routes: [{ name: 'Loading' }, { name: 'LoadingTask', params: { task } }],
  });
}

async function settle() {
  // One action is a chain: the post, the re-read of the plan, then the drawing. A single round
  // could stop in the middle of it, so several are run.
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
}

/**
 * Drops the third argument, the buttons, so the tests compare just title and text. The test of
 * "OK" reads the buttons from the mock itself.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
const scanBox = () => screen.getByPlaceholderText('Scan or enter pallet no.');
const trailerBox = () => screen.getByPlaceholderText('Enter trailer no. or license plate');
const completeButton = () => screen.getByRole('button', { name: 'Complete Loading' });
/**
 * Request bodies are recorded as JSON text and are parsed here. Photo uploads are form data and
 * need formValues instead.
 */
const bodiesTo = (url: string) => mock.history.filter((r) => r.url === url).map((r) => JSON.parse(r.data as string));
const thumbs = () => screen.queryAllByLabelText('Loading photo');

/** The view that holds an element, as drawn. */
function box(element: ReactTestInstance): ReactTestInstance {
  // Climbs past component wrappers, whose type is a function or object, to the nearest native
  // view, whose type is a string. Searching inside that view ties a value to its label. The
  // element must lie within such a view, or the result would be null.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

async function typeScan(text: string) {
  fireEvent.changeText(scanBox(), text);
  fireEvent(scanBox(), 'submitEditing');
  await settle();
}

/** Pressing "Complete Loading" then "Confirm" in the dialog. */
async function complete() {
  // Works only when the checks before completion pass, since otherwise no dialog opens and
  // "Confirm" is not found.
  fireEvent.press(completeButton());
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

function picked(...uris: string[]) {
  return { cancelled: false, assets: uris.map((uri) => ({ uri })) };
}

async function pickFromLibrary(...uris: string[]) {
  // The answer is queued before the taps and used up by this one pick.
  jest.mocked(pickImages).mockResolvedValueOnce(picked(...uris));
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  fireEvent.press(screen.getByText('Choose from Library'));
  await settle();
}

/** The plan opened with a trailer typed and one photo stored. */
async function openReady(task: OutboundTask) {
  // The upload reply has to be in place before the photo is picked, as picking starts the upload.
  // The stored photo gives the plan the group PG9001, which the completion later sends.
  mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG9001', id: 701 }));
  await open(task);
  // The blanks are deliberate: the completion tests expect the trailer without them. A courier
  // plan draws no trailer box, so there is nothing to type into.
  if (!task.isCourier) fireEvent.changeText(trailerBox(), ' 53ft-20417 ');
  await pickFromLibrary('file:///cache/load-a.jpg');
}

beforeEach(() => {
  // Camera access is granted unless a test says otherwise.
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
});

describe('the plan card and what an open or loaded plan offers', () => {
  it('shows the plan, its figures and its pallets', async () => {
    await open(loaded(2, { palletIndexStr: undefined } as Partial<OutboundTask>));
    expect(screen.getByText('YYZ3')).toBeTruthy();
    for (const [label, value] of [
      ['Dock #', 'D07'],
      ['Warehouse', 'YYZ-W1'],
      ['Pickup Date', '2026-01-15'],
      ['PU#', 'PU7712408'],
      ['Appointment', '2026-01-15 10:30–11:00'],
      ['Seal#', 'SL4410273'],
      ['Carrier', 'Northline Carriers'],
      ['Trailer#/Plate#', '-'],
    ]) {
      // The value is looked for in the view around its label, so the same text elsewhere on the
      // screen cannot satisfy the check.
      expect(within(box(screen.getByText(label))).getByText(value)).toBeTruthy();
    }
    expect(within(box(screen.getByText('Planned Pallet(s)'))).getByText('12')).toBeTruthy();
    expect(within(box(screen.getByText('Loaded Pallet(s)'))).getByText('2')).toBeTruthy();
    expect(screen.getByText('Loaded Pallets · 2')).toBeTruthy();
    expect(screen.getByText('KMLT2601090141')).toBeTruthy();
    expect(screen.getAllByText('MSKU7730125  ·  MAPLE-IMP')).toHaveLength(2);
    // getByText throws on a second match, so this also proves that just one of the two rows has
    // this line.
    expect(screen.getByText('2/18  ·  YYZ3  ·  36 CNTS  ·  A-03-2')).toBeTruthy();
  });

  it('draws missing values as "-" and leaves out what a row does not have', async () => {
    // The row has an idx, yet the line expected below starts with the destination, so idx is not
    // what a row shows as its index.
    const bare = { id: 'x', idx: 1, palletNo: 'KMLT1', boxCnt: 12 } as LoadedPallet;
    await open({ id: 3102, outboundNo: 'OB1', isCourier: false, orderStatus: '1002', destination: '', loadedCnt: 1, loadedPallets: [bare] });
    // The title and the eight values.
    expect(screen.getAllByText('-')).toHaveLength(9);
    // An absent planned count reads as 0, not as "-" like the text values.
    expect(within(box(screen.getByText('Planned Pallet(s)'))).getByText('0')).toBeTruthy();
    expect(screen.getByText('-  ·  -')).toBeTruthy();
    // Without an index the line starts with the destination.
    expect(screen.getByText('-  ·  12 CNTS  ·  -')).toBeTruthy();
  });

  it('shows the trailer as it is typed', async () => {
    await open(loaded(1, { trailerNo: 'TR53218' }));
    expect(trailerBox().props.value).toBe('TR53218');
    // What is typed shows in the plan card at once, before anything has been sent.
    fireEvent.changeText(trailerBox(), 'TR9');
    expect(within(box(screen.getByText('Trailer#/Plate#'))).getByText('TR9')).toBeTruthy();
  });

  // Status, tag text, text colour and background. The last row is a code the screen does not know:
  // it shows as it came, in grey, and the plan stays open to changes.
  it.each<[string, string, string, string]>([
    ['1001', 'Pending', '#C2410C', '#FFF7ED'],
    ['1002', 'Loading', '#2563EB', '#EFF6FF'],
    ['1005', 'Loaded · In Review', '#059669', '#ECFDF5'],
    ['1008', 'Ready · Resume Loading', '#0E7490', '#ECFEFF'],
    ['1099', '1099', '#6B7280', '#F3F4F6'],
  ])('status %s: tag "%s", and only "1005" is read-only', async (status, text, colour, background) => {
    // Without a photo group there is no listing to fetch, so the test needs no reply for one.
    await open(loaded(2, { orderStatus: status, photosId: null }));
    const tag = screen.getByText(text);
    expect(tag).toHaveStyle({ color: colour });
    expect(box(tag)).toHaveStyle({ backgroundColor: background });
    const open_ = status !== '1005';
    expect(screen.queryByPlaceholderText('Enter trailer no. or license plate') !== null).toBe(open_);
    expect(screen.queryByPlaceholderText('Scan or enter pallet no.') !== null).toBe(open_);
    expect(screen.queryByText('Loading Photos (required · multiple allowed)') !== null).toBe(open_);
    expect(screen.queryByRole('button', { name: 'Complete Loading' }) !== null).toBe(open_);
    // One swipe action for each of the two rows while the plan is open, none once it is read-only.
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(open_ ? 2 : 0);
    // The list stays.
    expect(screen.getByText('Loaded Pallets · 2')).toBeTruthy();
  });

  // A string has a length too, so a check of the length alone would take "KMLT1" for five rows.
  it.each<[string, unknown]>([
    ['not a list', 'KMLT1'],
    ['absent', undefined],
  ])('loaded pallets %s read as none', async (_case, list) => {
    await open({ ...BASE, loadedPallets: list as LoadedPallet[] });
    expect(screen.getByText('No pallets loaded yet — scan the first pallet label to start.')).toBeTruthy();
  });

  it('keys rows without an id by number and place, so two of them both show', async () => {
    // Two rows with the same number and no id would get the same key if the number alone were
    // used, and React could then drop or mix them up. The place in the list keeps them apart.
    const noId = (n: number) => ({ ...pallet(n), id: undefined }) as unknown as LoadedPallet;
    await open({ ...BASE, loadedCnt: 3, loadedPallets: [noId(1), noId(1), pallet(2)] });
    expect(screen.getAllByText('KMLT2601090141')).toHaveLength(2);
    expect(screen.getByText('KMLT2601090142')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['pa/dl-3 in lower case with blanks', ' pa/dl-3 ', true],
    ['YYZ3', 'YYZ3', false],
  ])('SO# lines for a plan to %s: %s', async (_case, destination, shows) => {
    // The first pallet has a tracking number and the second has none. So the matching destination
    // gives one line, not two, and another destination gives none although a number is there. Case
    // and outer blanks in the destination do not matter.
    await open({
      ...BASE,
      destination,
      loadedCnt: 2,
      loadedPallets: [pallet(1, { trackingNo: 'SO26011000871' }), pallet(2, { trackingNo: null })],
    });
    expect(screen.queryAllByText(/^SO#: /).map((t) => t.props.children)).toEqual(shows ? ['SO#: SO26011000871'] : []);
  });
});

describe('scanning', () => {
  it('refuses a scan before any call while the trailer is blank', async () => {
    await open(loaded(0));
    // Blanks alone count as no trailer, and the check comes before the call, so the service never
    // hears of the pallet.
    fireEvent.changeText(trailerBox(), '   ');
    await typeScan('KMLT2601090142');
    expect(alerts()).toEqual([
      ['Trailer# / Plate# required', 'Enter the trailer number or license plate before scanning pallets.'],
    ]);
    expect(mock.history).toHaveLength(0);
  });

  // This plan has no trailer either, so the silence also shows that the number is checked first: a
  // blank submit does not bring up the trailer alert.
  it.each(['', '   '])('a blank pallet number (%j) does nothing', async (typed) => {
    await open(loaded(0));
    await typeScan(typed);
    expect(alerts()).toEqual([]);
    expect(mock.history).toHaveLength(0);
  });

  it('sends the number trimmed, re-reads the plan by id, shows it and clears the box', async () => {
    // The scan's answer carries no plan. The new count, rows and status come from the re-read that
    // follows it.
    mock.onPost(SCAN).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(loaded(1, { orderStatus: '1002' })));
    await open(loaded(0, { orderStatus: '1001' }));
    fireEvent.changeText(trailerBox(), 'TR53218');
    await typeScan('  KMLT2601090141 ');
    expect(bodiesTo(SCAN)).toEqual([{ palletNo: 'KMLT2601090141' }]);
    // The re-read asks by id, while the entry screen asks the same address by outboundNo.
    expect(mock.history.filter((r) => r.url === TASK).map((r) => r.params)).toEqual([{ id: 3102 }]);
    expect(screen.getByText('Loaded Pallets · 1')).toBeTruthy();
    expect(screen.getByText('KMLT2601090141')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
    // An accepted scan empties the box, ready for the next label.
    expect(scanBox().props.value).toBe('');
    // The typed trailer stays as typed.
    expect(trailerBox().props.value).toBe('TR53218');
  });

  it('a refused scan shows the service text and keeps the typed text', async () => {
    // The refusal comes with HTTP status 200; the code inside the body is what marks it as one.
    mock.onPost(SCAN).reply(200, { code: 409, info: 'Pallet KMLT2603120611 goes to YVR1, not YYZ3', data: null });
    await open(loaded(0, { trailerNo: 'TR53218' }));
    await typeScan('KMLT2603120611');
    expect(alerts()).toEqual([['Scan failed', 'Pallet KMLT2603120611 goes to YVR1, not YYZ3']]);
    // The text stays, so a mistyped number can be corrected instead of typed again.
    expect(scanBox().props.value).toBe('KMLT2603120611');
    expect(screen.getByText('Loaded Pallets · 0')).toBeTruthy();
  });

  it('a camera scan goes out trimmed and clears whatever was typed', async () => {
    mock.onPost(SCAN).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(loaded(1)));
    await open(loaded(0, { trailerNo: 'TR53218' }));
    // A half-typed number must not survive the camera scan, or it would sit in the box as if still
    // to be sent.
    fireEvent.changeText(scanBox(), 'KMLT-HALF');
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    act(() => readCode(' KMLT2601090141\n'));
    await settle();
    expect(bodiesTo(SCAN)).toEqual([{ palletNo: 'KMLT2601090141' }]);
    expect(scanBox().props.value).toBe('');
    expect(screen.getByText('Loaded Pallets · 1')).toBeTruthy();
  });

  it('a courier plan has no trailer card and scans without a trailer', async () => {
    mock.onPost(SCAN).reply(...ok(null));
    // The answer replaces the plan on screen, so it has to be a courier plan as well.
    mock.onGet(TASK).reply(...ok(loaded(1, { isCourier: true })));
    await open(loaded(0, { isCourier: true }));
    expect(screen.queryByPlaceholderText('Enter trailer no. or license plate')).toBeNull();
    await typeScan('KMLT2601090141');
    expect(alerts()).toEqual([]);
    expect(screen.getByText('Loaded Pallets · 1')).toBeTruthy();
  });
});

describe('one guard for every plan action', () => {
  it('while a scan runs, nothing else on the plan starts; afterwards everything does', async () => {
    // Holding the scan's reply leaves the screen in the middle of an action for as long as the
    // test needs.
    const held = laterReply();
    mock.onPost(SCAN).replyOnce(() => held.promise);
    mock.onGet(TASK).reply(...ok(loaded(3)));
    mock.onPost(UNSCAN).reply(...ok(null));
    await openReady(loaded(2));
    // The removal dialog stands open when the scan starts.
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await typeScan('KMLT2601090143');
    expect(scanBox().props.editable).toBe(false);

    // Three other actions are tried while the scan is out: a removal, a second scan and the
    // completion. They are dropped without an alert.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await typeScan('KMLT2601090144');
    fireEvent.press(completeButton());
    await settle();
    // The photo upload of the setup is left out, so the scan is the one request that remains.
    expect(mock.history.filter((r) => r.url !== PHOTOS).map((r) => r.url)).toEqual([SCAN]);
    expect(alerts()).toEqual([]);
    expect(screen.queryByText('Confirm Loading Complete')).toBeNull();
    // Rows cannot be swiped meanwhile.
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(0);

    await act(async () => held.resolve(ok(null)));
    await settle();
    expect(screen.getByText('Loaded Pallets · 3')).toBeTruthy();
    // The dialog is still open and works now. The list checked below has one entry, so the press
    // made during the scan was dropped, not kept for later.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(bodiesTo(UNSCAN)).toEqual([{ palletNo: 'KMLT2601090141' }]);
  });

  it('while completing, scans are dropped and the trailer is locked', async () => {
    const held = laterReply();
    mock.onPost(COMPLETE).reply(() => held.promise);
    // The plan read back after the completion has status 1005, which makes the screen read-only.
    mock.onGet(TASK).reply(...ok(loaded(2, { orderStatus: '1005' })));
    await openReady(loaded(2));
    await complete();
    expect(trailerBox().props.editable).toBe(false);
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await typeScan('KMLT2601090143');
    // A second press during the completion must not send it twice; the request list below has one
    // entry.
    fireEvent.press(completeButton());
    await settle();
    expect(mock.history.filter((r) => r.url !== PHOTOS).map((r) => r.url)).toEqual([COMPLETE]);
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(0);

    await act(async () => held.resolve(ok(null)));
    await settle();
    expect(alerts()).toEqual([['Loading Completed', 'Awaiting warehouse confirmation to ship.']]);
  });
});

describe('one action at a time', () => {
  it('while completing, the photo card takes no removal and no new photo, and no row swipes', async () => {
    const held = laterReply();
    mock.onPost(COMPLETE).reply(() => held.promise);
    mock.onGet(TASK).reply(...ok(loaded(2, { orderStatus: '1005' })));
    await openReady(loaded(2));
    await complete();

    // The cross is still drawn while the card is locked, but pressing it must not open the delete
    // question.
    fireEvent.press(screen.getByLabelText('Remove photo'));
    expect(screen.queryByText('Delete this photo from the loading photos?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.queryByText('Choose from Library')).toBeNull();
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(0);
    await settle();
    expect(mock.history.filter((r) => r.method === 'delete')).toHaveLength(0);
    // The one photo request is the upload made by the setup.
    expect(mock.history.filter((r) => r.url === PHOTOS)).toHaveLength(1);

    await act(async () => held.resolve(ok(null)));
    await settle();
    expect(alerts()).toEqual([['Loading Completed', 'Awaiting warehouse confirmation to ship.']]);
    // Checked again after the completion, as a removal that was merely put off would show up here.
    expect(mock.history.filter((r) => r.method === 'delete')).toHaveLength(0);
  });

  it('photos of a pick that returns while completing do not join the group sent', async () => {
    const held = laterReply();
    mock.onPost(COMPLETE).reply(() => held.promise);
    await openReady(loaded(2));
    // A promise's executor runs at once, so done is set before it is used; the "!" tells the
    // compiler so.
    let done!: (value: ReturnType<typeof picked>) => void;
    jest.mocked(pickImages).mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByText('Choose from Library'));
    // The completion starts while the picker is still open. Its request names the photo group, so
    // a photo uploaded afterwards would change a group that has already been sent.
    await complete();
    await act(async () => done(picked('file:///cache/late.jpg')));
    await settle();
    // Just the first photo went up, and the late one is not drawn either.
    expect(mock.history.filter((r) => r.url === PHOTOS)).toHaveLength(1);
    expect(thumbs()).toHaveLength(1);
  });

  it('a photo whose deletion is under way no longer counts as stored; a refused deletion counts it again', async () => {
    const deletion = laterReply();
    mock.onGet(`${PHOTOS}/PG5`).reply(...ok([{ id: 51, url: '/media/photos/51.jpg' }]));
    // The deletion is held, so the photo is neither kept nor gone when the completion is tried.
    mock.onDelete(`${PHOTOS}/51`).reply(() => deletion.promise);
    await open(loaded(1, { trailerNo: 'TR1', photosId: 'PG5' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Remove photo'));
    // The pallet row's swipe action is called "Delete" too, so the button is looked up inside the
    // dialog.
    fireEvent.press(within(box(screen.getByText('Delete this photo from the loading photos?'))).getByRole('button', { name: 'Delete' }));
    await settle();
    // Drawn as going, with nothing more to tap.
    expect(screen.getByLabelText('Deleting')).toBeTruthy();
    expect(screen.queryByLabelText('Remove photo')).toBeNull();

    // The plan's one photo is being deleted, so zero count as stored and the completion is
    // stopped.
    fireEvent.press(completeButton());
    expect(alerts()).toEqual([['Photo required', 'Take at least 1 photo of the load before completing.']]);
    expect(screen.queryByText('Confirm Loading Complete')).toBeNull();

    // The service refuses, the photo is stored after all, and the same press now opens the dialog.
    await act(async () => deletion.resolve([200, { code: 403, info: 'Photo 51 is locked', data: null }]));
    await settle();
    expect(alerts().at(-1)).toEqual(['Delete failed', 'Photo 51 is locked']);
    expect(screen.getByLabelText('Remove photo')).toBeTruthy();
    fireEvent.press(completeButton());
    expect(screen.getByText('Confirm Loading Complete')).toBeTruthy();
    // Opening the dialog sends nothing; that waits for "Confirm".
    expect(mock.history.filter((r) => r.url === COMPLETE)).toHaveLength(0);
  });

  // Each case names the address to hold and the steps that start the action, so one test body
  // covers the three actions.
  it.each<[string, string, () => Promise<void>]>([
    ['a scan', SCAN, () => typeScan('KMLT2601090143')],
    [
      'a removal',
      UNSCAN,
      async () => {
        fireEvent.press(screen.getAllByLabelText('Delete')[0]);
        fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
        await settle();
      },
    ],
    ['the completion', COMPLETE, complete],
  ])('while %s runs the screen cannot be left; afterwards it can', async (_case, url, start) => {
    const held = laterReply();
    // The reply is held, so the attempt to go back falls inside the running action.
    mock.onPost(url).reply(() => held.promise);
    mock.onGet(TASK).reply(...ok(loaded(2)));
    const { navigation, stack } = await open(loaded(2, { trailerNo: 'TR1' }));
    mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG9001', id: 701 }));
    await pickFromLibrary('file:///cache/load-a.jpg');
    await start();
    act(() => navigation.goBack());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Loading', 'LoadingTask']);
    // The way back is answered with an explanation instead of being silently ignored.
    expect(alerts()).toEqual([[SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE]]);

    // The hold ends with the action, and the same call now leaves the screen.
    await act(async () => held.resolve(ok(null)));
    await settle();
    act(() => navigation.goBack());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Loading']);
  });
});

// The service has accepted the action in these cases and just the re-read fails. Reporting the
// action as failed would lead to a second scan of a pallet already loaded, so the message names
// both halves.
describe('an action taken whose plan could not be read back', () => {
  it.each<[string, string]>([
    ['an envelope refusal', 'Outbound plan not found'],
    ['an HTTP failure', 'Request failed with status code 502'],
  ])('a scan after %s: box cleared, plan kept, "Refresh failed"', async (_case, reason) => {
    mock.onPost(SCAN).reply(...ok(null));
    // The expected text picks the kind of failure: a text starting with "Request" stands for an
    // HTTP error, the other one for a refusal inside an HTTP 200 answer.
    if (reason.startsWith('Request')) mock.onGet(TASK).reply(502, 'Bad Gateway');
    else mock.onGet(TASK).reply(200, { code: 404, info: reason, data: null });
    await open(loaded(1, { trailerNo: 'TR53218' }));
    await typeScan('KMLT2601090142');
    expect(scanBox().props.value).toBe('');
    // The old plan stays on screen, so the count is still 1 although the service has taken the
    // second pallet.
    expect(screen.getByText('Loaded Pallets · 1')).toBeTruthy();
    expect(alerts()).toEqual([
      ['Refresh failed', `The pallet was loaded, but the plan could not be reloaded.\n\n${reason}`],
    ]);
  });

  it('a removal says the pallet was removed', async () => {
    mock.onPost(UNSCAN).reply(...ok(null));
    mock.onGet(TASK).reply(200, { code: 500, info: 'Database busy', data: null });
    await open(loaded(2, { trailerNo: 'TR53218' }));
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    // The dialog closes because the removal was accepted, while the row and the count of 2 remain
    // from the plan before.
    expect(screen.queryByText('Remove pallet from this load?')).toBeNull();
    expect(screen.getByText('Loaded Pallets · 2')).toBeTruthy();
    expect(alerts()).toEqual([
      ['Refresh failed', 'The pallet was removed, but the plan could not be reloaded.\n\nDatabase busy'],
    ]);
  });

  it('a completion still reports the loading completed', async () => {
    mock.onPost(COMPLETE).reply(...ok(null));
    // The one re-read ends in a network error. The expected list holds just the success message:
    // this failure is not reported, unlike after a scan or a removal.
    mock.onGet(TASK).networkErrorOnce();
    await openReady(loaded(2));
    await complete();
    expect(alerts()).toEqual([['Loading Completed', 'Awaiting warehouse confirmation to ship.']]);
    // The plan on screen is the one before.
    expect(completeButton()).toBeTruthy();
  });
});

describe('removing a pallet', () => {
  it('asks first, then sends the pallet number and shows the plan answered', async () => {
    mock.onPost(UNSCAN).reply(...ok(null));
    // The plan read back has one pallet left. The row disappears because of this answer, not
    // because the screen takes it out itself.
    mock.onGet(TASK).reply(...ok({ ...loaded(1), loadedPallets: [{ ...pallet(1) }] }));
    await open(loaded(2, { trailerNo: 'TR53218' }));
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    expect(screen.getByText('Remove pallet from this load?')).toBeTruthy();
    // The number appears twice, once in its row and once in the dialog.
    expect(screen.getAllByText('KMLT2601090142')).toHaveLength(2);
    expect(screen.getByText('It goes back to available stock and can be loaded onto another loading plan.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Remove pallet from this load?')).toBeNull();
    // Neither opening nor cancelling the question has sent anything.
    expect(mock.history).toHaveLength(0);

    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(bodiesTo(UNSCAN)).toEqual([{ palletNo: 'KMLT2601090142' }]);
    expect(screen.queryByText('KMLT2601090142')).toBeNull();
    expect(screen.getByText('Loaded Pallets · 1')).toBeTruthy();
  });

  it('a refused removal shows the service text and keeps the plan', async () => {
    mock.onPost(UNSCAN).reply(200, { code: 404, info: 'Pallet KMLT2601090142 is not loaded on outbound OB2601150007', data: null });
    await open(loaded(2, { trailerNo: 'TR53218' }));
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    // A refused removal has its own title and leads to no change of the list.
    expect(alerts()).toEqual([['Remove failed', 'Pallet KMLT2601090142 is not loaded on outbound OB2601150007']]);
    expect(screen.getByText('KMLT2601090142')).toBeTruthy();
  });
});

describe('completing', () => {
  // A case holds the plan, the trailer to type, a step to prepare photos, and the alert expected
  // or "dialog". The cases also fix the order of the checks, because several things are wrong at
  // once. With nothing loaded and no trailer, the pallets are named; with a blank trailer and no
  // photo, the trailer; with one photo uploading and none stored, the upload.
  it.each<[string, OutboundTask, string | null, () => Promise<void>, [string, string] | 'dialog']>([
    ['nothing loaded (before any other check)', loaded(0), '', async () => undefined, ['Nothing loaded', 'Scan at least one pallet before completing.']],
    [
      'a blank trailer',
      loaded(1),
      '  ',
      async () => undefined,
      ['Trailer# / Plate# required', 'Enter the trailer number or license plate before completing.'],
    ],
    [
      'a photo still uploading',
      loaded(1),
      'TR1',
      async () => {
        // This reply never comes, so the upload is still running when the completion is pressed.
        mock.onPost(PHOTOS).reply(() => new Promise(() => undefined));
        await pickFromLibrary('file:///cache/slow.jpg');
      },
      ['Please wait', 'A photo is still uploading.'],
    ],
    ['no photo stored', loaded(1), 'TR1', async () => undefined, ['Photo required', 'Take at least 1 photo of the load before completing.']],
    [
      'only a failed photo',
      loaded(1),
      'TR1',
      async () => {
        mock.onPost(PHOTOS).reply(500);
        await pickFromLibrary('file:///cache/bad.jpg');
        // The failed upload has raised an alert of its own. It is cleared so that just the
        // completion's alert is compared.
        jest.mocked(showAlert).mockClear();
      },
      ['Photo required', 'Take at least 1 photo of the load before completing.'],
    ],
    [
      'everything in place',
      loaded(1),
      'TR1',
      async () => {
        mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG1', id: 1 }));
        await pickFromLibrary('file:///cache/ok.jpg');
      },
      'dialog',
    ],
  ])('with %s', async (_case, task, trailer, arrange, expected) => {
    await open(task);
    if (trailer !== null) fireEvent.changeText(trailerBox(), trailer);
    await arrange();
    fireEvent.press(completeButton());
    if (expected === 'dialog') {
      expect(screen.getByText('Confirm Loading Complete')).toBeTruthy();
      expect(alerts()).toEqual([]);
    } else {
      expect(alerts()).toEqual([expected]);
      expect(screen.queryByText('Confirm Loading Complete')).toBeNull();
    }
    // Even when the dialog opens, no plan request has gone out yet.
    expect(mock.history.filter((r) => r.url !== PHOTOS)).toHaveLength(0);
  });

  it('confirms the plan and sends the group and the trailer trimmed; OK goes back to the entry', async () => {
    mock.onPost(COMPLETE).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(loaded(2, { orderStatus: '1005', photosId: 'PG9001', trailerNo: '53FT-20417' })));
    await openReady(loaded(2));
    fireEvent.press(completeButton());
    // The plan card shows some of the same labels, so the lookups below stay inside the dialog.
    const dialog = box(screen.getByText('Confirm Loading Complete'));
    expect(within(dialog).getByText('YYZ3')).toBeTruthy();
    for (const [label, value] of [
      ['Planned Pallet(s)', '12'],
      ['Loaded Pallet(s)', '2'],
      ['Dock #', 'D07'],
      ['Trailer# / Plate#', '53ft-20417'],
      ['Loader', 'Dana Whitfield'],
    ]) {
      expect(within(box(within(dialog).getByText(label))).getByText(value)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // The trailer goes out as typed without its outer blanks: " 53ft-20417 " becomes "53ft-20417",
    // with the case kept. The group is the one the upload answered with.
    expect(bodiesTo(COMPLETE)).toEqual([{ photosId: 'PG9001', trailerNo: '53ft-20417' }]);
    expect(alerts()).toEqual([['Loading Completed', 'Awaiting warehouse confirmation to ship.']]);
    // The plan answered is loaded and in review: nothing left to change.
    expect(screen.getByText('Loaded · In Review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete Loading' })).toBeNull();
  });

  it('"OK" goes back only while the screen shows', async () => {
    mock.onPost(COMPLETE).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(loaded(2, { orderStatus: '1005' })));
    mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG9001', id: 701 }));
    const { navigation, stack } = await open(loaded(2, { trailerNo: 'TR1' }));
    await pickFromLibrary('file:///cache/a.jpg');
    await complete();
    // The alert is a mock and draws nothing, so the test takes the first button from its third
    // argument and presses it by hand.
    const okButton = () => jest.mocked(showAlert).mock.calls[0][2]![0];
    expect(okButton().text).toBe('OK');

    // Puts another screen on top before "OK" is pressed. Going back now would close that screen
    // instead of this one, so the press must do nothing.
    act(() => navigation.navigate('Scan', { onScanned: () => undefined }));
    await settle();
    act(() => okButton().onPress!());
    expect(stack().map((r) => r.name)).toEqual(['Loading', 'LoadingTask', 'Scan']);

    act(() => navigation.goBack());
    await settle();
    // The same button works once the screen shows again.
    act(() => okButton().onPress!());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Loading']);
  });

  it('a refused completion shows the service text and keeps the screen open', async () => {
    mock.onPost(COMPLETE).reply(200, { code: 400, info: 'Photo group PG9001 has no photos', data: null });
    await openReady(loaded(2));
    await complete();
    expect(alerts()).toEqual([['Failed', 'Photo group PG9001 has no photos']]);
    expect(completeButton()).toBeTruthy();
    // The lock of the running completion is lifted after a refusal, so the trailer can be changed
    // and the completion tried again.
    expect(trailerBox().props.editable).toBe(true);
  });

  // With no trailer box, the value comes from the plan itself. A null is sent as an empty text, so
  // the field is present in the body either way.
  it.each<[string, string | null, string]>([
    ['its own trailer, trimmed', ' CP-221 ', 'CP-221'],
    ['an empty text without one', null, ''],
  ])('a courier plan sends %s and its dialog has no trailer row', async (_case, trailerNo, sent) => {
    mock.onPost(COMPLETE).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(loaded(1, { isCourier: true, orderStatus: '1005' })));
    await openReady(loaded(1, { isCourier: true, trailerNo }));
    fireEvent.press(completeButton());
    expect(screen.queryByText('Trailer# / Plate#')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(bodiesTo(COMPLETE)).toEqual([{ photosId: 'PG9001', trailerNo: sent }]);
  });

  // Planned count, loaded count and the warning expected. A plan without a planned count shows 0
  // but is not compared with it; otherwise 3 loaded pallets would count as too many.
  it.each<[string, number | null, number, string | null]>([
    ['no planned count', null, 3, null],
    ['as many as planned', 10, 10, null],
    ['8 of 10', 10, 8, 'Fewer pallets than planned. Confirm this is all that fits — the office handles the rest.'],
    ['12 of 10', 10, 12, 'More pallets than planned. Make sure they all belong to this loading plan.'],
  ])('with %s the dialog warns accordingly, and Confirm still completes', async (_case, planned, count, warning) => {
    mock.onPost(COMPLETE).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(loaded(count, { orderStatus: '1005' })));
    await openReady(loaded(count, { palletCnt: planned }));
    fireEvent.press(completeButton());
    const dialog = box(screen.getByText('Confirm Loading Complete'));
    expect(within(box(within(dialog).getByText('Planned Pallet(s)'))).getByText(String(planned ?? 0))).toBeTruthy();
    // The figure changes colour together with the warning, for too few as well as too many.
    const figure = within(box(within(dialog).getByText('Loaded Pallet(s)'))).getByText(String(count));
    if (warning) {
      expect(figure).toHaveStyle({ color: '#B45309' });
      expect(within(dialog).getByText(warning)).toBeTruthy();
    } else {
      expect(figure).not.toHaveStyle({ color: '#B45309' });
      expect(within(dialog).queryByText(/than planned/)).toBeNull();
    }
    // The warning is advice and does not block: the completion is still sent, and once.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(bodiesTo(COMPLETE)).toHaveLength(1);
  });
});

describe('loading photos', () => {
  // Looks inside the dialog, as the swipe action of a pallet row has the same name.
  const deleteInDialog = () =>
    within(box(screen.getByText('Delete this photo from the loading photos?'))).getByRole('button', { name: 'Delete' });

  it('uploads a pick one at a time into one group; a failed one is marked and counted', async () => {
    // One held reply for each of the three photos, used in the order the uploads go out. Answering
    // them one by one shows when the next upload starts.
    const replies = [laterReply(), laterReply(), laterReply()];
    replies.forEach((r) => mock.onPost(PHOTOS).replyOnce(() => r.promise));
    await open(loaded(1, { trailerNo: 'TR1' }));
    await pickFromLibrary('file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/c.jpg');
    expect(pickImages).toHaveBeenCalledWith({ quality: 0.7, allowsMultipleSelection: true, selectionLimit: 10 });
    expect(thumbs()).toHaveLength(3);
    expect(screen.getAllByLabelText('Uploading')).toHaveLength(3);

    const uploads = () => mock.history.filter((r) => r.url === PHOTOS);
    // The three tiles already show as uploading, but one request is out. The first answer names
    // the group the others must join, so sending them together would leave them without one.
    expect(uploads()).toHaveLength(1);
    await act(async () => replies[0].resolve(ok({ photosId: 'PG77', id: 1 })));
    await settle();
    expect(uploads()).toHaveLength(2);
    // A failed upload does not stop the queue: the third photo goes out next.
    await act(async () => replies[1].resolve([500, { info: 'Disk full' }]));
    await settle();
    expect(uploads()).toHaveLength(3);
    // The failure is not announced yet. One alert at the end covers the whole pick and can give
    // the count, 1 of 3.
    expect(alerts()).toEqual([]);
    await act(async () => replies[2].resolve(ok({ photosId: 'PG77', id: 3 })));
    await settle();

    // The first upload has no group to name; the later two carry PG77 from its answer.
    expect(uploads().map((r) => r.params)).toEqual([undefined, { photosId: 'PG77' }, { photosId: 'PG77' }]);
    expect(alerts()).toEqual([
      ['Photo upload failed', '1 of 3 photo(s) failed to upload. Tap the red photo(s) to remove them and try again.'],
    ]);
    expect(screen.queryAllByLabelText('Uploading')).toHaveLength(0);
    const tiles = screen.getAllByTestId(/^shot-/);
    expect(tiles.map((t) => within(t).queryByText('Failed') !== null)).toEqual([false, true, false]);

    // The failed one leaves at once, without a call.
    fireEvent.press(within(tiles[1]).getByLabelText('Remove photo'));
    expect(thumbs()).toHaveLength(2);
    expect(mock.history.filter((r) => r.method === 'delete')).toHaveLength(0);
  });

  it('a pick made while another uploads waits for it and joins its group', async () => {
    const first = laterReply();
    // The first upload is held; the ones after it are answered at once.
    mock.onPost(PHOTOS).replyOnce(() => first.promise).onPost(PHOTOS).reply(...ok({ photosId: 'PG77', id: 9 }));
    await open(loaded(1, { trailerNo: 'TR1' }));
    await pickFromLibrary('file:///cache/a.jpg', 'file:///cache/b.jpg');
    jest.mocked(takePhoto).mockResolvedValueOnce(picked('file:///cache/camera.jpg'));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByText('Take Photo'));
    await settle();
    expect(takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(thumbs()).toHaveLength(3);
    // The camera photo is already drawn as the third tile but waits behind the first two, so there
    // is still a single request.
    expect(mock.history.filter((r) => r.url === PHOTOS)).toHaveLength(1);

    await act(async () => first.resolve(ok({ photosId: 'PG77', id: 8 })));
    await settle();
    const uploads = mock.history.filter((r) => r.url === PHOTOS);
    expect(uploads.map((r) => r.params)).toEqual([undefined, { photosId: 'PG77' }, { photosId: 'PG77' }]);
    // The files go out in the order they were added, so the camera photo comes last, after the
    // rest of the first pick.
    expect(uploads.map((r) => formValues(r.data, 'file').map((f) => (f as { uri: string }).uri))).toEqual([
      ['file:///cache/a.jpg'],
      ['file:///cache/b.jpg'],
      ['file:///cache/camera.jpg'],
    ]);
  });

  it('opens one picker at a time', async () => {
    let done!: (value: ReturnType<typeof picked>) => void;
    // The picker stays open until done is called, which leaves time for a second try.
    jest.mocked(pickImages).mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG77', id: 9 }));
    await open(loaded(1, { trailerNo: 'TR1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByText('Choose from Library'));
    // With a picker still open, "Add" does not bring up the chooser.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.queryByText('Choose from Library')).toBeNull();
    await act(async () => done(picked('file:///cache/a.jpg')));
    await settle();
    expect(pickImages).toHaveBeenCalledTimes(1);
    expect(thumbs()).toHaveLength(1);
  });

  it('shows the photos on file, and a photo added during a slow listing stays after them', async () => {
    const listing = laterReply();
    // The listing is held, so the new photo is uploaded before the stored ones are known.
    mock.onGet(`${PHOTOS}/PG208815`).reply(() => listing.promise);
    mock.onPost(PHOTOS).reply(...ok({ photosId: 'PG208815', id: 903 }));
    await open(loaded(1, { orderStatus: '1008', trailerNo: 'TR1', photosId: 'PG208815' }));
    await pickFromLibrary('file:///cache/new.jpg');
    // The upload joins the group the plan already names and does not wait for the listing.
    expect(mock.history.find((r) => r.url === PHOTOS)?.params).toEqual({ photosId: 'PG208815' });

    // Four entries give three tiles: 901 is listed twice and shows once, and 903 is the photo just
    // uploaded, so the listed entry and the local tile become one.
    await act(async () =>
      listing.resolve(
        ok([
          { id: 901, url: '/media/photos/1.jpg' },
          { id: 902, url: 'https://cdn.example.com/2.jpg' },
          { id: 901, url: '/media/photos/1.jpg' },
          { id: 903, url: '/media/photos/3.jpg' },
        ]),
      ),
    );
    await settle();
    expect(thumbs().map((t) => t.props.source.uri)).toEqual([
      expect.stringMatching(/\/media\/photos\/1\.jpg$/),
      'https://cdn.example.com/2.jpg',
      expect.stringMatching(/\/media\/photos\/3\.jpg$/),
    ]);
    expect(screen.getAllByLabelText('Remove photo')).toHaveLength(3);
  });

  // The other order: the listing answers while the upload is still out. Until the upload's id is
  // known the two cannot be matched, so the photo shows twice for a moment: 901, 903 and the local
  // tile make three. The answer with id 903 then brings them down to two.
  it('a photo the listing already shows when its upload answers shows once', async () => {
    const listing = laterReply();
    const upload = laterReply();
    mock.onGet(`${PHOTOS}/PG208815`).reply(() => listing.promise);
    mock.onPost(PHOTOS).reply(() => upload.promise);
    await open(loaded(1, { orderStatus: '1008', trailerNo: 'TR1', photosId: 'PG208815' }));
    await pickFromLibrary('file:///cache/new.jpg');
    await act(async () =>
      listing.resolve(ok([{ id: 901, url: '/media/photos/1.jpg' }, { id: 903, url: '/media/photos/3.jpg' }])),
    );
    await settle();
    expect(thumbs()).toHaveLength(3);
    await act(async () => upload.resolve(ok({ photosId: 'PG208815', id: 903 })));
    await settle();
    expect(thumbs().map((t) => t.props.source.uri)).toEqual([
      expect.stringMatching(/\/1\.jpg$/),
      expect.stringMatching(/\/3\.jpg$/),
    ]);
  });

  it('a listing of a group the plan no longer carries is dropped', async () => {
    const stale = laterReply();
    mock.onGet(`${PHOTOS}/PG1`).reply(() => stale.promise);
    mock.onGet(`${PHOTOS}/PG2`).reply(...ok([{ id: 21, url: '/media/photos/21.jpg' }]));
    mock.onPost(SCAN).reply(...ok(null));
    // The re-read after the scan moves the plan from group PG1 to PG2 while the listing of PG1 is
    // still out.
    mock.onGet(TASK).reply(...ok(loaded(2, { photosId: 'PG2' })));
    await open(loaded(1, { trailerNo: 'TR1', photosId: 'PG1' }));
    await typeScan('KMLT2601090142');
    // The old listing answers last. Taking the latest answer to arrive would put photo 11 on
    // screen in place of 21.
    await act(async () => stale.resolve(ok([{ id: 11, url: '/media/photos/11.jpg' }])));
    await settle();
    expect(thumbs().map((t) => t.props.source.uri)).toEqual([expect.stringMatching(/\/21\.jpg$/)]);
  });

  it('asks before deleting a stored photo; a refused deletion keeps it, an accepted one removes it', async () => {
    mock.onGet(`${PHOTOS}/PG5`).reply(...ok([{ id: 51, url: '/media/photos/51.jpg' }]));
    // The first deletion is refused and later ones are accepted, so the same photo goes through
    // both outcomes.
    mock
      .onDelete(`${PHOTOS}/51`)
      .replyOnce(200, { code: 403, info: 'Photo 51 is locked', data: null })
      .onDelete(`${PHOTOS}/51`)
      .reply(...ok(null));
    await open(loaded(1, { trailerNo: 'TR1', photosId: 'PG5' }));
    await settle();
    expect(thumbs()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Remove photo'));
    expect(screen.getByText('Delete this photo from the loading photos?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mock.history.filter((r) => r.method === 'delete')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Remove photo'));
    fireEvent.press(deleteInDialog());
    await settle();
    expect(alerts()).toEqual([['Delete failed', 'Photo 51 is locked']]);
    expect(thumbs()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Remove photo'));
    fireEvent.press(deleteInDialog());
    await settle();
    expect(thumbs()).toHaveLength(0);
    // Two requests for two confirmed deletions; the cancelled question added none.
    expect(mock.history.filter((r) => r.method === 'delete')).toHaveLength(2);

    // With every photo gone, completion asks for one.
    jest.mocked(showAlert).mockClear();
    fireEvent.press(completeButton());
    expect(alerts()).toEqual([['Photo required', 'Take at least 1 photo of the load before completing.']]);
  });

  it('a failed listing leaves only the "Add" tile', async () => {
    mock.onGet(`${PHOTOS}/PG5`).reply(500);
    await open(loaded(1, { photosId: 'PG5' }));
    await settle();
    expect(thumbs()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    // The listing fails quietly, and photos can still be added.
    expect(alerts()).toEqual([]);
  });

  it('starts no queued upload after the screen closed', async () => {
    const first = laterReply();
    mock.onPost(PHOTOS).replyOnce(() => first.promise).onPost(PHOTOS).reply(...ok({ photosId: 'PG77', id: 2 }));
    const { navigation } = await open(loaded(1, { trailerNo: 'TR1' }));
    await pickFromLibrary('file:///cache/a.jpg', 'file:///cache/b.jpg');
    // Leaves while the first photo is uploading and the second is queued. The empty alert list
    // below also shows that an upload, unlike a plan action, does not hold the screen.
    act(() => navigation.goBack());
    await settle();
    // The first upload's answer would normally start the second and lead to a failure alert. With
    // the screen gone, neither may happen.
    await act(async () => first.resolve([500, {}]));
    await settle();
    expect(mock.history.filter((r) => r.url === PHOTOS)).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it('a refused camera permission adds nothing', async () => {
    // Overrides the permission granted before each test. The camera must not be opened after a
    // refusal; an alert points to the settings instead.
    jest.mocked(requestCameraPermission).mockResolvedValue(false);
    await open(loaded(1));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByText('Take Photo'));
    await settle();
    expect(takePhoto).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Camera access needed', 'Please allow camera access for ZELVA Ops in Settings.']]);
    expect(thumbs()).toHaveLength(0);
  });
});
