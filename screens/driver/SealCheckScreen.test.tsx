/*
 * Runs the seal check screen inside a driver navigation stack, with the camera, location, uploads
 * and HTTP replies held by the tests. A shutter press leaves a pending picture or recording,
 * resolving it creates an item and starts an upload, and settling that upload makes the item ready
 * for the post to /driver/seal. The tests step through this path by hand, so each wait can be
 * stopped and checked halfway. The camera fake, the HTTP mock and the clock are shared, and they
 * are set up again before each test. The camera must be reported ready before a shutter press
 * counts.
 */
import '../../platform/testing/reactNativeFormData';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { hasForegroundPermission, readPosition, requestForegroundPermission, type PositionReading } from '../../platform/location';
import { camera, resetCamera } from '../../platform/testing/fakeCaptureCamera';
import { tmsClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { DriverDelivery } from '../../services/tms';
import { mmss, SealCheckScreen, sealHeading } from './SealCheckScreen';
import { driverDelivery } from './testing/driverRecords';
import { doubleTap, driverNavigation, renderDriverStack, settle } from './testing/driverStack';
import { heldUploads } from './testing/heldUploads';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/captureCamera', () => require('../../platform/testing/fakeCaptureCamera'));
// Bare mocks return undefined, not a promise; beforeEach gives them their usual answers, and
// single tests override those.
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  hasForegroundPermission: jest.fn(),
  readPosition: jest.fn(),
}));

const { mock: http } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');
/**
 * Uploads are held on the same HTTP mock that takes the seal post, so a test decides when each
 * upload succeeds or fails.
 */
const uploads = heldUploads(http);

const OPENED_AT = Date.parse('2025-12-01T15:00:00.000Z');
/**
 * This is 1.5 s before the opening time, so a reading's own time can't be mistaken for an item's
 * capture time.
 */
const READ_AT = Date.parse('2025-12-01T14:59:58.500Z');
const READING: PositionReading = { latitude: 43.7315, longitude: -79.7624, accuracy: 9, mocked: null, timestamp: READ_AT };
/**
 * What the reading must become when sent: latitude and longitude turn into lat and lng, a null
 * mocked turns into false, and the timestamp is dropped.
 */
const POSITION = { lat: 43.7315, lng: -79.7624, accuracy: 9, mocked: false };

const DELIVERY = driverDelivery({ checkin_time: '2025-11-30T16:20:00Z' });

type Params = { delivery?: DriverDelivery; sealNo?: string | null; destination?: string | null };

/**
 * The defaults fill in only what is left out or undefined. An explicit null reaches the screen as
 * null, which the header cases depend on. Two screens lie beneath this one, so going back once
 * must land on DriverTaskDetail and going back twice would show.
 */
async function openSeal({ delivery = DELIVERY, sealNo = 'SL-449201', destination = 'Amazon YYZ7 Heritage' }: Params = {}) {
  renderDriverStack({
    screens: { SealCheck: SealCheckScreen as never },
    standIns: [],
    initial: [{ name: 'DriverTaskHome' }, { name: 'DriverTaskDetail' }, { name: 'SealCheck', params: { delivery, sealNo, destination } }],
  });
  await settle();
}

/** Opens the screen and reports the camera ready. */
async function openReady(params: Params = {}) {
  await openSeal(params);
  // The shutter stays disabled until this call, so tests that take pictures or record start from
  // here and not from openSeal.
  await act(async () => camera.view!.onReady());
}

/** The value beside a header row's label. */
function rowValue(label: string): unknown {
  // Climbs from the label until an ancestor holds at least two non-empty texts, then takes the
  // second as the value. For 'Seal #' that gives 'SL-449201'. The pattern needs one character, so
  // an empty value would not count and the climb would go on past the row.
  let row = screen.getByText(label).parent;
  while (row && within(row).queryAllByText(/./).length < 2) row = row.parent;
  return within(row!).getAllByText(/./)[1]!.props.children;
}

/**
 * Looked up afresh on each call, so an assertion sees the button as last drawn and not an element
 * from an earlier render.
 */
const shutter = () => screen.getByLabelText('Shutter');
const pressShutter = async () => {
  fireEvent.press(shutter());
  await settle();
};

/** The picture the camera is taking comes out as the file. */
async function pictureDone(name: string) {
  // Resolves the newest picture only, so a press that took no picture would resolve an older one
  // again.
  await act(async () => camera.pictures[camera.pictures.length - 1]!.resolve({ uri: `file:///cache/Camera/${name}` }));
  await settle();
}

async function snap(name: string) {
  await pressShutter();
  await pictureDone(name);
}

/** Switches to video; the camera rebinds and reports ready again. */
async function toVideo() {
  fireEvent.press(screen.getByRole('button', { name: 'Video' }));
  await settle();
  // The switch makes the camera unready, so without this second report the shutter would stay
  // disabled in video mode.
  await act(async () => camera.view!.onReady());
}

/** The running recording ends with the file, as at a limit or a stop. */
async function recordingDone(name: string) {
  // Stopping and delivering the file are separate steps: a second shutter press only asks the
  // camera to stop, and the item appears once this promise resolves.
  await act(async () => camera.recordings[camera.recordings.length - 1]!.resolve({ uri: `file:///cache/Camera/${name}` }));
  await settle();
}

const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Submit Seal Check' }));
  await settle();
};

/**
 * Filters by address because the history is shared by every post on this client, and parses the
 * body because it is recorded as a JSON string.
 */
const sealBodies = () => http.history.post.filter((r) => r.url === '/driver/seal').map((r) => JSON.parse(r.data));
/**
 * The query form returns an empty list when nothing matches, so tests can assert zero items
 * without a throw.
 */
const items = () => screen.queryAllByTestId(/^photo-/);

beforeEach(() => {
  // The clock stands still unless a test advances it, which makes capture times exact. The three
  // functions left real let pending promises and renders settle without moving that clock.
  jest.useFakeTimers({ now: OPENED_AT, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetCamera();
  uploads.hold();
  // Set again before each test, so a refusal or a never-ending reading from one test does not
  // carry over into the next.
  jest.mocked(requestForegroundPermission).mockResolvedValue(true);
  jest.mocked(hasForegroundPermission).mockResolvedValue(true);
  jest.mocked(readPosition).mockResolvedValue(READING);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the header', () => {
  // The destination falls back in order: the route's own, then the delivery's, then a dash. An
  // empty string counts as not given, just like null, as the third case shows.
  it.each<[string, Params, string[]]>([
    ['a PU number, a seal and a destination', {}, ['PU# PU-240516-11', 'SL-449201', 'Amazon YYZ7 Heritage']],
    ['no destination given: the delivery’s own', { destination: null }, ['PU# PU-240516-11', 'SL-449201', 'Amazon YYZ7']],
    ['no destination anywhere, no seal', { destination: '', sealNo: null, delivery: { ...DELIVERY, destination: null } }, ['PU# PU-240516-11', '—', '—']],
    ['no PU number: the bare check-in number', { delivery: { ...DELIVERY, pu_no: null } }, ['CIN251130027', 'SL-449201', 'Amazon YYZ7 Heritage']],
  ])('%s', async (_case, params, [heading, seal, destination]) => {
    await openSeal(params);
    expect(screen.getByText(heading!)).toBeTruthy();
    expect(rowValue('Seal #')).toBe(seal);
    expect(rowValue('Destination')).toBe(destination);
  });

  // Only non-empty text counts as a PU number: the number 7 falls back to the check-in number just
  // as null and '' do, and with neither present the heading is empty.
  it.each<[unknown, unknown, string]>([
    ['PU-1', 'CIN1', 'PU# PU-1'],
    ['', 'CIN1', 'CIN1'],
    [null, 'CIN1', 'CIN1'],
    [7, 'CIN1', 'CIN1'],
    [null, null, ''],
  ])('pu_no %p, checkin_no %p: %p', (pu, checkin, heading) => {
    expect(sealHeading({ pu_no: pu, checkin_no: checkin })).toBe(heading);
  });
});

describe('the camera', () => {
  it('asks once for the location permission on opening, and not again at the shutter', async () => {
    await openReady();
    await snap('seal-1.jpg');
    expect(requestForegroundPermission).toHaveBeenCalledTimes(1);
    // The shutter checks the permission already held instead of requesting it, so no system prompt
    // can interrupt a capture.
    expect(hasForegroundPermission).toHaveBeenCalledTimes(1);
  });

  it('a spinner until access is known; refused, a button that asks for it', async () => {
    camera.access = false;
    await openSeal();
    expect(screen.getByText('Camera access is required.')).toBeTruthy();
    expect(screen.queryByLabelText('Shutter')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
    await settle();
    expect(camera.requests).toBe(1);
    expect(screen.getByText('camera in photo mode')).toBeTruthy();
    // Access alone is not enough: the camera is now shown, but the shutter waits for its ready
    // report.
    expect(shutter()).toBeDisabled();
    await act(async () => camera.view!.onReady());
    expect(shutter()).not.toBeDisabled();
  });

  it('access still refused after asking keeps the message and the button', async () => {
    camera.access = false;
    camera.grants = false;
    await openSeal();
    fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
    await settle();
    expect(screen.getByText('Camera access is required.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Allow Camera' })).toBeTruthy();
  });

  it('a failed access query reads as refused', async () => {
    // Here the access query itself fails. It must end in the refused state, since that state
    // offers the button to ask again.
    camera.access = 'fails';
    await openSeal();
    expect(screen.getByText('Camera access is required.')).toBeTruthy();
  });

  it('takes pictures at quality 0.7, one at a time; each becomes an item that uploads', async () => {
    await openReady();
    await pressShutter();
    expect(camera.pictures.map((p) => p.quality)).toEqual([0.7]);
    // While the picture is taken: no second one, no mode switch.
    expect(shutter()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Video' })).toBeDisabled();
    // The first picture is still pending, so this press must leave the count at one.
    fireEvent.press(shutter());
    expect(camera.pictures).toHaveLength(1);
    await pictureDone('seal-1.jpg');
    expect(items()).toHaveLength(1);
    expect(uploads.all().map((u) => [u.uri, u.type])).toEqual([['file:///cache/Camera/seal-1.jpg', 'image/jpeg']]);
    expect(shutter()).not.toBeDisabled();
  });

  it('records muted video with the limits; the badge counts up; the second tap stops it', async () => {
    await openReady();
    await toVideo();
    expect(camera.view!.mode).toBe('video');
    await pressShutter();
    expect(camera.recordings.map((r) => r.limits)).toEqual([{ maxDuration: 20, maxFileSize: 39_845_888 }]);
    expect(within(screen.getByTestId('recording-badge')).getByText('00:00 / 00:20')).toBeTruthy();
    // 7,250 ms is 7.25 s, and the badge drops the fraction to read 00:07. The limit beside it
    // matches the maxDuration of 20.
    await act(async () => jest.advanceTimersByTimeAsync(7_250));
    expect(within(screen.getByTestId('recording-badge')).getByText('00:07 / 00:20')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photo' })).toBeDisabled();
    // No item exists yet, but Submit is off because of the recording itself. It comes back once
    // the file arrives, even though that upload is still held.
    expect(screen.getByRole('button', { name: 'Submit Seal Check' })).toBeDisabled();
    await pressShutter();
    expect(camera.stops).toBe(1);
    await recordingDone('clip-1.mp4');
    expect(screen.queryByTestId('recording-badge')).toBeNull();
    expect(within(items()[0]!).getByText('Video')).toBeTruthy();
    expect(uploads.all().map((u) => u.type)).toEqual(['video/mp4']);
    expect(screen.getByRole('button', { name: 'Submit Seal Check' })).not.toBeDisabled();
  });

  it('a recording that ends by itself at a limit adds its item all the same', async () => {
    await openReady();
    await toVideo();
    await pressShutter();
    // Passing the limit makes the screen call no stop of its own; the camera ends the recording,
    // so the stop count below stays at zero.
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    await recordingDone('clip-1.mov');
    expect(camera.stops).toBe(0);
    expect(items()).toHaveLength(1);
    // The type follows the file's ending: .mov gives video/quicktime here, where .mp4 gave
    // video/mp4 above.
    expect(uploads.all().map((u) => u.type)).toEqual(['video/quicktime']);
  });

  it('a failed capture shows the error and frees the shutter', async () => {
    await openReady();
    await pressShutter();
    // The camera's own message is shown as it is, no item is added, and the shutter must be freed
    // or one failure would end all capturing.
    await act(async () => camera.pictures[0]!.reject(new Error('Camera is not running')));
    await settle();
    expect(screen.getByText('Camera is not running')).toHaveStyle({ color: '#DC2626' });
    expect(items()).toHaveLength(0);
    expect(shutter()).not.toBeDisabled();
  });

  it('ten items, uploading or failed among them, disable the shutter', async () => {
    await openReady();
    for (let i = 1; i <= 10; i += 1) await snap(`seal-${i}.jpg`);
    // One item has failed and nine are still uploading, so none is finished, yet all ten count
    // towards the limit.
    await uploads.uploadFails('seal-1.jpg');
    expect(items()).toHaveLength(10);
    expect(shutter()).toBeDisabled();
    // The limit must hold in video mode too, even after the camera reports ready again.
    await toVideo();
    fireEvent.press(shutter());
    expect(camera.recordings).toHaveLength(0);
  });

  it('with nine items a recording may start, can always be stopped, and adds the tenth', async () => {
    await openReady();
    for (let i = 1; i <= 9; i += 1) await snap(`seal-${i}.jpg`);
    await toVideo();
    await pressShutter();
    expect(camera.recordings).toHaveLength(1);
    // While recording, the shutter is the stop button, so the item limit must not disable it. The
    // limit applies again once the tenth item is added.
    expect(shutter()).not.toBeDisabled();
    await pressShutter();
    expect(camera.stops).toBe(1);
    await recordingDone('clip.mp4');
    expect(items()).toHaveLength(10);
    expect(shutter()).toBeDisabled();
  });

  it('removing an item frees its place', async () => {
    await openReady();
    for (let i = 1; i <= 10; i += 1) await snap(`seal-${i}.jpg`);
    fireEvent.press(within(items()[0]!).getByRole('button', { name: 'Remove photo' }));
    await settle();
    expect(shutter()).not.toBeDisabled();
  });
});

describe('switching modes', () => {
  it.each<[string, 'Video' | 'Photo']>([
    ['to video', 'Video'],
    ['back to photo', 'Photo'],
  ])('%s: the shutter waits until the camera reports ready again', async (_case, to) => {
    await openReady();
    // Photo is the opening mode, so the case must leave it first; tapping the mode already chosen
    // would not rebind the camera.
    if (to === 'Photo') await toVideo();
    fireEvent.press(screen.getByRole('button', { name: to }));
    await settle();
    expect(camera.view!.mode).toBe(to === 'Video' ? 'video' : 'photo');
    expect(shutter()).toBeDisabled();
    await act(async () => camera.view!.onReady());
    expect(shutter()).not.toBeDisabled();
    await pressShutter();
    expect(to === 'Video' ? camera.recordings : camera.pictures).toHaveLength(1);
  });

  it('a shutter tapped in the same moment as the switch, before a redraw, takes nothing', async () => {
    await openReady();
    // Both presses share one act, so nothing is redrawn between them and the second reaches a
    // shutter still drawn as enabled. Only a check made at the moment of the press can stop it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Video' }));
      fireEvent.press(shutter());
    });
    await settle();
    expect(camera.pictures).toEqual([]);
    expect(camera.recordings).toEqual([]);
  });

  it('tapping the mode already chosen keeps the camera ready', async () => {
    await openReady();
    // No second ready report is given here. If this tap cleared the ready state, nothing would set
    // it again and the shutter would stay off.
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await settle();
    expect(shutter()).not.toBeDisabled();
    await pressShutter();
    expect(camera.pictures).toHaveLength(1);
  });
});

describe('one action at a time', () => {
  it('Submit is off while a photo is being taken; a tap with the shutter sends nothing', async () => {
    http.onPost('/driver/seal').reply(...ok(null));
    await openReady();
    await snap('seal-1.jpg');
    await uploads.uploaded('seal-1.jpg');
    // The shutter comes first, so the capture wins and Submit must be ignored, although one item
    // is already uploaded and could be sent.
    await act(async () => {
      fireEvent.press(shutter());
      fireEvent.press(screen.getByRole('button', { name: 'Submit Seal Check' }));
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Submit Seal Check' })).toBeDisabled();
    expect(sealBodies()).toEqual([]);
    await pictureDone('seal-2.jpg');
    await uploads.uploaded('seal-2.jpg');
    await submit();
    // The picture that was under way joins the first one in a single request, which shows that the
    // ignored tap left nothing behind.
    expect(sealBodies()).toEqual([{ checkinNo: 'CIN251130027', items: [expect.anything(), expect.anything()] }]);
  });

  it('while it sends the shutter is off, a tap with Submit takes or removes nothing, and the screen is held', async () => {
    // The reply is held back so the request stays in flight while the test taps, removes and tries
    // to leave.
    const reply = laterReply();
    http.onPost('/driver/seal').reply(() => reply.promise);
    await openReady();
    await snap('seal-1.jpg');
    await uploads.uploaded('seal-1.jpg');
    // Submit comes first this time, so the capture and the removal that follow before the redraw
    // must both do nothing.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Seal Check' }));
      fireEvent.press(shutter());
      fireEvent.press(within(items()[0]!).getByRole('button', { name: 'Remove photo' }));
    });
    await settle();
    expect(camera.pictures).toHaveLength(1);
    expect(items()).toHaveLength(1);
    expect(shutter()).toBeDisabled();
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Please wait', 'The submission is still under way.');
    expect(screen.getByRole('button', { name: 'Submit Seal Check' })).toBeTruthy();
    await act(async () => reply.resolve(ok(null)));
    await settle();
    expect(screen.getByText('Seal Check Submitted')).toBeTruthy();
    // A double tap may go back only once: a second step would end on DriverTaskHome instead of
    // DriverTaskDetail.
    await doubleTap('OK');
    expect(screen.getByText('DriverTaskDetail screen')).toBeTruthy();
  });

  it('a recording cannot start in the same moment as Submit', async () => {
    const reply = laterReply();
    http.onPost('/driver/seal').reply(() => reply.promise);
    await openReady();
    await toVideo();
    // The first press starts the recording and the next one stops it.
    await pressShutter();
    await pressShutter();
    await recordingDone('clip-1.mp4');
    await uploads.uploaded('clip-1.mp4');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Seal Check' }));
      fireEvent.press(shutter());
    });
    await settle();
    expect(camera.recordings).toHaveLength(1);
    expect(screen.queryByTestId('recording-badge')).toBeNull();
    await act(async () => reply.resolve(ok(null)));
    await settle();
    // The lock ends with the reply, so a finished send does not leave the shutter disabled.
    expect(shutter()).not.toBeDisabled();
  });
});

describe('positions and submitting', () => {
  async function uploadAll() {
    // Walks over a copy, so the loop covers the uploads present when it starts.
    for (const u of [...uploads.all()]) await uploads.uploaded(u.uri.split('/').pop()!);
  }

  it('sends every uploaded item with its shutter time and its position without the reading’s own time', async () => {
    http.onPost('/driver/seal').reply(...ok({ seal_count: 1 }));
    await openReady();
    await pressShutter();
    // The shutter is the item's time, not the moment the picture comes out.
    await act(async () => jest.advanceTimersByTimeAsync(1_500));
    await pictureDone('seal-1.jpg');
    await toVideo();
    // 1,500 ms have already passed, so the next press falls at 4,500 ms and the clip's time is
    // 15:00:04.500. The five seconds of recording afterwards must not change it.
    await act(async () => jest.advanceTimersByTimeAsync(3_000));
    await pressShutter();
    await act(async () => jest.advanceTimersByTimeAsync(5_000));
    await pressShutter();
    await recordingDone('clip-1.mp4');
    const photoId = await uploads.uploaded('seal-1.jpg');
    const videoId = await uploads.uploaded('clip-1.mp4');
    await submit();
    expect(sealBodies()).toEqual([
      {
        checkinNo: 'CIN251130027',
        items: [
          { photoId, capturedAt: '2025-12-01T15:00:00.000Z', location: POSITION },
          { photoId: videoId, capturedAt: '2025-12-01T15:00:04.500Z', location: POSITION },
        ],
      },
    ]);
    const sent = JSON.parse(http.history.post.find((r) => r.url === '/driver/seal')!.data);
    // toEqual ignores the order of keys, so these checks fix the order as well as the names, and
    // show again that no timestamp is sent.
    expect(Object.keys(sent.items[0])).toEqual(['photoId', 'capturedAt', 'location']);
    expect(Object.keys(sent.items[0].location)).toEqual(['lat', 'lng', 'accuracy', 'mocked']);
    expect(screen.getByText('Seal Check Submitted')).toBeTruthy();
    expect(screen.getByText('Thank you. The seal photos / videos have been sent.')).toBeTruthy();
    await doubleTap('OK');
    expect(screen.getByText('DriverTaskDetail screen')).toBeTruthy();
  });

  it('a reading that ends before the capture is still stored on its item', async () => {
    http.onPost('/driver/seal').reply(...ok(null));
    await openReady();
    await pressShutter();
    // The reading is done long before the picture comes out.
    await act(async () => jest.advanceTimersByTimeAsync(3_000));
    // The item is created only now, so the finished reading has to be kept until there is an item
    // to store it on.
    await pictureDone('seal-1.jpg');
    await uploadAll();
    await submit();
    expect(screen.queryByText('Getting your location, please wait a moment.')).toBeNull();
    expect(sealBodies()[0].items[0].location).toEqual(POSITION);
  });

  it('a reading past 20 s holds Submit until it gives up, then the item goes without a position', async () => {
    http.onPost('/driver/seal').reply(...ok(null));
    // This promise never settles, so only the time limit can end the wait for a position.
    jest.mocked(readPosition).mockReturnValue(new Promise(() => undefined));
    await openReady();
    await snap('seal-1.jpg');
    await uploadAll();
    await submit();
    expect(screen.getByText('Getting your location, please wait a moment.')).toHaveStyle({ color: '#DC2626' });
    expect(sealBodies()).toEqual([]);
    // The wait began at the shutter, and the clock has not moved since. These 20 s use up the
    // whole limit, after which the item counts as having no position and no longer holds Submit.
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    await settle();
    await submit();
    expect(sealBodies()).toEqual([{ checkinNo: 'CIN251130027', items: [expect.objectContaining({ location: null })] }]);
  });

  it('location refused: every item is without a position at once, and the check goes', async () => {
    http.onPost('/driver/seal').reply(...ok(null));
    jest.mocked(requestForegroundPermission).mockResolvedValue(false);
    jest.mocked(hasForegroundPermission).mockResolvedValue(false);
    await openReady();
    await snap('seal-1.jpg');
    await snap('seal-2.jpg');
    await uploadAll();
    await submit();
    // Without permission no reading is started, so there is nothing to wait for and the first
    // Submit goes through.
    expect(readPosition).not.toHaveBeenCalled();
    expect(sealBodies()[0].items.map((i: { location: unknown }) => i.location)).toEqual([null, null]);
  });

  // The cases fix the order of the checks: no finished upload, then one still running, then one
  // failed, then a missing position. A single item still uploading therefore gets the 'Add at
  // least 1' message, because zero uploads are finished.
  it.each<[string, () => Promise<void>, string]>([
    ['no items', async () => undefined, 'Add at least 1 seal photo or video.'],
    ['only an item still uploading', () => snap('seal-1.jpg'), 'Add at least 1 seal photo or video.'],
    [
      'one uploaded, one uploading',
      async () => {
        await snap('seal-1.jpg');
        await snap('seal-2.jpg');
        await uploads.uploaded('seal-1.jpg');
      },
      'Still uploading, please wait.',
    ],
    [
      'one uploaded, one failed',
      async () => {
        await snap('seal-1.jpg');
        await snap('seal-2.jpg');
        await uploads.uploaded('seal-1.jpg');
        await uploads.uploadFails('seal-2.jpg');
      },
      'Some files failed to upload. Tap them to retry or remove them.',
    ],
    [
      'uploaded, its position still coming',
      async () => {
        // Must be set before the shutter is pressed, because the press starts the reading.
        jest.mocked(readPosition).mockReturnValue(new Promise(() => undefined));
        await snap('seal-1.jpg');
        await uploads.uploaded('seal-1.jpg');
      },
      'Getting your location, please wait a moment.',
    ],
    [
      'a failed upload goes before a missing position',
      async () => {
        // Both problems are present here: the positions never arrive and one upload has failed.
        // Only the failure is reported.
        jest.mocked(readPosition).mockReturnValue(new Promise(() => undefined));
        await snap('seal-1.jpg');
        await snap('seal-2.jpg');
        await uploads.uploaded('seal-1.jpg');
        await uploads.uploadFails('seal-2.jpg');
      },
      'Some files failed to upload. Tap them to retry or remove them.',
    ],
  ])('%s', async (_case, arrange, message) => {
    await openReady();
    await arrange();
    await submit();
    expect(screen.getByText(message)).toHaveStyle({ color: '#DC2626' });
    expect(sealBodies()).toEqual([]);
  });

  it('a failed item retried uploads the same file; a removed one is left out', async () => {
    http.onPost('/driver/seal').reply(...ok(null));
    await openReady();
    await snap('seal-1.jpg');
    await snap('seal-2.jpg');
    await uploads.uploadFails('seal-1.jpg');
    await uploads.uploadFails('seal-2.jpg');
    // Removing the second item first leaves a single Retry button, since looking one up by role
    // throws when several match.
    fireEvent.press(within(items()[1]!).getByRole('button', { name: 'Remove photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry upload' }));
    await settle();
    // The third upload repeats the first file's path, so a retry sends the picture already taken
    // and needs no new capture.
    expect(uploads.all().map((u) => u.uri.split('/').pop())).toEqual(['seal-1.jpg', 'seal-2.jpg', 'seal-1.jpg']);
    const id = await uploads.uploaded('seal-1.jpg');
    await submit();
    expect(sealBodies()[0].items.map((i: { photoId: unknown }) => i.photoId)).toEqual([id]);
  });

  it('while it sends: one request for two taps, no close buttons; a refusal keeps the items', async () => {
    const reply = laterReply();
    http.onPost('/driver/seal').reply(() => reply.promise);
    await openReady();
    await snap('seal-1.jpg');
    await uploadAll();
    await doubleTap('Submit Seal Check');
    expect(sealBodies()).toHaveLength(1);
    // A redraw has happened since the tap, so the buttons are gone; without one, a press can still
    // reach them and is ignored instead.
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    // The HTTP status is 200 and the refusal sits in the body's code, so a successful status alone
    // must not count as sent.
    await act(async () => reply.resolve([200, { code: 404, info: 'Check-in not found' }]));
    await settle();
    expect(screen.getByText('Check-in not found')).toBeTruthy();
    expect(items()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
  });
});

describe('leaving', () => {
  it('stops a running recording; its file, coming after, adds nothing', async () => {
    await openReady();
    await toVideo();
    await pressShutter();
    await act(async () => driverNavigation.goBack());
    await settle();
    // Going back while recording is allowed, unlike while sending, but the camera must be told to
    // stop.
    expect(camera.stops).toBe(1);
    // The file arrives after the screen is gone, so it must neither become an item nor start an
    // upload.
    await act(async () => camera.recordings[0]!.resolve({ uri: 'file:///cache/Camera/late.mp4' }));
    await settle();
    expect(uploads.all()).toEqual([]);
  });

  it('a picture coming out after the screen closed adds nothing', async () => {
    await openReady();
    await pressShutter();
    await act(async () => driverNavigation.goBack());
    await settle();
    // A picture can't be stopped the way a recording can, so its late result has to be dropped
    // when it arrives.
    await act(async () => camera.pictures[0]!.resolve({ uri: 'file:///cache/Camera/late.jpg' }));
    await settle();
    expect(uploads.all()).toEqual([]);
  });
});

describe('mmss', () => {
  // The fraction is dropped and the result kept between 0 and 99, with no carry into minutes: 7.9
  // reads 00:07 and 150 reads 00:99. Negative and NaN both read 00:00, so the badge keeps its
  // width and shows only digits.
  it.each<[number, string]>([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [20, '00:20'],
    [99, '00:99'],
    [150, '00:99'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p reads %p', (seconds, text) => {
    expect(mmss(seconds)).toBe(text);
  });
});
