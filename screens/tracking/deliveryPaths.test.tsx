/*
 * Checks the delivery paths of the tracking detail, from the pure helpers that group paths and
 * recognise pictures up to the rendered block, carousel and file viewer. The platform modules for
 * files, photos, sharing and links are replaced by mocks, so a test presses a button and then
 * reads which platform calls were made and with what arguments. The clock mock and the mocks'
 * default answers are set again before each test, and a test that needs a failure overrides them
 * afterwards. Layout and scroll events are fired by hand, with made-up sizes, because the test
 * renderer measures nothing. Exact call counts need the mocks' call records to start empty in each
 * test, which the setup here does not do itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { deferred } from '../../components/testing/deferred';
import type { DeliveryPath, PodFile } from '../../services/tracking';
import { groupPaths, isImage, PathBlock, PathCarousel, PodViewer } from './deliveryPaths';

// Jest lifts these mock calls above the imports, so the module under test loads with the fakes in
// place. The factories use require because a lifted factory may not refer to ordinary variables of
// the file.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/files', () => ({
  // This folder is the start of the local file paths expected in the share and save tests.
  cacheDirectory: () => 'file:///cache/',
  downloadFile: jest.fn(),
  deleteFile: jest.fn(async () => undefined),
}));
jest.mock('../../platform/mediaLibrary', () => require('../../platform/testing/fakeMediaLibrary'));
jest.mock('../../platform/sharing', () => require('../../platform/testing/fakeSharing'));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * These are the same mock objects the code under test receives, so answers set here change what it
 * sees.
 */
const files = jest.requireMock('../../platform/files');
const media = jest.requireMock('../../platform/mediaLibrary');
const sharing = jest.requireMock('../../platform/sharing');
const links = jest.requireMock('../../platform/links');

// The test renderer's ScrollView records scrollTo calls on its prototype.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/**
 * The clock is frozen at this value because the cached file's name contains the current time; the
 * expected paths are built from it.
 */
const NOW = 1_718_000_000_000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Echoes the requested target as the result, so the path later handed to sharing or saving is
  // the one the download was asked to write.
  files.downloadFile.mockImplementation(async (_url: string, target: string) => ({ uri: target, status: 200 }));
  sharing.isSharingAvailable.mockResolvedValue(true);
  media.requestAddPhotosPermission.mockResolvedValue(true);
});

const OMS = 'https://oms.zelva-ops.com/api/media/file';
/**
 * The name has no extension, so this counts as a picture only through its URL, where the capitals
 * and the query after ".JPG" must both be accepted.
 */
const SCAN: PodFile = { url: `${OMS}/20417/scan.JPG?sig=1`, name: 'POD' };
const RECEIPT: PodFile = { url: `${OMS}/20432/delivery-receipt.pdf`, name: '签收单.pdf' };

/**
 * Builds a path with overridable defaults. The default delivery status is neither the released one
 * nor a finished one, so a block drawn from it has the expected delivery and shipping out rows.
 * Counts and times are absent unless given.
 */
function path(fields: Partial<DeliveryPath> & Record<string, unknown>): DeliveryPath {
  return { destination: 'YYZ4', deliveryStatus: '待派送', inboundStatus: 'Normal', ...fields };
}

describe('groupPaths', () => {
  // Destination A covers the date rules. An empty shipping-out time is still a value, so that path
  // is undated although it has a release time, while a null one falls back to the release. The two
  // paths out on 2024-06-01 17:00 tie and keep their sent order. The string and the null entry are
  // dropped.
  it('groups by destination in first-met order, dated paths by date, then the undated as sent', () => {
    const groups = groupPaths([
      path({ destination: 'A', deliveryStatus: 'out 3rd', actualOutTime: '2024-06-03 08:00' }),
      path({ destination: 'B', deliveryStatus: 'B only' }),
      path({ destination: 'A', deliveryStatus: 'undated', actualOutTime: '', releaseTime: '2024-05-30 10:00' }),
      'not a path',
      path({ destination: 'A', deliveryStatus: 'out 1st', actualOutTime: '2024-06-01 17:00' }),
      path({ destination: 'A', deliveryStatus: 'released 2nd', releaseTime: '2024-06-02 09:00' }),
      path({ destination: 'A', deliveryStatus: 'null out, released 4th', actualOutTime: null, releaseTime: '2024-06-04' }),
      path({ destination: '', deliveryStatus: 'no destination' }),
      null,
      path({ destination: 'A', deliveryStatus: 'undated too' }),
      path({ destination: 'A', deliveryStatus: 'also out 1st', actualOutTime: '2024-06-01 17:00' }),
    ]);
    // Groups follow the first appearance of their destination: A, B, then the empty destination,
    // whose key becomes "—".
    expect(groups.map((g) => [g.key, g.paths.map((p) => p.deliveryStatus)])).toEqual([
      [
        'A',
        ['out 1st', 'also out 1st', 'released 2nd', 'out 3rd', 'null out, released 4th', 'undated', 'undated too'],
      ],
      ['B', ['B only']],
      ['—', ['no destination']],
    ]);
  });

  // The object with a key 0 looks like a list but is not an array, so it too gives no groups
  // instead of an error.
  it.each([undefined, null, 'paths', { 0: path({}) }])('reads %p as no paths', (value) => {
    expect(groupPaths(value)).toEqual([]);
  });
});

describe('isImage', () => {
  // A name must end in the extension, while a URL may have a query after it. So "scan.jpgx" fails,
  // as does the name "jpg", which has no dot. A name or URL that is not a string counts as no
  // match and must not throw.
  it.each([
    [{ name: 'POD', url: `${OMS}/12/scan.JPG?sig=1` }, true],
    [{ name: 'POD', url: `${OMS}/12/scan.heic` }, true],
    [{ name: 'photo.WEBP', url: `${OMS}/12/abc` }, true],
    [{ name: '拒收托盘.jpeg', url: `${OMS}/12/abc` }, true],
    [{ name: 'POD', url: `${OMS}/12/scan.jpgx` }, false],
    [{ name: 'jpg', url: `${OMS}/12/abc` }, false],
    [{ name: '签收单.pdf', url: `${OMS}/12/r.pdf` }, false],
    [{ name: 5, url: null }, false],
  ])('%j → %s', (file, expected) => {
    expect(isImage(file as never)).toBe(expected);
  });
});

describe('PathBlock', () => {
  // The delivery status picks the rows of the right column: released shows the release time alone,
  // finished shows shipping out and POD, others show expected delivery and shipping out. The
  // attempt is added to the tag as "x2", but not when it is 0 or absent. With blanks around it the
  // released status no longer equals the compared text, so that path gets the default rows.
  it.each([
    [
      'partly refused, two files, attempt 2',
      path({ deliveryStatus: '部分拒仓', deliveryAttempt: 2, actualOutTime: '2024-06-02 10:20', podFiles: [SCAN, RECEIPT] }),
      { tag: '部分拒仓 x2', shown: ['实际出库', '2024-06-02 10:20', 'POD', '查看（2）'], hidden: ['预计送达', '释放时间'] },
    ],
    [
      'delivered, one file',
      path({ deliveryStatus: '派送完成', deliveryAttempt: 1, actualOutTime: '2024-06-01', podFiles: [SCAN] }),
      { tag: '派送完成 x1', shown: ['实际出库', 'POD', '查看'], hidden: ['预计送达'] },
    ],
    [
      'finished without files',
      path({ deliveryStatus: '待重新派送', actualOutTime: '2024-06-01', podFiles: [] }),
      { tag: '待重新派送', shown: ['POD', '—'], hidden: ['查看'] },
    ],
    [
      'released',
      path({ deliveryStatus: '已释放', releaseTime: '2024-06-04 11:05', actualOutTime: '2024-06-04' }),
      { tag: '已释放', shown: ['释放时间', '2024-06-04 11:05'], hidden: ['实际出库', '预计送达', 'POD'] },
    ],
    [
      'delivering, attempt 0',
      path({ deliveryStatus: '派送中', deliveryAttempt: 0, deliveryTime: '2024-06-05 15:00' }),
      { tag: '派送中', shown: ['预计送达', '2024-06-05 15:00', '实际出库'], hidden: ['POD', '释放时间'] },
    ],
    [
      'a status with blanks: the tag trims, the column compares as sent',
      path({ deliveryStatus: ' 已释放 ', releaseTime: '2024-06-04 11:05' }),
      { tag: '已释放', shown: ['预计送达', '实际出库'], hidden: ['释放时间'] },
    ],
  ])('%s', (_case, p, { tag, shown, hidden }) => {
    render(<PathBlock p={p} first />);
    expect(screen.getByText(tag)).toBeOnTheScreen();
    // A text may occur more than once: in the case without files, "—" stands for both absent
    // counts as well as for the POD. Strings match whole texts, so a hidden "查看" and a shown
    // "查看（2）" are different things.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Zero pallets is a real count and must read "0 托", not "—". The booking joins number and slot
  // with a dot.
  it('counts waybills and pallets, and shows the self-pickup booking', () => {
    render(
      <PathBlock
        p={path({ waybillCount: 6, pallets: 0, pickupNo: 'PU-YOW1-2231', pickupSlot: '2024-06-07 10:00-12:00' })}
        first
      />,
    );
    expect(screen.getByText('6 票')).toBeOnTheScreen();
    expect(screen.getByText('0 托')).toBeOnTheScreen();
    expect(screen.getByText('PU-YOW1-2231 · 2024-06-07 10:00-12:00')).toBeOnTheScreen();
  });

  // A numeric destination is turned into text, but a count sent as the string "6" is not accepted
  // as a number. The pickup slot alone draws no booking row, since the row depends on the pickup
  // number.
  it('shows "—" for counts and times of the wrong type, and no booking without a number', () => {
    render(
      <PathBlock
        p={path({ destination: 42 as never, waybillCount: '6' as never, pallets: null as never, deliveryTime: {} as never, pickupSlot: 'x' })}
        first
      />,
    );
    expect(screen.getByText('42')).toBeOnTheScreen();
    // waybills, pallets, expected delivery and shipping out
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText('自提预约')).toBeNull();
  });

  // Until both the column and the tag have reported a layout, the left side keeps its flexible
  // half width.
  it('starts the right column under the inbound tag once the tag is measured', () => {
    render(<PathBlock p={path({})} first />);
    const left = screen.getByTestId('path-left');
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({ flex: 1 });
    const tagBox = screen.getByTestId('inbound-tag');
    // The left width is the column's x plus half the space beside the tag: 110 + (110 - 56) / 2 =
    // 137. Only the tag's width is read, not its x. For the 130 wide tag, half the space is -10,
    // which is held at 0 and leaves 110.
    fireEvent(screen.getByTestId('inbound-column'), 'layout', { nativeEvent: { layout: { x: 110, y: 0, width: 110, height: 24 } } });
    fireEvent(tagBox, 'layout', { nativeEvent: { layout: { x: 27, y: 0, width: 56, height: 20 } } });
    expect(StyleSheet.flatten(screen.getByTestId('path-left').props.style)).toEqual({ width: 137 });
    // A tag wider than its column starts at the column's edge.
    fireEvent(tagBox, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 130, height: 20 } } });
    expect(StyleSheet.flatten(screen.getByTestId('path-left').props.style)).toEqual({ width: 110 });
  });

  // The junk entry is removed before counting, so the link says 2 although three entries were
  // sent.
  it('opens the viewer of its files titled by the destination, and closes it', () => {
    render(<PathBlock p={path({ deliveryStatus: '派送完成', podFiles: [SCAN, 'junk' as never, RECEIPT] })} first />);
    fireEvent.press(screen.getByText('查看（2）'));
    expect(screen.getByText('POD · YYZ4')).toBeOnTheScreen();
    expect(screen.getByText('签收单.pdf')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('POD · YYZ4')).toBeNull();
  });

  // An empty destination is replaced by "POD" as the title, and the viewer puts its own "POD · "
  // before that.
  it('titles the viewer "POD" without a destination', () => {
    render(<PathBlock p={path({ destination: '', deliveryStatus: '提货完成', podFiles: [SCAN] })} first />);
    fireEvent.press(screen.getByText('查看'));
    expect(screen.getByText('POD · POD')).toBeOnTheScreen();
  });
});

describe('PathCarousel', () => {
  // The carousel scrolls in an animation frame after its layout. Fake timers hold that frame back
  // until a test advances time, which lets a test put an event in between.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The three statuses differ, so the status on screen tells which path is drawn.
  const PATHS = [
    path({ deliveryStatus: '派送完成', actualOutTime: '2024-06-01' }),
    path({ deliveryStatus: '派送中', actualOutTime: '2024-06-03' }),
    path({ deliveryStatus: '已释放' }),
  ];
  const WIDTH = 300;

  // The layout handler is on the view around the scroller, so the event has to start from the
  // scroller's parent.
  const frame = () => screen.getByTestId('path-pages').parent!;
  const layout = () =>
    fireEvent(frame(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 140 } } });
  // The carousel divides the offset by the measured width and rounds, so page 1 is sent as an
  // offset of 300. A layout must come first, because scrolls are ignored while the width is 0.
  const scrollToPage = (page: number) =>
    fireEvent.scroll(screen.getByTestId('path-pages'), {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, contentSize: { width: 3 * WIDTH, height: 140 }, layoutMeasurement: { width: WIDTH, height: 140 } },
    });
  // 20 ms is enough to pass one frame of about 16 ms, which runs the deferred scroll.
  const nextFrame = () => act(() => jest.advanceTimersByTime(20));
  // Gives -1 when no dot is selected.
  const currentDot = () => screen.getAllByTestId('path-dot').findIndex((d) => d.props.accessibilityState?.selected);
  // Paged mode draws all the pages at once, so this tells the current path only when a single
  // block is drawn.
  const shownStatuses = () =>
    ['派送完成', '派送中', '已释放'].filter((s) => screen.queryByText(s) !== null);

  // Rerendering this wrapper changes nothing but the single flag, so the carousel stays mounted
  // and its remembered page can be tested.
  function Carousel({ single }: { single: boolean }) {
    return <PathCarousel paths={PATHS} first single={single} />;
  }

  // The last of three paths has index 2, so the first layout asks for 2 * 300 = 600, without
  // animation.
  it('opens on its last path', () => {
    render(<Carousel single={false} />);
    layout();
    nextFrame();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });
    expect(currentDot()).toBe(2);
    expect(screen.getAllByTestId('path-dot')).toHaveLength(3);
  });

  // Single mode removes the scroller but not the carousel, so the index survives. The new scroller
  // starts at 0 and reports a second layout, which must return to the remembered page 1 at offset
  // 300 rather than to the last page as the first layout does.
  it('shows the same path after single mode on and off', () => {
    const view = render(<Carousel single={false} />);
    layout();
    nextFrame();
    scrollToPage(1);
    expect(currentDot()).toBe(1);

    view.rerender(<Carousel single />);
    expect(shownStatuses()).toEqual(['派送中']);
    expect(screen.queryAllByTestId('path-dot')).toHaveLength(0);

    view.rerender(<Carousel single={false} />);
    // Forgets the earlier scroll to 600, so the check below can be met only by the scroll of the
    // new layout.
    scrollTo.mockClear();
    layout();
    nextFrame();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(currentDot()).toBe(1);
  });

  // A fresh scroller may report offset 0 before it has been moved. Taken as the user's, that event
  // would set the page to 0 and lose the last one, so scrolls are ignored between the layout and
  // the deferred frame.
  it('keeps its page when a scroll at 0 comes before the deferred scroll', () => {
    const view = render(<Carousel single={false} />);
    layout();
    scrollToPage(0);
    nextFrame();
    expect(currentDot()).toBe(2);
    view.rerender(<Carousel single />);
    expect(shownStatuses()).toEqual(['已释放']);
  });

  // Offsets beyond either end, as when a scroller bounces, give pages 7 and -1, which are held at
  // 2 and 0.
  it('holds the index within the paths', () => {
    render(<Carousel single={false} />);
    layout();
    nextFrame();
    scrollToPage(7);
    expect(currentDot()).toBe(2);
    scrollToPage(-1);
    expect(currentDot()).toBe(0);
  });

  it('shows a group of one path alone, without dots or paging', () => {
    render(<PathCarousel paths={[PATHS[1]]} first single={false} />);
    expect(shownStatuses()).toEqual(['派送中']);
    expect(screen.queryByTestId('path-pages')).toBeNull();
    expect(screen.queryAllByTestId('path-dot')).toHaveLength(0);
  });
});

describe('PodViewer', () => {
  const DOC: PodFile = { url: `${OMS}/20433/notes.docx`, name: 'notes.docx' };
  // A bare mock closes nothing, so a viewer rendered by show stays mounted after its close button
  // is pressed.
  const onClose = jest.fn();

  function show(list: unknown[] = [SCAN, RECEIPT]) {
    render(<PodViewer files={list as PodFile[]} title="YYZ4" onClose={onClose} />);
  }
  // There is one share button per file in list order, so the index picks the file. Save buttons
  // exist for pictures alone, so their index counts pictures, and the query variant allows for
  // none.
  const shareButtons = () => screen.getAllByRole('button', { name: 'Share' });
  const saveButtons = () => screen.queryAllByRole('button', { name: 'Save to Photos' });
  // The async act lets the promises started by the press settle, so download, share or save and
  // the resulting state are done before the checks.
  const press = (button: ReturnType<typeof screen.getByRole>) => act(async () => fireEvent.press(button));

  it('offers Save to Photos for pictures only', () => {
    show([SCAN, RECEIPT, DOC]);
    expect(shareButtons()).toHaveLength(3);
    expect(saveButtons()).toHaveLength(1);
    expect(screen.getByLabelText('POD')).toBeOnTheScreen();
    expect(screen.getByText('签收单.pdf')).toBeOnTheScreen();
  });

  // The local name joins the frozen time and the file's name: the three Chinese characters of the
  // receipt become three underscores and ".pdf" stays, while the scan, named without an extension,
  // ends in ".jpg".
  it.each([
    ['a PDF', RECEIPT, `file:///cache/pod-${NOW}-___.pdf`, 'application/pdf', 'com.adobe.pdf'],
    ['a picture', SCAN, `file:///cache/pod-${NOW}-POD.jpg`, 'image/jpeg', 'public.jpeg'],
    ['another document', DOC, `file:///cache/pod-${NOW}-notes.docx`, 'image/jpeg', 'public.jpeg'],
  ])('shares %s downloaded afresh, titled by its name', async (_case, file, local, mimeType, UTI) => {
    show([file]);
    await press(shareButtons()[0]);
    expect(files.downloadFile).toHaveBeenCalledWith(file.url, local, expect.any(String));
    expect(sharing.openShareSheet).toHaveBeenCalledWith(local, { mimeType, dialogTitle: file.name, UTI });
    // Nothing is shown after a share.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('saves a picture and says so; OK clears the message', async () => {
    show();
    await press(saveButtons()[0]);
    expect(media.saveImage).toHaveBeenCalledWith(`file:///cache/pod-${NOW}-POD.jpg`);
    // Drawn in the viewer's own layer, so it shows above it.
    const viewerLayer = screen.UNSAFE_getAllByType(Modal).find((layer) => within(layer).queryByText('POD · YYZ4'));
    expect(within(viewerLayer!).getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('The POD has been saved to Photos.')).toBeOnTheScreen();
    // OK clears the message but must leave the viewer open.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('POD · YYZ4')).toBeOnTheScreen();
  });

  it.each([
    ['a refused permission', 'save', () => media.requestAddPhotosPermission.mockResolvedValue(false), 'Save failed', 'Please allow ZELVA Ops to add photos in Settings.'],
    ['a missing file', 'share', () => files.downloadFile.mockResolvedValue({ uri: 'file:///cache/x', status: 404 }), 'Share failed', 'Download failed, please try again.'],
    ['no sharing on the device', 'share', () => sharing.isSharingAvailable.mockResolvedValue(false), 'Share failed', 'Sharing is not available on this device.'],
    ['a failure without a message', 'save', () => media.saveImage.mockRejectedValue(new Error('')), 'Save failed', 'Please try again.'],
  ])('shows %s in the viewer and lets the action run again', async (_case, action, arrange, title, text) => {
    // Runs after the shared setup, so the failure replaces the default answer for both presses of
    // this test.
    arrange();
    show();
    const button = () => (action === 'save' ? saveButtons()[0] : shareButtons()[0]);
    await press(button());
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A refused permission must stop the action before anything is written to the photo library.
    if (action === 'save' && text.startsWith('Please allow')) expect(media.saveImage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await press(button());
    // The second press downloads again, which proves that a failure releases the lock on the
    // file's buttons. The permission case counts two as well, because the download comes before
    // the permission request.
    expect(files.downloadFile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('POD · YYZ4')).toBeOnTheScreen();
  });

  it("blocks a file's two buttons while one runs, but not another file's", async () => {
    const download = deferred<{ uri: string; status: number }>();
    // Holds back the first download alone; the PDF's later download gets the default answer and
    // finishes at once.
    files.downloadFile.mockReturnValueOnce(download.promise);
    show();
    await press(saveButtons()[0]);
    expect(within(saveButtons()[0]).getByTestId('busy-spinner')).toBeOnTheScreen();
    expect(shareButtons()[0]).toBeDisabled();
    // Neither press may start a second download while the save is waiting, whether it is the other
    // button or the same one.
    await press(shareButtons()[0]);
    await press(saveButtons()[0]);
    expect(files.downloadFile).toHaveBeenCalledTimes(1);

    // The PDF below runs on its own.
    await press(shareButtons()[1]);
    expect(files.downloadFile).toHaveBeenCalledTimes(2);
    expect(sharing.openShareSheet).toHaveBeenCalledTimes(1);

    // Finishing the download lets the waiting save go on, after which both buttons are released.
    await act(async () => download.resolve({ uri: `file:///cache/pod-${NOW}-POD.jpg`, status: 200 }));
    expect(media.saveImage).toHaveBeenCalledTimes(1);
    expect(shareButtons()[0]).toBeEnabled();
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
  });

  // Closing unmounts the buttons while the download is pending. Once it ends, the action has to
  // notice this and stop, so that no system sheet appears over a screen the user has moved on to.
  it.each([
    ['Share', 'share sheet'],
    ['Save to Photos', 'save'],
  ])('a %s whose download ends after the viewer closed opens no %s', async (name, _what) => {
    const download = deferred<{ uri: string; status: number }>();
    files.downloadFile.mockReturnValueOnce(download.promise);
    // The viewer of a path, which closes it.
    render(<PathBlock p={path({ deliveryStatus: '派送完成', podFiles: [SCAN] })} first />);
    fireEvent.press(screen.getByText('查看'));
    await press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('POD · YYZ4')).toBeNull();

    await act(async () => download.resolve({ uri: `file:///cache/pod-${NOW}-POD.jpg`, status: 200 }));
    // Not even the availability or permission question is asked, which shows that the action stops
    // right after the download.
    expect(sharing.isSharingAvailable).not.toHaveBeenCalled();
    expect(sharing.openShareSheet).not.toHaveBeenCalled();
    expect(media.requestAddPhotosPermission).not.toHaveBeenCalled();
    expect(media.saveImage).not.toHaveBeenCalled();
  });

  // The address must start with http: or https:, in either case of letters. For other schemes, and
  // for a relative address with no scheme, a press does nothing.
  it.each([
    ['an https', true, `${OMS}/20433/notes.docx`],
    ['an HTTP (capitals)', true, 'HTTP://files.example.com/notes.docx'],
    ['an ftp', false, 'ftp://files.example.com/notes.docx'],
    ['a javascript', false, 'javascript:alert(1)'],
    ['a relative', false, '/api/media/file/20433/notes.docx'],
  ])('a document at %s address opens with the system: %s', (_case, opens, url) => {
    show([{ url, name: 'notes.docx' }]);
    fireEvent.press(screen.getByText('notes.docx'));
    if (opens) expect(links.openUrl).toHaveBeenCalledWith(url);
    else expect(links.openUrl).not.toHaveBeenCalled();
  });

  // The null and the string are filtered out before the list is drawn, so one file and one share
  // button remain.
  it('draws entries that are not files as nothing, and closes by its button', () => {
    show([null, 'x', RECEIPT]);
    expect(shareButtons()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
