/*
 * Drives the loading plan entry inside a navigation stack, with the service, the scanner and the
 * alert replaced by fakes. A test sets the reply for the task address, opens the stack with the
 * entry on top, types or scans a number and lets the pending work finish. It then reads the
 * outcome from three places: the requests recorded, the route names on the stack, and the alerts
 * shown. Where the timing matters the reply is held back, so that taps or a way back can fall
 * between the request and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { LoadingEntryScreen } from './LoadingEntryScreen';
import { outboundTask as plan } from './testing/outboundRecords';

// Jest lifts these calls above the imports, so the screen already loads with the fakes. That is
// also why the factories use require: an imported name would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const alert = showAlert as jest.Mock;

const TASK_URL = '/ordermanager/outboundplan/task';

async function open() {
  return renderHomeStack({
    screens: { Loading: LoadingEntryScreen },
    standIns: ['HomeMenu', 'LoadingVerify', 'LoadingTask'],
    routes: [{ name: 'HomeMenu' }, { name: 'Loading' }],
  });
}

const box = () => screen.getByPlaceholderText('Scan or enter loading plan #');
const button = () => screen.getByRole('button', { name: 'Open Loading Plan' });
/**
 * An empty async act lets waiting promises run and their state changes be drawn before the next
 * check.
 */
const settle = () => act(async () => undefined);

const lookups = () => mock.history.filter((r) => r.url === TASK_URL);

it.each([
  ['nothing typed', ''],
  ['only blanks', '   '],
])('%s: asks for the number and calls nothing', async (_case, typed) => {
  await open();
  fireEvent.changeText(box(), typed);
  fireEvent.press(button());
  // Both ways of submitting are tried, which is why two alerts are expected below.
  fireEvent(box(), 'submitEditing');
  await settle();
  expect(alert).toHaveBeenCalledTimes(2);
  expect(alert).toHaveBeenCalledWith('Loading Plan # required', 'Scan the barcode on the loading plan, or enter its number.');
  expect(mock.history).toHaveLength(0);
});

// Just the literal true counts as a courier plan. An absent flag and the number 1 both lead to the
// check-in, so a malformed answer cannot skip it.
it.each<[string, string, unknown]>([
  ['a courier plan', 'LoadingTask', true],
  ['a truck plan', 'LoadingVerify', false],
  ['a plan without the flag', 'LoadingVerify', undefined],
  ['a plan whose flag is only true-like', 'LoadingVerify', 1],
])('%s opens %s', async (_case, route, isCourier) => {
  const answer = plan({ isCourier: isCourier as boolean });
  mock.onGet(TASK_URL).reply(200, { code: 200, info: 'success', data: answer });
  const { stack } = await open();
  fireEvent.changeText(box(), '  OB2601150007 ');
  fireEvent.press(button());
  await settle();

  // One request with the blanks gone: "  OB2601150007 " goes out as "OB2601150007".
  expect(lookups().map((r) => r.params)).toEqual([{ outboundNo: 'OB2601150007' }]);
  expect(screen.getByText(`opened ${route}`)).toBeTruthy();
  // Pushed over the entry, with the plan as the service sent it.
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading', route]);
  expect(stack()[2].params).toEqual({ task: answer });
  expect(alert).not.toHaveBeenCalled();
});

// A refusal comes as HTTP 200 with another code inside, and its own text is shown. Data that is
// null or a list has no such text, so the screen's fallback appears. For an HTTP 500 the client's
// message is shown, not the body's detail.
it.each<[string, [number, unknown], string]>([
  ['a refusal', [200, { code: 404, info: 'Outbound plan not found', data: null }], 'Outbound plan not found'],
  ['an answer that is no plan', ok(null), 'Check the loading plan number.'],
  ['a list for a plan', ok([plan()]), 'Check the loading plan number.'],
  ['a server failure', [500, { detail: 'Internal Server Error' }], 'Request failed with status code 500'],
])('%s: alerts and stays, the number still typed', async (_case, reply, message) => {
  mock.onGet(TASK_URL).reply(...reply);
  const { stack } = await open();
  fireEvent.changeText(box(), 'OB2601159999');
  fireEvent(box(), 'submitEditing');
  await settle();

  expect(alert).toHaveBeenCalledWith('Cannot open loading plan', message);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading']);
  expect(box().props.value).toBe('OB2601159999');
  // Ready for another try.
  expect(button()).toBeEnabled();
});

it('keyboard and button in one go make one lookup and one push; the button waits meanwhile', async () => {
  const answer = laterReply();
  mock.onGet(TASK_URL).reply(() => answer.promise);
  const { stack } = await open();
  fireEvent.changeText(box(), 'OB2601150007');
  // Sharing one act keeps React from redrawing between the two events. The button is thus not yet
  // disabled when pressed, and something other than its drawn state has to stop the second lookup.
  act(() => {
    fireEvent(box(), 'submitEditing');
    fireEvent.press(button());
  });
  await settle();
  expect(button()).toBeDisabled();
  expect(screen.getByTestId('busy-spinner')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Scan barcode' })).toBeDisabled();
  fireEvent(box(), 'submitEditing');
  await settle();

  await act(async () => answer.resolve(ok(plan())));
  expect(lookups()).toHaveLength(1);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading', 'LoadingVerify']);
});

it('a scanned number opens its plan at once and is not written into the box', async () => {
  const answer = laterReply();
  mock.onGet(TASK_URL).reply(() => answer.promise);
  const { stack } = await open();
  // The box holds other text, so the checks can tell the scanned code from the typed one.
  fireEvent.changeText(box(), 'TYPED');
  fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
  await settle();
  act(() => readCode(' OB2601150003\n'));
  await settle();

  // The scanner closed; the lookup runs with the code, trimmed.
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading']);
  expect(lookups().map((r) => r.params)).toEqual([{ outboundNo: 'OB2601150003' }]);
  expect(box().props.value).toBe('TYPED');

  await act(async () => answer.resolve(ok(plan({ isCourier: true }))));
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading', 'LoadingTask']);
});

it.each<[string, [number, unknown]]>([
  ['a plan', ok(plan())],
  ['a refusal', [200, { code: 404, info: 'Outbound plan not found', data: null }]],
])('%s arriving after the entry was left opens nothing and alerts nothing', async (_case, reply) => {
  const answer = laterReply();
  mock.onGet(TASK_URL).reply(() => answer.promise);
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), 'OB2601150007');
  fireEvent.press(button());
  await settle();
  // Leaves while the request is still out; its answer then has no screen to act for.
  act(() => navigation.goBack());
  await settle();

  await act(async () => answer.resolve(reply));
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu']);
  expect(alert).not.toHaveBeenCalled();
});

it('a second tap while the plan opens does not open it twice', async () => {
  mock.onGet(TASK_URL).reply(...ok(plan()));
  const { navigation, stack } = await open();
  fireEvent.changeText(box(), 'OB2601150007');
  // The element is kept from before the push, so the second press reaches the entry's button
  // beneath the new screen.
  const open_ = button();
  fireEvent.press(open_);
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading', 'LoadingVerify']);
  // The entry still shows while the verification slides in.
  fireEvent.press(open_);
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading', 'LoadingVerify']);

  // Coming back must make the button work again; a guard that stayed shut would leave the entry
  // dead.
  act(() => navigation.goBack());
  await settle();
  fireEvent.press(button());
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Loading', 'LoadingVerify']);
});
