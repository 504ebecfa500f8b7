/*
 * Renders the tracking widgets and checks what a user would see: their texts, and the colours and
 * sizes in their flattened styles. Widgets are found by text or test id, and where the style in
 * question sits on a wrapper, a test climbs from the text to the ancestor that carries it. The
 * tables mix good values with wrong types, because the fields of a record reach these widgets as
 * unknown and must still end in a readable text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { completionPercent, DeliveryProgress, InfoRow, OpsLights, OrderHead, Tag, Val } from './trackingWidgets';

/**
 * Flattening merges style arrays, with later entries winning. A node without a style gives an
 * empty object, so the climbs below can read every ancestor without a check.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as Record<string, unknown>;

describe('Tag', () => {
  it('draws the text in the colour on the colour at alpha 1A', () => {
    render(<Tag text="分拣中" color="#CA8A04" />);
    const text = screen.getByText('分拣中');
    expect(styleOf(text).color).toBe('#CA8A04');
    let pill = text.parent;
    // The background belongs to the View around the Text, and nodes without one may lie between
    // them, so the climb stops at the first that has it. 1A is 26 of 255, about a tenth.
    while (pill && styleOf(pill).backgroundColor === undefined) pill = pill.parent;
    expect(styleOf(pill!).backgroundColor).toBe('#CA8A041A');
  });
});

describe('Val', () => {
  // Zero has to become text before the dash is chosen as a fallback: the string "0" is truthy, the
  // number 0 is not.
  it.each<[unknown, string]>([
    [0, '0'],
    [12.5, '12.5'],
    ['YYZ3', 'YYZ3'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [{ code: 'YYZ3' }, '—'],
    [true, '—'],
    [Number.NaN, '—'],
  ])('%p shows %p', (v, shown) => {
    render(<Val v={v} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('InfoRow', () => {
  it('spreads a justified label character by character and keeps it readable as one label', () => {
    render(
      <InfoRow label="运单号" justify>
        <Val v="ZW24061701" />
      </InfoRow>,
    );
    expect(screen.getByLabelText('运单号')).toBeOnTheScreen();
    // getByText throws on no match and on several, so each lookup is itself the check that the
    // character was drawn once.
    expect(['运', '单', '号'].map((ch) => screen.getByText(ch))).toHaveLength(3);
    expect(screen.getByText('ZW24061701')).toBeOnTheScreen();
  });

  it('counts the characters of a justified label by code point', () => {
    // The first character lies outside the basic plane and takes two UTF-16 units. Array.from
    // yields two items here; splitting by unit would yield three, two of them broken halves.
    render(<InfoRow label="𠀋号" justify />);
    expect(screen.getByText('𠀋')).toBeOnTheScreen();
    expect(screen.getByText('号')).toBeOnTheScreen();
  });

  it('draws a plain label whole, and a text child as a value', () => {
    // A bare string inside a View is an error in React Native, so the row has to wrap a text child
    // in a value itself.
    render(<InfoRow label="柜型">40HQ</InfoRow>);
    expect(screen.getByText('柜型')).toBeOnTheScreen();
    expect(screen.getByText('40HQ')).toBeOnTheScreen();
  });

  it.each<[boolean, Record<string, unknown>]>([
    [true, { height: 36 }],
    [false, { marginVertical: 5 }],
  ])('uniform %p', (uniform, expected) => {
    render(
      <InfoRow label="操作仓库" uniform={uniform}>
        <Text>x</Text>
      </InfoRow>,
    );
    // The row is the nearest ancestor laid out as a row.
    let row = screen.getByText('操作仓库').parent;
    // This climb needs a plain label: a justified one has a wrapper that is itself laid out as a
    // row, and the loop would stop there too early.
    while (row && styleOf(row).flexDirection !== 'row') row = row.parent;
    expect(styleOf(row!)).toMatchObject(expected);
  });
});

describe('OpsLights', () => {
  it('draws each step with a dot of its state, a state outside the table unfilled', () => {
    // Five items give four lights, because the string is dropped before drawing. The unknown state
    // keeps its light but gets only a border, hence the undefined background.
    render(
      <OpsLights
        steps={[
          { step: '拆柜', state: 'done' },
          { step: '分拣', state: 'current' },
          { step: '派送', state: 'todo' },
          { step: '换标', state: 'paused' },
          'not a step',
        ]}
      />,
    );
    expect(['拆柜', '分拣', '派送', '换标'].map((s) => screen.getByText(s))).toHaveLength(4);
    expect(screen.getAllByTestId('ops-dot').map((d) => styleOf(d).backgroundColor)).toEqual([
      '#52C41A',
      '#F5222D',
      '#D9D9D9',
      undefined,
    ]);
  });

  // Each inner array is one argument list, so the first case passes an empty array as the steps.
  it.each([[[]], [undefined], ['steps']])('shows "—" for %p', (steps) => {
    render(<OpsLights steps={steps} />);
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});

describe('completionPercent', () => {
  // The decimal shift matters for 0.285: multiplied by 100 it falls just below 28.5 and would
  // round to 28, while "0.285e2" is exactly 28.5 and gives 29. 1e-7 already has an exponent in its
  // text and is multiplied instead. -0.001 rounds to negative zero, which toBe tells apart from 0,
  // so the added zero is needed.
  it.each<[unknown, number]>([
    [0.995, 100],
    [0.994, 99],
    [0.285, 29],
    [0.4, 40],
    [1, 100],
    [0, 0],
    [1e-7, 0],
    [-0.001, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['0.5', 0],
    [undefined, 0],
  ])('%p is %p %', (completion, percent) => {
    expect(completionPercent(completion)).toBe(percent);
  });
});

describe('DeliveryProgress', () => {
  const fillOf = () => styleOf(screen.getByTestId('progress-fill'));

  // The last four columns are the percent text, the bar's width, its colour and the line below.
  // Only the width is clamped to 0 to 100: a share of 1.5 reads 150% over a full bar, and -0.2
  // reads -20% over an empty one. The colour follows the rounded percent, not the path counts.
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['0.995 rounds up to done', { pathCount: 4, deliveredPaths: 4, completion: 0.995 }, '100%', '100%', '#52C41A', '派送完成 4/4 路径'],
    ['0.994 stays open', { pathCount: 4, deliveredPaths: 3, completion: 0.994 }, '99%', '99%', '#1677FF', '派送完成 3/4 路径'],
    ['a share that is not a number', { pathCount: 5, deliveredPaths: 2, completion: 'n/a' }, '0%', '0%', '#1677FF', '派送完成 2/5 路径'],
    ['a missing share', { pathCount: 5, deliveredPaths: 0 }, '0%', '0%', '#1677FF', '派送完成 0/5 路径'],
    ['a share above one', { pathCount: 2, deliveredPaths: 2, completion: 1.5 }, '150%', '100%', '#52C41A', '派送完成 2/2 路径'],
    ['a negative share', { pathCount: 2, deliveredPaths: 0, completion: -0.2 }, '-20%', '0%', '#1677FF', '派送完成 0/2 路径'],
    ['delivered paths that are not a number', { pathCount: 3, deliveredPaths: null, completion: 0.3 }, '30%', '30%', '#1677FF', '派送完成 —/3 路径'],
  ])('%s', (_case, fields, percent, width, color, line) => {
    render(<DeliveryProgress {...fields} />);
    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(fillOf()).toMatchObject({ width, backgroundColor: color });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|undefined|扣货/)).toBeNull();
  });

  it('adds the held paths in red when there are any', () => {
    render(<DeliveryProgress pathCount={5} deliveredPaths={1} holdPaths={2} completion={0.2} />);
    // The held count is a Text nested in the paths line, so it can be found alone for its colour
    // and again as part of the whole line.
    const hold = screen.getByText('  2 扣货');
    expect(styleOf(hold).color).toBe('#CF1322');
    expect(screen.getByText('派送完成 1/5 路径  2 扣货')).toBeOnTheScreen();
  });

  // A path count of the string "3" is not a number and counts as no paths, so the done flag alone
  // decides what is shown.
  it.each<[string, Record<string, unknown>]>([
    ['no paths, delivery done', { pathCount: 0, deliverDone: true }],
    ['paths that are not a number, delivery done', { pathCount: '3', deliverDone: true }],
  ])('%s shows the done tag', (_case, fields) => {
    render(<DeliveryProgress {...fields} />);
    expect(styleOf(screen.getByText('派送完成')).color).toBe('#16A34A');
    expect(screen.queryByTestId('progress-fill')).toBeNull();
  });

  // The flag is compared with true strictly; the string "true" does not count as done.
  it.each<[string, Record<string, unknown>]>([
    ['no paths', { pathCount: 0, deliverDone: false }],
    ['nothing at all', {}],
    ['a done flag that is not true', { pathCount: 0, deliverDone: 'true' }],
  ])('%s shows that there is no path yet', (_case, fields) => {
    render(<DeliveryProgress {...fields} />);
    expect(screen.getByText('暂无派送路径')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-fill')).toBeNull();
  });
});

describe('OrderHead', () => {
  it('shows the display number, batch and customer, and the order-type tag', () => {
    // The empty container number must not win: the head falls through to the AWB number.
    render(
      <OrderHead record={{ containerNo: '', awbNo: '176-82734415', batchNo: 'B2406-17', customerShortName: 'MAPLE', orderType: '空运' }} />,
    );
    expect(screen.getByText('176-82734415')).toBeOnTheScreen();
    expect(screen.getByText('B2406-17 · MAPLE')).toBeOnTheScreen();
    expect(screen.getByText('空运')).toBeOnTheScreen();
  });

  it('leaves out what is empty', () => {
    render(<OrderHead record={{ orderNo: 'ZO1', batchNo: '', customerShortName: 'MAPLE', orderType: '' }} />);
    expect(screen.getByText('ZO1')).toBeOnTheScreen();
    expect(screen.getByText('MAPLE')).toBeOnTheScreen();
    // The separator belongs between two parts, so it goes when the batch is empty.
    expect(screen.queryByText(/·/)).toBeNull();
  });
});
