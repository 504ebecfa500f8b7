/*
 * Renders the sorting summary inside a home stack and drives it as an operator would, with the API
 * answered by a mock that records requests. Helpers near the top prepare the replies, mount the
 * stack and read back what was shown, sent or handed to the header. The tests then cover the order
 * of the paths, the submission with its failures and retries, corrections made in the pallet
 * editor, and taps that arrive while something is already under way. Mock replies must be
 * registered before the press that needs them, and one-time replies before the lasting ones for
 * the same address.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { SortingPallet, SortingTask } from './sorting';
import { SortingHeaderScreen } from './SortingHeaderScreen';
import { SortingPalletsScreen } from './SortingPalletsScreen';
import { destTypeRank, SortingSummaryScreen } from './SortingSummaryScreen';
import { palletLabel, sortingPallet, sortingTask } from './testing/sortingRecords';

// Jest lifts these calls above the imports, so the screens load the doubles. The factories call
// require inside themselves because a lifted factory cannot use the module's imports.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
// A bare mock function: nothing is shown, and the tests read its calls to see whether an alert was
// raised.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const TASK_URL = '/ordermanager/sorting/task';
const FORECAST_URL = '/ordermanager/inventoryforecast/81002';
const PHOTOS_URL = '/ordermanager/photos';
const RESULT_URL = '/ordermanager/planpalletstock';

/**
 * K1 to K3 are the labels known when the task was opened. The re-read answers with an empty list
 * by default, which must not wipe them.
 */
const TASK = sortingTask({ labels: [palletLabel('K1', 1), palletLabel('K2', 2), palletLabel('K3', 3)] });

/**
 * Takes the place of the header's onPalletsChange, so its calls are the lists the summary passed
 * back.
 */
let handedOn: jest.Mock<void, [SortingPallet[]]>;
/**
 * The number of the last photo group handed out. It restarts at 40 before each test, so the first
 * new group is PG000041 whatever ran earlier.
 */
let groups: number;

beforeEach(() => {
  handedOn = jest.fn();
  groups = 40;
  // The re-read on opening finds the labels the task was opened with.
  mock.onGet(TASK_URL).reply(...ok({ id: 81002, orderNo: 'W-2', labels: [] }));
  mock.onGet('/basic/locations/options').reply(...ok([]));
});

// The path list draws further cells on a timer, which would land outside the
// test's acts; nothing here waits on time, so timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Real timers come back after each test, so the fake clock is confined to the test that installed
// it.
afterEach(() => jest.useRealTimers());

/** Photos join the group asked for, or a new one. */
function servePhotos() {
  // A photosId in the query is echoed and leaves the counter alone. Without one the counter moves
  // from 40 to 41 and the reply names PG000041, which the next photo of that pallet is expected to
  // send.
  mock.onPost(PHOTOS_URL).reply((config) => ok({ photosId: config.params?.photosId ?? `PG0000${(groups += 1)}`, id: groups }));
}

/**
 * Lasting success replies for the whole submission. A test that wants one step to fail or wait
 * registers its one-time reply first; that is used up before these take over.
 */
function serveAll() {
  servePhotos();
  mock.onPut(FORECAST_URL).reply(...ok(null));
  mock.onPost(RESULT_URL).reply(...ok(null));
}

async function open(pallets: SortingPallet[], task: SortingTask = TASK) {
  return renderHomeStack({
    screens: { SortingSummary: SortingSummaryScreen },
    standIns: ['HomeMenu', 'SortingHeader', 'SortingPallets'],
    routes: [{ name: 'HomeMenu' }, { name: 'SortingHeader' }, { name: 'SortingSummary', params: { task, pallets, onPalletsChange: handedOn } }],
  });
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);
/**
 * The list most recently handed to the header. It throws if none was handed on, so call it only
 * after a change is expected.
 */
const held = () => handedOn.mock.calls[handedOn.mock.calls.length - 1][0];
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
/** The path heads as shown: destination and status tag, in order. */
const heads = () => screen.getAllByTestId('path-head').map((h) => within(h).getAllByText(/.+/).map((t) => String(t.props.children)));
// Every request the screens send, in the order sent.
let sentLog: InternalAxiosRequestConfig[] = [];
// Registered once for the whole module; the callback reads the variable sentLog at each request,
// so assigning a new array is enough to start afresh. The config is kept by reference: axios turns
// the body into JSON after the interceptors, on that same object, and requests() later finds the
// text there.
apiClient.interceptors.request.use((config) => {
  sentLog.push(config);
  return config;
});
beforeEach(() => {
  sentLog = [];
});
/**
 * One log keeps puts and posts in their mutual order, which the mock's history, split by method,
 * does not. Reads are left out, so the label re-read on opening does not count, and a multipart
 * body shows as undefined.
 */
const requests = () =>
  sentLog
    .filter((r) => r.method !== 'get')
    .map((r) => ({ method: r.method, url: r.url, photosId: r.params?.photosId, body: typeof r.data === 'string' ? JSON.parse(r.data) : undefined }));
/**
 * Pairs each uploaded file with the group it asked to join; null means it asked for none and so
 * starts a new one.
 */
const uploads = () =>
  mock.history.post
    .filter((r) => r.url === PHOTOS_URL)
    .map((r) => [(formValues(r.data, 'file')[0] as { uri: string }).uri, r.params?.photosId ?? null]);
const posted = () => mock.history.post.filter((r) => r.url === RESULT_URL).map((r) => JSON.parse(r.data));

/**
 * The screen and the dialog each have a "Submit" button, hence the search inside the dialog. The
 * second press starts the request chain and so needs an async act. If a pallet fails its check the
 * dialog never opens and this throws.
 */
async function submitAndConfirm() {
  fireEvent.press(submitButton());
  await act(async () => fireEvent.press(within(screen.getByTestId('submit-confirm')).getByRole('button', { name: 'Submit' })));
}

describe('destTypeRank', () => {
  // The near misses matter most: PA12 has no slash or dash after PA, and YYZ12 has one digit too
  // many for a warehouse code, so both fall into the general rank 2. Surrounding spaces and letter
  // case make no difference.
  it.each([
    ['HOLD', 0],
    [' hold ', 0],
    ['PA/DL-12', 1],
    ['pa-3', 1],
    ['PA12', 2],
    ['YYZ12', 2],
    ['AB1', 2],
    ['X', 2],
    ['YYZ1', 3],
    [' yyz1 ', 3],
    ['', 4],
    ['   ', 4],
    [null, 4],
  ])('%p ranks %p', (destination, rank) => {
    expect(destTypeRank(destination)).toBe(rank);
  });
});

describe('paths', () => {
  // K9 has no cartons and no damage, so it is left out and X counts one pallet. K10 has no cartons
  // either, but its two damaged ones make it used: yyz1 therefore shows 2 pallets with 3 + 0
  // cartons. K1 and K3 differ in case alone and stay apart.
  it('groups the used pallets by exact destination and status, in path order', async () => {
    await open([
      sortingPallet('K1', { destination: 'yyz1', boxCnt: 3 }),
      sortingPallet('K2', { destination: 'X', boxCnt: 4 }),
      sortingPallet('K3', { destination: 'YYZ1', boxCnt: 5 }),
      sortingPallet('K4', { destination: '', boxCnt: 1 }),
      sortingPallet('K5', { destination: 'PA/DL-12', boxCnt: 2 }),
      sortingPallet('K6', { destination: 'YYZ1', inboundStatus: 'Hold', boxCnt: 6 }),
      sortingPallet('K7', { destination: 'YYZ1', inboundStatus: 'Need Label', boxCnt: 7 }),
      sortingPallet('K8', { destination: 'HOLD', boxCnt: 8 }),
      sortingPallet('K9', { destination: 'X', boxCnt: 0 }),
      sortingPallet('K10', { destination: 'yyz1', boxCnt: 0, damageCnt: 2, photoUris: ['file:///a.jpg'] }),
    ]);
    // Status is compared before destination, so YYZ1 on hold and YYZ1 needing a label both precede
    // the path whose destination is HOLD. Within "Normal" the destination ranks run 0, 1, 2, 3, 3,
    // 4.
    expect(heads()).toEqual([
      ['1', 'YYZ1', 'HOLD', '1 plt · 6 CNTS'],
      ['2', 'YYZ1', 'Need Label', '1 plt · 7 CNTS'],
      ['3', 'HOLD', 'Normal', '1 plt · 8 CNTS'],
      ['4', 'PA/DL-12', 'Normal', '1 plt · 2 CNTS'],
      ['5', 'X', 'Normal', '1 plt · 4 CNTS'],
      // English collation puts the lower case first.
      ['6', 'yyz1', 'Normal', '2 plt · 3 CNTS'],
      ['7', 'YYZ1', 'Normal', '1 plt · 5 CNTS'],
      ['8', '—', 'Normal', '1 plt · 1 CNTS'],
    ]);
    expect(screen.getByText('Tap a pallet to check or edit its CNTS / storage location.')).toBeTruthy();
  });

  // The held pallet comes last in the list and shares its destination with the "Need Label" one,
  // so its status alone can bring it to the front.
  it.each(['Hold', 'HOLD', 'hold', ' Hold '])('a path held as %p comes before "Need Label" and "Normal" paths', async (held) => {
    await open([
      sortingPallet('K1', { destination: 'X', boxCnt: 1 }),
      sortingPallet('K2', { destination: 'YYZ1', inboundStatus: 'Need Label', boxCnt: 2 }),
      sortingPallet('K3', { destination: 'YYZ1', inboundStatus: held, boxCnt: 3 }),
    ]);
    expect(heads()).toEqual([
      ['1', 'YYZ1', 'HOLD', '1 plt · 3 CNTS'],
      ['2', 'YYZ1', 'Need Label', '1 plt · 2 CNTS'],
      ['3', 'X', 'Normal', '1 plt · 1 CNTS'],
    ]);
  });

  it('a held path is tagged "HOLD" in red, whatever the case of its status', async () => {
    await open([sortingPallet('K1', { destination: 'HOLD', inboundStatus: 'HOLD', boxCnt: 2 })]);
    // The destination reads HOLD too, so the text is found twice in the head; the second match is
    // the tag.
    const tag = within(screen.getByTestId('path-head')).getAllByText('HOLD')[1];
    expect(tag).toHaveStyle({ color: '#DC2626' });
  });

  it('squares show the sequence label of the printed labels read again on opening', async () => {
    // Replaces the empty default reply with labels that name K9 but not K1. K1 was in the task's
    // own labels, so its dash shows that the labels read replace the old ones instead of being
    // merged with them.
    mock.onGet(TASK_URL).reply(...ok({ id: 81002, orderNo: 'W-2', labels: [{ palletNo: 'K9', palletIndex: 9 }] }));
    await open([sortingPallet('K9', { boxCnt: 12 }), sortingPallet('K1', { boxCnt: 3 })]);
    expect(mock.history.get.filter((r) => r.url === TASK_URL).map((r) => r.params)).toEqual([{ id: 81002, orderNo: 'W-2' }]);
    expect(within(screen.getByRole('button', { name: 'Pallet K9' })).getByText('P9')).toBeTruthy();
    // Not among the labels read: no sequence label.
    expect(within(screen.getByRole('button', { name: 'Pallet K1' })).getByText('—')).toBeTruthy();
  });

  // A pallet with nothing recorded is not a used one, so a list holding only such pallets counts
  // as empty.
  it('with no used pallet: the empty text, and "Submit" disabled', async () => {
    await open([sortingPallet('K1')]);
    expect(screen.getByText('No pallet recorded yet. Go back and scan pallet labels.')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
  });

  it('a pallet lacking evidence is red, and "Submit" shows why in the bar without asking', async () => {
    // K2 is an oversize pallet with no photo, while K1 has nothing missing. One faulty pallet is
    // enough to stop the whole submission before the dialog.
    await open([sortingPallet('K1', { boxCnt: 3 }), sortingPallet('K2', { boxCnt: 4, platType: '1.5' })]);
    expect(within(screen.getByRole('button', { name: 'Pallet K2' })).getByText('4')).toHaveStyle({ color: '#B91C1C' });
    expect(within(screen.getByRole('button', { name: 'Pallet K1' })).getByText('3')).toHaveStyle({ color: '#78350F' });
    fireEvent.press(submitButton());
    expect(within(screen.getByRole('alert')).getByText('Pallet K2: oversize pallet (1.5m) needs a photo as evidence.')).toBeTruthy();
    expect(screen.queryByTestId('submit-confirm')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);

    // A tap on a square clears the bar and opens the pallet on its own.
    fireEvent.press(screen.getByRole('button', { name: 'Pallet K2' }));
    await settle();
    expect(screen.getByText('opened SortingPallets')).toBeTruthy();
  });
});

describe('submission', () => {
  // K1 has two new photos and no group yet, K2 is unused, and K3 has damage only, with one new
  // photo for a group that already exists. That gives 2 used pallets and 10 + 0 cartons. A
  // function, so that each test gets fresh records.
  const pallets = () => [
    sortingPallet('K1', { boxCnt: 10, photoUris: ['file:///cache/a.jpg', 'file:///cache/b.jpg'] }),
    sortingPallet('K2', { boxCnt: 0 }),
    sortingPallet('K3', { boxCnt: 0, damageCnt: 2, existingPhotosId: 'PG000007', photoUris: ['file:///cache/c.jpg'] }),
  ];

  it('asks, then sets sorting, uploads, posts the result and the counts, and ends at the home menu', async () => {
    serveAll();
    const { stack } = await open(pallets());
    fireEvent.press(submitButton());
    const dialog = screen.getByTestId('submit-confirm');
    expect(within(dialog).getByText('Submit Sorting')).toBeTruthy();
    expect(within(dialog).getByText('MSKU4410022')).toBeTruthy();
    expect(
      within(dialog).getByText(
        '2 pallet(s) · 10 CNTS in 1 path(s). After submitting, this container is locked until the warehouse office confirms the inbound.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Submit' })));

    // The order is the point: the status first, then the photos one after another, then the
    // result, which needs the group numbers the uploads returned, and the counts last. K1's second
    // photo already names the group its first one created. The counts cover K1 and K3, hence 10
    // cartons on 2 pallets.
    expect(requests()).toEqual([
      { method: 'put', url: FORECAST_URL, photosId: undefined, body: { status: '1004' } },
      { method: 'post', url: PHOTOS_URL, photosId: undefined, body: undefined },
      { method: 'post', url: PHOTOS_URL, photosId: 'PG000041', body: undefined },
      { method: 'post', url: PHOTOS_URL, photosId: 'PG000007', body: undefined },
      { method: 'post', url: RESULT_URL, photosId: undefined, body: expect.objectContaining({ orderID: 81002, reconcile: true }) },
      { method: 'put', url: FORECAST_URL, photosId: undefined, body: { actBoxCnt: 10, actPalletCnt: 2, isPickComplete: 1 } },
    ]);
    expect(mock.history.post.filter((r) => r.url === PHOTOS_URL).map((r) => r.headers?.['Content-Type'])).toEqual(
      Array(3).fill('multipart/form-data'),
    );
    // The unused K2 is not posted, and K1 carries the group it got during this same submission.
    expect(posted()[0].pallets.map((p: { palletNo: string; photosId: string }) => [p.palletNo, p.photosId])).toEqual([
      ['K1', 'PG000041'],
      ['K3', 'PG000007'],
    ]);

    expect(screen.getByText('Sorting Submitted')).toBeTruthy();
    expect(screen.getByText('Awaiting warehouse confirmation to inbound.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu']);
  });

  it('a second "Submit" in the dialog before the first redraw starts nothing more', async () => {
    const later = laterReply();
    // Holds the first status update open so that the submission is still running when the checks
    // are made. The later count update gets the normal reply.
    mock.onPut(FORECAST_URL).replyOnce(() => later.promise);
    serveAll();
    await open(pallets());
    fireEvent.press(submitButton());
    const confirm = within(screen.getByTestId('submit-confirm')).getByRole('button', { name: 'Submit' });
    // Both presses fall within one act, so the second reaches the button before the screen has
    // redrawn and the closing dialog cannot be what stops it.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(mock.history.put).toHaveLength(1);
    expect(screen.getByText('Submitting…')).toBeTruthy();
    // Squares do not open the editor meanwhile.
    fireEvent.press(screen.getByRole('button', { name: 'Pallet K1' }));
    await settle();
    expect(screen.queryByText('opened SortingPallets')).toBeNull();

    await act(async () => later.resolve(ok(null)));
    await settle();
    expect(screen.getByText('Sorting Submitted')).toBeTruthy();
    // One put for the status and one for the counts. A second run would have added its own.
    expect(mock.history.put).toHaveLength(2);
  });

  it('a failed photo shows in the bar; the retry uploads only the rest, into the group the first one made', async () => {
    // The first upload succeeds and the second is refused. The refusal travels with HTTP status
    // 200 and a failing code in the body, so it is the body that must be recognised as an error.
    mock.onPost(PHOTOS_URL).replyOnce(...ok({ photosId: 'PG000041', id: 1 })).onPost(PHOTOS_URL).replyOnce(200, { code: 500, info: 'Disk full' });
    serveAll();
    await open(pallets());
    await submitAndConfirm();
    expect(within(screen.getByRole('alert')).getByText('Disk full')).toBeTruthy();
    expect(screen.queryByText('Sorting Submitted')).toBeNull();
    // A refused photo ends the attempt before the result is sent.
    expect(posted()).toEqual([]);
    // The stored photo is written back: the pallet holds the group, the photo is no longer new.
    expect(held()[0]).toMatchObject({ existingPhotosId: 'PG000041', photoUris: ['file:///cache/b.jpg'] });

    // Clears the recorded requests but keeps the replies, so the checks below see the retry alone.
    mock.resetHistory();
    await submitAndConfirm();
    // a.jpg is not sent again. b.jpg joins PG000041, which the pallet kept from the first attempt,
    // and K3's photo, never reached before, goes to its own group.
    expect(uploads()).toEqual([
      ['file:///cache/b.jpg', 'PG000041'],
      ['file:///cache/c.jpg', 'PG000007'],
    ]);
    expect(posted()[0].pallets[0]).toMatchObject({ palletNo: 'K1', photosId: 'PG000041' });
    expect(screen.getByText('Sorting Submitted')).toBeTruthy();
  });

  it('a failed count update keeps the bar; the retry sends the status and the result again, uploading nothing', async () => {
    servePhotos();
    mock.onPost(RESULT_URL).reply(...ok(null));
    // The two one-time replies are used in order: the status update passes, the count update is
    // refused. Those of the retry fall through to the lasting reply.
    mock.onPut(FORECAST_URL).replyOnce(...ok(null)).onPut(FORECAST_URL).replyOnce(200, { code: 500, info: 'Result locked' });
    mock.onPut(FORECAST_URL).reply(...ok(null));
    await open(pallets());
    await submitAndConfirm();
    expect(within(screen.getByRole('alert')).getByText('Result locked')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
    expect(uploads()).toHaveLength(3);

    // Empties the ordered log, so that the list below holds the retry's requests alone.
    sentLog = [];
    await submitAndConfirm();
    // No photo address appears: the three stored photos were written back to the pallets, which
    // left nothing to upload.
    expect(requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      `put ${FORECAST_URL}`,
      `post ${RESULT_URL}`,
      `put ${FORECAST_URL}`,
    ]);
    expect(posted()[0].pallets.map((p: { photosId: string }) => p.photosId)).toEqual(['PG000041', 'PG000007']);
    expect(screen.getByText('Sorting Submitted')).toBeTruthy();
  });

  it('a failure without a message says "Submit failed. Please try again."', async () => {
    // An error with an empty message leaves nothing to show, so the screen must fall back on its
    // own text.
    mock.onPut(FORECAST_URL).reply(() => Promise.reject(new Error('')));
    await open([sortingPallet('K1', { boxCnt: 1 })]);
    await submitAndConfirm();
    await settle();
    expect(within(screen.getByRole('alert')).getByText('Submit failed. Please try again.')).toBeTruthy();
  });

  it('recorded pallets post their own status and spec as read', async () => {
    serveAll();
    // K1 is oversize but already has a photo group, which counts as evidence and lets it through.
    // Its status must be posted as HOLD, not in the spelling used for sorting the paths.
    await open([
      sortingPallet('K1', { destination: 'HOLD', inboundStatus: 'HOLD', platType: '1.6', boxCnt: 20, existingPhotosId: 'PG000001' }),
      sortingPallet('K2', { inboundStatus: '内循环', boxCnt: 5 }),
    ]);
    await submitAndConfirm();
    expect(posted()[0].pallets.map((p: { status: string; platType: string }) => [p.status, p.platType])).toEqual([
      ['HOLD', '1.6'],
      ['内循环', '1.2'],
    ]);
  });
});

describe('correcting a pallet from the summary', () => {
  it('an edit in the focused editor reaches the summary and the header at once', async () => {
    // Header, summary and editor are the real screens here, so an edit has to travel through the
    // list they share and not through a mock.
    const { navigation } = await renderHomeStack({
      screens: { SortingHeader: SortingHeaderScreen, SortingSummary: SortingSummaryScreen, SortingPallets: SortingPalletsScreen },
      standIns: ['HomeMenu'],
      routes: [
        { name: 'HomeMenu' },
        { name: 'SortingHeader', params: { task: TASK, initialPallets: [sortingPallet('K1', { boxCnt: 10 }), sortingPallet('K2', { boxCnt: 5, platType: '1.5' })] } },
      ],
    });
    expect(screen.getByText('2 pallet(s) · 15 CNTS recorded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Completed' })));
    // K2 is red because its 1.5 spec calls for a photo it does not have.
    expect(within(screen.getByRole('button', { name: 'Pallet K2' })).getByText('5')).toHaveStyle({ color: '#B91C1C' });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pallet K2' })));
    // Two corrections in one visit: the count goes from 5 to 12, and the standard spec removes the
    // need for a photo. The total becomes 10 + 12 = 22.
    fireEvent.changeText(screen.getByLabelText('CNTS'), '12');
    fireEvent.press(screen.getByRole('radio', { name: 'Standard' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    // Back on the summary: the corrected pallet, no longer red.
    expect(within(screen.getByRole('button', { name: 'Pallet K2' })).getByText('12')).toHaveStyle({ color: '#78350F' });
    expect(screen.getByText('2 plt · 22 CNTS')).toBeTruthy();

    // The header shows the new total on return, so it received the edit without reading the task
    // again.
    await act(async () => navigation.goBack());
    expect(screen.getByText('2 pallet(s) · 22 CNTS recorded')).toBeTruthy();
  });
});

describe('one action at a time', () => {
  async function openWithEditor(pallets: SortingPallet[]) {
    return renderHomeStack({
      screens: { SortingSummary: SortingSummaryScreen, SortingPallets: SortingPalletsScreen },
      standIns: ['HomeMenu', 'SortingHeader'],
      routes: [
        { name: 'HomeMenu' },
        { name: 'SortingHeader' },
        { name: 'SortingSummary', params: { task: TASK, pallets, onPalletsChange: handedOn } },
      ],
    });
  }

  it('a double tap on a square opens one editor, so its correction stands', async () => {
    const { stack } = await openWithEditor([sortingPallet('K1', { boxCnt: 10 }), sortingPallet('K2', { boxCnt: 5 })]);
    const square = screen.getByRole('button', { name: 'Pallet K2' });
    // Two taps inside one act arrive before the push has been drawn, the case in which a second
    // editor could open.
    await act(async () => {
      fireEvent.press(square);
      fireEvent.press(square);
    });
    expect(stack().filter((r) => r.name === 'SortingPallets')).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('CNTS'), '12');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(within(screen.getByRole('button', { name: 'Pallet K2' })).getByText('12')).toBeTruthy();
    // The whole list is handed on, with the untouched K1 beside the corrected K2.
    expect(held().map((p) => [p.palletNo, p.boxCnt])).toEqual([
      ['K1', 10],
      ['K2', 12],
    ]);

    // Back on the summary, the square opens again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pallet K2' })));
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'SortingHeader', 'SortingSummary', 'SortingPallets']);
  });

  it('cannot be left while it submits; it ends once, at the home menu', async () => {
    const start = laterReply();
    // Keeps the submission waiting at its first request while the test tries to leave.
    mock.onPut(FORECAST_URL).replyOnce(() => start.promise);
    serveAll();
    const { navigation, stack } = await open([sortingPallet('K1', { boxCnt: 10, photoUris: ['file:///cache/a.jpg'] })]);
    await submitAndConfirm();
    expect(screen.getByText('Submitting…')).toBeTruthy();

    // The header's back, as the operator taps it.
    await act(async () => navigation.goBack());
    // The back action leaves the stack as it was, and the alert tells the operator why.
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'SortingHeader', 'SortingSummary']);
    expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);

    await act(async () => start.resolve(ok(null)));
    await settle();
    expect(screen.getByText('Sorting Submitted')).toBeTruthy();
    // The refused attempt to leave neither interrupted the submission nor started it again: each
    // step was sent once.
    expect(requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      `put ${FORECAST_URL}`,
      `post ${PHOTOS_URL}`,
      `post ${RESULT_URL}`,
      `put ${FORECAST_URL}`,
    ]);
    // The stored photo reached the header's list while the summary still stood.
    expect(held()[0]).toMatchObject({ existingPhotosId: 'PG000041', photoUris: [] });

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu']);
  });
});
