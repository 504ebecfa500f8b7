/*
 * Checks the dashboard cards and the rules behind them with hand-made answers, many of them
 * deliberately malformed. The pure functions are tested through tables of input and expected text
 * or numbers, while the components are rendered and searched by visible text, role or test ID. Two
 * small builders cast partial objects to the service types, so that a case can leave out a section
 * or give it a wrong type. Expected texts also depend on the real formatters, which are not mocked
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BRAND } from '../../components/brand';
import type { Kpi, ManagerDashboard } from '../../services/bms';
import { RequestFailure } from '../../services/failure';
import {
  barHeights,
  Bars,
  Delta,
  DeliveryAndExceptions,
  errMsg,
  kpiValue,
  Timeliness,
  TopCustomers,
  unitOf,
} from './dashboardParts';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));

/**
 * Written out here and not imported from the module under test, so that changing a colour there
 * makes these tests fail.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';

/**
 * The values are typed as unknown so that wrong shapes compile, such as a text where a list
 * belongs. Misspelled section names are still rejected by the compiler.
 */
const dash = (parts: Partial<Record<keyof ManagerDashboard, unknown>>) => parts as unknown as ManagerDashboard;
const kpi = (parts: Partial<Record<keyof Kpi, unknown>>) => parts as unknown as Kpi;

describe('Delta', () => {
  // Columns are name, change, kind, invert, text, colour and expected arrow, where null means no
  // arrow at all. The value 0.0004 is under the 0.0005 limit, so it is neutral, and 0.04 percent
  // is printed as 0.0%. The cost rows show that invert swaps the colour but leaves the arrow
  // alone.
  it.each([
    ['null', null, 'count', false, '—', BRAND.slate, null],
    ['absent', undefined, 'count', false, '—', BRAND.slate, null],
    ['a numeric text', '0.2', 'count', false, '—', BRAND.slate, null],
    ['NaN', Number.NaN, 'count', false, '—', BRAND.slate, null],
    ['below the threshold', 0.0004, 'count', false, '0.0%', BRAND.slate, null],
    ['a negative one below the threshold', -0.0004, 'money', true, '0.0%', BRAND.slate, null],
    ['zero', 0, 'ratio', false, '0.0个百分点', BRAND.slate, null],
    ['a rise', 0.1234, 'money', false, '12.3%', GREEN, 'arrow-up'],
    ['a rise of cost', 0.1234, 'money', true, '12.3%', RED, 'arrow-up'],
    ['a fall', -0.05, 'volume', false, '5.0%', RED, 'arrow-down'],
    ['a fall of cost', -0.05, 'money', true, '5.0%', GREEN, 'arrow-down'],
    ['a ratio fall', -0.015, 'ratio', false, '1.5个百分点', RED, 'arrow-down'],
    ['a large rise', 12.3456, 'count', false, '1,234.6%', GREEN, 'arrow-up'],
  ])('%s', (_name, v, kind, invert, text, color, arrow) => {
    render(<Delta label="环比" v={v} kind={kind} invert={invert} />);
    expect(screen.getByText('环比')).toBeOnTheScreen();
    expect(screen.getByText(text)).toHaveStyle({ color });
    // Both arrows are looked up in every case, so a row also fails when the wrong arrow, or a
    // second one, is drawn.
    for (const name of ['arrow-up', 'arrow-down']) {
      if (name === arrow) expect(screen.getByTestId(`icon-${name}`)).toHaveStyle({ color });
      else expect(screen.queryByTestId(`icon-${name}`)).toBeNull();
    }
  });
});

describe('kpiValue', () => {
  // An unknown or absent kind falls back to a whole count, so 12.6 reads 13. A number sent as text
  // is not converted and gives the dash.
  it.each([
    ['ratio', 0.1234, '12.3%'],
    ['money', -1234.5, '-1,234.50'],
    ['volume', 0, '0.00'],
    ['count', 1234567, '1,234,567'],
    ['something else', 12.6, '13'],
    [undefined, 5, '5'],
    ['money', '100', '—'],
    ['ratio', null, '—'],
  ])('kind %s, value %p gives %s', (kind, value, text) => {
    expect(kpiValue(kpi({ kind, value }))).toBe(text);
  });

  // A null entry yields neither kind nor value, so it takes the count branch and ends as the
  // placeholder.
  it('reads a figure that is not a record as an empty count', () => {
    expect(kpiValue(null as unknown as Kpi)).toBe('—');
  });
});

describe('barHeights', () => {
  // Heights are fractions of the 96 point track. In the first row 1 out of 100 would be 0.96 and
  // is lifted to 3, while 50 gives 48. In the row with one month, the 20 outside the range still
  // sets the scale, so 10 also gives 48.
  it.each<[string, unknown, number, number[]]>([
    ['the largest fills the track, tiny ones keep a sliver', [100, 1, 50], 3, [96, 3, 48]],
    ['all zero or negative draw nothing', [0, -5, 0], 3, [0, 0, 0]],
    ['negative values neither draw nor scale', [-100, 50], 2, [0, 96]],
    ['missing entries are zero', [10], 3, [96, 0, 0]],
    ['not finite numbers are ignored', [Number.NaN, Infinity, '80', null, 40], 5, [0, 0, 0, 0, 96]],
    ['values beyond the months still set the scale', [10, 20], 1, [48]],
    ['a list that is not a list', { 0: 5 }, 2, [0, 0]],
    ['no months', [5], 0, []],
  ])('%s', (_name, values, count, heights) => {
    expect(barHeights(values, count)).toEqual(heights);
  });
});

describe('errMsg', () => {
  // Builds a failure with an answered status; the default message imitates a typical client text,
  // which must not leak into the wording when a status is known.
  const http = (status: number, body?: unknown, message = `Request failed with status code ${status}`) =>
    new RequestFailure(message, { kind: 'http', status, body });

  // The rows follow the order of preference: detail, info, network failure, status, the error's
  // own message, and last the general text. A plain Error saying Network Error shows that the
  // failure kind decides and not the message.
  it.each<[string, unknown, string]>([
    ['detail first', http(400, { detail: '无权限', info: 'other' }), '无权限'],
    ['then info', http(400, { info: '参数错误' }), '参数错误'],
    ['an empty detail is skipped', http(400, { detail: '', info: '参数错误' }), '参数错误'],
    ['a detail that is not a text is skipped', http(422, { detail: [{ msg: 'x' }] }), '请求失败（422）'],
    ['no answer reached the app', new RequestFailure('Network Error', { kind: 'network' }), '网络连接失败'],
    ['a network failure with another message', new RequestFailure('offline', { kind: 'network' }), '网络连接失败'],
    ['the literal message alone is no network failure', new Error('Network Error'), 'Network Error'],
    ['a status without a body', http(500), '请求失败（500）'],
    ['a body that is a text', http(502, '<html>'), '请求失败（502）'],
    ['a time-out keeps its message', new RequestFailure('timeout of 30000ms exceeded', { kind: 'timeout' }), 'timeout of 30000ms exceeded'],
    ['a plain error', new Error('boom'), 'boom'],
    ['an error without a message', new Error(''), '请求失败'],
    ['not an error at all', 'weird', '请求失败'],
  ])('%s', (_name, failure, text) => {
    expect(errMsg(failure)).toBe(text);
  });
});

describe('unitOf', () => {
  // The leading null proves that the search steps over broken entries, and the two revenue entries
  // prove that the first one wins.
  const d = dash({
    kpis: [null, { key: 'orders', unit: '单' }, { key: 'revenue', unit: 'CAD' }, { key: 'revenue', unit: 'USD' }],
  });
  // A unit that is not a text, a list that is not a list and a missing list all give the empty
  // text, which callers treat as having no unit.
  it.each<[ManagerDashboard, string, string]>([
    [d, 'revenue', 'CAD'],
    [d, 'orders', '单'],
    [d, 'cost', ''],
    [dash({ kpis: [{ key: 'revenue', unit: 7 }] }), 'revenue', ''],
    [dash({ kpis: 'none' }), 'revenue', ''],
    [dash({}), 'revenue', ''],
  ])('%#: %s', (dashboard, key, unit) => {
    expect(unitOf(dashboard, key)).toBe(unit);
  });
});

describe('Bars', () => {
  // Three months against two values in the first test below, so the last column has to cope with a
  // missing value.
  const periods = ['2024-04', '2024-05', '2024-06'];

  it('draws one column per month, the selected one opaque with a navy label and values above', () => {
    // Index 1 is selected although its value is tiny: the bar is 3 high yet fully opaque, which
    // shows that height and highlight are independent of each other.
    const onSelect = jest.fn();
    render(
      <Bars
        testID="b"
        periods={periods}
        values={[100, 1]}
        color={BRAND.teal}
        selected={1}
        onSelect={onSelect}
        topLabel={(v) => `v${String(v)}`}
      />,
    );
    expect(screen.getByTestId('b-bar-0')).toHaveStyle({ height: 96, opacity: 0.45, backgroundColor: BRAND.teal });
    expect(screen.getByTestId('b-bar-1')).toHaveStyle({ height: 3, opacity: 1 });
    expect(screen.getByTestId('b-bar-2')).toHaveStyle({ height: 0 });
    expect(screen.getByText('5月')).toHaveStyle({ color: BRAND.navy, fontWeight: '700' });
    // The unselected month and value are checked as well, since highlighting every column would
    // otherwise pass.
    expect(screen.getByText('4月')).not.toHaveStyle({ color: BRAND.navy });
    expect(screen.getByText('v1')).toHaveStyle({ color: BRAND.ink, fontWeight: '700' });
    expect(screen.getByText('v100')).not.toHaveStyle({ fontWeight: '700' });
    // A month without a value counts as 0.
    expect(screen.getByText('v0')).toBeOnTheScreen();

    // The press lands on the month text and is handled by the column around it; the handler
    // receives the index 2, not the month.
    fireEvent.press(screen.getByText('6月'));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('shows no values above the columns without topLabel', () => {
    render(<Bars periods={periods} values={[1, 2, 3]} color={BRAND.navy} selected={0} onSelect={() => undefined} />);
    expect(screen.queryByText('1')).toBeNull();
    // The columns stay pressable without value labels, one button per month.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});

describe('TopCustomers', () => {
  it('ranks customers in the order sent, with the amount only where revenue is given', () => {
    // Four entries cover the full record, a null revenue, wrong types with no revenue at all, and
    // a null entry. The currency is not part of a customer; it comes from the revenue key figure.
    render(
      <TopCustomers
        d={dash({
          kpis: [{ key: 'revenue', unit: 'CAD' }],
          top_customers: [
            { name: 'Acme', orders: 1234, cbm: 56.789, revenue: 9876.5 },
            { name: 'Beta', orders: 3, cbm: 1, revenue: null },
            { name: 42, orders: 'x', cbm: 2 },
            null,
          ],
        })}
      />,
    );
    expect(screen.getByText('客户前 5')).toBeOnTheScreen();
    expect(screen.getByText('Acme')).toBeOnTheScreen();
    expect(screen.getByText('1,234 单 · 56.79 CBM')).toBeOnTheScreen();
    expect(screen.getByText('9,876.50 CAD')).toBeOnTheScreen();
    expect(screen.getByText('3 单 · 1.00 CBM')).toBeOnTheScreen();
    expect(screen.getByText('— 单 · 2.00 CBM')).toBeOnTheScreen();
    // The null entry still takes up a row and a rank, with dashes for its numbers.
    expect(screen.getByText('— 单 · — CBM')).toBeOnTheScreen();
    expect(screen.queryByText('42')).toBeNull();
    // Only the first customer has an amount, so a single text may end in the currency.
    expect(screen.getAllByText(/CAD$/)).toHaveLength(1);
    // The first rank is white on a filled badge and the others are navy, so both styles are
    // covered.
    expect(screen.getByText('1')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('2')).toHaveStyle({ color: BRAND.navy });
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('shows amounts without a unit when no figure carries the revenue unit', () => {
    render(<TopCustomers d={dash({ top_customers: [{ name: 'Acme', orders: 1, cbm: 1, revenue: 10 }] })} />);
    expect(screen.getByText('10.00')).toBeOnTheScreen();
  });

  // All three inputs are read as an empty list and must end in the same empty line.
  it.each([['an empty list', []], ['no list', undefined], ['not a list', { name: 'x' }]])(
    '%s shows 暂无数据',
    (_name, list) => {
      render(<TopCustomers d={dash({ top_customers: list })} />);
      expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    },
  );
});

describe('Timeliness', () => {
  // The second stage is broken on purpose. Its three unreadable figures become dashes, its null
  // label becomes an empty cell and not a dash, and the negative sample count is printed as it is.
  it('shows the header and one row per stage, formatted', () => {
    render(
      <Timeliness
        d={dash({
          timeliness: [
            { stage: 'sort', label: '分拣', median_h: 2, p90_h: 10.25, on_time_rate: 0.9512, samples: 1200 },
            { stage: 'load', label: null, median_h: 'x', p90_h: null, on_time_rate: undefined, samples: -1 },
          ],
        })}
      />,
    );
    for (const head of ['环节', '中位数', 'P90', '达标率', '样本']) expect(screen.getByText(head)).toBeOnTheScreen();
    for (const cell of ['分拣', '2.0h', '10.3h', '95.1%', '1,200', '-1']) expect(screen.getByText(cell)).toBeOnTheScreen();
    // One dash each for the median, the P90 and the on-time rate.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  // The header does not depend on the rows, so a null section still shows the column titles.
  it('leaves the header alone without stages', () => {
    render(<Timeliness d={dash({ timeliness: null })} />);
    expect(screen.getByText('环节')).toBeOnTheScreen();
    expect(screen.queryByText('—')).toBeNull();
  });
});

describe('DeliveryAndExceptions', () => {
  it('shows the success rate with its three counts and the exception tiles, red only above zero', () => {
    render(
      <DeliveryAndExceptions
        d={dash({
          delivery: { success_rate: 0.987, completed: 1500, rejected: 12, partial: 3 },
          exceptions: { abnormal_hold: 2, rejected_return: 0, cancelled: 'n/a' },
        })}
      />,
    );
    expect(screen.getByText('98.7%')).toBeOnTheScreen();
    expect(screen.getByText('1,500')).toBeOnTheScreen();
    expect(screen.getByText('派送完成')).toBeOnTheScreen();
    expect(screen.getByText('部分拒仓')).toBeOnTheScreen();
    // The same label is used by a delivery count and by an exception tile, hence two matches.
    expect(screen.getAllByText('拒仓返仓')).toHaveLength(2);
    // Covers the three outcomes for a tile: above zero is red, zero is plain, and a value that is
    // not a number is plain with a dash.
    expect(screen.getByText('2')).toHaveStyle({ color: RED });
    expect(screen.getByText('0')).toHaveStyle({ color: BRAND.ink });
    expect(screen.getByText('—')).toHaveStyle({ color: BRAND.ink });
  });

  it('draws both cards with placeholders when the sections are missing', () => {
    render(<DeliveryAndExceptions d={dash({})} />);
    expect(screen.getByText('派送成功率')).toBeOnTheScreen();
    expect(screen.getByText('异常')).toBeOnTheScreen();
    // The seven dashes are the success rate, its three counts and the three exception tiles.
    expect(screen.getAllByText('—')).toHaveLength(7);
  });
});
