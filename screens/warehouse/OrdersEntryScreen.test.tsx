/*
 * Drives the work-order entry through typing, key, button and scanner, and checks the lookups
 * sent, the route stack and the alerts. A test arranges the reply for BY_CODE, opens the stack,
 * acts, and lets pending work settle before it looks. Where timing matters, laterReply holds the
 * answer back so that the test can act in between. The exact counts of alerts and requests need
 * mocks and history that start empty for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { InstructionDetail } from './instructions';
import { OrdersEntryScreen } from './OrdersEntryScreen';

// Jest lifts these calls above the imports, so the screen loads with the replacements. The
// factories call require themselves because they run before the imported names exist.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// Requires the same module that readCode is imported from, which lets a test feed a code to the
// scanner the screen is using.
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const alert = showAlert as jest.Mock;

const BY_CODE = '/ordermanager/complex-instruction/by-code';

const detail: InstructionDetail = {
  instruction: { id: 3301, status: 'operating', instructionCode: 'SI240601', instructionNo: 'CI-2406-0001' },
  photos: [{ id: 71, url: '/media/instructions/1.png' }],
};

/**
 * HomeMenu lies below Orders so that goBack has a route to return to.
 */
async function open() {
  return renderHomeStack({
    screens: { Orders: OrdersEntryScreen },
    standIns: ['HomeMenu', 'OrdersTask'],
    routes: [{ name: 'HomeMenu' }, { name: 'Orders' }],
  });
}

const box = () => screen.getByPlaceholderText('Scan or enter SI…');
const button = () => screen.getByRole('button', { name: 'Open Work Order' });
/**
 * An empty async act lets resolved promises and the state updates they cause run through.
 */
const settle = () => act(async () => undefined);
const lookups = () => mock.history.filter((r) => r.url === BY_CODE);

it.each([
  ['nothing typed', ''],
  ['only blanks', '   '],
])('%s: asks for the number and calls nothing', async (_case, typed) => {
  await open();
  fireEvent.changeText(box(), typed);
  fireEvent.press(button());
  fireEvent(box(), 'submitEditing');
  await settle();
  // One alert from the button and one from the keyboard's submit.
  expect(alert).toHaveBeenCalledTimes(2);
  expect(alert).toHaveBeenCalledWith('Work order required', 'Scan or enter the special instruction work order number.');
  expect(mock.history).toHaveLength(0);
});

it('opens the instruction found, and the box is empty on coming back', async () => {
  mock.onGet(BY_CODE).reply(...ok(detail));
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), '  SI240601 ');
  fireEvent(box(), 'submitEditing');
  await settle();

  // The blanks around the typed number are gone from the request.
  expect(lookups().map((r) => r.params)).toEqual([{ code: 'SI240601' }]);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Orders', 'OrdersTask']);
  expect(stack()[2].params).toEqual({ detail });

  act(() => navigation.goBack());
  await settle();
  expect(box().props.value).toBe('');
  expect(alert).not.toHaveBeenCalled();
});

// A refusal comes as HTTP 200 with a failing code in its body, and its info becomes the message.
// Answers lacking an instruction or its id fall back to the hint, and an HTTP 500 shows the
// client's own error text.
it.each<[string, [number, unknown], string]>([
  ['a refusal', [200, { code: 404, info: 'Instruction SI999999 not found', data: null }], 'Instruction SI999999 not found'],
  ['an answer without an instruction', ok({ photos: [] }), 'Check the work order number.'],
  ['an instruction without an id', ok({ instruction: { instructionNo: 'SI999999' }, photos: [] }), 'Check the work order number.'],
  ['a server failure', [500, { detail: 'Internal Server Error' }], 'Request failed with status code 500'],
])('%s: alerts and stays, the number still typed', async (_case, reply, message) => {
  mock.onGet(BY_CODE).reply(...reply);
  const { stack } = await open();
  fireEvent.changeText(box(), 'SI999999');
  fireEvent.press(button());
  await settle();

  expect(alert).toHaveBeenCalledWith('Work order not found', message);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Orders']);
  expect(box().props.value).toBe('SI999999');
  expect(button()).toBeEnabled();
});

it('keyboard and button in one go make one lookup and one push; the button waits meanwhile', async () => {
  const answer = laterReply();
  mock.onGet(BY_CODE).reply(() => answer.promise);
  const { stack } = await open();
  fireEvent.changeText(box(), 'SI240601');
  // Both events share one act, so no redraw falls between them and the disabled button cannot be
  // what stops the second lookup.
  act(() => {
    fireEvent(box(), 'submitEditing');
    fireEvent.press(button());
  });
  await settle();
  expect(button()).toBeDisabled();
  expect(screen.getByTestId('busy-spinner')).toBeTruthy();

  await act(async () => answer.resolve(ok(detail)));
  expect(lookups()).toHaveLength(1);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Orders', 'OrdersTask']);
});

it('a scanned code opens its instruction at once, whatever is typed', async () => {
  mock.onGet(BY_CODE).reply(...ok(detail));
  const { stack } = await open();
  fireEvent.changeText(box(), 'TYPED');
  fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
  await settle();
  // The scanned text is trimmed of its blank and line break, and 'TYPED' is never sent.
  act(() => readCode(' SI240601\n'));
  await settle();

  expect(lookups().map((r) => r.params)).toEqual([{ code: 'SI240601' }]);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Orders', 'OrdersTask']);
});

it.each<[string, [number, unknown]]>([
  ['an instruction', ok(detail)],
  ['a refusal', [200, { code: 404, info: 'Instruction SI240601 not found', data: null }]],
])('%s arriving after the entry was left opens nothing and alerts nothing', async (_case, reply) => {
  // Held back until the entry has been left, so the reply finds the screen gone.
  const answer = laterReply();
  mock.onGet(BY_CODE).reply(() => answer.promise);
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), 'SI240601');
  fireEvent.press(button());
  await settle();
  act(() => navigation.goBack());
  await settle();

  await act(async () => answer.resolve(reply));
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu']);
  expect(alert).not.toHaveBeenCalled();
});

it('a second lookup answering while the instruction is being opened pushes no second one', async () => {
  mock.onGet(BY_CODE).reply(...ok(detail));
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), 'SI240601');
  fireEvent.press(button());
  await settle();
  // The entry is still on screen under the instruction sliding in.
  fireEvent.changeText(screen.getByPlaceholderText('Scan or enter SI…', { includeHiddenElements: true }), 'SI240602');
  fireEvent.press(screen.getByLabelText('Open Work Order', { includeHiddenElements: true }));
  await settle();
  // The second lookup did go out, so what was held back is its push, not the request.
  expect(lookups()).toHaveLength(2);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Orders', 'OrdersTask']);

  // Coming back makes the entry usable again: the third lookup opens its instruction.
  act(() => navigation.goBack());
  await settle();
  fireEvent.changeText(box(), 'SI240603');
  fireEvent.press(button());
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Orders', 'OrdersTask']);
  expect(lookups()).toHaveLength(3);
});
