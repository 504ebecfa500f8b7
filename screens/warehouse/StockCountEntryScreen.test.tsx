/*
 * Checks that a typed or scanned stock count number is looked up and its sheet opened once, with
 * the entry screen drawn in a home stack and the HTTP client mocked. A test sets the reply, opens
 * the stack, acts on the box, the button or the fake scanner, and settles before it reads the
 * request history, the alert mock or the route names. A found sheet adds StockCountTask as the
 * third route; a refused number leaves two routes and raises an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { StockCountEntryScreen } from './StockCountEntryScreen';
import type { StockCountSheet } from './stockCount';

// Jest lifts these calls above the imports, so a factory that needs a module requires it inside
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const alert = showAlert as jest.Mock;

const TASK_URL = '/ordermanager/stockcount/task';

const sheet: StockCountSheet = {
  id: 5101,
  countNo: 'SC9',
  status: 'completed',
  expectedCnt: 1,
  countedCnt: 1,
  surplusCnt: 0,
  shortCnt: 0,
  items: [],
};

/**
 * HomeMenu lies under the entry, so a pushed sheet is the third route and going back from it lands
 * on the entry.
 */
async function open() {
  return renderHomeStack({
    screens: { StockCount: StockCountEntryScreen },
    standIns: ['HomeMenu', 'StockCountTask'],
    routes: [{ name: 'HomeMenu' }, { name: 'StockCount' }],
  });
}

const box = () => screen.getByPlaceholderText('Scan or enter SC…');
const button = () => screen.getByRole('button', { name: 'Open Count Sheet' });
/**
 * The empty async act lets pending promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => undefined);

// Calls kept from an earlier test could satisfy toHaveBeenCalledWith in a later one.
beforeEach(() => alert.mockReset());

it.each(['', '   '])('refuses the number %j without a call', async (typed) => {
  await open();
  fireEvent.changeText(box(), typed);
  fireEvent.press(button());
  await settle();
  expect(alert).toHaveBeenCalledWith('Count No. required', 'Scan or enter a stock count number.');
  expect(mock.history.get).toHaveLength(0);
});

it('looks up the typed number trimmed and opens the sheet, whatever its status', async () => {
  mock.onGet(TASK_URL).reply(...ok(sheet));
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), ' SC9 ');
  fireEvent.press(button());
  await settle();
  expect(mock.history.get.map((r) => r.params)).toEqual([{ countNo: 'SC9' }]);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);
  expect(stack()[2].params).toEqual({ task: sheet });
  // Back from the sheet finds the number still typed.
  act(() => navigation.goBack());
  await settle();
  expect(box().props.value).toBe(' SC9 ');
});

it('looks a scanned number up at once without writing it into the box', async () => {
  mock.onGet(TASK_URL).reply(...ok(sheet));
  const { navigation, stack } = await open();
  fireEvent.press(screen.getByLabelText('Scan barcode'));
  // The scanner has to be open before a code can arrive, hence the wait between the press and the
  // read.
  await settle();
  act(() => readCode(' SC9'));
  await settle();
  expect(mock.history.get.map((r) => r.params)).toEqual([{ countNo: 'SC9' }]);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);
  act(() => navigation.goBack());
  await settle();
  expect(box().props.value).toBe('');
});

it.each<[string, [number, unknown], string]>([
  ["the service's refusal", [200, { code: 404, info: 'Stock count SC9 not found' }], 'Stock count SC9 not found'],
  ['an answer without a sheet', ok(null), 'Check the stock count number.'],
  ['a sheet without an id', ok({ countNo: 'SC9', items: [] }), 'Check the stock count number.'],
])('%s stays on the entry with its alert', async (_case, reply, text) => {
  // The first case is an HTTP 200 whose body carries code 404, so its own info text is shown; the
  // other two answer without a usable sheet and get the screen's default text.
  mock.onGet(TASK_URL).reply(...reply);
  const { stack } = await open();
  fireEvent.changeText(box(), 'SC9');
  fireEvent(box(), 'submitEditing');
  await settle();
  expect(alert).toHaveBeenCalledWith('Count sheet not found', text);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount']);
});

it('sends one lookup for the keyboard and the button together, and opens once', async () => {
  const later = laterReply();
  mock.onGet(TASK_URL).reply(() => later.promise);
  const { stack } = await open();
  fireEvent.changeText(box(), 'SC9');
  fireEvent(box(), 'submitEditing');
  // The reply is still held back here, so this press meets a running lookup and must send nothing.
  fireEvent.press(button());
  await settle();
  later.resolve(ok(sheet));
  await settle();
  expect(mock.history.get).toHaveLength(1);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);
});

it('a second lookup answering while the sheet is being opened pushes no second sheet', async () => {
  mock.onGet(TASK_URL).reply(...ok(sheet));
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), 'SC9');
  fireEvent.press(button());
  // The first lookup is over after this, so a second press is no longer stopped as busy. Two
  // requests go out, and it takes the screen's open-once guard to keep it at one pushed sheet.
  await settle();
  // The entry is still on screen under the sheet sliding in.
  fireEvent.press(screen.getByLabelText('Open Count Sheet', { includeHiddenElements: true }));
  await settle();
  expect(mock.history.get).toHaveLength(2);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);

  // Back on the entry, the next lookup opens again.
  act(() => navigation.goBack());
  await settle();
  // Going back must release that guard: if it stayed shut, this lookup would leave only two
  // routes.
  fireEvent.press(button());
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'StockCount', 'StockCountTask']);
});
