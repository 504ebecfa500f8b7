/*
 * Checks the work-order task screen: how an instruction and its photos are drawn, how photos are
 * picked and uploaded one by one, and how stored ones are deleted. Tests open the screen with a
 * detail record in the route params, arrange the picker and service replies, press buttons by
 * their accessible names and read image addresses back. Pending and stored photos are told apart
 * by label, and sentUris shows what really went out. Held replies expose the states in the middle
 * of a run.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { pickImages, requestCameraPermission, takePhoto, type PickResult } from '../../platform/imagePicker';
import { apiClient } from '../../services/clients';
import { WMS_ORIGIN } from '../../services/settings';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { InstructionDetail } from './instructions';
import { OrdersTaskScreen } from './OrdersTaskScreen';
import { instruction, INSTRUCTION_PHOTOS as STORED } from './testing/warehouseRecords';

// Jest lifts these calls above the imports, so the screen and its components load with the
// replacements already in place.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks that return undefined until a test arranges them, so a pick must be set up before the
// source button is pressed.
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const alert = showAlert as jest.Mock;

/**
 * The id in this path must be that of the record instruction() builds, or no arranged reply would
 * match.
 */
const PHOTOS = '/ordermanager/complex-instruction/3301/photos';

/**
 * The first photo is expected under WMS_ORIGIN and the second at a full address of its own, so
 * both ways of resolving a photo url are covered.
 */
const STORED_URIS = [`${WMS_ORIGIN}/media/instructions/71.png`, 'https://cdn.example.com/instructions/72.png'];

/**
 * Goes with storedUri: this is the service's answer with a relative url, and storedUri is the
 * address expected on screen. For 81 that is WMS_ORIGIN followed by /media/instructions/81.png.
 */
const stored = (id: number) => ({ id, url: `/media/instructions/${id}.png` });
const storedUri = (id: number) => `${WMS_ORIGIN}/media/instructions/${id}.png`;

async function show(detail: InstructionDetail = { instruction: instruction(), photos: STORED }) {
  return renderHomeStack({
    screens: { OrdersTask: OrdersTaskScreen },
    standIns: ['Orders'],
    routes: [{ name: 'Orders' }, { name: 'OrdersTask', params: { detail } }],
  });
}

const settle = () => act(async () => undefined);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The addresses in drawing order. The queryAll form gives an empty list when nothing matches, so
 * tests can assert that no photo is shown.
 */
const uris = (label: string) => screen.queryAllByLabelText(label).map((image) => image.props.source.uri as string);
const pendingUris = () => uris('Photo to upload');
const storedUris = () => uris('Uploaded photo');
/**
 * Reads the file part out of each posted form, in sending order. A photo sent twice appears twice,
 * which is how repeats are caught.
 */
const sentUris = () =>
  mock.history.post.filter((r) => r.url === PHOTOS).map((r) => (formValues(r.data, 'file')[0] as { uri: string }).uri);
const picked = (...list: string[]): PickResult => ({ cancelled: false, assets: list.map((uri) => ({ uri })) });

/** Adds the images as one pick from the library. */
async function choose(...list: string[]) {
  // Queued for one call only, so successive picks in a test can return different images.
  jest.mocked(pickImages).mockResolvedValueOnce(picked(...list));
  press('Take Photo or Upload');
  press('Choose from Library');
  await settle();
}

/**
 * A refusal by the service: the HTTP status is 200 and the failure sits in the body's code and
 * info.
 */
const refusal = (info: string) => [200, { code: 500, info, data: null }] as [number, unknown];

describe('details', () => {
  it('shows the instruction, its state and its stored photos', async () => {
    await show();
    expect(screen.getByText('SI240601')).toBeTruthy();
    expect(screen.getByText('Relabel · YYZ1')).toBeTruthy();
    const badge = screen.getByTestId('status-badge');
    expect(within(badge).getByText('In Progress')).toBeTruthy();
    // A style may be nested arrays, so it is flattened before one property is compared.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#DBEAFE');
    expect(StyleSheet.flatten(within(badge).getByText('In Progress').props.style).color).toBe('#1D4ED8');
    for (const [label, value] of [
      ['CNTR / AWB', 'MSKU7784120'],
      ['Batch #', 'B240601-03'],
      ['Customer', 'Maple'],
      ['Inbound Status', 'Hold'],
      ['Instruction', 'Relabel every carton with the new SKU labels.'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('Uploaded Photos (2)')).toBeTruthy();
    expect(storedUris()).toEqual(STORED_URIS);
    expect(screen.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(2);
    // Two stored photos do not enable the button; it needs pending ones.
    expect(screen.getByRole('button', { name: 'Complete' })).toBeDisabled();
  });

  it('falls back to the instruction number and the customer name, and shows "-" for what is missing', async () => {
    await show({
      instruction: instruction({
        instructionCode: '',
        instructionType: null,
        customerShortName: '',
        containerNo: null,
        batchNo: undefined,
        parseNote: '',
      }),
      photos: [],
    });
    expect(screen.getByText('CI-2406-0001')).toBeTruthy();
    // Without a type, the line is the remaining part alone, with no separator left over.
    expect(screen.getByText('YYZ1')).toBeTruthy();
    expect(screen.getByText('Maple Imports Ltd.')).toBeTruthy();
    // The two dashes are the container and the batch, given as null and undefined; the other gaps
    // have fallbacks or drop their row.
    expect(screen.getAllByText('-')).toHaveLength(2);
    // No note, no row; no stored photo, no heading.
    expect(screen.queryByText('Instruction')).toBeNull();
    expect(screen.queryByText(/Uploaded Photos/)).toBeNull();
  });

  it.each([
    ['revoked', 'Revoked', 'revoked'],
    ['done', 'Completed', 'completed'],
  ])('a %s instruction is read-only', async (status, label, word) => {
    await show({ instruction: instruction({ status }), photos: STORED });
    const badge = screen.getByTestId('status-badge');
    expect(within(badge).getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#F3F4F6');
    expect(StyleSheet.flatten(within(badge).getByText(label).props.style).color).toBe('#6B7280');
    expect(screen.getByText(`This instruction is ${word}. Photos can no longer be added or deleted.`)).toBeTruthy();
    expect(storedUris()).toEqual(STORED_URIS);
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
    expect(screen.queryByText('Add Photos')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take Photo or Upload' })).toBeNull();
    // The pattern matches 'Complete' with or without a count, so neither form of the button may be
    // present.
    expect(screen.queryByRole('button', { name: /^Complete/ })).toBeNull();
  });

  // Only known closing states lock the screen. A missing or unfamiliar status leaves it open, and
  // its text, even an empty one, stands in the badge unchanged.
  it.each<[string, unknown, string]>([
    ['without a status', undefined, ''],
    ['with a status of its own', 'paused', 'paused'],
  ])('an instruction %s is open, its badge showing the status as it is', async (_case, status, label) => {
    await show({ instruction: instruction({ status: status as string }), photos: STORED });
    const badge = screen.getByTestId('status-badge');
    expect(within(badge).getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#DBEAFE');
    expect(screen.queryByText(/no longer be added/)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Take Photo or Upload' })).toBeEnabled();
  });

  // A number as url, a missing id and a null id each rule a photo out, leaving 73 alone. The
  // heading counts what is drawn, so it reads 1 and not 4.
  it.each<[string, unknown, string[]]>([
    ['photos that are no list', { id: 71, url: '/media/instructions/71.png' }, []],
    [
      'photos without an id or a text url',
      [{ id: 71, url: 5 }, { url: '/media/instructions/72.png' }, { id: null, url: '/x.png' }, stored(73)],
      [storedUri(73)],
    ],
  ])('%s: only drawable ones are drawn', async (_case, photos, drawn) => {
    await show({ instruction: instruction(), photos: photos as InstructionDetail['photos'] });
    expect(storedUris()).toEqual(drawn);
    if (drawn.length === 0) expect(screen.queryByText(/Uploaded Photos/)).toBeNull();
    else expect(screen.getByText(`Uploaded Photos (${drawn.length})`)).toBeTruthy();
  });
});

describe('adding photos', () => {
  it('takes one photo with the camera at quality 0.7', async () => {
    jest.mocked(requestCameraPermission).mockResolvedValue(true);
    jest.mocked(takePhoto).mockResolvedValue(picked('file:///cache/Camera/a.jpg'));
    await show();
    press('Take Photo or Upload');
    expect(screen.getByText('Add Photo')).toBeTruthy();
    press('Take Photo');
    await settle();
    // The camera call takes no selection options, unlike the library call, which allows up to 10
    // images.
    expect(takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(pendingUris()).toEqual(['file:///cache/Camera/a.jpg']);
    expect(screen.getByRole('button', { name: 'Complete (1)' })).toBeEnabled();
    // The chooser closed.
    expect(screen.queryByText('Add Photo')).toBeNull();
  });

  it('adds library picks in their order, the same image twice standing twice, and uploads each', async () => {
    // The history already contains the request being answered, so the three uploads get the ids
    // 81, 82 and 83.
    mock.onPost(PHOTOS).reply(() => ok(stored(80 + mock.history.post.length)));
    await show();
    await choose('file:///cache/a.jpg', 'file:///cache/b.jpg');
    expect(pickImages).toHaveBeenCalledWith({ quality: 0.7, allowsMultipleSelection: true, selectionLimit: 10 });
    await choose('file:///cache/a.jpg');
    expect(pendingUris()).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/a.jpg']);

    press('Complete (3)');
    await settle();
    expect(sentUris()).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/a.jpg']);
  });

  it('a cross removes that one pending photo, even of two alike', async () => {
    await show();
    await choose('file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/a.jpg');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    // The second a.jpg survives, so removal goes by entry and not by address; filtering on the
    // address would have left b.jpg alone.
    expect(pendingUris()).toEqual(['file:///cache/b.jpg', 'file:///cache/a.jpg']);
    expect(screen.getByRole('button', { name: 'Complete (2)' })).toBeTruthy();
    expect(mock.history).toHaveLength(0);
  });

  // A cancelled pick, an empty one and a rejected one end alike: nothing pending, the button
  // disabled and no alert.
  it.each<[string, () => void]>([
    ['a cancelled pick', () => jest.mocked(pickImages).mockResolvedValueOnce({ cancelled: true, assets: [] })],
    ['a pick without images', () => jest.mocked(pickImages).mockResolvedValueOnce({ cancelled: false, assets: [] })],
    ['a failing picker', () => jest.mocked(pickImages).mockRejectedValueOnce(new Error('picker gone'))],
  ])('%s adds nothing', async (_case, arrange) => {
    arrange();
    await show();
    press('Take Photo or Upload');
    press('Choose from Library');
    await settle();
    expect(pendingUris()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Complete' })).toBeDisabled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The pickers are arranged to answer any number of calls, so a second pick would also succeed
  // and show up as a second photo.
  it.each<[string, string, () => jest.Mock]>([
    [
      'Take Photo',
      'file:///cache/Camera/a.jpg',
      () => {
        jest.mocked(requestCameraPermission).mockResolvedValue(true);
        return jest.mocked(takePhoto).mockResolvedValue(picked('file:///cache/Camera/a.jpg'));
      },
    ],
    ['Choose from Library', 'file:///cache/a.jpg', () => jest.mocked(pickImages).mockResolvedValue(picked('file:///cache/a.jpg'))],
  ])('a double tap on "%s" picks once and adds the photo once', async (source, uri, arrange) => {
    const pick = arrange();
    await show();
    press('Take Photo or Upload');
    // Both presses happen in one act, before the chooser can be redrawn as closed, so the screen
    // itself has to ignore the second.
    act(() => {
      press(source);
      press(source);
    });
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pendingUris()).toEqual([uri]);
    expect(screen.getByRole('button', { name: 'Complete (1)' })).toBeEnabled();
  });

  // Cancel has to leave both picker functions uncalled.
  it('Cancel closes the chooser and opens nothing', async () => {
    await show();
    press('Take Photo or Upload');
    press('Cancel');
    expect(screen.queryByText('Add Photo')).toBeNull();
    expect(pickImages).not.toHaveBeenCalled();
    expect(takePhoto).not.toHaveBeenCalled();
  });
});

describe('uploading', () => {
  it('sends one photo at a time, each landing in the grid at once; the result counts this run only and OK goes back', async () => {
    const replies = [laterReply(), laterReply(), laterReply()];
    // The first request is already in the history when this runs, so length 1 takes replies[0],
    // and each upload waits on a reply of its own.
    mock.onPost(PHOTOS).reply(() => replies[mock.history.post.length - 1].promise);
    const { stack } = await show();
    await choose('file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/c.jpg');

    press('Complete (3)');
    await settle();
    expect(screen.getByRole('button', { name: 'Uploading 1/3' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Take Photo or Upload' })).toBeDisabled();
    for (const cross of screen.getAllByRole('button', { name: 'Remove photo' })) expect(cross).toBeDisabled();
    // Stored photos stay deletable during the run.
    for (const cross of screen.getAllByRole('button', { name: 'Delete photo' })) expect(cross).toBeEnabled();
    // With the first reply still held, one file has gone out, which shows that the uploads are not
    // sent in parallel.
    expect(sentUris()).toEqual(['file:///cache/a.jpg']);

    await act(async () => replies[0].resolve(ok(stored(81))));
    expect(screen.getByText('Uploaded Photos (3)')).toBeTruthy();
    expect(storedUris()).toEqual([...STORED_URIS, storedUri(81)]);
    expect(screen.getByRole('button', { name: 'Uploading 2/3' })).toBeTruthy();
    expect(sentUris()).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg']);

    await act(async () => replies[1].resolve(ok(stored(82))));
    await act(async () => replies[2].resolve(ok(stored(83))));
    expect(storedUris()).toEqual([...STORED_URIS, storedUri(81), storedUri(82), storedUri(83)]);
    expect(pendingUris()).toEqual([]);
    expect(screen.getByText('Photos Uploaded')).toBeTruthy();
    // Counts the 3 photos of this run, although the grid now holds 5 with the two stored before.
    expect(
      screen.getByText('3 photo(s) uploaded to instruction SI240601. They can be viewed in WMS Special Instructions.'),
    ).toBeTruthy();
    // Success is shown in a dialog drawn by the screen, not through the platform alert that
    // failures use.
    expect(alert).not.toHaveBeenCalled();

    press('OK');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Orders']);
  });

  // The one-time replies are used up in order: two successes, then a refusal. The run stops there,
  // so photos 4 and 5 are not attempted.
  it('five photos whose third fails: two land, three stay pending with the failed one first', async () => {
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok(stored(81)))
      .onPost(PHOTOS)
      .replyOnce(...ok(stored(82)))
      .onPost(PHOTOS)
      .replyOnce(...refusal('Photo storage is busy'));
    const { stack } = await show();
    await choose('file:///p/1.jpg', 'file:///p/2.jpg', 'file:///p/3.jpg', 'file:///p/4.jpg', 'file:///p/5.jpg');

    press('Complete (5)');
    await settle();
    expect(alert).toHaveBeenCalledWith('Upload failed', '2 photo(s) uploaded. Photo storage is busy');
    expect(sentUris()).toEqual(['file:///p/1.jpg', 'file:///p/2.jpg', 'file:///p/3.jpg']);
    // Two photos from before plus the two that landed make 4.
    expect(screen.getByText('Uploaded Photos (4)')).toBeTruthy();
    expect(storedUris()).toEqual([...STORED_URIS, storedUri(81), storedUri(82)]);
    expect(pendingUris()).toEqual(['file:///p/3.jpg', 'file:///p/4.jpg', 'file:///p/5.jpg']);
    expect(screen.queryByText('Photos Uploaded')).toBeNull();
    expect(stack().map((r) => r.name)).toEqual(['Orders', 'OrdersTask']);

    // The next run starts from the failed photo.
    const next = laterReply();
    mock.onPost(PHOTOS).reply(() => next.promise);
    press('Complete (3)');
    await settle();
    expect(screen.getByRole('button', { name: 'Uploading 1/3' })).toBeTruthy();
    // The slice drops the three sends of the first run. The new run begins with 3.jpg, so the two
    // that landed are not sent again.
    expect(sentUris().slice(3)).toEqual(['file:///p/3.jpg']);
  });

  // Empty info falls back to a text built from the body's code, while an HTTP 500 uses the
  // client's message. The count of 0 comes first in both.
  it.each<[string, [number, unknown], string]>([
    ['a failure without a message', [200, { code: 500, info: '', data: null }], '0 photo(s) uploaded. request failed (500)'],
    ['a server failure', [500, {}], '0 photo(s) uploaded. Request failed with status code 500'],
  ])('%s is reported with the count', async (_case, reply, text) => {
    mock.onPost(PHOTOS).reply(...reply);
    await show();
    await choose('file:///p/1.jpg');
    press('Complete (1)');
    await settle();
    expect(alert).toHaveBeenCalledWith('Upload failed', text);
    expect(pendingUris()).toEqual(['file:///p/1.jpg']);
  });

  it('a double tap on Complete starts one run', async () => {
    mock.onPost(PHOTOS).reply(() => ok(stored(80 + mock.history.post.length)));
    await show();
    await choose('file:///p/1.jpg', 'file:///p/2.jpg');
    // Sharing one act keeps the redraw from disabling the button in between. A second run would
    // show as repeated files in sentUris.
    act(() => {
      press('Complete (2)');
      press('Complete (2)');
    });
    await settle();
    expect(sentUris()).toEqual(['file:///p/1.jpg', 'file:///p/2.jpg']);
    expect(screen.getByText('2 photo(s) uploaded to instruction SI240601. They can be viewed in WMS Special Instructions.')).toBeTruthy();
  });

  // What counts as uploaded is that the service accepted the photo, not that its answer can be
  // drawn. A null answer and an empty url both leave the pending list, because keeping them would
  // send the same photo twice.
  it('a photo the service took without a usable answer counts, is not drawn and is never sent again', async () => {
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok(null))
      .onPost(PHOTOS)
      .replyOnce(...ok({ id: 82, url: '' }))
      .onPost(PHOTOS)
      .replyOnce(...refusal('Photo storage is busy'))
      .onPost(PHOTOS)
      .replyOnce(...ok(stored(83)));
    await show();
    await choose('file:///p/1.jpg', 'file:///p/2.jpg', 'file:///p/3.jpg');

    press('Complete (3)');
    await settle();
    expect(alert).toHaveBeenCalledWith('Upload failed', '2 photo(s) uploaded. Photo storage is busy');
    expect(storedUris()).toEqual(STORED_URIS);
    expect(pendingUris()).toEqual(['file:///p/3.jpg']);

    press('Complete (1)');
    await settle();
    // Only 3.jpg appears twice: once refused, once accepted.
    expect(sentUris()).toEqual(['file:///p/1.jpg', 'file:///p/2.jpg', 'file:///p/3.jpg', 'file:///p/3.jpg']);
    expect(storedUris()).toEqual([...STORED_URIS, storedUri(83)]);
    // The second run reports 1, without the 2 from the run before.
    expect(screen.getByText('1 photo(s) uploaded to instruction SI240601. They can be viewed in WMS Special Instructions.')).toBeTruthy();
  });

  it.each<[string, [number, unknown]]>([
    ['an upload landing', ok(stored(81))],
    ['an upload failing', refusal('Photo storage is busy')],
  ])('once the screen is gone during a run (as at sign-out), %s sends nothing more and shows nothing', async (_case, reply) => {
    const first = laterReply();
    // A second success is arranged although it must not be used: if the run went on after the
    // unmount, 2.jpg would be accepted and appear in sentUris.
    mock.onPost(PHOTOS).replyOnce(() => first.promise).onPost(PHOTOS).reply(...ok(stored(82)));
    await show();
    await choose('file:///p/1.jpg', 'file:///p/2.jpg');
    press('Complete (2)');
    await settle();
    // Removes the whole tree while the first upload is unanswered, so its reply arrives with no
    // screen left to update.
    screen.unmount();

    await act(async () => first.resolve(reply));
    await settle();
    expect(sentUris()).toEqual(['file:///p/1.jpg']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a back during a run is refused with a notice; the run goes on and the result\'s "OK" goes back', async () => {
    const first = laterReply();
    mock.onPost(PHOTOS).replyOnce(() => first.promise).onPost(PHOTOS).reply(...ok(stored(82)));
    const { navigation, stack } = await show();
    await choose('file:///p/1.jpg', 'file:///p/2.jpg');
    press('Complete (2)');
    await settle();
    act(() => navigation.goBack());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Orders', 'OrdersTask']);
    // Compares all alert calls, so the notice must appear exactly once and nothing else may be
    // reported.
    expect(alert.mock.calls).toEqual([['Please wait', 'The submission is still under way.']]);

    await act(async () => first.resolve(ok(stored(81))));
    await settle();
    expect(sentUris()).toEqual(['file:///p/1.jpg', 'file:///p/2.jpg']);
    expect(screen.getByText('2 photo(s) uploaded to instruction SI240601. They can be viewed in WMS Special Instructions.')).toBeTruthy();
    // Once the run is over the hold is lifted, so this time going back succeeds.
    press('OK');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Orders']);
  });
});

describe('deleting a stored photo', () => {
  // A deletion addresses one photo by adding its id to the photos path.
  const DELETE_71 = `${PHOTOS}/71`;

  // The first reply refuses and the second accepts, so pressing Delete again in the dialog that
  // stayed open works as a retry. The photo leaves the grid only after the service has agreed.
  it('asks first; a refusal keeps the dialog on the photo, a deletion removes it', async () => {
    mock
      .onDelete(DELETE_71)
      .replyOnce(200, { code: 409, info: 'Photo 71 is locked by the office', data: null })
      .onDelete(DELETE_71)
      .replyOnce(...ok(null));
    await show();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[0]);
    expect(screen.getByText('Delete this photo?')).toBeTruthy();

    press('Delete');
    await settle();
    expect(alert).toHaveBeenCalledWith('Delete failed', 'Photo 71 is locked by the office');
    expect(screen.getByText('Delete this photo?')).toBeTruthy();
    expect(storedUris()).toEqual(STORED_URIS);

    press('Delete');
    await settle();
    expect(mock.history.delete.map((r) => r.url)).toEqual([DELETE_71, DELETE_71]);
    expect(screen.queryByText('Delete this photo?')).toBeNull();
    expect(screen.getByText('Uploaded Photos (1)')).toBeTruthy();
    expect(storedUris()).toEqual([STORED_URIS[1]]);
  });

  it('holds both buttons while the call runs; Cancel closes without a call', async () => {
    const answer = laterReply();
    mock.onDelete(DELETE_71).reply(() => answer.promise);
    await show();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[0]);
    press('Cancel');
    expect(screen.queryByText('Delete this photo?')).toBeNull();
    // Cancelling has sent nothing, so the single call counted at the end belongs to the second
    // opening.
    expect(mock.history.delete).toHaveLength(0);

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[0]);
    press('Delete');
    await settle();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    // Pressed again while the first call is unanswered; the count below shows that no second
    // request goes out.
    press('Delete');
    await act(async () => answer.resolve(ok(null)));
    expect(mock.history.delete).toHaveLength(1);
    expect(storedUris()).toEqual([STORED_URIS[1]]);
  });

  // A landing upload must be added to the list as it is now. If the run worked from the list it
  // started with, photo 71 would reappear when 81 lands.
  it('a photo deleted during a run stays deleted as the uploads land', async () => {
    const upload = laterReply();
    mock.onPost(PHOTOS).replyOnce(() => upload.promise).onPost(PHOTOS).reply(...ok(stored(82)));
    mock.onDelete(DELETE_71).reply(...ok(null));
    await show();
    await choose('file:///p/1.jpg', 'file:///p/2.jpg');
    press('Complete (2)');
    await settle();

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete photo' })[0]);
    press('Delete');
    await settle();
    expect(storedUris()).toEqual([STORED_URIS[1]]);

    await act(async () => upload.resolve(ok(stored(81))));
    await settle();
    // Photo 71 stays gone while 81 and 82 follow 72, and the result still counts the 2 uploads,
    // unaffected by the deletion.
    expect(storedUris()).toEqual([STORED_URIS[1], storedUri(81), storedUri(82)]);
    expect(screen.getByText('2 photo(s) uploaded to instruction SI240601. They can be viewed in WMS Special Instructions.')).toBeTruthy();
  });
});
