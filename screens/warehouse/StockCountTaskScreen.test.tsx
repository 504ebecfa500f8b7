/*
 * Drives the counting screen through scans, noted locations, surplus removals and completion,
 * against a mocked HTTP client and a mocked alert. A successful action is two requests, a POST for
 * the action and a GET that reads the sheet back, so the tests set the two replies separately and
 * can let the second fail alone. Replies held back with laterReply keep an action running while a
 * test tries something else. As the alert is a mock, its buttons are pressed by calling their
 * handlers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert, type AlertButton } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { StockCountItem, StockCountSheet } from './stockCount';
import { badge, rowLine, StockCountTaskScreen } from './StockCountTaskScreen';
import { COUNT_ITEMS, stockCountItem as item, stockCountSheet as sheet } from './testing/warehouseRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const alert = showAlert as jest.Mock;

const TASK = '/ordermanager/stockcount/task';
/**
 * The 5101 is the id of the default sheet; the screen has to take it from the sheet it was opened
 * with.
 */
const action = (name: string) => `/ordermanager/stockcount/5101/${name}`;

/**
 * A is expected but not counted, B is counted, C is a counted surplus pallet, and D is counted
 * with its location already applied. Many checks below depend on exactly this mix.
 */
const [A, B, C, D] = COUNT_ITEMS;

/**
 * StockCount lies under the sheet, so leaving it shows as a stack of two routes.
 */
async function open(task: StockCountSheet = sheet()) {
  return renderHomeStack({
    screens: { StockCountTask: StockCountTaskScreen },
    standIns: ['HomeMenu', 'StockCount'],
    routes: [{ name: 'HomeMenu' }, { name: 'StockCount' }, { name: 'StockCountTask', params: { task } }],
  });
}

const settle = () => act(async () => undefined);
/**
 * getBy throws when nothing matches, so calling this alone also proves that the scan card is
 * drawn.
 */
const scanBox = () => screen.getByPlaceholderText('Scan or enter pallet no.');
/**
 * Badge texts repeat between rows (B and D both read "Counted"), so a check has to be narrowed to
 * one row.
 */
const rowOf = (palletNo: string) => within(screen.getByTestId(`count-item-${palletNo}`));
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string?, AlertButton[]?];

/** Presses the button of the newest alert that has it. */
function pressAlertButton(text: string) {
  // The list is copied first because reverse works in place and would turn round the mock's own
  // record, which lastAlert reads from its end.
  const call = [...alert.mock.calls].reverse().find((c) => (c[2] as AlertButton[] | undefined)?.some((b) => b.text === text));
  if (!call) throw new Error(`no alert with "${text}"`);
  // A button such as Cancel has no handler, and pressing it then does nothing.
  act(() => (call[2] as AlertButton[]).find((b) => b.text === text)!.onPress?.());
}

beforeEach(() => alert.mockReset());

describe('reading a sheet', () => {
  it.each<[string, Partial<StockCountItem>, string]>([
    ['not counted', {}, 'Not counted'],
    ['counted', { scanned: 1 }, 'Counted'],
    ['surplus, even once counted', { scanned: 1, isExpected: 0 }, 'Surplus'],
  ])('badge of a pallet %s', (_case, flags, text) => {
    // With no flags the helper's item is expected and not scanned; each case overrides only what
    // it names.
    expect(badge(item('X', flags)).text).toBe(text);
  });

  it.each<[string, Partial<StockCountItem>, string]>([
    ['every part', {}, '1/4  ·  YYZ1  ·  42 CNTS  ·  A-01-02'],
    ['no index, destination or location', { palletIndexStr: null, destination: '', locationNo: null }, '-  ·  42 CNTS  ·  -'],
    ['cartons not a number', { boxCnt: undefined as unknown as number }, '1/4  ·  YYZ1  ·  — CNTS  ·  A-01-02'],
  ])('row line with %s', (_case, fields, line) => {
    // A missing index drops out of the line, while a missing destination or location leaves a '-'
    // in its place. That is why the second case starts with a dash instead of being shorter by
    // three parts.
    expect(rowLine(item('X', fields))).toBe(line);
  });

  it('shows each row with its badge, its actual location, and the actions it allows', async () => {
    await open();
    expect(screen.getByText('SC240601')).toBeTruthy();
    expect(screen.getByText('Counting')).toBeTruthy();
    expect(screen.getByText('Aisles A–B')).toBeTruthy();
    expect(rowOf('A').getByText('Not counted')).toBeTruthy();
    expect(rowOf('B').getByText('Counted')).toBeTruthy();
    expect(rowOf('C').getByText('Surplus')).toBeTruthy();
    expect(rowOf('D').getByText('Actual B1-3 · applied')).toBeTruthy();
    // Only counted rows whose location is not applied yet take a location.
    expect(screen.getAllByRole('button', { name: /^Location of / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Location of B',
      'Location of C',
    ]);
    // Only the surplus row swipes.
    expect(screen.getAllByLabelText('Delete')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Complete Count' })).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['an empty status', '', 'Pending'],
    ['a word of its own', 'draft', 'Pending'],
  ])('a sheet with %s is pending and still scans', async (_case, status, tag) => {
    // Only the status 'completed' closes a sheet, so an unknown word must neither hide the scan
    // card nor show up as a tag.
    await open(sheet({ status, filterSummary: null }));
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByText('All pallets in stock')).toBeTruthy();
    expect(scanBox()).toBeTruthy();
  });

  it('a closed sheet shows its rows only: no scan card, footer, locations or swipes', async () => {
    await open(sheet({ status: 'completed' }));
    expect(screen.getByText('Completed')).toBeTruthy();
    // Absence is checked with queryBy, which returns null where getBy would throw.
    expect(screen.queryByPlaceholderText('Scan or enter pallet no.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complete Count' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Location of / })).toHaveLength(0);
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(0);
  });

  it('draws a sheet whose items and figures are not what they should be', async () => {
    await open({ ...sheet(), items: [], expectedCnt: 'x' as unknown as number, shortCnt: null as unknown as number });
    // A text and a null both come out as a dash rather than as NaN or an empty figure.
    expect(within(screen.getByTestId('figure-Expected')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('figure-Short')).getByText('—')).toBeTruthy();
  });
});

describe('scanning', () => {
  it('sends the trimmed number, shows the sheet read back, and clears the box', async () => {
    // The action's own answer carries no sheet; the new badge and figures can only come from the
    // GET that follows.
    mock.onPost(action('scan')).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(sheet({ countedCnt: 3, shortCnt: 0, items: [item('A', { scanned: 1 }), B, C, D] })));
    await open();
    fireEvent.changeText(scanBox(), '  A ');
    fireEvent(scanBox(), 'submitEditing');
    await settle();
    expectSent([
      { method: 'post', url: action('scan'), body: { palletNo: 'A' } },
      { method: 'get', url: TASK, params: { id: 5101 } },
    ]);
    expect(rowOf('A').getByText('Counted')).toBeTruthy();
    expect(within(screen.getByTestId('figure-Counted')).getByText('3')).toBeTruthy();
    expect(scanBox().props.value).toBe('');
  });

  it('a refused scan keeps the text and says why; the sheet stays', async () => {
    // The refusal is an HTTP 200 with code 409 in its body, so the status line alone does not tell
    // success.
    mock.onPost(action('scan')).reply(200, { code: 409, info: 'Pallet A is already counted' });
    await open();
    fireEvent.changeText(scanBox(), 'A');
    fireEvent(scanBox(), 'submitEditing');
    await settle();
    expect(alert).toHaveBeenCalledWith('Scan failed', 'Pallet A is already counted');
    expect(scanBox().props.value).toBe('A');
    // The sheet is read back only after an accepted scan, so a refusal must cause no GET.
    expect(mock.history.get).toHaveLength(0);
  });

  it('a counted pallet whose sheet could not be read back says so and clears the box', async () => {
    mock.onPost(action('scan')).reply(...ok(null));
    mock.onGet(TASK).reply(500, { detail: 'down' });
    await open();
    fireEvent.changeText(scanBox(), 'A');
    fireEvent(scanBox(), 'submitEditing');
    await settle();
    expect(lastAlert()[0]).toBe('Refresh failed');
    // The pattern wants the fixed sentence, a blank line and then some reason, without tying the
    // test to the wording of a server error.
    expect(lastAlert()[1]).toMatch(/^The pallet was counted, but the sheet could not be reloaded\.\n\n\S/);
    expect(scanBox().props.value).toBe('');
    // The old rows stay on screen: the scan was accepted, but the screen has no newer sheet to
    // show.
    expect(rowOf('A').getByText('Not counted')).toBeTruthy();
  });

  it('a camera scan runs at once, and a second one while it runs is dropped', async () => {
    const later = laterReply();
    mock.onPost(action('scan')).reply(() => later.promise);
    mock.onGet(TASK).reply(...ok(sheet()));
    await open();
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    act(() => readCode('C '));
    await settle();
    // The scan of C is still waiting for its reply here. B is dropped, not queued, so it must not
    // be sent after C is answered either.
    fireEvent.changeText(scanBox(), 'B');
    fireEvent(scanBox(), 'submitEditing');
    await settle();
    later.resolve(ok(null));
    await settle();
    // The history holds each body as the JSON text that was sent, so the expected body is turned
    // into text as well.
    expect(mock.history.post.map((r) => r.data)).toEqual([JSON.stringify({ palletNo: 'C' })]);
  });
});

describe('locations', () => {
  it("a counted row's dialog records the location typed", async () => {
    mock.onPost(action('item-location')).reply(...ok(null));
    // The sheet read back carries the new location; the row shows "Actual B1-3" because of this
    // reply, not because of what was typed.
    mock.onGet(TASK).reply(...ok(sheet({ items: [A, item('B', { scanned: 1, actualLocationNo: 'B1-3' }), C, D] })));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Location of B' }));
    expect(screen.getByText('Update Storage Location')).toBeTruthy();
    expect(screen.getByText('B    1/4')).toBeTruthy();
    expect(screen.getByText('Record: A-01-02, changed to')).toBeTruthy();
    // Nothing recorded yet: nothing to clear.
    expect(screen.queryByText('Clear recorded location')).toBeNull();
    // The screen hands the text on as typed, so the trimming seen in the request body happens past
    // it.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. B1-3'), ' B1-3 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expectSent([
      { method: 'post', url: action('item-location'), body: { palletNo: 'B', actualLocationNo: 'B1-3' } },
      { method: 'get', url: TASK, params: { id: 5101 } },
    ]);
    expect(rowOf('B').getByText('Actual B1-3')).toBeTruthy();
  });

  it.each<[string, (row: string) => void]>([
    ['an emptied box saved', () => {
      fireEvent.changeText(screen.getByPlaceholderText('e.g. B1-3'), '  ');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    }],
    ['"Clear recorded location"', () => fireEvent.press(screen.getByText('Clear recorded location'))],
  ])('%s clears the recorded location', async (_case, clear) => {
    mock.onPost(action('item-location')).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(sheet()));
    // The row needs a recorded location to begin with, otherwise the dialog would not offer to
    // clear it.
    await open(sheet({ items: [item('B', { scanned: 1, actualLocationNo: 'B1-3' })] }));
    fireEvent.press(screen.getByRole('button', { name: 'Location of B' }));
    expect(screen.getByPlaceholderText('e.g. B1-3').props.value).toBe('B1-3');
    // Both ways end in the same request: a box of blanks and the clear button each send null, not
    // an empty text.
    clear('B');
    await settle();
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ palletNo: 'B', actualLocationNo: null });
  });

  it('a row not counted, or applied, ignores taps', async () => {
    await open();
    fireEvent.press(rowOf('A').getByText('Not counted'));
    // D is counted, yet its location is applied, so its row is drawn without a press handler.
    fireEvent.press(rowOf('D').getByText('Counted'));
    expect(screen.queryByText('Update Storage Location')).toBeNull();
  });

  it('a saved location whose sheet could not be read back says the location was saved', async () => {
    mock.onPost(action('item-location')).reply(...ok(null));
    // Here the read fails inside an HTTP 200, and the info text of that failure becomes the second
    // paragraph of the alert.
    mock.onGet(TASK).reply(200, { code: 500, info: 'Sheet read failed' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Location of B' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Refresh failed',
      'The location was saved, but the sheet could not be reloaded.\n\nSheet read failed',
    );
  });
});

describe('removing a surplus pallet', () => {
  it('asks first, then un-scans it', async () => {
    mock.onPost(action('unscan')).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(sheet({ surplusCnt: 0, items: [A, B, D] })));
    await open();
    // One match is enough to be sure of the row: of the four pallets only the surplus C can be
    // swiped away.
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Remove this surplus pallet?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expectSent([
      { method: 'post', url: action('unscan'), body: { palletNo: 'C' } },
      { method: 'get', url: TASK, params: { id: 5101 } },
    ]);
    // The row goes because the sheet read back no longer lists it; the screen does not take it out
    // itself.
    expect(screen.queryByTestId('count-item-C')).toBeNull();
  });

  it('a refused removal says why and keeps the row', async () => {
    mock.onPost(action('unscan')).reply(200, { code: 409, info: 'Not on this count' });
    await open();
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Remove failed', 'Not on this count');
    // No GET is set up in this test: a refused removal reads nothing back, so the row can stay
    // only because the old sheet is kept.
    expect(screen.getByTestId('count-item-C')).toBeTruthy();
  });
});

describe('completing', () => {
  it('asks with the figures of the moment, closes the sheet, and OK goes back', async () => {
    mock.onPost(action('complete')).reply(...ok(null));
    mock.onGet(TASK).reply(...ok(sheet({ status: 'completed' })));
    const { stack } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Count' }));
    expect(lastAlert()[0]).toBe('Complete Count');
    // The figures match the rows: A, B and D are expected, B and D of them are counted, C is
    // surplus and A is short. They are printed from the sheet, not worked out from the rows.
    expect(lastAlert()[1]).toBe('SC240601: expected 3, counted 2, surplus 1, short 1. No further scanning after completion.');
    expect(lastAlert()[2]!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Complete', 'destructive'],
    ]);
    // Up to here nothing has been sent; the first tap only raises the question.
    pressAlertButton('Complete');
    await settle();
    expectSent([
      { method: 'post', url: action('complete'), body: {} },
      { method: 'get', url: TASK, params: { id: 5101 } },
    ]);
    expect(lastAlert().slice(0, 2)).toEqual(['Count Completed', 'This count sheet is now closed.']);
    // The closed sheet stands behind the alert.
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Scan or enter pallet no.')).toBeNull();
    pressAlertButton('OK');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount']);
  });

  it('a completion whose sheet could not be read back still ends the count', async () => {
    mock.onPost(action('complete')).reply(...ok(null));
    // The POST is accepted and only the read fails. The screen must then close the sheet by
    // itself, since the service will take no more scans for it.
    mock.onGet(TASK).networkError();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Count' }));
    pressAlertButton('Complete');
    await settle();
    expect(lastAlert().slice(0, 2)).toEqual(['Count Completed', 'This count sheet is now closed.']);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete Count' })).toBeNull();
  });

  it('a refused completion keeps the sheet open', async () => {
    mock.onPost(action('complete')).reply(200, { code: 409, info: '' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Count' }));
    pressAlertButton('Complete');
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Failed', 'request failed (409)');
    // The scan card is still there, so counting can go on after the refusal.
    expect(scanBox()).toBeTruthy();
  });

  it('is ignored while a scan runs, and a scan during completion is dropped', async () => {
    const scan = laterReply();
    mock.onPost(action('scan')).reply(() => scan.promise);
    mock.onGet(TASK).reply(...ok(sheet()));
    await open();
    fireEvent.changeText(scanBox(), 'A');
    fireEvent(scanBox(), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Count' }));
    // Not even the question may appear while the scan is waiting for its reply.
    expect(alert).not.toHaveBeenCalled();
    scan.resolve(ok(null));
    await settle();

    // The second half turns the roles round: now the completion is held back and a scan is tried.
    const done = laterReply();
    mock.onPost(action('complete')).reply(() => done.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Complete Count' }));
    pressAlertButton('Complete');
    await settle();
    fireEvent.changeText(scanBox(), 'B');
    fireEvent(scanBox(), 'submitEditing');
    await settle();
    // The scan of B would stand as a third entry if it had been sent.
    expect(mock.history.post.map((r) => r.url)).toEqual([action('scan'), action('complete')]);
    done.resolve(ok(null));
    await settle();
  });

  /** Taps "Complete Count" and "Complete"; the completion answers when the test says so. */
  async function completeHeld() {
    const done = laterReply();
    mock.onPost(action('complete')).reply(() => done.promise);
    mock.onGet(TASK).reply(...ok(sheet({ status: 'completed' })));
    const opened = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Count' }));
    pressAlertButton('Complete');
    await settle();
    // The question asked before completing is an alert too. Without this clearing, the checks that
    // no alert was shown would fail on it.
    alert.mockClear();
    // Resolving inside an async act lets the read that follows and the state it sets finish before
    // the test goes on.
    return { ...opened, answer: () => act(async () => done.resolve(ok(null))) };
  }

  it('a back while it runs is refused; the answer then shows "Count Completed" and OK goes back', async () => {
    const { navigation, stack, answer } = await completeHeld();
    // The route stays in place, so the screen never loses focus and its later answer still counts
    // as being for the same visit.
    act(() => navigation.goBack());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);
    expect(alert).toHaveBeenCalledWith('Please wait', 'The submission is still under way.');

    await answer();
    expect(lastAlert().slice(0, 2)).toEqual(['Count Completed', 'This count sheet is now closed.']);
    pressAlertButton('OK');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount']);
  });

  it('an answer after the screen is gone shows nothing', async () => {
    const { answer } = await completeHeld();
    // The POST is already sent and cannot be taken back; what is tested is that its answer touches
    // nothing on a screen that is gone.
    screen.unmount();
    await answer();
    expect(alert).not.toHaveBeenCalled();
  });

  it('the scanner stays shut while it runs, so "Count Completed" shows and OK goes back', async () => {
    const { stack, answer } = await completeHeld();
    // Opening the scanner would take the focus from this screen, and an answer arriving after that
    // stays quiet. The user would then never see "Count Completed", which is why the button is
    // disabled.
    expect(screen.getByLabelText('Scan barcode')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);

    await answer();
    expect(lastAlert().slice(0, 2)).toEqual(['Count Completed', 'This count sheet is now closed.']);
    pressAlertButton('OK');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount']);
  });

  it('while it runs, no row takes a location or a removal, and the box takes no typing', async () => {
    const { answer } = await completeHeld();
    fireEvent.press(screen.getByRole('button', { name: 'Location of B' }));
    fireEvent.press(rowOf('C').getByText('Surplus'));
    // The loop accepts no match at all, as a row that may not be swiped need not draw its Delete.
    for (const remove of screen.queryAllByLabelText('Delete')) fireEvent.press(remove);
    await settle();
    expect(screen.queryByText('Update Storage Location')).toBeNull();
    expect(screen.queryByText('Remove this surplus pallet?')).toBeNull();
    fireEvent.changeText(scanBox(), 'B');
    // The box must refuse the typing itself, not just the submit, so its value stays empty.
    expect(scanBox().props.value).toBe('');
    await answer();
    expect(mock.history.post.map((r) => r.url)).toEqual([action('complete')]);
  });
});
