import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { pickImages, requestCameraPermission, takePhoto, type PickResult } from '../../platform/imagePicker';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { PalletLabel, SortingPallet, SortingTask } from './sorting';
import { saveError, SortingPalletsScreen } from './SortingPalletsScreen';
import { labelAnswer, palletLabel, SORTING_LABELS as LABELS, sortingPallet, sortingTask } from './testing/sortingRecords';

// The Jest transform lifts `jest.mock` calls above the imports, so the screen already loads these
// replacements. The factories call `require` inside themselves because the imported names are not
// ready when the lifted calls run.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
// A bare mock shows nothing and records its arguments, so tests can compare the title and text.
// Tests that expect no call need this record to be empty when they start.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));

/**
 * Replies are registered on `mock`, and the requests sent are read back from its history.
 */
const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
/**
 * The imports keep the types of the real functions; the casts open up the mock's call record and
 * `mockResolvedValue`.
 */
const alert = showAlert as jest.Mock;
const camera = takePhoto as jest.Mock;
const library = pickImages as jest.Mock;

/**
 * Requested only when a label is not among those the screen already holds, so counting these
 * requests shows whether a re-read took place.
 */
const TASK_URL = '/ordermanager/sorting/task';
const LOCATIONS_URL = '/basic/locations/options';

/**
 * One task shared by the tests. K1, K2 and K3 are among its printed labels; K7 and K8 are not,
 * which is why those two lead to a re-read.
 */
const TASK = sortingTask({ labels: LABELS });

/** The service's answer to the re-read of the task, with these labels. */
const taskAnswer = (labels: PalletLabel[]) =>
  ok({ id: 81002, orderNo: 'W-2', containerNO: 'MSKU4410022', status: '1004', labels: labels.map(labelAnswer) });

/**
 * Stands for the opener's `onPalletsChange`. It is replaced before each test, so the last call
 * belongs to the running test.
 */
let handedOn: jest.Mock<void, [SortingPallet[]]>;

// The location reply supplies the suggestion A-01-02 that an editing test presses. The granted
// permission lets the camera tests get as far as `takePhoto`.
beforeEach(() => {
  handedOn = jest.fn();
  mock.onGet(LOCATIONS_URL).reply(...ok([{ locationNo: 'A-01-02', locationName: 'YYZ1' }]));
  (requestCameraPermission as jest.Mock).mockResolvedValue(true);
});

type OpenOptions = { task?: SortingTask; pallets?: SortingPallet[]; focusPalletNo?: string };

/**
 * The screen takes a defined `focusPalletNo` as focus mode, so the key is added only when a test
 * passes one. `SortingSummary` lies beneath the screen in the stack to give a save in focus mode
 * somewhere to go back to.
 */
async function open({ task = TASK, pallets = [], focusPalletNo }: OpenOptions = {}) {
  const params = { task, pallets, onPalletsChange: handedOn, ...(focusPalletNo !== undefined ? { focusPalletNo } : {}) };
  return renderHomeStack({
    screens: { SortingPallets: SortingPalletsScreen },
    standIns: ['SortingSummary'],
    routes: [{ name: 'SortingSummary' }, { name: 'SortingPallets', params }],
  });
}

/**
 * An empty async `act` lets waiting promise callbacks, and the state changes they cause, run
 * before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * Looked up again at each use, so its props come from the latest render.
 */
const labelBox = () => screen.getByPlaceholderText('Enter or scan KMLT…');
/** What the opener holds now. */
const held = () => handedOn.mock.calls[handedOn.mock.calls.length - 1][0];
/**
 * Needs at least one earlier call of `handedOn`. The screen makes one when it mounts, so this
 * works straight after `open`.
 */
const heldNos = () => held().map((p) => p.palletNo);
/**
 * The location request goes through the same client, so the history is filtered by address.
 */
const rereads = () => mock.history.get.filter((r) => r.url === TASK_URL);
const field = (name: string) => screen.getByLabelText(name);

/**
 * Typing and submitting are separate events, as on a keyboard. With a delayed reply this returns
 * while the re-read is still waiting, which the overlap tests rely on.
 */
async function enter(code: string) {
  fireEvent.changeText(labelBox(), code);
  fireEvent(labelBox(), 'submitEditing');
  await settle();
}

/**
 * The bar's wording and the alert's wording differ, and both must match the screen's text exactly.
 */
const NOT_FOUND_BAR = (code: string) => `${code} is not a printed label of this container. Ask the office to print pallet labels.`;
/**
 * An array of title and text, spread into the arguments expected of `showAlert`.
 */
const NOT_FOUND_ALERT = (code: string) => [
  'Unknown pallet label',
  `${code} does not belong to this container's printed labels.\n\nAsk the warehouse office to print pallet labels for this container, then scan the new label.`,
];

describe('label entry', () => {
  // The list arrives before any edit, from the mount effect. K1 with 4 boxes makes the prompt say
  // "next" instead of "to start", yet nothing is selected, so Save stays disabled.
  it('hands its copy on at opening, and waits for the first label', async () => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 4 })] });
    expect(heldNos()).toEqual(['K1']);
    expect(screen.getByText('Enter or scan the next pallet label (KMLT…) above.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // K3 is among the labels the task came with, so the padded entry is trimmed and matched without
  // a request.
  it('a printed label is appended from its label and selected, without a call', async () => {
    await open();
    expect(screen.getByText('Enter or scan a pallet label (KMLT…) above to start.')).toBeTruthy();
    // The done key hands the label on and leaves the keyboard up for the next one.
    expect(labelBox().props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'submit', blurOnSubmit: false });
    await enter('  K3 ');
    expect(labelBox().props.value).toBe('');
    expect(rereads()).toHaveLength(0);
    // Compares the whole record, so a new field or a changed default in a new pallet fails here.
    // The label's remark must arrive as `holdRemark`.
    expect(held()).toEqual([
      {
        palletNo: 'K3',
        destination: 'HOLD',
        inboundStatus: 'Hold',
        locationNo: '',
        boxCnt: 0,
        damageCnt: 0,
        platType: '1.2',
        photoUris: [],
        existingPhotosId: null,
        holdRemark: 'Customs exam',
      },
    ]);
    expect(screen.getByText('P3')).toBeTruthy();
    expect(screen.getByText('HOLD pallet (off-plan) — held by the warehouse office. Reason: Customs exam')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // The count is taken after opening, so the hand-on at mount is left out. Selecting changes no
  // pallet, and the opener must hear nothing.
  it('a label of a pallet already listed only selects it', async () => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 7 }), sortingPallet('K9', { boxCnt: 2 })] });
    const before = handedOn.mock.calls.length;
    await enter('K9');
    expect(field('CNTS').props.value).toBe('2');
    expect(screen.getByText('K9')).toBeTruthy();
    expect(rereads()).toHaveLength(0);
    expect(handedOn.mock.calls.length).toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The scanned text ends in a line break, which must not keep K2 from matching its label.
  it('scans go the same way as typed labels', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    await act(async () => readCode('K2\n'));
    await settle();
    expect(heldNos()).toEqual(['K2']);
    expect(screen.getByText('P2')).toBeTruthy();
  });

  // Each row gives the code, the service's answer and the pallets expected afterwards. The k1 row
  // shows that matching is case-sensitive: K1 is printed, yet k1 is re-read and refused. A failed
  // request ends the same way as a label that was not found.
  it.each([
    ['printed since the task was read', 'K7', () => taskAnswer([...LABELS, palletLabel('K7', 7)]), ['K7']],
    ['not printed', 'K8', () => taskAnswer(LABELS), []],
    ['in another letter case', 'k1', () => taskAnswer(LABELS), []],
    ['unknown while the re-read fails', 'K7', () => [500, { info: 'Server error' }] as [number, unknown], []],
  ])('a label %s re-reads the task by id and worksheet code', async (_case, code, answer, listed) => {
    mock.onGet(TASK_URL).reply(...answer());
    await open();
    await enter(code);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(rereads().map((r) => r.params)).toEqual([{ id: 81002, orderNo: 'W-2' }]);
    expect(heldNos()).toEqual(listed);
    if (listed.length > 0) {
      expect(screen.getByText('P7')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(within(screen.getByRole('alert')).getByText(NOT_FOUND_BAR(code))).toBeTruthy();
      expect(alert).toHaveBeenCalledWith(...NOT_FOUND_ALERT(code));
    }
  });

  // A refused code is not remembered. Its running mark is cleared when the re-read ends, so the
  // second K8 asks again and alerts again.
  it('an unknown label re-reads the task every time it is entered', async () => {
    mock.onGet(TASK_URL).reply(...taskAnswer(LABELS));
    await open();
    await enter('K8');
    await enter('K8');
    expect(rereads()).toHaveLength(2);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // Three spaces trim down to nothing, and the entry stops there without a request or a new
  // pallet.
  it('an empty entry does nothing', async () => {
    await open();
    await enter('   ');
    expect(rereads()).toHaveLength(0);
    expect(heldNos()).toEqual([]);
  });

  // `laterReply` keeps the answer back so that events can overlap. K1 is entered first to have a
  // CNTS field on screen; the second K7 is dropped because the first is still being re-read.
  it('a label read twice during its re-read gives one pallet, and an edit made meanwhile stays', async () => {
    const later = laterReply();
    mock.onGet(TASK_URL).reply(() => later.promise);
    await open({ pallets: [sortingPallet('K1')] });
    await enter('K1');
    await enter('K7');
    await enter('K7');
    fireEvent.changeText(field('CNTS'), '9');
    expect(rereads()).toHaveLength(1);

    // The answer adds K7 to the list as it stands now. Adding it to the list from before the wait
    // would lose the 9 typed into K1.
    await act(async () => later.resolve(taskAnswer([...LABELS, palletLabel('K7', 7)])));
    expect(heldNos()).toEqual(['K1', 'K7']);
    expect(held()[0].boxCnt).toBe(9);
    // The new pallet is the one being edited now.
    expect(screen.getByText('P7')).toBeTruthy();
  });

  // The answer does contain K7, so only the mounted check after the wait keeps the pallet from
  // being added.
  it('a re-read answered after the screen closed adds nothing and says nothing', async () => {
    const later = laterReply();
    mock.onGet(TASK_URL).reply(() => later.promise);
    const { navigation } = await open();
    await enter('K7');
    await act(async () => navigation.goBack());
    await act(async () => later.resolve(taskAnswer([...LABELS, palletLabel('K7', 7)])));
    expect(heldNos()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('editing the pallet', () => {
  // Non-digits are stripped, so 12a3 becomes 123. No digits at all gives 0, and 0 is shown as an
  // empty field.
  it.each([
    ['12a3', 123, '123'],
    ['', 0, ''],
    ['0', 0, ''],
    ['a', 0, ''],
  ])('CNTS typed as %p stores %p and shows %p', async (typed, stored, shown) => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 5 })], focusPalletNo: 'K1' });
    fireEvent.changeText(field('CNTS'), typed);
    expect(held()[0].boxCnt).toBe(stored);
    expect(field('CNTS').props.value).toBe(shown);
  });

  // Save is never pressed here. The typed location b-02 also stays in lower case, since the
  // keyboard's capital setting does not alter the text.
  it('hands every edit on at once, also without saving', async () => {
    await open();
    await enter('K1');
    fireEvent.changeText(field('Broken CNTS'), '2');
    fireEvent.press(screen.getByRole('radio', { name: '1.8M' }));
    fireEvent.changeText(field('Storage Location'), 'b-02');
    expect(held()).toEqual([expect.objectContaining({ palletNo: 'K1', damageCnt: 2, platType: '1.8', locationNo: 'b-02' })]);
    // A recommended location fills the input.
    fireEvent.press(await screen.findByRole('button', { name: 'A-01-02' }));
    expect(held()[0].locationNo).toBe('A-01-02');
    expect(field('Storage Location').props.value).toBe('A-01-02');
  });

  // The stored status and the shown text can differ, as the last row shows; the colour is tied to
  // the stored value.
  it.each([
    ['"HOLD"', 'HOLD', 'HOLD', '#DC2626'],
    ['"Need Label"', 'Need Label', 'Need Label', '#EA580C'],
    ['"内循环"', '内循环', 'Inner Loop', '#16A34A'],
  ])('status %s shows its label in its colours', async (_case, inboundStatus, shown, colour) => {
    await open({ pallets: [sortingPallet('K1', { inboundStatus })], focusPalletNo: 'K1' });
    expect(screen.getByText(shown)).toHaveStyle({ color: colour });
  });

  // 1.6 matches none of the three buttons but still counts as oversize. Three boxes are given so
  // that the save gets past the count check and reaches the photo check.
  it('a spec outside the choices shows none chosen and asks for a photo', async () => {
    await open({ pallets: [sortingPallet('K1', { platType: '1.6', boxCnt: 3 })], focusPalletNo: 'K1' });
    for (const name of ['Standard', '1.5M', '1.8M']) expect(screen.getByRole('radio', { name })).not.toBeChecked();
    expect(screen.getByText('Required for (oversize / damage)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Oversize pallet (1.6M) needs a photo as evidence.')).toBeTruthy();
  });

  // No `holdRemark` is given for this pallet, so the reason is found through the K3 label.
  it('a recorded held pallet shows its printed label\'s reason', async () => {
    await open({ pallets: [sortingPallet('K3', { destination: 'HOLD', inboundStatus: 'HOLD' })], focusPalletNo: 'K3' });
    expect(screen.getByText('HOLD pallet (off-plan) — held by the warehouse office. Reason: Customs exam')).toBeTruthy();
  });
});

describe('photos', () => {
  const picked = (...uris: string[]): PickResult => ({ cancelled: false, assets: uris.map((uri) => ({ uri })) });

  // Opens the chooser and presses a source inside an async `act`, so the picker's result is
  // already in the list on return.
  async function addPhoto(source: 'Take Photo' | 'Choose from Library') {
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    expect(screen.getByText('Add Photo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: source })));
  }

  // The group on file and the new photos are separate fields; the tile is hidden while there are
  // new photos. "Remove photo 1" means index 0, which leaves b.jpg.
  it('the library adds up to ten photos at quality 0.7; the "On file" tile gives way to new photos', async () => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 3, existingPhotosId: 'PG000007' })], focusPalletNo: 'K1' });
    expect(screen.getByText('On file')).toBeTruthy();
    library.mockResolvedValue(picked('file:///a.jpg', 'file:///b.jpg'));
    await addPhoto('Choose from Library');
    expect(library).toHaveBeenCalledWith({ quality: 0.7, allowsMultipleSelection: true, selectionLimit: 10 });
    expect(held()[0].photoUris).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(screen.queryByText('On file')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(held()[0].photoUris).toEqual(['file:///b.jpg']);
  });

  // A cancelled camera must leave the photos as they were. The camera gets the quality alone,
  // without the options for choosing several.
  it.each([
    ['a photo', picked('file:///c.jpg'), ['file:///c.jpg']],
    ['a cancelled camera', { cancelled: true, assets: [] }, []],
  ])('the camera with %s', async (_case, result, photos) => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 3 })], focusPalletNo: 'K1' });
    camera.mockResolvedValue(result);
    await addPhoto('Take Photo');
    expect(camera).toHaveBeenCalledWith({ quality: 0.7 });
    expect(held()[0].photoUris).toEqual(photos);
  });
});

describe('saving', () => {
  // The first two rows break more than one rule and so fix the order: count first, then oversize,
  // then damage. A group already on file is as good as a new photo, and null means the pallet may
  // be saved.
  it.each([
    ['no CNTS, though broken CNTS', { damageCnt: 2 }, 'Enter the CNTS # for this pallet.'],
    ['an oversize spec without any photo', { boxCnt: 12, platType: '1.5', damageCnt: 1 }, 'Oversize pallet (1.5M) needs a photo as evidence.'],
    ['broken CNTS without any photo', { boxCnt: 12, damageCnt: 1 }, 'Damaged CNTS need a photo as evidence.'],
    ['an oversize spec with a group on file', { boxCnt: 12, platType: '1.5', existingPhotosId: 'PG1' }, null],
    ['broken CNTS with a new photo', { boxCnt: 12, damageCnt: 1, photoUris: ['file:///a.jpg'] }, null],
    ['a standard pallet with CNTS', { boxCnt: 1 }, null],
  ])('%s', (_case, fields, message) => {
    expect(saveError(sortingPallet('K1', fields))).toBe(message);
  });

  // Save hands the list on exactly once more, though the edit had already done so. Entering K3
  // again finds it in the list, so its 12 boxes come back.
  it('saves, says so with the sequence label, and waits for the next label', async () => {
    await open();
    await enter('K3');
    fireEvent.changeText(field('CNTS'), '12');
    const before = handedOn.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(handedOn.mock.calls.length).toBe(before + 1);
    expect(held()[0]).toMatchObject({ palletNo: 'K3', boxCnt: 12 });
    expect(within(screen.getByRole('alert')).getByText('P3 · K3 — 12 CNTS Saved')).toBeTruthy();
    expect(screen.getByText('Enter or scan the next pallet label (KMLT…) above.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    // Any edit clears the bar.
    await enter('K3');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('CNTS').props.value).toBe('12');
  });

  // Two broken boxes with a count of 0 fail the first check. The next edit of the pallet takes the
  // message away.
  it('a failing check shows its message and keeps the pallet selected', async () => {
    await open();
    await enter('K1');
    fireEvent.changeText(field('Broken CNTS'), '2');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(within(screen.getByRole('alert')).getByText('Enter the CNTS # for this pallet.')).toBeTruthy();
    expect(screen.getByText('K1')).toBeTruthy();
    fireEvent.changeText(field('CNTS'), '4');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The stack is compared by route names: after the save only the summary is left, and the opener
  // holds the 30.
  it('in focus mode a save goes back', async () => {
    const { stack } = await open({ pallets: [sortingPallet('K1', { boxCnt: 3 })], focusPalletNo: 'K1' });
    fireEvent.changeText(field('CNTS'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['SortingSummary']);
    expect(held()[0].boxCnt).toBe(30);
  });

  // K2 is not in the list passed in, so the selection starts empty instead of pointing at a
  // missing pallet.
  it('focus mode on a pallet that is no longer listed opens with nothing selected', async () => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 3 })], focusPalletNo: 'K2' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('removing', () => {
  // Pressing the bin only opens the dialog; the list must be the same after cancelling.
  it('asks first; "Cancel" keeps the pallet', async () => {
    await open({ pallets: [sortingPallet('K1', { boxCnt: 3 })], focusPalletNo: 'K1' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove pallet' }));
    expect(screen.getByText('Remove Pallet')).toBeTruthy();
    expect(screen.getByText('K1 ?')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText("It will be dropped from this container's sorting list and voided on submit.")).toBeTruthy();
    // The screen's own dialog, not a system alert.
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Remove Pallet')).toBeNull();
    expect(heldNos()).toEqual(['K1']);
  });

  // Unlike a save, a removal does not go back, even in focus mode. K2 remains listed but is not
  // selected in K1's place.
  it('"Remove" drops it; in focus mode the screen stays with nothing selected', async () => {
    const { stack } = await open({ pallets: [sortingPallet('K1', { boxCnt: 3 }), sortingPallet('K2', { boxCnt: 4 })], focusPalletNo: 'K1' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove pallet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(heldNos()).toEqual(['K2']);
    expect(within(screen.getByRole('alert')).getByText("K1 removed from this container's sorting list.")).toBeTruthy();
    expect(screen.queryByText('Remove Pallet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(stack().map((r) => r.name)).toEqual(['SortingSummary', 'SortingPallets']);
  });
});
