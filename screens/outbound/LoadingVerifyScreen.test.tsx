import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { LoadingVerifyScreen } from './LoadingVerifyScreen';
import type { OutboundTask } from './outboundPlan';
import { outboundTask } from './testing/outboundRecords';

// Jest moves these calls above the imports, so each factory has to `require` its fake itself; a
// variable imported at the top of the file would not be set yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// The screen gets the same module that `readCode` is imported from, which is how a test can hand
// it a code without a camera.
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const VERIFY_URL = '/ordermanager/outboundplan/verify-checkin';

/**
 * One shared object on purpose: the "Start Loading" test compares it by identity with the task
 * that reaches the next screen.
 */
const task = outboundTask({ loadedCnt: 2 });

const checkin = { driver_name: 'Marco Silva', driver_phone: '416-555-0142', pu_no: 'PU7712408', checkin_no: 'CIN260115041' };
const MATCH = 'Match — same truck / same outbound';
const MISMATCH = 'Not a match — do NOT load';

async function open(plan: OutboundTask = task) {
  return renderHomeStack({
    screens: { LoadingVerify: LoadingVerifyScreen },
    standIns: ['Loading', 'LoadingTask'],
    routes: [{ name: 'Loading' }, { name: 'LoadingVerify', params: { task: plan } }],
  });
}

/**
 * The queries are functions so that each use looks the element up again; an element kept from
 * before a render could show outdated props.
 */
const box = () => screen.getByPlaceholderText('Scan or enter Check-in # (CIN…)');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
/**
 * The empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause. A reply held open by `laterReply` stays pending through it.
 */
const settle = () => act(async () => undefined);
const bodies = () => mock.history.filter((r) => r.url === VERIFY_URL).map((r) => JSON.parse(r.data as string));

async function verify(number: string) {
  fireEvent.changeText(box(), number);
  fireEvent.press(verifyButton());
  await settle();
}

/**
 * 'none' covers two cases: there is no result yet, and there is an answer the screen refuses to
 * read as a verdict.
 */
function card(): 'match' | 'mismatch' | 'none' {
  if (screen.queryByText(MATCH)) return 'match';
  if (screen.queryByText(MISMATCH)) return 'mismatch';
  return 'none';
}

it('shows the plan it verifies against', async () => {
  await open();
  expect(screen.getByText('Loading Plan')).toBeTruthy();
  expect(screen.getByText('OB2601150007')).toBeTruthy();
  expect(screen.getByText('Destination: YYZ3')).toBeTruthy();
  expect(card()).toBe('none');
});

it('leaves out the destination line for a plan without one', async () => {
  await open({ ...task, destination: null });
  expect(screen.getByText('OB2601150007')).toBeTruthy();
  expect(screen.queryByText(/Destination/)).toBeNull();
});

// Both the button and the keyboard are tried, since either could bypass the check. The history has
// to stay empty, so a blank number is dropped before the request.
it.each(['', '   '])('a blank check-in number (%j) does nothing at all', async (typed) => {
  await open();
  await verify(typed);
  fireEvent(box(), 'submitEditing');
  await settle();
  expect(mock.history).toHaveLength(0);
  expect(showAlert).not.toHaveBeenCalled();
  expect(card()).toBe('none');
});

// Only the boolean `true` is a match. Falsy values read as a mismatch, while 1 and "true" are
// truthy without being `true` and give no card, so a badly typed answer can never open the way to
// loading.
it.each<[string, 'match' | 'mismatch' | 'none', unknown]>([
  ['true', 'match', true],
  ['false', 'mismatch', false],
  ['absent', 'mismatch', undefined],
  ['null', 'mismatch', null],
  ['0', 'mismatch', 0],
  ['empty', 'mismatch', ''],
  ['1', 'none', 1],
  ['"true"', 'none', 'true'],
])('verified %s gives the %s card', async (_case, shown, verified) => {
  mock.onPost(VERIFY_URL).reply(...ok({ verified, outbound_no: 'OB2601150007', checkin }));
  await open();
  await verify('CIN260115041');
  expect(card()).toBe(shown);
  expect(screen.queryByRole('button', { name: 'Start Loading' }) !== null).toBe(shown === 'match');
});

it('sends the plan number and the check-in number, trimmed, and shows the driver of a match', async () => {
  mock.onPost(VERIFY_URL).reply(...ok({ verified: true, outbound_no: 'OB2601150007', checkin }));
  await open();
  // Only the copy that is sent gets trimmed: the body holds 'CIN260115041' while the box keeps the
  // spaces around it.
  await verify('  CIN260115041 ');
  expect(bodies()).toEqual([{ outboundNo: 'OB2601150007', checkin: 'CIN260115041' }]);
  expect(screen.getByText('Driver: Marco Silva')).toBeTruthy();
  expect(screen.getByText('Phone: 416-555-0142')).toBeTruthy();
  expect(screen.getByText('PU#: PU7712408')).toBeTruthy();
  expect(screen.getByText('Check-in #: CIN260115041')).toBeTruthy();
  // The typed number stays.
  expect(box().props.value).toBe('  CIN260115041 ');
});

// Missing driver details do not weaken the verdict. A phone given as the number 4165550142 is not
// text, so it shows "-" just like null or an empty string.
it.each<[string, unknown]>([
  ['no check-in', undefined],
  ['a check-in that is no record', 'CIN260115041'],
  ['empty or odd values', { driver_name: '', driver_phone: 4165550142, pu_no: null }],
])('a match with %s shows "-" on each line and still offers Start Loading', async (_case, given) => {
  mock.onPost(VERIFY_URL).reply(...ok({ verified: true, outbound_no: 'OB2601150007', checkin: given }));
  await open();
  await verify('CIN260115041');
  for (const label of ['Driver: ', 'Phone: ', 'PU#: ', 'Check-in #: ']) {
    expect(screen.getByText(`${label}-`)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: 'Start Loading' })).toBeTruthy();
});

// The first three rows are answers, where a missing reason falls back to the card's own sentence.
// The others are failures, which must look like a mismatch too, with the error's message as the
// reason; the last row has an empty message and gets the fixed text.
it.each<[string, [number, unknown] | (() => never), string]>([
  ['the service reason', ok({ verified: false, reason: 'Check-in CIN260115052 belongs to outbound OB2601140015, not OB2601150007', outbound_no: 'OB2601150007' }), 'Check-in CIN260115052 belongs to outbound OB2601140015, not OB2601150007'],
  ['no reason', ok({ verified: false, outbound_no: 'OB2601150007' }), 'Check-in does not match this loading plan.'],
  ['an answer that is no record', ok(null), 'Check-in does not match this loading plan.'],
  ['a refusal', [200, { code: 404, info: 'Outbound plan not found', data: null }], 'Outbound plan not found'],
  ['a server failure', [502, 'Bad Gateway'], 'Request failed with status code 502'],
  ['a failure without a message', () => { throw new Error(''); }, '校验失败，请重试'],
])('a mismatch from %s shows its reason', async (_case, reply, reason) => {
  // A function is registered as the handler itself, so it can throw; a pair is spread into status
  // and body.
  if (typeof reply === 'function') mock.onPost(VERIFY_URL).reply(reply);
  else mock.onPost(VERIFY_URL).reply(...reply);
  await open();
  await verify('CIN260115052');
  expect(card()).toBe('mismatch');
  expect(screen.getByText(reason)).toBeTruthy();
  expect(screen.getByText('Please re-scan the correct Check-in Label, or contact the office.')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
  expect(verifyButton()).toBeEnabled();
});

it('clears the card while the next verification runs, then shows its answer', async () => {
  const second = laterReply();
  mock
    .onPost(VERIFY_URL)
    .replyOnce(...ok({ verified: false, reason: 'Check-in CIN260115052 not found', outbound_no: 'OB2601150007' }))
    .onPost(VERIFY_URL)
    .replyOnce(() => second.promise);
  await open();
  await verify('CIN260115052');
  expect(card()).toBe('mismatch');

  // This returns with the second reply still pending. The first verdict must be gone by now, or it
  // could be taken for the answer to the new number.
  await verify('CIN260115041');
  expect(card()).toBe('none');
  expect(verifyButton()).toBeDisabled();
  expect(screen.getByTestId('busy-spinner')).toBeTruthy();

  await act(async () => second.resolve(ok({ verified: true, outbound_no: 'OB2601150007', checkin })));
  expect(card()).toBe('match');
  expect(verifyButton()).toBeEnabled();
});

it('keyboard and button in one go verify once', async () => {
  const answer = laterReply();
  mock.onPost(VERIFY_URL).reply(() => answer.promise);
  await open();
  fireEvent.changeText(box(), 'CIN260115041');
  // Both events share one `act`, so the button is not yet rendered as disabled when it is pressed.
  // The guard around the run has to stop the second call by itself.
  act(() => {
    fireEvent(box(), 'submitEditing');
    fireEvent.press(verifyButton());
  });
  await act(async () => answer.resolve(ok({ verified: true, outbound_no: 'OB2601150007', checkin })));
  expect(bodies()).toHaveLength(1);
  expect(card()).toBe('match');
});

it('a scanned check-in is verified at once and not written into the box', async () => {
  mock.onPost(VERIFY_URL).reply(...ok({ verified: true, outbound_no: 'OB2601150007', checkin }));
  const { stack } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
  await settle();
  act(() => readCode(' CIN260115041 '));
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['Loading', 'LoadingVerify']);
  expect(bodies()).toEqual([{ outboundNo: 'OB2601150007', checkin: 'CIN260115041' }]);
  expect(box().props.value).toBe('');
  expect(card()).toBe('match');
});

it('"Start Loading" replaces the screen with the loading task of the plan received', async () => {
  // The reply carries a `plan` of its own, so the identity check below would fail if the screen
  // passed that on in place of the task it was opened with.
  mock.onPost(VERIFY_URL).reply(...ok({ verified: true, outbound_no: 'OB2601150007', checkin, plan: { id: 1 } }));
  const { stack } = await open();
  await verify('CIN260115041');
  fireEvent.press(screen.getByRole('button', { name: 'Start Loading' }));
  await settle();
  expect(screen.getByText('opened LoadingTask')).toBeTruthy();
  // Back from the loading task is the entry.
  expect(stack().map((r) => r.name)).toEqual(['Loading', 'LoadingTask']);
  expect((stack()[1].params as { task: OutboundTask }).task).toBe(task);
});

it('while a verification runs the screen cannot be left and the box takes no typing', async () => {
  const answer = laterReply();
  mock.onPost(VERIFY_URL).reply(() => answer.promise);
  const { navigation, stack } = await open();
  await verify('CIN260115041');
  expect(box().props.editable).toBe(false);
  // The reply is still open, so going back is refused with the hold alert; the same call near the
  // end succeeds once the answer is in.
  act(() => navigation.goBack());
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['Loading', 'LoadingVerify']);
  expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);

  await act(async () => answer.resolve(ok({ verified: true, outbound_no: 'OB2601150007', checkin })));
  expect(card()).toBe('match');
  expect(box().props.editable).toBe(true);
  act(() => navigation.goBack());
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['Loading']);
});

it('an answer that arrives after the screen was left is not shown', async () => {
  const answer = laterReply();
  mock.onPost(VERIFY_URL).reply(() => answer.promise);
  const { navigation } = await open();
  await verify('CIN260115041');
  // Navigating forward puts a screen on top and removes nothing, so the hold does not stop it. The
  // answer then arrives while the verify screen is covered and must be dropped, yet the busy state
  // still has to end.
  act(() => navigation.navigate('LoadingTask', { task }));
  await settle();
  await act(async () => answer.resolve(ok({ verified: true, outbound_no: 'OB2601150007', checkin })));
  act(() => navigation.goBack());
  await settle();

  expect(screen.getByText('OB2601150007')).toBeTruthy();
  expect(card()).toBe('none');
  expect(screen.queryByTestId('busy-spinner')).toBeNull();
  expect(verifyButton()).toBeEnabled();
});
