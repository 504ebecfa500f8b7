/*
 * Renders PodUploadScreen above History and DriverMy, with camera, photo library, location and
 * alerts replaced by mocks, and follows a POD from picking photos to the request that sends it.
 * Photo uploads stay open until a test ends them by file name through `uploads`, so photos can be
 * uploading, done or failed in any mix when Submit is pressed. The usual order is `openUpload`,
 * `addFromLibrary`, ending the uploads, then `submit`, with the reply for /driver/pod registered
 * before that last step. Permissions and the position reading are granted before each test, and a
 * test overrides them where it needs a refusal or a delay.
 */
import '../../platform/testing/reactNativeFormData';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { deferred } from '../../components/testing/deferred';
import { showAlert } from '../../platform/alert';
import { pickImages, requestCameraPermission, takePhoto, type PickResult } from '../../platform/imagePicker';
import { readPosition, requestForegroundPermission, type PositionReading } from '../../platform/location';
import { tmsClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { checkedInLine, PodUploadScreen } from './PodUploadScreen';
import { driverDelivery, type DeliveryChange } from './testing/driverRecords';
import { doubleTap, driverNavigation, renderDriverStack, settle } from './testing/driverStack';
import { heldUploads } from './testing/heldUploads';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// Lets a test check which alert was raised without showing one.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks return undefined until given a result, so a test that takes or picks a photo has to
// queue the answer first.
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
 * Shares `http` with the POD request, so both kinds of post land in one history; that is why
 * `podBodies` and the upload checks filter by URL.
 */
const uploads = heldUploads(http);

/**
 * `FIX` is the location expected in the request and `READING` is what the platform hands over. The
 * screen has to shorten latitude and longitude to lat and lng, and turn the timestamp in
 * milliseconds back into the same ISO text, down to the .678.
 */
const FIX = { lat: 43.7315, lng: -79.7624, accuracy: 6, mocked: false, capturedAt: '2025-12-01T15:04:05.678Z' };
const READING = { latitude: FIX.lat, longitude: FIX.lng, accuracy: 6, mocked: false, timestamp: Date.parse(FIX.capturedAt) };

// Without a zone: the device's own time, whatever zone the tests run in.
const delivery = (change: DeliveryChange = {}) => driverDelivery({ checkin_time: '2025-11-30T16:20:00', ...change });

/**
 * With History directly below and DriverMy under it, a test can tell going back once from going
 * back twice.
 */
async function openUpload(from = delivery()) {
  renderDriverStack({
    screens: { PodUpload: PodUploadScreen as never },
    standIns: [],
    initial: [{ name: 'DriverMy' }, { name: 'History' }, { name: 'PodUpload', params: { delivery: from } }],
  });
  await settle();
}

/**
 * Serves camera and library alike. The assets carry only a uri and no file type.
 */
const picked = (...names: string[]): PickResult => ({
  cancelled: false,
  assets: names.map((name) => ({ uri: `file:///cache/ImagePicker/${name}` })),
});

/**
 * The result is queued before the press because choosing the library asks for it, and it serves
 * one pick only. On return the photos are on the strip with their uploads still open.
 */
async function addFromLibrary(...names: string[]) {
  jest.mocked(pickImages).mockResolvedValueOnce(picked(...names));
  fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
  await settle();
}

/**
 * Settling does not mean the submission has ended: with the position or the reply held back, it is
 * still under way afterwards.
 */
const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Submit POD' }));
  await settle();
};

/**
 * The history keeps the body as JSON text, hence the parse.
 */
const podBodies = () => http.history.post.filter((r) => r.url === '/driver/pod').map((r) => JSON.parse(r.data));
/**
 * Finds the photos in strip order, whatever their upload state, and gives an empty list when there
 * are none.
 */
const thumbs = () => screen.queryAllByTestId(/^photo-/);

// These results last until replaced, so a refusal set by one test is undone here before the next.
beforeEach(() => {
  uploads.hold();
  jest.mocked(requestForegroundPermission).mockResolvedValue(true);
  jest.mocked(readPosition).mockResolvedValue(READING);
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
});

describe('the delivery card', () => {
  // The uploaded part appears only for a usable count: 2 adds it, while infinity leaves the line
  // as if nothing were on file. Without a destination the place line is just the warehouse number.
  it.each<[string, DeliveryChange, string[]]>([
    ['no POD on file', {}, ['PU-240516-11', 'Amazon YYZ7 · YYZ3', 'Checked in 2025-11-30 16:20']],
    ['two POD photos on file', { pod_count: 2 }, ['PU-240516-11', 'Amazon YYZ7 · YYZ3', 'Checked in 2025-11-30 16:20 · 2 POD photo(s) uploaded']],
    ['a count that is not finite', { pod_count: Number.POSITIVE_INFINITY }, ['PU-240516-11', 'Amazon YYZ7 · YYZ3', 'Checked in 2025-11-30 16:20']],
    ['no PU number nor destination', { pu_no: null, destination: '' }, ['CIN251130027', 'YYZ3', 'Checked in 2025-11-30 16:20']],
  ])('%s', async (_case, change, lines) => {
    await openUpload(delivery(change));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('POD Photos')).toBeTruthy();
    // The photo section carries neither label here.
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.queryByText('Optional')).toBeNull();
    expect(screen.getByText('Your location is recorded once when you submit.')).toBeTruthy();
  });

  it('a time that does not read shows the placeholder', () => {
    expect(checkedInLine(null, 1)).toBe('Checked in — · 1 POD photo(s) uploaded');
  });
});

describe('adding photos', () => {
  it('ten library images start ten uploads at once; a second pick adds to the strip', async () => {
    await openUpload();
    // Ten is the most that one pick allows.
    const ten = Array.from({ length: 10 }, (_, i) => `pod-${i + 1}.jpg`);
    await addFromLibrary(...ten);
    expect(pickImages).toHaveBeenCalledWith({ quality: 0.7, allowsMultipleSelection: true, selectionLimit: 10 });
    // None has been answered yet, so ten open requests show that the uploads do not wait for each
    // other.
    expect(uploads.all()).toHaveLength(10);
    expect(screen.getAllByLabelText('Uploading')).toHaveLength(10);
    await addFromLibrary('pod-11.jpg');
    // The limit of 10 holds for a single pick, not for the strip: 10 and 1 make 11.
    expect(thumbs()).toHaveLength(11);
    const sent = http.history.post.filter((r) => r.url === '/driver/photos');
    // The set folds equal values together, so one element means that all uploads have the same
    // content type.
    expect(new Set(sent.map((r) => r.headers?.['Content-Type']))).toEqual(new Set(['multipart/form-data']));
  });

  it('the chooser is titled "POD Photo"; the camera takes one photo at quality 0.7', async () => {
    jest.mocked(takePhoto).mockResolvedValueOnce(picked('cam.jpg'));
    await openUpload();
    fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
    expect(screen.getByText('POD Photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    await settle();
    // The options for multiple selection belong to the library and are not passed to the camera.
    expect(takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
    expect(uploads.all().map((u) => u.uri)).toEqual(['file:///cache/ImagePicker/cam.jpg']);
  });

  it('Cancel and a cancelled pick add nothing', async () => {
    await openUpload();
    fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('POD Photo')).toBeNull();
    // A cancelled pick still resolves, with no assets, so the screen must handle it as a normal
    // answer.
    jest.mocked(pickImages).mockResolvedValueOnce({ cancelled: true, assets: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
    await settle();
    expect(thumbs()).toHaveLength(0);
    expect(uploads.all()).toEqual([]);
  });
});

describe('submitting', () => {
  // The rows fix the order of the checks. With no finished photo the message asks for one,
  // whatever the others are doing; next come photos still uploading, and failed ones last.
  it.each<[string, () => Promise<void>, string]>([
    ['no photos', async () => undefined, 'Add at least 1 POD photo.'],
    ['only photos still uploading', () => addFromLibrary('a.jpg', 'b.jpg'), 'Add at least 1 POD photo.'],
    [
      'only a failed photo',
      async () => {
        await addFromLibrary('a.jpg');
        await uploads.uploadFails('a.jpg');
      },
      'Add at least 1 POD photo.',
    ],
    [
      'one done, one uploading',
      async () => {
        await addFromLibrary('a.jpg', 'b.jpg');
        await uploads.uploaded('a.jpg');
      },
      'Photos are still uploading, please wait.',
    ],
    [
      'one done, one failed',
      async () => {
        await addFromLibrary('a.jpg', 'b.jpg');
        await uploads.uploaded('a.jpg');
        await uploads.uploadFails('b.jpg');
      },
      'Some photos failed to upload. Tap them to retry or remove them.',
    ],
    [
      'uploading goes before failed',
      async () => {
        // One photo in each state: a is done, b has failed and c is uploading. Waiting is asked
        // for first, although b needs attention too.
        await addFromLibrary('a.jpg', 'b.jpg', 'c.jpg');
        await uploads.uploaded('a.jpg');
        await uploads.uploadFails('b.jpg');
      },
      'Photos are still uploading, please wait.',
    ],
  ])('%s', async (_case, arrange, message) => {
    await openUpload();
    await arrange();
    await submit();
    expect(screen.getByText(message)).toHaveStyle({ color: '#DC2626' });
    expect(podBodies()).toEqual([]);
    // A refused submission stops before the location is read, so the driver's position is not
    // taken for nothing.
    expect(readPosition).not.toHaveBeenCalled();
  });

  it('sends the ids in screen order with the whole fix, then OK goes back to the opener', async () => {
    http.onPost('/driver/pod').reply(...ok({ pod_count: 2 }));
    await openUpload();
    await addFromLibrary('a.jpg', 'b.jpg');
    // The second answers first; the order sent is the order shown.
    const idB = await uploads.uploaded('b.jpg');
    const idA = await uploads.uploaded('a.jpg');
    await submit();
    // Although b was answered first, its id goes second, as on the strip.
    expect(podBodies()).toEqual([{ checkinNo: 'CIN251130027', photos: [idA, idB], location: FIX }]);
    const sent = http.history.post.find((r) => r.url === '/driver/pod')!;
    // `toEqual` ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(JSON.parse(sent.data))).toEqual(['checkinNo', 'photos', 'location']);
    expect(screen.getByText('POD Submitted')).toBeTruthy();
    expect(screen.getByText('Thank you. The POD has been sent.')).toBeTruthy();
    // Two taps on OK must go back one screen only; a second step would land on DriverMy.
    await doubleTap('OK');
    expect(screen.getByText('History screen')).toBeTruthy();
    expect(screen.queryByText('DriverMy screen')).toBeNull();
  });

  it('the system back on the result dialog goes back too', async () => {
    http.onPost('/driver/pod').reply(...ok(null));
    await openUpload();
    await addFromLibrary('a.jpg');
    await uploads.uploaded('a.jpg');
    await submit();
    // More than one modal can be in the tree, so the one now visible is taken. Its
    // `onRequestClose` is what the Android back button calls.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true)!;
    await act(async () => dialog.props.onRequestClose());
    await settle();
    expect(screen.getByText('History screen')).toBeTruthy();
  });

  it('removing a failed photo lets the rest go', async () => {
    http.onPost('/driver/pod').reply(...ok(null));
    await openUpload();
    await addFromLibrary('a.jpg', 'b.jpg');
    // Photos show in the order picked, so the second test ID belongs to b.jpg.
    const [, keyB] = thumbs().map((t) => t.props.testID as string);
    const idA = await uploads.uploaded('a.jpg');
    await uploads.uploadFails('b.jpg');
    // Searched within one photo, since each has a remove button of the same name.
    fireEvent.press(within(screen.getByTestId(keyB!)).getByRole('button', { name: 'Remove photo' }));
    await submit();
    expect(podBodies()).toEqual([expect.objectContaining({ photos: [idA] })]);
  });

  it('a retry uploads the same file again, and its new id is sent', async () => {
    http.onPost('/driver/pod').reply(...ok(null));
    await openUpload();
    await addFromLibrary('a.jpg');
    await uploads.uploadFails('a.jpg');
    expect(screen.getByLabelText('Retry upload')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry upload' }));
    await settle();
    // Two requests for one file: the failed one and its retry, both with the same uri and type.
    expect(uploads.all().map((u) => [u.uri, u.type])).toEqual([
      ['file:///cache/ImagePicker/a.jpg', 'image/jpeg'],
      ['file:///cache/ImagePicker/a.jpg', 'image/jpeg'],
    ]);
    // The first request has already failed, so this answers the retry, and its id is the one that
    // must be sent.
    const id = await uploads.uploaded('a.jpg');
    await submit();
    expect(podBodies()).toEqual([expect.objectContaining({ photos: [id] })]);
  });

  it('location refused: the Settings hint, nothing sent, the photos stay', async () => {
    // Overrides the permission granted before each test.
    jest.mocked(requestForegroundPermission).mockResolvedValue(false);
    await openUpload();
    await addFromLibrary('a.jpg');
    await uploads.uploaded('a.jpg');
    await submit();
    expect(screen.getByText('Location access is needed to check in. Please allow it in Settings.')).toHaveStyle({ color: '#DC2626' });
    expect(podBodies()).toEqual([]);
    // Permission is asked first; after a refusal no reading is attempted.
    expect(readPosition).not.toHaveBeenCalled();
    expect(thumbs()).toHaveLength(1);
    // The button is free again, so the driver can allow access and retry without adding the photos
    // anew.
    expect(screen.getByRole('button', { name: 'Submit POD' })).not.toBeDisabled();
  });

  it('a refused POD shows the service’s words and keeps the photos; the next tap sends them again', async () => {
    // The refusal comes in the body of a reply with status 200; the reply after it succeeds.
    http.onPost('/driver/pod').replyOnce(200, { code: 404, info: 'Check-in not found' }).onPost('/driver/pod').reply(...ok(null));
    await openUpload();
    await addFromLibrary('a.jpg');
    const id = await uploads.uploaded('a.jpg');
    await submit();
    expect(screen.getByText('Check-in not found')).toBeTruthy();
    expect(thumbs()).toHaveLength(1);
    await submit();
    expect(screen.queryByText('Check-in not found')).toBeNull();
    // The same id goes out both times, so a finished photo need not be uploaded again after a
    // refusal.
    expect(podBodies().map((b) => b.photos)).toEqual([[id], [id]]);
    expect(screen.getByText('POD Submitted')).toBeTruthy();
  });

  it('two quick taps send once; the button is busy while it sends', async () => {
    const reply = laterReply();
    http.onPost('/driver/pod').reply(() => reply.promise);
    await openUpload();
    await addFromLibrary('a.jpg');
    await uploads.uploaded('a.jpg');
    await doubleTap('Submit POD');
    // The request is recorded when sent, so a second submission would already show here, before
    // any reply.
    expect(podBodies()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit POD' })).toBeDisabled();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await act(async () => reply.resolve(ok(null)));
    await settle();
    expect(screen.getByText('POD Submitted')).toBeTruthy();
  });
});

describe('while it submits', () => {
  /** One uploaded photo, then Submit with the position reading held open; `beforeSubmit` acts just before the tap. */
  async function submitWaitingForPosition(beforeSubmit?: () => void) {
    // Keeps the submission waiting between the tap and the request, which is the span these tests
    // look at.
    const reading = deferred<PositionReading>();
    jest.mocked(readPosition).mockReturnValue(reading.promise);
    http.onPost('/driver/pod').reply(...ok(null));
    await openUpload();
    await addFromLibrary('a.jpg');
    const id = await uploads.uploaded('a.jpg');
    // Runs once the upload is done but before the strip locks, so a test can still start something
    // that ends during the submission.
    beforeSubmit?.();
    await submit();
    // Confirms that the submission has reached the reading before the test goes on.
    expect(readPosition).toHaveBeenCalledTimes(1);
    return {
      id,
      positionRead: async () => {
        await act(async () => reading.resolve(READING));
        await settle();
      },
    };
  }

  it('the strip is locked: no photo can be added or removed, and what is sent is what shows', async () => {
    const { id, positionRead } = await submitWaitingForPosition();
    expect(screen.getByRole('button', { name: 'Add POD Photos' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    // A press on the disabled button must not open the chooser.
    fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
    expect(screen.queryByText('POD Photo')).toBeNull();
    await positionRead();
    expect(podBodies()).toEqual([expect.objectContaining({ photos: [id] })]);
    expect(uploads.all().map((u) => u.uri)).toEqual(['file:///cache/ImagePicker/a.jpg']);
    expect(thumbs()).toHaveLength(1);
    expect(screen.getByText('POD Submitted')).toBeTruthy();
  });

  it('Add and remove tapped in the same moment as Submit, before a redraw, change nothing', async () => {
    // Never resolves, so the submission stays under way until the test ends.
    jest.mocked(readPosition).mockReturnValue(new Promise(() => undefined));
    await openUpload();
    await addFromLibrary('a.jpg');
    await uploads.uploaded('a.jpg');
    // All three presses happen inside one `act`, against the buttons as drawn before Submit. The
    // redraw that disables adding and hides removing has not come yet, so the handlers themselves
    // have to refuse.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit POD' }));
      fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
    });
    expect(screen.queryByText('POD Photo')).toBeNull();
    expect(thumbs()).toHaveLength(1);
  });

  it('a library pick that comes back after the tap adds nothing', async () => {
    const library = deferred<PickResult>();
    const { id, positionRead } = await submitWaitingForPosition(() => {
      // The library is opened before Submit and held open, so its result arrives when the strip is
      // already locked.
      jest.mocked(pickImages).mockReturnValueOnce(library.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Add POD Photos' }));
      fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
    });
    await act(async () => library.resolve(picked('late.jpg')));
    await settle();
    expect(thumbs()).toHaveLength(1);
    await positionRead();
    expect(podBodies()).toEqual([expect.objectContaining({ photos: [id] })]);
    // Checks the uploads as well as the strip: late.jpg must not be sent in the background either.
    expect(uploads.all().map((u) => u.uri)).toEqual(['file:///cache/ImagePicker/a.jpg']);
  });

  it('the screen cannot be left until the POD is sent; afterwards the strip is free again', async () => {
    // Registered before the helper adds its lasting success reply, so this failure answers the
    // first submission.
    http.onPost('/driver/pod').replyOnce(200, { code: 500, info: 'Try later' });
    const { positionRead } = await submitWaitingForPosition();
    // The position is still being read, so going back must raise the alert and leave the screen in
    // place.
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Please wait', 'The submission is still under way.');
    expect(screen.getByRole('button', { name: 'Submit POD' })).toBeTruthy();
    await positionRead();
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add POD Photos' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
    // The failed submission has ended, so the same step back now works although the POD was not
    // accepted.
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(screen.getByText('History screen')).toBeTruthy();
  });
});
