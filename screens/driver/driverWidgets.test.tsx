/*
 * Tests the driver's small widgets on their own and then the photo slots together with PhotoGroup.
 * The widget tests feed in plain values and check wording, colours and which buttons exist or
 * respond. The upload tests run the real usePhotoSlots hook in a small host component, with the
 * upload service replaced by promises that a test settles by hand. That lets them choose the order
 * in which answers arrive and compare the hook's current list with what is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';

import { uploadDriverPhoto, type PhotoId } from '../../services/tms';
import { CheckinStatusTag, FieldLabel, PhotoGroup, PURPOSE_LABEL, purposeWord, type DriverPhotoSlot } from './driverWidgets';
import { anyFailed, anyUploading, uploadedPhotoIds, usePhotoSlots, type PhotoSlots } from './photoSlots';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
// Replaces the whole service module, so uploadDriverPhoto is the only function it has here and no
// test reaches the network.
jest.mock('../../services/tms', () => ({ uploadDriverPhoto: jest.fn() }));

/**
 * The same mock function, typed so that an implementation can be set on it. It returns undefined
 * until the upload tests give it one.
 */
const upload = jest.mocked(uploadDriverPhoto);

describe('CheckinStatusTag', () => {
  // The columns are the case name, the check-in, the expected text, the colour shared by text and
  // border, and the background. Unknown, absent and null inputs must all read as Waiting. The
  // 'constructor' row matters because a bare lookup in an object literal would find the inherited
  // member instead of falling back.
  it.each<[string, { status?: unknown; assigned_spot?: unknown } | null, string, string, string]>([
    ['waiting', { status: 'waiting' }, 'Waiting', '#EA580C', '#FFF7ED'],
    ['assigned with a spot', { status: 'assigned', assigned_spot: 'D12' }, 'Assigned · D12', '#16A34A', '#F0FDF4'],
    ['assigned without a spot', { status: 'assigned', assigned_spot: null }, 'Assigned', '#16A34A', '#F0FDF4'],
    ['assigned with an empty spot', { status: 'assigned', assigned_spot: '' }, 'Assigned', '#16A34A', '#F0FDF4'],
    ['done, its spot not shown', { status: 'done', assigned_spot: 'D12' }, 'Done', '#6B7280', '#F3F4F6'],
    ['rejected', { status: 'rejected' }, 'Rejected', '#DC2626', '#FEF2F2'],
    ['a status outside the table', { status: 'queued' }, 'Waiting', '#EA580C', '#FFF7ED'],
    ['no status', {}, 'Waiting', '#EA580C', '#FFF7ED'],
    ['a name of the object prototype', { status: 'constructor' }, 'Waiting', '#EA580C', '#FFF7ED'],
    ['no check-in', null, 'Waiting', '#EA580C', '#FFF7ED'],
  ])('%s', (_case, c, text, color, background) => {
    // The cast lets null and loosely typed check-ins past the compiler, since they are part of
    // what is tested.
    render(<CheckinStatusTag c={c as never} />);
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ color, fontWeight: '700' });
    // The border and background are looked for two levels above the text, so an extra wrapper
    // between tag and label would break this check.
    expect(label.parent?.parent).toHaveStyle({ borderColor: color, backgroundColor: background });
  });

  // The match is exact: 'Pickup' with a capital gives an empty word, and so does 'toString', which
  // every plain object inherits.
  it.each<[unknown, string]>([
    ['drop_off', 'Drop-off'],
    ['pickup', 'Pickup'],
    ['delivery', ''],
    ['Pickup', ''],
    ['toString', ''],
    [null, ''],
  ])('words the purpose %p as %p', (purpose, word) => {
    expect(purposeWord(purpose)).toBe(word);
    // Only known purposes are compared with the exported table; for the others the empty word is
    // the whole expectation.
    if (word !== '') expect(PURPOSE_LABEL[purpose as string]).toBe(word);
  });
});

describe('FieldLabel', () => {
  it('shows its text in small semibold grey after the navy bar', () => {
    render(<FieldLabel>Name</FieldLabel>);
    expect(screen.getByText('Name')).toHaveStyle({ color: '#6B7280', fontWeight: '600' });
  });
});

/**
 * Builds a slot at rest: not uploading, not failed and without a photoId. The change is spread
 * last, so it overrides these defaults.
 */
const slot = (key: string, change: Partial<DriverPhotoSlot> = {}): DriverPhotoSlot => ({
  key,
  uri: `file:///cache/${key}.jpg`,
  uploading: false,
  failed: false,
  ...change,
});

describe('PhotoGroup', () => {
  // Gives each test fresh mocks, so call counts do not carry over.
  const handlers = () => ({ onAdd: jest.fn(), onRemove: jest.fn(), onRetry: jest.fn() });

  // Only the exact rule 'required' shows Required. Any other given rule reads as Optional, and no
  // rule shows no hint.
  it.each<[string, string | undefined, string | null]>([
    ['required', 'required', 'Required'],
    ['optional', 'optional', 'Optional'],
    ['any other rule', 'none', 'Optional'],
    ['no rule', undefined, null],
  ])('%s rule: hint %p', (_case, rule, hint) => {
    render(<PhotoGroup title="ID Card" rule={rule} photos={[]} {...handlers()} />);
    expect(screen.getByText('ID Card')).toBeTruthy();
    // Both words are tested in each case, so showing the wrong hint, or both at once, fails too.
    for (const word of ['Required', 'Optional']) {
      if (word === hint) expect(screen.getByText(word)).toBeTruthy();
      else expect(screen.queryByText(word)).toBeNull();
    }
  });

  it('an empty group shows only the add box, which calls onAdd', () => {
    const on = handlers();
    render(<PhotoGroup title="BOL" photos={[]} {...on} />);
    // A count of one also proves that an empty group draws no remove or retry button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add BOL' }));
    expect(on.onAdd).toHaveBeenCalledTimes(1);
  });

  it('draws each slot by its state; a failed one retries on a tap, every one can be removed', () => {
    const on = handlers();
    render(
      <PhotoGroup
        title="Container"
        photos={[slot('a', { uploading: true }), slot('b', { failed: true }), slot('c', { photoId: 7 })]}
        {...on}
      />,
    );
    // Queries are narrowed to one thumbnail by its key, since the same labels occur in several
    // slots.
    const a = within(screen.getByTestId('photo-a'));
    expect(a.getByLabelText('Uploading')).toBeTruthy();
    expect(a.queryByRole('button', { name: 'Retry upload' })).toBeNull();
    const b = within(screen.getByTestId('photo-b'));
    expect(b.queryByLabelText('Uploading')).toBeNull();
    fireEvent.press(b.getByRole('button', { name: 'Retry upload' }));
    expect(on.onRetry).toHaveBeenCalledWith('b');
    const c = within(screen.getByTestId('photo-c'));
    expect(c.queryByLabelText('Uploading')).toBeNull();
    expect(c.queryByRole('button', { name: 'Retry upload' })).toBeNull();

    // Also while it uploads.
    fireEvent.press(a.getByRole('button', { name: 'Remove photo' }));
    expect(on.onRemove).toHaveBeenCalledWith('a');
    // Three slots give three buttons, so neither an upload under way nor a failure hides the
    // removal.
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(3);
    expect(screen.getByTestId('photo-c').findByType(Image).props.source).toEqual({
      uri: 'file:///cache/c.jpg',
    });
  });
});

describe('a locked PhotoGroup', () => {
  it('adds, removes and retries nothing while a submission relies on it', () => {
    const on = { onAdd: jest.fn(), onRemove: jest.fn(), onRetry: jest.fn() };
    render(<PhotoGroup title="POD Photos" photos={[slot('a', { photoId: 7 }), slot('b', { failed: true })]} locked {...on} />);
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    const add = screen.getByRole('button', { name: 'Add POD Photos' });
    // Locking treats the buttons differently: remove is no longer drawn, while add and retry stay
    // in place but are disabled.
    const retry = screen.getByRole('button', { name: 'Retry upload' });
    expect(add).toBeDisabled();
    expect(retry).toBeDisabled();
    fireEvent.press(add);
    fireEvent.press(retry);
    expect(on.onAdd).not.toHaveBeenCalled();
    expect(on.onRetry).not.toHaveBeenCalled();
  });
});

describe('the upload cycle', () => {
  // One upload call held open, with the functions that settle it. Its place in the pending list is
  // the order in which the uploads started, not the order in which they end.
  type Pending = { uri: string; resolve: (id: PhotoId) => void; reject: (failure: unknown) => void };
  let pending: Pending[] = [];

  // Starts each test with an empty list, so pending[0] is that test's own first upload.
  beforeEach(() => {
    pending = [];
    upload.mockImplementation(
      (uri) =>
        new Promise<PhotoId>((resolve, reject) => {
          pending.push({ uri, resolve, reject });
        }),
    );
  });

  // Set again at every render of Screen, which lets a test call the hook's functions from outside
  // the component.
  let hook: PhotoSlots;

  function Screen() {
    hook = usePhotoSlots();
    const { slots, remove, retry } = hook;
    return (
      <View>
        <PhotoGroup title="POD Photos" photos={slots} onAdd={() => undefined} onRemove={remove} onRetry={retry} />
        <Text testID="ids">{JSON.stringify(uploadedPhotoIds(slots))}</Text>
        <Text testID="state">{`${anyUploading(slots) ? 'uploading' : 'idle'} ${anyFailed(slots) ? 'failed' : 'ok'}`}</Text>
      </View>
    );
  }

  // Going through JSON keeps the type of an id, so the number 22 and the text 'p2' stay distinct
  // in the comparisons.
  const ids = () => JSON.parse(String(screen.getByTestId('ids').props.children)) as PhotoId[];
  const state = () => screen.getByTestId('state').props.children as string;

  it('adds slots already uploading and starts every upload at once, keyed by time and index', () => {
    // The clock is frozen so that the keys can be predicted and two picks fall in the same
    // millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(1733065445678);
    render(<Screen />);
    let keys: string[] = [];
    act(() => {
      keys = hook.add([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]);
      // In the same change that appends them, before any redraw.
      expect(hook.current().map((s) => [s.key, s.uploading, s.failed])).toEqual([
        ['1733065445678-0', true, false],
        ['1733065445678-1', true, false],
      ]);
    });
    expect(keys).toEqual(['1733065445678-0', '1733065445678-1']);
    expect(pending.map((p) => p.uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(state()).toBe('uploading ok');

    // A second pick in the same millisecond gets keys of its own.
    act(() => {
      keys = hook.add([{ uri: 'file:///c.jpg' }]);
    });
    // The frozen clock still gives ...678, which the first pick used, so the time part moves on to
    // ...679 and the index starts again at 0.
    expect(keys).toEqual(['1733065445679-0']);
    // Gives the real clock back to the tests that follow.
    jest.restoreAllMocks();
  });

  it('the first of two uploads, removed while pending and answered last, leaves one slot with the second’s id', async () => {
    render(<Screen />);
    let keys: string[] = [];
    act(() => {
      keys = hook.add([{ uri: 'file:///first.jpg' }, { uri: 'file:///second.jpg' }]);
    });
    act(() => hook.remove(keys[0]));
    // The second upload answers when its slot has already moved from index 1 to index 0. Only a
    // result matched by key, not by position, ends up on the right slot.
    await act(async () => pending[1].resolve('p2'));
    // The late answer for the removed slot must neither bring it back nor touch the one that is
    // left.
    await act(async () => pending[0].resolve('p1'));

    expect(hook.current()).toEqual([
      { key: keys[1], uri: 'file:///second.jpg', uploading: false, failed: false, photoId: 'p2' },
    ]);
    expect(ids()).toEqual(['p2']);
    expect(screen.queryByTestId(`photo-${keys[0]}`)).toBeNull();
  });

  it('results land on their own slots in any order', async () => {
    render(<Screen />);
    act(() => {
      hook.add([{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }, { uri: 'file:///3.jpg' }]);
    });
    await act(async () => pending[2].resolve(33));
    await act(async () => pending[0].reject(new Error('Network Error')));
    // With the third stored, the first failed and the second still open, both flags hold at once:
    // one failure does not end the uploading state.
    expect(state()).toBe('uploading failed');
    await act(async () => pending[1].resolve(22));
    expect(hook.current().map((s) => [s.uri, s.uploading, s.failed, s.photoId])).toEqual([
      ['file:///1.jpg', false, true, undefined],
      ['file:///2.jpg', false, false, 22],
      ['file:///3.jpg', false, false, 33],
    ]);
    // The ids follow the order of the slots, not of the answers: 33 arrived first but is listed
    // after 22, and the failed slot adds nothing.
    expect(ids()).toEqual([22, 33]);
  });

  it('a tap on a failed slot uploads the same file again', async () => {
    render(<Screen />);
    let keys: string[] = [];
    act(() => {
      keys = hook.add([{ uri: 'file:///cache/ImagePicker/bol.jpg' }]);
    });
    await act(async () => pending[0].reject(new Error('timeout of 180000ms exceeded')));
    expect(state()).toBe('idle failed');

    fireEvent.press(screen.getByRole('button', { name: 'Retry upload' }));
    // The retry starts a second upload call with the same uri, and the slot goes from failed back
    // to uploading.
    expect(pending.map((p) => p.uri)).toEqual(['file:///cache/ImagePicker/bol.jpg', 'file:///cache/ImagePicker/bol.jpg']);
    expect(state()).toBe('uploading ok');
    // Nothing to retry while it runs.
    act(() => hook.retry(keys[0]));
    expect(pending).toHaveLength(2);

    await act(async () => pending[1].resolve('ph-9'));
    expect(ids()).toEqual(['ph-9']);
    expect(state()).toBe('idle ok');
    // Nor once it is stored.
    act(() => hook.retry(keys[0]));
    expect(pending).toHaveLength(2);
  });

  it('a change for a removed slot changes nothing', async () => {
    render(<Screen />);
    act(() => {
      // Here the caller supplies the key, and the slot is found under it as given, without the
      // time and index form used for plain picks.
      hook.add([{ key: '1733065445678', uri: 'file:///seal.mp4', kind: 'video', capturedAt: '2025-12-01T15:04:05.678Z' }]);
    });
    act(() => hook.remove('1733065445678'));
    // A position that is read after the removal must not create a slot again; the failed upload
    // that follows must not either.
    act(() => hook.patch('1733065445678', { location: null }));
    await act(async () => pending[0].reject(new Error('failed')));
    expect(hook.current()).toEqual([]);
    expect(state()).toBe('idle ok');
  });
});
