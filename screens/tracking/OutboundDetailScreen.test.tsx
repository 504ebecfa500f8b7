/*
 * Draws the outbound plan screen inside a real stack navigator, with the HTTP client mocked, and
 * checks the words that reach the page. Each test sets the reply for a path first and then opens
 * the screen, since the request leaves on mount. Most checks read the page as one flat list of
 * texts, where a value is the text that follows its label. Replies held back by laterReply let a
 * test see the spinner, or settle two requests in a chosen order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';

import type { OrderHomeParamList } from '../../app/routes';
import { omsStaffClient } from '../../services/clients';
import { fakeService, laterReply } from '../../services/testing/fakeService';
import { OutboundDetailScreen } from './OutboundDetailScreen';
import { OUTBOUND_DETAIL } from './testing/trackingRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock: http } = fakeService(omsStaffClient, 'order', 'ORDER-TOKEN');

/**
 * Status and body as reply takes them, the data wrapped in the service's envelope. Spread it into
 * reply, or take item 1 for the body alone.
 */
const ok = (data: unknown): [number, unknown] => [200, { code: 200, info: 'success', data }];

// A third source with nothing to show but its blanks.
const PLAN = {
  ...OUTBOUND_DETAIL,
  sources: [...OUTBOUND_DETAIL.sources, { containerNo: '', orderNo: '', batchNo: '', customerShortName: '', destination: '', palletCount: 0 }],
};

const Stack = createNativeStackNavigator<OrderHomeParamList>();

/**
 * The navigator supplies the route and navigation props, with the id as the route's parameter.
 */
function Harness({ id }: { id: string }) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="OrderOutbound" component={OutboundDetailScreen} initialParams={{ id }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The empty async act gives a ready reply time to land and be drawn before the test goes on. A
 * reply held back stays pending, so the spinner is still there afterwards.
 */
async function open(id = '58017') {
  render(<Harness id={id} />);
  await act(async () => undefined);
}

/** Every text on the page, in reading order. */
const texts = () => screen.getAllByText(/./).map((t) => t.props.children as string);

/** The text right after `label`: the value of its row, or what a section title heads. */
function valueOf(label: string): string {
  // The label is checked first because a missing one has index -1, and the line below would then
  // return the page's first text as if it were the value. indexOf takes the first match, so a
  // label must not also occur earlier as a value.
  const all = texts();
  expect(all).toContain(label);
  return all[all.indexOf(label) + 1];
}

/**
 * One inner list per source, holding its title and, when drawn, its second line.
 */
function sourceLines(): string[][] {
  return screen.getAllByTestId('outbound-source').map((entry) => within(entry).getAllByText(/./).map((t) => t.props.children as string));
}

it('shows the plan’s facts and its source containers', async () => {
  http.onGet('/mobile/outbound/58017').reply(200, ok(PLAN)[1]);
  await open();
  expect(http.history.get.map((r) => r.url)).toEqual(['/mobile/outbound/58017']);
  expect(screen.getByText('出库信息')).toBeTruthy();
  expect(
    ['出库编号', '出库类型', '运行状态', '操作仓库', '目的地', 'PU#', '实际出库', '托盘数', '箱数', '卡车公司', 'Trailer#', 'Seal#'].map(valueOf),
  ).toEqual(['OB2406-0417', '快递', '1008', 'YYZ3', 'YYZ4', 'PU-88412', '2025-12-01 06:45', '12 托', '340 箱', 'Northline Carriers', '53-2214', 'SL0098123']);
  expect(screen.getByText('来源货柜（3）')).toBeTruthy();
  // The blank third source has neither container nor order, so its title is the dash. Its pallet
  // count of 0 is still a count and shows with its unit, while the carton count it lacks leaves no
  // trace.
  expect(sourceLines()).toEqual([
    ['MSCU7361524 · B17', 'MAPLE · YYZ4 · 8 托 · 200 箱'],
    ['ZO2', 'YYZ4 · 4 托'],
    ['—', '0 托'],
  ]);
});

// Each row lays its changes over PLAN and names only the labels it is about. An undefined in the
// changes replaces the value from PLAN, which is how a missing field is made.
it.each<[string, Record<string, unknown>, Record<string, string>]>([
  ['fba', { planType: 'fba' }, { 出库类型: 'FBA' }],
  ['pa', { planType: 'pa' }, { 出库类型: 'PA' }],
  ['another plan type as sent', { planType: 'transfer' }, { 出库类型: 'transfer' }],
  ['absent counts without their unit, 0 with it', { totalPalletCount: 0, totalBoxCount: undefined }, { 托盘数: '0 托', 箱数: '—' }],
  ['counts that are not numbers', { totalPalletCount: '12', totalBoxCount: null }, { 托盘数: '—', 箱数: '—' }],
  ['empty and missing texts', { puNo: '', sealNo: undefined, planType: null, runningStatus: 1008 }, { 'PU#': '—', 'Seal#': '—', 出库类型: '—', 运行状态: '1008' }],
])('%s', async (_case, change, shown) => {
  http.onGet('/mobile/outbound/58017').reply(...ok({ ...PLAN, ...change }));
  await open();
  for (const [label, value] of Object.entries(shown)) expect(valueOf(label)).toBe(value);
});

// The last case has two entries, a string and null, yet the title must say 0: entries that are not
// records are dropped before they are counted.
it.each<[string, unknown]>([
  ['an empty list', []],
  ['no list', undefined],
  ['a list of no records', ['MSCU1', null]],
])('a plan with %s of sources shows “来源货柜（0）” and “—”', async (_case, sources) => {
  http.onGet('/mobile/outbound/58017').reply(...ok({ ...PLAN, sources }));
  await open();
  expect(screen.getByText('来源货柜（0）')).toBeTruthy();
  expect(screen.queryAllByTestId('outbound-source')).toHaveLength(0);
  // The section title serves as the label here, so the value is whatever is drawn first beneath
  // it.
  expect(valueOf('来源货柜（0）')).toBe('—');
});

it('sends an id with a "/" as one path segment', async () => {
  // Only the encoded path has a reply. A bare slash would ask for a different path, with OB and 7
  // as separate segments.
  http.onGet('/mobile/outbound/OB%2F7').reply(...ok(PLAN));
  await open('OB/7');
  expect(http.history.get.map((r) => r.url)).toEqual(['/mobile/outbound/OB%2F7']);
  expect(screen.getByText('OB2406-0417')).toBeTruthy();
});

it('shows a spinner until the answer comes', async () => {
  const later = laterReply();
  http.onGet('/mobile/outbound/58017').reply(() => later.promise);
  // Returns with the request still unanswered, which is the state the spinner stands for.
  await open();
  expect(screen.getByTestId('outbound-loading')).toBeTruthy();
  await act(async () => later.resolve(ok(PLAN)));
  expect(screen.queryByTestId('outbound-loading')).toBeNull();
  expect(screen.getByText('OB2406-0417')).toBeTruthy();
});

// The second item sets the reply on the prepared path, the third is the exact text expected. The
// last two cases succeed as requests, but their data is null or a list rather than a plan record,
// so the screen's own fallback wording appears.
it.each<[string, (reply: ReturnType<typeof http.onGet>) => void, string]>([
  ['the service’s refusal', (r) => r.reply(200, { code: 404, info: 'Outbound plan not found', data: null }), 'Outbound plan not found'],
  ['an HTTP failure with detail', (r) => r.reply(500, { detail: 'Upstream timeout' }), 'Upstream timeout'],
  ['a lost connection', (r) => r.networkError(), 'Network error — please check your connection.'],
  ['an envelope without info', (r) => r.reply(200, { code: 500 }), 'request failed (500)'],
  ['data null', (r) => r.reply(...ok(null)), 'Failed to load.'],
  ['data that is a list', (r) => r.reply(...ok([PLAN])), 'Failed to load.'],
])('%s shows only the worded error', async (_case, answer, text) => {
  answer(http.onGet('/mobile/outbound/58017'));
  await open();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('outbound-loading')).toBeNull();
  // The heading of the facts must be gone too, so that an error never stands beside a half-empty
  // plan.
  expect(screen.queryByText('出库信息')).toBeNull();
});

it('loads again for another id, and only the newest answer is shown', async () => {
  const first = laterReply();
  const second = laterReply();
  http.onGet('/mobile/outbound/1').reply(() => first.promise);
  http.onGet('/mobile/outbound/2').reply(() => second.promise);
  const view = render(<Harness id="1" />);
  await act(async () => undefined);
  // The same screen handed another id.
  const navigation = screen.UNSAFE_getByType(OutboundDetailScreen).props.navigation;
  // Changes the parameter of the screen already mounted, so its state and load counter carry over.
  // Rendering afresh would start both anew and prove nothing about a late answer.
  act(() => navigation.setParams({ id: '2' }));
  await act(async () => undefined);
  expect(http.history.get.map((r) => r.url)).toEqual(['/mobile/outbound/1', '/mobile/outbound/2']);

  // The answers arrive in reverse: plan 2 lands first, then the outdated plan 1, which must not
  // replace it.
  await act(async () => second.resolve(ok({ ...PLAN, outboundNo: 'OB-2' })));
  await act(async () => first.resolve(ok({ ...PLAN, outboundNo: 'OB-1' })));
  expect(screen.getByText('OB-2')).toBeTruthy();
  expect(screen.queryByText('OB-1')).toBeNull();
  view.unmount();
});
