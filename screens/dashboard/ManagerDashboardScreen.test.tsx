/*
 * These tests mount the whole dashboard over a replaced service whose promises stay open until a
 * test answers them. Each request is recorded in a shared list, so a test can let an older request
 * finish after a newer one, or fail one of them. The usual path is to render, resolve or reject a
 * recorded call inside act, and then read the texts, colours and bar heights on screen. The list
 * is emptied before each test, so its length and positions count only that test's loads.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { BRAND } from '../../components/brand';
import type { DashboardPeriod, ManagerDashboard } from '../../services/bms';
import { RequestFailure } from '../../services/failure';
import { ManagerDashboardScreen } from './ManagerDashboardScreen';

// Jest lifts this call above the imports, so the factory fetches its module with require instead
// of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));

/**
 * The answer is typed as unknown so that tests can also send bodies that break the dashboard's
 * type.
 */
type Pending = {
  period: DashboardPeriod;
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
};

// Every call waits until the test answers it.
let calls: Pending[] = [];
/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockGetDashboard = jest.fn(
  (period: DashboardPeriod) =>
    new Promise<ManagerDashboard>((resolve, reject) => {
      calls.push({ period, resolve: resolve as (answer: unknown) => void, reject });
    }),
);
jest.mock('../../services/bms', () => ({
  // The arrow reads mockGetDashboard only when it is called. Passing the mock itself would read
  // the constant while the lifted factory runs, before it has a value.
  getDashboard: (period: DashboardPeriod) => mockGetDashboard(period),
}));

beforeEach(() => {
  calls = [];
});

/**
 * Builds a full answer whose period dates carry the key, so a test can tell from the period line
 * which answer is shown. The parts come last and replace whole sections: a new trend without
 * revenue has none, and a section given as undefined overrides the default.
 */
function answer(key: string, parts: Record<string, unknown> = {}): unknown {
  return {
    period: { key, start: `${key}-start`, end: `${key}-end` },
    kpis: [
      { key: 'orders', label: '订单量', value: 1234, unit: '单', kind: 'count', mom_pct: 0.1234, yoy_pct: null },
      { key: 'revenue', label: '营收', value: 98765.4, unit: 'CAD', kind: 'money', mom_pct: -0.02, yoy_pct: 0.3 },
      { key: 'cost', label: '成本', value: 5000, unit: 'CAD', kind: 'money', mom_pct: 0.1234, yoy_pct: -0.1 },
      { key: 'on_time', label: '准时率', value: 0.95, unit: '%', kind: 'ratio', mom_pct: -0.015, yoy_pct: 0.0004 },
      { key: 'cbm', label: '总体积', value: 321.5, unit: 'CBM', kind: 'volume', mom_pct: null, yoy_pct: null },
    ],
    trend: {
      periods: ['2024-04', '2024-05', '2024-06'],
      orders: [10, 20, 30],
      cbm: [1.5, 2.5, 12.5],
      revenue: [100, 200, 1234],
    },
    top_customers: [{ name: 'Acme', orders: 12, cbm: 3.5, revenue: 999 }],
    timeliness: [{ stage: 'sort', label: '分拣', median_h: 2, p90_h: 5, on_time_rate: 0.9, samples: 40 }],
    delivery: { success_rate: 0.975, completed: 390, rejected: 7, partial: 3 },
    exceptions: { abnormal_hold: 1, rejected_return: 0, cancelled: 2 },
    synced_at: '2024-07-01T12:00:00Z',
    ...parts,
  };
}

/**
 * Resolving a promise changes the screen only in a later microtask. The async act waits for that,
 * so the state is up to date when this returns.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
  });
}

/**
 * Looks up the newest call at the moment of use. A test that needs an older one must take it from
 * the list by position.
 */
const last = () => calls[calls.length - 1];
const spinner = () => screen.queryByTestId('dashboard-spinner');
/**
 * Read afresh at each use, because a render replaces the element and an older one would show an
 * outdated refreshing flag.
 */
const refreshControl = () => screen.getByTestId('dashboard-scroll').props.refreshControl;

/**
 * Calls the control's handler directly in place of the pull gesture.
 */
async function pullDown() {
  await settle(() => refreshControl().props.onRefresh());
}

/**
 * The screen opens on the month, so a key other than 'month' would be an answer for the wrong
 * period and show no figures.
 */
async function openWith(key: string, parts?: Record<string, unknown>) {
  render(<ManagerDashboardScreen />);
  await settle(() => last().resolve(answer(key, parts)));
}

describe('ManagerDashboardScreen', () => {
  it('loads this month on opening and shows every card', async () => {
    render(<ManagerDashboardScreen />);
    expect(spinner()).toBeOnTheScreen();
    expect(calls.map((c) => c.period)).toEqual(['month']);

    await settle(() => last().resolve(answer('month')));

    expect(spinner()).toBeNull();
    expect(screen.getByText('month-start ~ month-end')).toBeOnTheScreen();
    // Counts get thousands separators and no decimals, while money and volume get two decimals, as
    // 98765.4 becomes 98,765.40.
    expect(screen.getByText('1,234 单')).toBeOnTheScreen();
    expect(screen.getByText('98,765.40 CAD')).toBeOnTheScreen();
    expect(screen.getByText('95.0%')).toBeOnTheScreen();
    expect(screen.getByText('321.50 CBM')).toBeOnTheScreen();
    // A ratio shows no unit; the others do.
    expect(screen.getByText('95.0%')).toBeOnTheScreen();
    expect(screen.queryByText('95.0% %')).toBeNull();
    expect(screen.getByText('5,000.00 CAD')).toBeOnTheScreen();
    // All five cards keep both captions, although some of the changes in the answer are null.
    expect(screen.getAllByText('环比')).toHaveLength(5);
    expect(screen.getAllByText('同比')).toHaveLength(5);
    // A ratio's change is given in percentage points: -0.015 is drawn as 1.5 without its sign, and
    // the red tells that it is a fall.
    expect(screen.getByText('1.5个百分点')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText('近 6 个月趋势')).toBeOnTheScreen();
    expect(screen.getByText('Acme')).toBeOnTheScreen();
    expect(screen.getByText('999.00 CAD')).toBeOnTheScreen();
    expect(screen.getByText('分拣')).toBeOnTheScreen();
    expect(screen.getByText('97.5%')).toBeOnTheScreen();
    expect(screen.getByText('订单取消')).toBeOnTheScreen();
    // The answer's time is 12:00 UTC; the screen shows it four hours behind.
    expect(screen.getByText('数据同步时间 2024-07-01 08:00')).toBeOnTheScreen();
  });

  it('colours the same rise green on most cards and red on the cost card', async () => {
    await openWith('month');
    const rises = screen.getAllByText('12.3%');
    // Orders and cost share the change 0.1234, which rounds to 12.3%. The orders card is drawn
    // first, so index 0 is orders and index 1 is cost.
    expect(rises).toHaveLength(2);
    expect(rises[0]).toHaveStyle({ color: '#16A34A' });
    expect(rises[1]).toHaveStyle({ color: '#DC2626' });
    // The cost's fall is good news.
    expect(screen.getByText('10.0%')).toHaveStyle({ color: '#16A34A' });
  });

  it.each([
    ['本月', 'month'],
    ['上月', 'last_month'],
    ['本季', 'quarter'],
    ['本年', 'year'],
  ])('%s asks for %s and shows its answer', async (label, key) => {
    await openWith('month');
    // The test leaves for another period first, because pressing the tab already selected loads
    // nothing, and 本月 is selected on opening. The year case needs a different detour, hence the
    // choice.
    const [otherLabel, otherKey] = key === 'year' ? ['本季', 'quarter'] : ['本年', 'year'];
    await settle(() => fireEvent.press(screen.getByText(otherLabel)));
    await settle(() => last().resolve(answer(otherKey)));

    await settle(() => fireEvent.press(screen.getByText(label)));
    expect(last().period).toBe(key);
    // The answer held is for the other period, so the spinner stands in for the figures until the
    // new one arrives.
    expect(spinner()).toBeOnTheScreen();

    await settle(() => last().resolve(answer(key)));
    expect(screen.getByText(`${key}-start ~ ${key}-end`)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(screen.getByRole('tab', { name: otherLabel })).not.toBeSelected();
  });

  it('choosing the period already selected starts no load', async () => {
    await openWith('month');
    await settle(() => fireEvent.press(screen.getByText('本月')));
    expect(calls).toHaveLength(1);
  });

  it('hides the month at once on a switch and drops its late answer', async () => {
    render(<ManagerDashboardScreen />);
    // Kept before the switch, since last() will point to the quarter's call afterwards.
    const month = calls[0];
    await settle(() => fireEvent.press(screen.getByText('本季')));

    // The late answer must neither appear nor end the spinner, which now belongs to the quarter's
    // load.
    await settle(() => month.resolve(answer('month')));
    expect(screen.queryByText('month-start ~ month-end')).toBeNull();
    expect(spinner()).toBeOnTheScreen();

    await settle(() => last().resolve(answer('quarter')));
    expect(spinner()).toBeNull();
    expect(screen.getByText('quarter-start ~ quarter-end')).toBeOnTheScreen();

    // Back to the month: the quarter is held, so the spinner shows until the month answers.
    await settle(() => fireEvent.press(screen.getByText('本月')));
    expect(screen.queryByText('quarter-start ~ quarter-end')).toBeNull();
    expect(spinner()).toBeOnTheScreen();
  });

  it('drops the failure of an older load and keeps the spinner for the newer one', async () => {
    render(<ManagerDashboardScreen />);
    const month = calls[0];
    await settle(() => fireEvent.press(screen.getByText('本年')));

    // The month fails after the year was chosen. Showing this failure would blame the load still
    // under way.
    await settle(() => month.reject(new RequestFailure('Network Error', { kind: 'network' })));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('网络连接失败')).toBeNull();

    await settle(() => last().resolve(answer('year')));
    expect(screen.getByText('year-start ~ year-end')).toBeOnTheScreen();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  it('a pull-down over the first load ends the spinner when it fails, even after the older answer', async () => {
    render(<ManagerDashboardScreen />);
    const first = calls[0];
    // Starts a second load for the same period while the first is still open.
    await pullDown();
    expect(calls).toHaveLength(2);
    expect(last().period).toBe('month');
    expect(refreshControl().props.refreshing).toBe(true);

    // This answer has the right period and is still dropped: what counts is which request is the
    // newest, not only the period.
    await settle(() => first.resolve(answer('month')));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('month-start ~ month-end')).toBeNull();

    // Both signs of loading must end here. The older answer was not kept, so there are no figures
    // and the retry button appears.
    await settle(() => last().reject(new RequestFailure('Request failed', { kind: 'http', status: 500 })));
    expect(spinner()).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('请求失败（500）')).toHaveStyle({ color: BRAND.danger });
    expect(screen.getByText('重试')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-cloud-offline-outline')).toBeOnTheScreen();
  });

  it('a pull-down reloads the selected period and shows the indicator until it ends', async () => {
    await openWith('month');
    await settle(() => fireEvent.press(screen.getByText('上月')));
    await settle(() => last().resolve(answer('last_month')));

    await pullDown();
    expect(last().period).toBe('last_month');
    expect(refreshControl().props.refreshing).toBe(true);
    // The figures stay on screen; the pull does not raise the spinner.
    expect(spinner()).toBeNull();
    expect(screen.getByText('last_month-start ~ last_month-end')).toBeOnTheScreen();

    // The key stays the same so that the answer is accepted; only the dates differ, which proves
    // that the figures were replaced.
    await settle(() => last().resolve(answer('last_month', { period: { key: 'last_month', start: 'new', end: 'range' } })));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('new ~ range')).toBeOnTheScreen();
  });

  it('keeps the figures under a red banner when a reload fails, and clears it on success', async () => {
    await openWith('month');
    await pullDown();
    // The text in the body's detail is shown, whereas the 500 failure without a body in the test
    // above gives a general message with the status.
    await settle(() =>
      last().reject(new RequestFailure('Request failed with status code 400', { kind: 'http', status: 400, body: { detail: '参数错误' } })),
    );
    expect(screen.getByText('参数错误')).toHaveStyle({ color: BRAND.danger });
    expect(screen.getByText('month-start ~ month-end')).toBeOnTheScreen();
    // With figures still on screen there is only the banner; the retry button belongs to the empty
    // state.
    expect(screen.queryByText('重试')).toBeNull();

    await pullDown();
    await settle(() => last().resolve(answer('month')));
    expect(screen.queryByText('参数错误')).toBeNull();
  });

  it('holds but never shows an answer for another period, and 重试 loads again', async () => {
    render(<ManagerDashboardScreen />);
    // The request was for the month but the answer names the quarter. The load ends, yet its
    // figures stay hidden.
    await settle(() => last().resolve(answer('quarter')));
    expect(spinner()).toBeNull();
    // The neutral colour sets this apart from a failure, which is drawn in the danger colour.
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: BRAND.slate });
    expect(screen.queryByText('quarter-start ~ quarter-end')).toBeNull();

    await settle(() => fireEvent.press(screen.getByText('重试')));
    expect(calls).toHaveLength(2);
    // The retry follows the selected tab, not the period named in the answer.
    expect(last().period).toBe('month');
    expect(spinner()).toBeOnTheScreen();

    await settle(() => last().resolve(answer('month')));
    expect(screen.getByText('month-start ~ month-end')).toBeOnTheScreen();
  });

  it('shows a failed first load with 重试', async () => {
    render(<ManagerDashboardScreen />);
    await settle(() => last().reject(new RequestFailure('Network Error', { kind: 'network' })));
    expect(screen.getByText('网络连接失败')).toHaveStyle({ color: BRAND.danger });

    await settle(() => fireEvent.press(screen.getByText('重试')));
    expect(spinner()).toBeOnTheScreen();
    await settle(() => last().resolve(answer('month')));
    expect(screen.queryByText('网络连接失败')).toBeNull();
    expect(screen.getByText('month-start ~ month-end')).toBeOnTheScreen();
  });

  describe('trend card', () => {
    it('switches the lower chart between volume and revenue, sharing the selected month', async () => {
      await openWith('month');
      expect(screen.getByText('订单数')).toBeOnTheScreen();
      // The month and the value are two spaces apart. The default normalizer collapses them into
      // one, which is why later checks without this option write a single space.
      const exactSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
      expect(screen.getByText('2024-06  12.50 CBM', exactSpaces)).toBeOnTheScreen();
      // The largest value fills the height of 96. The others are in proportion, so 1.5 of 12.5
      // gives 11.52. The latest month is selected on opening.
      expect(screen.getByTestId('trend-lower-bar-2')).toHaveStyle({ height: 96, backgroundColor: BRAND.teal });
      expect(screen.getByTestId('trend-lower-bar-0')).toHaveStyle({ height: 96 * (1.5 / 12.5) });

      await settle(() => fireEvent.press(screen.getByText('收入')));
      expect(screen.getByText('2024-06  1,234.00 CAD', exactSpaces)).toBeOnTheScreen();
      // Revenue has its own scale: 1234 is now the largest value, and 100 gives a height of about
      // 7.8.
      expect(screen.getByTestId('trend-lower-bar-0')).toHaveStyle({ height: 96 * (100 / 1234) });

      // A column of the upper chart selects the month in both.
      await settle(() => fireEvent.press(screen.getAllByLabelText('4月')[0]));
      expect(screen.getByText('2024-04  100.00 CAD')).toBeOnTheScreen();
      expect(screen.getByTestId('trend-lower-bar-0')).toHaveStyle({ opacity: 1 });
      expect(screen.getByTestId('trend-orders-bar-0')).toHaveStyle({ opacity: 1 });
      // The month selected before is now dimmed in the upper chart as well, so both charts read
      // one selection.
      expect(screen.getByTestId('trend-orders-bar-2')).toHaveStyle({ opacity: 0.45 });

      await settle(() => fireEvent.press(screen.getByText('体积')));
      expect(screen.getByText('2024-04  1.50 CBM')).toBeOnTheScreen();
    });

    it('goes back to the latest month when a new answer arrives', async () => {
      await openWith('month');
      // Each month's label occurs once in each chart; index 1 is the column in the lower one.
      await settle(() => fireEvent.press(screen.getAllByLabelText('5月')[1]));
      expect(screen.getByText('2024-05  2.50 CBM')).toBeOnTheScreen();

      await pullDown();
      // The months are the same as before, yet the selection returns to the last one: a new answer
      // resets it.
      await settle(() => last().resolve(answer('month')));
      expect(screen.getByText('2024-06  12.50 CBM')).toBeOnTheScreen();
    });

    it('without revenue shows the caption 体积 and volumes', async () => {
      await openWith('month', {
        trend: { periods: ['2024-05', '2024-06'], orders: [1, 2], cbm: [3, 4] },
      });
      expect(screen.queryByText('收入')).toBeNull();
      expect(screen.getAllByText('体积').length).toBeGreaterThan(0);
      // With nothing to switch to, 体积 is a plain caption and not a button.
      expect(screen.queryByRole('button', { name: '体积' })).toBeNull();
      expect(screen.getByText('2024-06  4.00 CBM')).toBeOnTheScreen();
    });

    it('falls back to volume when a reload loses the revenue', async () => {
      await openWith('month');
      await settle(() => fireEvent.press(screen.getByText('收入')));
      expect(screen.getByText('2024-06  1,234.00 CAD')).toBeOnTheScreen();

      await pullDown();
      await settle(() =>
        last().resolve(answer('month', { trend: { periods: ['2024-06'], orders: [1], cbm: [7], revenue: 'n/a' } })),
      );
      expect(screen.queryByText('收入')).toBeNull();
      expect(screen.getByText('2024-06  7.00 CBM')).toBeOnTheScreen();
    });

    it('starts in volume mode again when the card comes back after an answer without months', async () => {
      await openWith('month');
      await settle(() => fireEvent.press(screen.getByText('收入')));
      expect(screen.getByText('2024-06  1,234.00 CAD')).toBeOnTheScreen();

      await pullDown();
      // Without months the whole card is taken off the screen, and the revenue mode chosen in it
      // is lost. The next answer does carry revenue but opens with volumes.
      await settle(() => last().resolve(answer('month', { trend: { periods: [], orders: [], cbm: [], revenue: [] } })));
      expect(screen.queryByText('近 6 个月趋势')).toBeNull();

      await pullDown();
      await settle(() => last().resolve(answer('month')));
      expect(screen.getByText('2024-06  12.50 CBM')).toBeOnTheScreen();
    });

    it('counts a month without an orders value as 0 above its column', async () => {
      // The single orders value belongs to the first month, so June has none and must read 0
      // instead of staying blank.
      await openWith('month', { trend: { periods: ['2024-05', '2024-06'], orders: [4321], cbm: [1, 2] } });
      // The search is limited to the upper chart, because a bare 0 can also stand elsewhere on the
      // screen: the default answer has an exception count of 0.
      const orders = within(screen.getByTestId('trend-orders'));
      expect(orders.getByText('4,321')).toBeOnTheScreen();
      expect(orders.getByText('0')).toBeOnTheScreen();
    });

    it('shows revenue without a unit when no figure carries one', async () => {
      // The revenue's unit is taken from the figures, so an empty list leaves the amount bare. The
      // text is matched whole, and a trailing CAD would fail the check.
      await openWith('month', { kpis: [] });
      await settle(() => fireEvent.press(screen.getByText('收入')));
      expect(screen.getByText('2024-06  1,234.00')).toBeOnTheScreen();
    });
  });

  it.each([
    [{ key: 'month', start: '', end: '' }, ' ~ '],
    [{ key: 'month', start: '2024-06-01' }, '2024-06-01 ~ '],
  ])('always shows the period line: %j', async (period, line) => {
    await openWith('month', { period });
    // Trimming is turned off as well, because the spaces around the sign are all that remains of
    // an empty range.
    const exactSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(screen.getByText(line, exactSpaces)).toBeOnTheScreen();
  });

  it('draws empty sections as empty', async () => {
    await openWith('month', { kpis: [], top_customers: [], trend: { periods: [], orders: [], cbm: [] } });
    // One note is for the figures and one for the customers. The trend adds none, since its card
    // is left out.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(screen.queryByText('近 6 个月趋势')).toBeNull();
    expect(screen.getByText('客户前 5')).toBeOnTheScreen();
  });

  it('draws an answer of the wrong shape without crashing', async () => {
    // Each section breaks its type in a different way, and the period keeps a valid key because
    // the answer would otherwise not be shown at all.
    await openWith('month', {
      period: { key: 'month', start: 5 },
      kpis: [null, { label: 7, value: '12', kind: 'money', unit: null, mom_pct: 'up' }],
      trend: { periods: ['2024-06', 9], orders: 'many', cbm: [null, 'x'], revenue: [Number.NaN] },
      top_customers: 'none',
      timeliness: [null],
      delivery: null,
      exceptions: [1, 2],
      synced_at: 12,
    });
    expect(screen.queryByText('5 ~ ')).toBeNull();
    // Both entries give a card, even the one that is null.
    expect(screen.getAllByText('环比')).toHaveLength(2);
    expect(screen.getByText('近 6 个月趋势')).toBeOnTheScreen();
    // The last month's volume is the text 'x', which is no number, so a dash takes the place of
    // the value while the unit stays.
    expect(screen.getByText('— CBM')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByText('派送成功率')).toBeOnTheScreen();
    // The number 12 is read as a moment just after the start of 1970 in UTC, shown here five hours
    // behind and so still on the day before.
    expect(screen.getByText('数据同步时间 1969-12-31 19:00')).toBeOnTheScreen();
  });

  it('draws an answer with only its period', async () => {
    // Each undefined overwrites the default section, which is how an answer lacking these fields
    // is made.
    await openWith('month', {
      kpis: undefined,
      trend: undefined,
      top_customers: undefined,
      timeliness: undefined,
      delivery: undefined,
      exceptions: undefined,
      synced_at: undefined,
    });
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    // The stage table keeps its heading even without rows.
    expect(screen.getByText('环节')).toBeOnTheScreen();
    expect(screen.getByText('数据同步时间 —')).toBeOnTheScreen();
  });

  it.each([null, 'oops', []])('treats a body of %p as no answer for the period', async (body) => {
    render(<ManagerDashboardScreen />);
    // The call succeeds with a body that names no period, so the screen ends in the empty state
    // with a retry, as for an answer to another period.
    await settle(() => last().resolve(body));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByText('重试')).toBeOnTheScreen();
  });
});
