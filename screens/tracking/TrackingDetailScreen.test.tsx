import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthContext } from '../../app/authContext';
import type { TrackingParamList } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { deferred } from '../../components/testing/deferred';
import type { TrackingRecord } from '../../services/tracking';
import { seaShipment } from './testing/trackingRecords';
import { TrackingDetailScreen } from './TrackingDetailScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/viewCapture', () => ({ captureJpeg: jest.fn() }));
jest.mock('../../platform/mediaLibrary', () => require('../../platform/testing/fakeMediaLibrary'));
jest.mock('../../platform/sharing', () => require('../../platform/testing/fakeSharing'));
// The fixed cache directory decides where the real capture wrapper puts its file in the external
// cache tests. Those tests expect the copy to land at IMAGE, which lies in this directory.
jest.mock('../../platform/files', () => ({
  cacheDirectory: () => 'file:///cache/',
  downloadFile: jest.fn(),
  deleteFile: jest.fn(async () => undefined),
  moveFile: jest.fn(),
}));
// Under the real capture wrapper, for the phone's own file handling.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
// The fallback once moveFile has rejected; a test that gets this far has to say whether the copy
// works.
jest.mock('expo-file-system/legacy', () => ({ copyAsync: jest.fn() }));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * These are the same mock objects the screen's own modules import, so an answer set here in a test
 * is the one the screen gets.
 */
const viewCapture = jest.requireMock('../../platform/viewCapture');
const files = jest.requireMock('../../platform/files');
const viewShot = jest.requireMock('react-native-view-shot');
const fileSystem = jest.requireMock('expo-file-system/legacy');
const { showAlert } = jest.requireMock('../../platform/alert');
const media = jest.requireMock('../../platform/mediaLibrary');
const sharing = jest.requireMock('../../platform/sharing');

// The screen waits on a setTimeout before it captures. With fake timers a capture run stands still
// until a test advances the clock.
jest.useFakeTimers();

/**
 * Shares its file name with EXTERNAL_IMAGE, so a copy of that file into the cache directory has
 * exactly this path.
 */
const IMAGE = 'file:///cache/ReactNative-snapshot-image123.jpg';
// Where the capture library puts its image when the external cache has more room.
const EXTERNAL_IMAGE = 'file:///storage/emulated/0/Android/data/com.zelva.ops/cache/ReactNative-snapshot-image123.jpg';

/** The capture runs through the real wrapper, whose file lands on the external cache. */
function captureOnExternalCache() {
  // requireActual brings back the real captureJpeg only; the modules under it stay mocked, so the
  // path and the errors set below reach it.
  viewCapture.captureJpeg.mockImplementation(jest.requireActual('../../platform/viewCapture').captureJpeg);
  viewShot.captureRef.mockResolvedValue(EXTERNAL_IMAGE);
  // The rejected move forces the copy. The caller still has to set copyAsync, to resolve or to
  // reject, as that is where the two external cache tests differ.
  files.moveFile.mockRejectedValue(new Error(`Location '${EXTERNAL_IMAGE}' isn't movable.`));
}

// Sets the path where everything succeeds: a capture, permission granted, sharing available. A
// test then overrides just the answer it is about.
beforeEach(() => {
  viewCapture.captureJpeg.mockResolvedValue(IMAGE);
  sharing.isSharingAvailable.mockResolvedValue(true);
  sharing.openShareSheet.mockResolvedValue(undefined);
  media.requestAddPhotosPermission.mockResolvedValue(true);
  media.saveImage.mockResolvedValue(undefined);
});

/**
 * Shared by many tests, which spread it into a new object to change a field and leave this one as
 * it is.
 */
const SEA = seaShipment();

/**
 * soTotals is what turns the sea record into a shipping order: the screen picks the waybill layout
 * when that field is a record. orderType is still the one from SEA.
 */
const SO: TrackingRecord = {
  ...SEA,
  orderNo: 'SO2406-88123',
  soTotals: { boxCount: 320, volume: 18.2, weight: 2950 },
  soWaybillNo: 'ZW2406170123',
  soInboundStatuses: ['Normal', 'Need Label'],
};

const Stack = createNativeStackNavigator<TrackingParamList>();

/**
 * Its text is the sign that the detail screen has been left.
 */
function SearchStandIn() {
  return <Text>Search screen</Text>;
}

/** The detail of `order`, opened from the search below it. */
function show(order: unknown) {
  // The initial state holds two routes with index 1, so the detail is on top and goBack has a
  // search to return to. The order is typed unknown to let tests pass malformed records or none.
  // The customer identity selects the branded look.
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'customer' })}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Tracking' }, { name: 'TrackingDetail', params: { order } }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Tracking" component={SearchStandIn} />
          <Stack.Screen name="TrackingDetail" component={TrackingDetailScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Looks for the button in the top bar, not the sheet title of the same words, so it holds whether
 * the sheet is open or closed.
 */
const onDetail = () => screen.queryByRole('button', { name: 'Share Order' }) !== null;

/**
 * Joins the strings of a subtree in drawing order with nothing between them, which is why two tags
 * read as one run of letters.
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** The value shown beside a row's label: the text of the nearest ancestor that holds more than the label. */
function rowValue(label: string): string {
  // Tries the accessibility label first, then the visible text. getByText throws when nothing
  // matches, so a row that is missing fails the test instead of giving an empty value.
  let node: ReactTestInstance | null = screen.queryByLabelText(label) ?? screen.getByText(label);
  // Climbs while the node holds the label alone. For "箱数" it stops at the ancestor reading
  // "箱数320", and cutting the two characters of the label leaves "320". This relies on the label
  // being drawn before its value.
  while (node && textOf(node) === label) node = node.parent;
  return node ? textOf(node).slice(label.length) : '';
}

/**
 * Matches the full text of an element, not a part of it, and throws if several elements match, so
 * a true result also means the text is there once.
 */
const has = (text: string) => screen.queryByText(text) !== null;

describe('rows', () => {
  it('shows a shipping order with its waybill, inbound tags and totals', () => {
    show(SO);
    expect(has('运单信息')).toBe(true);
    expect(has('订单信息')).toBe(false);
    expect(rowValue('柜号/AWB')).toBe('MSCU7361524');
    expect(rowValue('运单号')).toBe('ZW2406170123');
    // Two tags, "Normal" and "Need Label", joined by textOf without a space.
    expect(rowValue('入库状态')).toBe('NormalNeed Label');
    expect(rowValue('箱数')).toBe('320');
    expect(rowValue('体积')).toBe('18.2 CBM');
    expect(rowValue('重量')).toBe('2950 KG');
    // The rows of the other layout must be gone. Exact matching matters here: "箱数" is on the page,
    // yet it does not count as "总箱数".
    for (const label of ['MBL#', '柜型', '装柜类型', '总箱数', '总体积', '总重量']) {
      expect(screen.queryByLabelText(label) ?? screen.queryByText(label)).toBeNull();
    }
  });

  it('shows an order without totals with its own figures and status rows', () => {
    show(SEA);
    expect(has('订单信息')).toBe(true);
    // The number row belongs to shipping orders; without totals the screen passes withNumber as
    // false.
    expect(screen.queryByText('柜号/AWB')).toBeNull();
    expect(rowValue('操作仓库')).toBe('YYZ3');
    expect(rowValue('运行状态')).toBe('派送中');
    expect(rowValue('关务状态')).toBe('Goods Released');
    expect(rowValue('预报日期')).toBe('2024-05-20');
    expect(rowValue('客户名称')).toBe('Maple Imports Ltd.');
    expect(rowValue('总箱数')).toBe('1286');
    expect(rowValue('总体积')).toBe('68.42 CBM');
    expect(rowValue('总重量')).toBe('11850.5 KG');
    // The number in the title counts destination groups, not single paths.
    expect(has('派送明细（2）')).toBe(true);
    expect(has('在途中')).toBe(true);
  });

  // Air freight is the one type that drops these three rows.
  it.each([
    ['海运', true],
    ['空运', false],
  ])('%s shows the sea rows: %s', (orderType, sea) => {
    show({ ...SEA, orderType });
    if (sea) {
      expect(rowValue('MBL#')).toBe('MEDUQ4418203');
      expect(rowValue('柜型')).toBe('40HQ');
      expect(rowValue('装柜类型')).toBe('整柜');
    } else {
      expect(screen.queryByText('MBL#')).toBeNull();
      expect(screen.queryByLabelText('柜型')).toBeNull();
      expect(screen.queryByText('装柜类型')).toBeNull();
    }
  });

  // Zero is a real figure and keeps its unit, while a missing volume and a numeric string both
  // give the dash: "68.42" is not converted.
  it.each([
    [undefined, '—'],
    [0, '0 CBM'],
    ['68.42', '—'],
  ])('shows a volume of %p as %s', (volume, shown) => {
    show({ ...SEA, volume });
    expect(rowValue('总体积')).toBe(shown);
  });

  // The outer brackets are argument lists, so the values tested are an empty list, undefined, the
  // bare string "Hold" and a list holding {} and null. None of them yields a usable status, so the
  // fallback tag shows.
  it.each([[[]], [undefined], ['Hold'], [[{}, null]]])('shows one "Normal" tag for inbound statuses %p', (soInboundStatuses) => {
    show({ ...SO, soInboundStatuses });
    expect(rowValue('入库状态')).toBe('Normal');
  });

  // Gives each field a type it should not have. A number is still drawn as text, an object becomes
  // a dash, and lists that are no lists count as empty.
  it('draws a record of bad shapes without crashing', () => {
    show({
      containerNo: 7,
      warehouseCode: { code: 'YYZ3' },
      opsSteps: 'done',
      trackNodes: null,
      deliveryPaths: [null, 'path', 3],
      volume: 'big',
      soTotals: 'yes',
    });
    expect(has('7')).toBe(true);
    expect(rowValue('操作仓库')).toBe('—');
    expect(rowValue('操作类型')).toBe('—');
    // The string "yes" is no record, so it does not select the waybill layout.
    expect(has('订单信息')).toBe(true);
    expect(has('预报尚未确收，暂无运行轨迹')).toBe(true);
    // null, "path" and 3 are all dropped before grouping, which leaves no group to count.
    expect(has('派送明细（0）')).toBe(true);
  });

  // The route can be opened without an order; the screen then draws dashes in place of values.
  it('draws a missing record as an empty page', () => {
    show(undefined);
    expect(has('派送明细（0）')).toBe(true);
    expect(rowValue('运行状态')).toBe('—');
  });

  it('goes back from its own bar', () => {
    show(SEA);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Search screen')).toBeOnTheScreen();
    expect(onDetail()).toBe(false);
  });
});

describe('Share Order', () => {
  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Share Order' }));
  // Finds the sheet's title. The top bar button has these words as its accessibility label, which
  // a text query does not match.
  const sheetOpen = () => has('Share Order');
  const button = (name: string) => screen.getByRole('button', { name });
  /** Presses a sheet button and lets the capture's wait and the calls after it run. */
  async function run(name: string) {
    // The press starts the run and the 150 ms are the screen's full layout wait. The async form of
    // the timer call also lets promises settle, so with resolved mocks the share or save is
    // finished on return.
    fireEvent.press(button(name));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
  }

  it('captures the page in single mode, with the head card, and shares it titled by the number', async () => {
    // Recorded inside the capture mock, because single mode has already ended by the time run
    // returns.
    const seen: { head: boolean; dots: number }[] = [];
    viewCapture.captureJpeg.mockImplementation(async () => {
      seen.push({ head: screen.queryByTestId('capture-head') !== null, dots: screen.queryAllByTestId('path-dot').length });
      return IMAGE;
    });
    show(SEA);
    expect(screen.queryAllByTestId('path-dot')).toHaveLength(2);
    openSheet();
    await run('Share Image');

    expect(viewCapture.captureJpeg).toHaveBeenCalledWith(expect.anything(), 0.92, 'MSCU7361524');
    // Android leaves a collapsible view out of the native tree, and there is nothing to capture.
    expect(screen.getByTestId('capture-content').props.collapsable).toBe(false);
    // The capture saw the head card and no carousel dots, against two dots before and after it.
    expect(seen).toEqual([{ head: true, dots: 0 }]);
    expect(sharing.openShareSheet).toHaveBeenCalledWith(IMAGE, {
      mimeType: 'image/jpeg',
      dialogTitle: 'MSCU7361524',
      UTI: 'public.jpeg',
    });
    // A share that works ends silently; the OK dialog is for saves and failures.
    expect(sheetOpen()).toBe(false);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // Single mode is over.
    expect(screen.queryByTestId('capture-head')).toBeNull();
    expect(screen.queryAllByTestId('path-dot')).toHaveLength(2);
  });

  it('waits for the single-mode layout before it captures', async () => {
    show(SEA);
    openSheet();
    fireEvent.press(button('Save to Photos'));
    // One millisecond short of the wait: nothing is captured yet, though the pressed button
    // already shows its spinner. The last millisecond sets the capture off.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(149);
    });
    expect(viewCapture.captureJpeg).not.toHaveBeenCalled();
    expect(within(button('Save to Photos')).getByTestId('busy-spinner')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(viewCapture.captureJpeg).toHaveBeenCalledTimes(1);
  });

  it('saves the image, says so and closes the sheet', async () => {
    // With an empty container number the air waybill number takes its place, here as the name of
    // the image.
    show({ ...SEA, containerNo: '', awbNo: '176-82734415' });
    openSheet();
    await run('Save to Photos');
    expect(viewCapture.captureJpeg).toHaveBeenCalledWith(expect.anything(), 0.92, '176-82734415');
    expect(media.saveImage).toHaveBeenCalledWith(IMAGE);
    expect(sheetOpen()).toBe(false);
    expect(has('Saved')).toBe(true);
    expect(has('The image has been saved to Photos.')).toBe(true);
    fireEvent.press(button('OK'));
    expect(has('Saved')).toBe(false);
  });

  // Columns are the case, the button pressed, the setup, and the dialog's title and text. The
  // setups are functions so that they run inside the test, after beforeEach, and are not
  // overwritten by its defaults.
  it.each([
    ['a refused photo permission', 'Save to Photos', () => media.requestAddPhotosPermission.mockResolvedValue(false), 'Save failed', 'Please allow ZELVA Ops to add photos in Settings.'],
    ['a capture that gives nothing', 'Share Image', () => viewCapture.captureJpeg.mockResolvedValue(null), 'Share failed', 'Please try again.'],
    ['a capture that gives nothing', 'Save to Photos', () => viewCapture.captureJpeg.mockResolvedValue(''), 'Save failed', 'Please try again.'],
    ['a failing capture', 'Share Image', () => viewCapture.captureJpeg.mockRejectedValue(new Error('Failed to snapshot view tag 31')), 'Share failed', 'Failed to snapshot view tag 31'],
    ['no sharing on the device', 'Share Image', () => sharing.isSharingAvailable.mockResolvedValue(false), 'Share failed', 'Sharing is not available on this device.'],
    [
      'a capture on the external cache that can be neither moved nor copied',
      'Save to Photos',
      () => {
        // Both ways into the app cache fail here. The raw errors contain the device path, and the
        // dialog must show a general text instead.
        captureOnExternalCache();
        fileSystem.copyAsync.mockRejectedValue(new Error(`File '${EXTERNAL_IMAGE}' could not be copied because it could not be found`));
      },
      'Save failed',
      'The image could not be prepared. Please try again.',
    ],
  ])('shows %s on "%s" and keeps the sheet open', async (_case, name, arrange, title, text) => {
    arrange();
    show(SEA);
    openSheet();
    await run(name);
    // The dialog is drawn in the sheet's layer, so it shows above the sheet.
    const sheetLayer = screen.UNSAFE_getAllByType(Modal).find((layer) => within(layer).queryByText('Share Order'));
    expect(within(sheetLayer!).getByText(title)).toBeOnTheScreen();
    expect(has(text)).toBe(true);
    // In every case the failure comes before the last step, so nothing may have been saved or
    // shared.
    expect(media.saveImage).not.toHaveBeenCalled();
    expect(sharing.openShareSheet).not.toHaveBeenCalled();
    fireEvent.press(button('OK'));
    expect(has(title)).toBe(false);
    expect(sheetOpen()).toBe(true);
    // A failed run has to give the buttons back, so that the user can try again from the same
    // sheet.
    expect(button(name)).toBeEnabled();
    expect(screen.queryByTestId('capture-head')).toBeNull();
    // No device path reaches the screen.
    expect(screen.queryByText(/file:|\/storage\//)).toBeNull();
  });

  it('shares a capture the library left on the external cache from a copy in the app cache', async () => {
    captureOnExternalCache();
    fileSystem.copyAsync.mockResolvedValue(undefined);
    show(SEA);
    openSheet();
    await run('Share Image');
    // The copy keeps the file's name and changes its directory; the share sheet then gets the
    // copy, not the external path.
    expect(fileSystem.copyAsync).toHaveBeenCalledWith({ from: EXTERNAL_IMAGE, to: IMAGE });
    expect(sharing.openShareSheet).toHaveBeenCalledWith(IMAGE, expect.objectContaining({ mimeType: 'image/jpeg' }));
    expect(sheetOpen()).toBe(false);
  });

  it('captures once for taps while a capture runs', async () => {
    // Left pending on purpose, so the taps below fall inside the run.
    const capture = deferred<string>();
    viewCapture.captureJpeg.mockReturnValue(capture.promise);
    show(SEA);
    openSheet();
    fireEvent.press(button('Share Image'));
    // Comes during the layout wait, before the capture has begun; the taps after the timer come
    // during the capture itself.
    fireEvent.press(button('Save to Photos'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    fireEvent.press(button('Share Image'));
    fireEvent.press(button('Cancel'));
    // Twice the layout wait, so a second run started by one of these taps would have reached its
    // capture by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(viewCapture.captureJpeg).toHaveBeenCalledTimes(1);
    for (const name of ['Share Image', 'Save to Photos', 'Cancel']) expect(button(name)).toBeDisabled();
    expect(sheetOpen()).toBe(true);

    // Finishing the capture completes the first tap's action alone: the image is shared once and
    // the ignored save tap is not made up for later.
    await act(async () => capture.resolve(IMAGE));
    expect(sharing.openShareSheet).toHaveBeenCalledTimes(1);
    expect(media.saveImage).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  it('cannot be left while a capture runs, and can once it has ended', async () => {
    const capture = deferred<string>();
    viewCapture.captureJpeg.mockReturnValue(capture.promise);
    show(SEA);
    openSheet();
    await run('Share Image');
    // The system back closes the sheet; its own back button would leave.
    fireEvent(screen.getByText('Share Order').parent!, 'requestClose');
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);
    // Back was refused with the alert, so the detail is still on top although its sheet has
    // closed.
    expect(onDetail()).toBe(true);

    // The run survives the closed sheet and still hands its image on.
    await act(async () => capture.resolve(IMAGE));
    expect(sharing.openShareSheet).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Search screen')).toBeOnTheScreen();
    // The second Back goes through without another alert, so the count stays at the one from
    // before.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  // With no run under way both ways out work, and closing the sheet captures nothing.
  it('closes the sheet by Cancel and by the system back action', () => {
    show(SEA);
    openSheet();
    fireEvent.press(button('Cancel'));
    expect(sheetOpen()).toBe(false);
    openSheet();
    fireEvent(screen.getByText('Share Order').parent!, 'requestClose');
    expect(sheetOpen()).toBe(false);
    expect(viewCapture.captureJpeg).not.toHaveBeenCalled();
  });
});
