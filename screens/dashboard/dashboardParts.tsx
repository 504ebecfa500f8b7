// The cards of the manager dashboard. Each is a function of the answer it is
// given; the answer arrives as the service sent it, so every part of it is
// read defensively: a missing section draws as empty, a text is shown only
// when it is a text, and numbers go through the formatters.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { fmtCbm, fmtCount, fmtFixed, fmtHours, fmtMoney, fmtPct, monthShort, PLACEHOLDER } from '../../components/format';
import { SectionHead } from '../../components/SectionHead';
import { FitText } from './FitText';
import { bodyText, isNetworkFailure, RequestFailure } from '../../services/failure';
import type { DashboardPeriod, Kpi, ManagerDashboard } from '../../services/bms';
import { isFiniteNumber, listOf, recordOf, textOf } from '../../services/shape';

/**
 * The order here is the order of the tabs. A key is used both to request an answer and to compare
 * with the period key the answer names, so it must match the service's spelling exactly.
 */
export const DASHBOARD_PERIODS: readonly { key: DashboardPeriod; label: string }[] = [
  { key: 'month', label: '本月' },
  { key: 'last_month', label: '上月' },
  { key: 'quarter', label: '本季' },
  { key: 'year', label: '本年' },
];

/**
 * Shared by the change arrows and the delivery dots, so good and bad look the same across the
 * cards.
 */
export const GOOD_COLOR = '#16A34A';
export const BAD_COLOR = '#DC2626';
export const PARTIAL_COLOR = '#D97706';

export const CARD_RADIUS = 16;
/** Height of the bar track; the tallest bar fills it. */
export const BAR_TRACK = 96;
/**
 * A small positive value would otherwise shrink to an invisible bar and look like zero.
 */
const MIN_BAR = 3;
/**
 * Kept as a number outside the style sheet because the key figure card multiplies it by the
 * current text scale.
 */
const KPI_UNIT_SIZE = 13;

const EMPTY_TEXT = '暂无数据';

// ── Reading the answer ──

/** The period key an answer is for, or null when it names none. */
export function periodKeyOf(d: unknown): string | null {
  // Both levels are read through the record helper, so a missing answer or period section gives
  // null and does not throw. The result may be a key this app does not know; it then equals no
  // tab, and the screen does not draw the answer.
  const key = recordOf(recordOf(d).period).key;
  return typeof key === 'string' ? key : null;
}

// ── Pure rules ──

/** The value text of a key figure by its kind. */
export function kpiValue(k: Kpi): string {
  // The value stays unknown here; the formatters turn anything that is not a number into the
  // placeholder.
  const { kind, value } = recordOf(k);
  if (kind === 'ratio') return fmtPct(value);
  if (kind === 'money') return fmtMoney(value);
  if (kind === 'volume') return fmtCbm(value);
  // The fallback for count as well as for a missing or unfamiliar kind, so a new kind from the
  // service still shows a number.
  return fmtCount(value);
}

/** The unit of the first key figure with this key, else the empty text. */
export function unitOf(d: ManagerDashboard, key: string): string {
  // Each entry goes through the record helper before its key is read, so a null in the list is
  // passed over.
  const kpi = listOf(recordOf(d).kpis).find((k) => recordOf(k).key === key);
  // A figure that is found but has a unit of another type also gives the empty text, and callers
  // then print the amount alone.
  return kpi === undefined ? '' : textOf(recordOf(kpi).unit);
}

/** An amount with its unit after a space; without a unit, the amount alone. */
function moneyIn(value: unknown, unit: string): string {
  return unit === '' ? fmtMoney(value) : `${fmtMoney(value)} ${unit}`;
}

/** The wording of a failed load. */
export function errMsg(e: unknown): string {
  // The texts from the answer body come first because they are the most specific. An empty or
  // non-text detail counts as absent, so the info text gets its turn.
  const detail = bodyText(e, 'detail');
  if (detail !== null) return detail;
  const info = bodyText(e, 'info');
  if (info !== null) return info;
  // Decided by the kind of failure and not by its message, so a plain Error that happens to say
  // Network Error keeps its own text.
  if (isNetworkFailure(e)) return '网络连接失败';
  // Only a failure that carries a status gets here with a number. A time-out without one goes on
  // to the last line and shows its own message.
  if (e instanceof RequestFailure && typeof e.status === 'number') return `请求失败（${e.status}）`;
  // An empty message is falsy, so it falls through to the general wording, as does a thrown value
  // that is not an Error.
  return (e instanceof Error && e.message) || '请求失败';
}

/**
 * The sign of a change: -1 is a fall, 1 a rise, and 0 stands for both no visible change and no
 * usable value.
 */
export type Direction = -1 | 0 | 1;

/** Changes below half a tenth of a percent read as no change. */
export function deltaDirection(v: unknown): Direction {
  // The limit matches the one decimal shown: 0.0004 would print as 0.0%, and an arrow beside that
  // would contradict it. A missing or non-numeric change also gives 0 and is drawn without an
  // arrow.
  if (!isFiniteNumber(v) || Math.abs(v) < 0.0005) return 0;
  return v > 0 ? 1 : -1;
}

/** Green for a good change, red for a bad one; with `invert` (costs) falling is good. */
export function deltaColor(direction: Direction, invert: boolean): string {
  // Neutral is settled first, because the test below would otherwise count a direction of 0 as
  // bad.
  if (direction === 0) return BRAND.slate;
  // A cost change of -0.05 has direction -1 and is green with invert set; the same fall in revenue
  // is red.
  const good = invert ? direction === -1 : direction === 1;
  return good ? GOOD_COLOR : BAD_COLOR;
}

/** The change without its sign; the arrow carries the direction. */
export function deltaText(v: unknown, kind: unknown): string {
  // No value and no change both lack an arrow, so the text has to tell them apart: a dash here
  // against 0.0% for zero.
  if (!isFiniteNumber(v)) return PLACEHOLDER;
  // Changes arrive as fractions, so 0.1234 becomes 12.3%. For a ratio the change is a difference
  // between two percentages, so -0.015 reads as 1.5 percentage points and not as percent.
  return `${fmtFixed(Math.abs(v) * 100, 1)}${kind === 'ratio' ? '个百分点' : '%'}`;
}

/** One bar height per month, scaled so that the largest value fills the track. */
export function barHeights(values: unknown, count: number): number[] {
  const list = listOf(values);
  // Starting from 0 keeps negative values out of the scale. The whole list is searched, including
  // entries beyond the requested count.
  const scale = list.reduce<number>((max, v) => (isFiniteNumber(v) && v > max ? v : max), 0);
  // The length comes from the count and not from the values, so the result lines up with the
  // months; a missing entry is undefined and gets height 0.
  return Array.from({ length: count }, (_, i) => {
    const v = list[i];
    // The zero scale test comes before the division below. Zero and negative values get no bar at
    // all, not even the minimum one.
    if (scale === 0 || !isFiniteNumber(v) || v <= 0) return 0;
    // With a largest value of 100, a value of 50 gives 48, and 1 gives 0.96, which is raised to 3.
    return Math.max(MIN_BAR, (v / scale) * BAR_TRACK);
  });
}

// ── Small pieces ──

type DeltaProps = { label: string; v: unknown; kind: string; invert?: boolean };

/**
 * One labelled change line. The arrow shows the direction, the colour the judgement and the text
 * the size, all taken from the same raw value so that they cannot disagree.
 */
export function Delta({ label, v, kind, invert = false }: DeltaProps) {
  const direction = deltaDirection(v);
  const color = deltaColor(direction, invert);
  return (
    <View style={styles.delta}>
      <Text style={styles.deltaLabel}>{label}</Text>
      {direction !== 0 ? (
        <Ionicons name={direction > 0 ? 'arrow-up' : 'arrow-down'} size={12} color={color} />
      ) : null}
      <Text style={[styles.deltaText, { color }]}>{deltaText(v, kind)}</Text>
    </View>
  );
}

export function KpiCard({ k }: { k: Kpi }) {
  const f = recordOf(k);
  const unit = textOf(f.unit);
  // A ratio already ends in a percent sign, so its unit is left out even when the service sends
  // one.
  const showUnit = f.kind !== 'ratio' && unit !== '';
  const kind = textOf(f.kind);
  // Cost is the one figure for which a fall counts as good; the flag goes to both comparisons
  // below.
  const invert = f.key === 'cost';
  // The unit is a nested text with its own font size, so it does not follow the shrinking of the
  // number by itself. It is multiplied by the scale handed in: at 0.6 the unit is 7.8 and not 13.
  return (
    <View style={[styles.card, styles.kpiCard]}>
      <Text style={styles.kpiLabel} numberOfLines={1}>
        {textOf(f.label)}
      </Text>
      <FitText style={styles.kpiValue} minimumFontScale={0.6}>
        {(scale) => (
          <>
            {kpiValue(k)}
            {showUnit ? <Text style={[styles.kpiUnit, { fontSize: KPI_UNIT_SIZE * scale }]}>{` ${unit}`}</Text> : null}
          </>
        )}
      </FitText>
      <Delta label="环比" v={f.mom_pct} kind={kind} invert={invert} />
      <Delta label="同比" v={f.yoy_pct} kind={kind} invert={invert} />
    </View>
  );
}

/**
 * Controlled by the parent: the selected index comes in and presses go out, which lets two charts
 * share one selection. The values stay unknown because they are taken straight from the answer.
 */
type BarsProps = {
  periods: unknown[];
  values: unknown;
  color: string;
  selected: number;
  onSelect: (index: number) => void;
  topLabel?: (value: unknown) => string;
  testID?: string;
};

export function Bars({ periods, values, color, selected, onSelect, topLabel, testID }: BarsProps) {
  // Sized by the months, so there is a height for each column drawn below, however many values
  // were sent.
  const heights = barHeights(values, periods.length);
  const list = listOf(values);
  return (
    <View style={styles.bars} testID={testID}>
      {periods.map((period, i) => {
        // Selection goes by position and not by month text, so two equal or unreadable months
        // remain separate columns.
        const active = i === selected;
        const month = monthShort(period);
        // The whole column is the press target, label and empty track included, so a month with a
        // zero bar can still be chosen. A missing value is labelled as 0, in line with its bar
        // height, and only the selected bar is drawn at full opacity.
        return (
          <Pressable
            key={i}
            style={styles.column}
            onPress={() => onSelect(i)}
            accessibilityRole="button"
            accessibilityLabel={month}
            accessibilityState={{ selected: active }}
          >
            {topLabel ? (
              <Text style={[styles.topLabel, active && styles.topLabelActive]} numberOfLines={1}>
                {topLabel(list[i] ?? 0)}
              </Text>
            ) : null}
            <View style={styles.track}>
              <View
                testID={testID ? `${testID}-bar-${i}` : undefined}
                style={[styles.bar, { height: heights[i], backgroundColor: color, opacity: active ? 1 : 0.45 }]}
              />
            </View>
            <Text style={[styles.monthLabel, active && styles.monthLabelActive]}>{month}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function Stat({ label, value, color }: { label: string; value: unknown; color: string }) {
  return (
    <View style={styles.stat}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{fmtCount(value)}</Text>
    </View>
  );
}

export function ExTile({ label, value }: { label: string; value: unknown }) {
  // The type check comes first, so a missing or textual value shows as a dash in the normal colour
  // and raises no alarm.
  const alarming = isFiniteNumber(value) && value > 0;
  return (
    <View style={styles.exTile}>
      <Text style={[styles.exValue, { color: alarming ? BAD_COLOR : BRAND.ink }]}>{fmtCount(value)}</Text>
      <Text style={styles.exLabel}>{label}</Text>
    </View>
  );
}

// ── Cards ──

type CardProps = { d: ManagerDashboard };

/**
 * Which series the lower chart shows; the orders chart above it is unaffected.
 */
type TrendMode = 'cbm' | 'revenue';

export function TrendCard({ d }: CardProps) {
  // Mounted anew each time the card comes back, so it starts in volume mode.
  return listOf(recordOf(recordOf(d).trend).periods).length === 0 ? null : <TrendChart d={d} />;
}

/**
 * Draws two bar charts over the same months with one shared selection, so pressing a month in
 * either moves the highlight in both and updates the reading between them.
 */
function TrendChart({ d }: CardProps) {
  const trend = recordOf(recordOf(d).trend);
  const periods = listOf(trend.periods);
  // The index of the latest month, assuming the months arrive oldest first. The lower bound keeps
  // it from becoming -1 for an empty list.
  const last = Math.max(0, periods.length - 1);
  // Revenue counts as available when a list was sent, even an empty one. Otherwise the switch is
  // replaced by a plain volume caption.
  const revenueAvailable = Array.isArray(trend.revenue);

  const [mode, setMode] = useState<TrendMode>('cbm');
  const [selected, setSelected] = useState(last);
  // A new answer's month list puts the selection back on the latest month.
  const [seenPeriods, setSeenPeriods] = useState<unknown>(trend.periods);
  // State is set during render and not in an effect, so React renders again with the new selection
  // before anything reaches the screen. The comparison is by identity, so another array with equal
  // months resets the selection too. Storing the new list first is what ends the repetition.
  if (seenPeriods !== trend.periods) {
    setSeenPeriods(trend.periods);
    setSelected(last);
  }
  // Forgets the revenue choice once revenue is gone, so it does not come back by itself with a
  // later answer. The mode condition keeps this from setting state on every render.
  if (!revenueAvailable && mode !== 'cbm') setMode('cbm');

  // The state set above does not change the variable in this pass, so the mode used for drawing is
  // worked out again from what is available.
  const inForce: TrendMode = mode === 'revenue' && revenueAvailable ? 'revenue' : 'cbm';
  const lower = inForce === 'revenue' ? trend.revenue : trend.cbm;
  // When a list of six months is replaced by one of three, the old selection of 5 is still in
  // force for this pass; it lies outside the list and the reading stays empty.
  const hasMonth = selected < periods.length;
  let reading = '';
  if (hasMonth) {
    // The lists are read by the month's index. A series shorter than the month list gives
    // undefined, which the formatter turns into the placeholder.
    const amount =
      inForce === 'revenue'
        ? moneyIn(listOf(trend.revenue)[selected], unitOf(d, 'revenue'))
        : `${fmtCbm(listOf(trend.cbm)[selected])} CBM`;
    const month = textOf(periods[selected]);
    // An unreadable month is left out together with its spacing, and the amount stands alone.
    reading = month === '' ? amount : `${month}  ${amount}`;
  }

  // Only the orders chart prints values above its bars. The lower chart relies on the reading
  // line, which gives the selected month's figure in full.
  return (
    <View style={styles.card}>
      <SectionHead icon="bar-chart-outline" title="近 6 个月趋势" />
      <Text style={styles.caption}>订单数</Text>
      <Bars
        testID="trend-orders"
        periods={periods}
        values={trend.orders}
        color={BRAND.navy}
        selected={selected}
        onSelect={setSelected}
        topLabel={fmtCount}
      />
      <View style={styles.modeRow}>
        {revenueAvailable ? (
          <View style={styles.switch}>
            {(
              [
                ['cbm', '体积'],
                ['revenue', '收入'],
              ] as const
            ).map(([key, label]) => (
              <Pressable
                key={key}
                onPress={() => setMode(key)}
                style={[styles.switchItem, inForce === key && styles.switchItemOn]}
                accessibilityRole="button"
                accessibilityState={{ selected: inForce === key }}
              >
                <Text style={[styles.switchText, inForce === key && styles.switchTextOn]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={styles.caption}>体积</Text>
        )}
        <Text style={styles.reading} numberOfLines={1}>
          {reading}
        </Text>
      </View>
      <Bars
        testID="trend-lower"
        periods={periods}
        values={lower}
        color={BRAND.teal}
        selected={selected}
        onSelect={setSelected}
      />
    </View>
  );
}

/**
 * Keeps the order in which the customers were sent and numbers them from 1; nothing is sorted or
 * cut to five here.
 */
export function TopCustomers({ d }: CardProps) {
  const customers = listOf(recordOf(d).top_customers);
  // Looked up once for all rows, because customers carry an amount but no currency of their own.
  const unit = unitOf(d, 'revenue');
  return (
    <View style={styles.card}>
      <SectionHead icon="trophy-outline" title="客户前 5" />
      {customers.length === 0 ? (
        <Text style={styles.emptyLine}>{EMPTY_TEXT}</Text>
      ) : (
        customers.map((item, i) => {
          const c = recordOf(item);
          const first = i === 0;
          // Null and absent both hide the amount, while a revenue of 0 is still shown as a real
          // figure.
          const hasRevenue = c.revenue !== null && c.revenue !== undefined;
          // The separator is left off the last row, so a single customer has none. The index
          // serves as the key since names can be missing or repeated.
          return (
            <View key={i} style={[styles.customer, i < customers.length - 1 && styles.hairline]}>
              <View style={[styles.rank, first ? styles.rankFirst : styles.rankOther]}>
                <Text style={[styles.rankText, { color: first ? '#FFFFFF' : BRAND.navy }]}>{i + 1}</Text>
              </View>
              <View style={styles.customerMain}>
                <Text style={styles.customerName} numberOfLines={1}>
                  {textOf(c.name)}
                </Text>
                <Text style={styles.customerSub}>
                  {`${fmtCount(c.orders)} 单 · ${fmtCbm(c.cbm)} CBM`}
                </Text>
              </View>
              {hasRevenue ? (
                <Text style={styles.customerRevenue}>
                  {moneyIn(c.revenue, unit)}
                </Text>
              ) : null}
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The titles must stay in the order of the cells built in the table below, as the two are matched
 * by position only. Each title is also a React key and so has to be unique.
 */
const TIMELINESS_HEAD = ['环节', '中位数', 'P90', '达标率', '样本'];

export function Timeliness({ d }: CardProps) {
  // An absent section gives no rows, and the card then consists of its title and column heads.
  const rows = listOf(recordOf(d).timeliness);
  return (
    <View style={styles.card}>
      <SectionHead icon="time-outline" title="操作时效" />
      <View style={[styles.tableRow, styles.tableHead]}>
        {TIMELINESS_HEAD.map((title, i) => (
          <Text key={title} style={[styles.headCell, i === 0 ? styles.firstCell : styles.cell]}>
            {title}
          </Text>
        ))}
      </View>
      {rows.map((item, i) => {
        const r = recordOf(item);
        // All cells are turned into text first, so one loop can draw them alike. An unreadable
        // label becomes an empty cell, unreadable numbers become dashes.
        const cells = [
          textOf(r.label),
          fmtHours(r.median_h),
          fmtHours(r.p90_h),
          fmtPct(r.on_time_rate),
          fmtCount(r.samples),
        ];
        // The index is part of the key because the stage may be missing or occur twice, and the
        // stage alone would then collide.
        return (
          <View key={`${i}-${textOf(r.stage)}`} style={[styles.tableRow, i < rows.length - 1 && styles.hairline]}>
            {cells.map((text, j) => (
              <Text key={j} style={[styles.bodyCell, j === 0 ? styles.firstCell : styles.cell]} numberOfLines={1}>
                {text}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Returns two sibling cards without a wrapper, so the gap of the surrounding scroll content
 * separates them like the others.
 */
export function DeliveryAndExceptions({ d }: CardProps) {
  // Each section is read on its own: when one is missing, its card shows dashes and the other
  // still shows its figures.
  const delivery = recordOf(recordOf(d).delivery);
  const exceptions = recordOf(recordOf(d).exceptions);
  return (
    <>
      <View style={styles.card}>
        <SectionHead icon="car-outline" title="派送成功率" />
        <View style={styles.deliveryRow}>
          <Text style={styles.bigRate} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {fmtPct(delivery.success_rate)}
          </Text>
          <View style={styles.stats}>
            <Stat label="派送完成" value={delivery.completed} color={GOOD_COLOR} />
            <Stat label="拒仓返仓" value={delivery.rejected} color={BAD_COLOR} />
            <Stat label="部分拒仓" value={delivery.partial} color={PARTIAL_COLOR} />
          </View>
        </View>
      </View>
      <View style={styles.card}>
        <SectionHead icon="alert-circle-outline" title="异常" />
        <View style={styles.exRow}>
          <ExTile label="异常扣货" value={exceptions.abnormal_hold} />
          <ExTile label="拒仓返仓" value={exceptions.rejected_return} />
          <ExTile label="订单取消" value={exceptions.cancelled} />
        </View>
      </View>
    </>
  );
}

/**
 * Exported so that the screen's own empty card looks like the cards here. It is kept as a plain
 * constant object because it is used both inside this style sheet and directly in a style list.
 */
export const cardStyle = {
  backgroundColor: BRAND.card,
  borderRadius: CARD_RADIUS,
  padding: 14,
  shadowColor: BRAND.navy,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 2,
} as const;

/**
 * The fixed track with its content at the bottom makes bars grow upwards from a common base line.
 * Head and body cells share the same two flex values, 1.6 for the first column and 1 for the rest,
 * which keeps the titles above their figures.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  kpiCard: {
    flex: 1,
    gap: 4,
  },
  kpiLabel: {
    fontSize: 13,
    color: BRAND.slate,
  },
  kpiValue: {
    fontSize: 22,
    fontWeight: '700',
    color: BRAND.ink,
    marginBottom: 2,
  },
  kpiUnit: {
    fontSize: KPI_UNIT_SIZE,
    fontWeight: '500',
    color: BRAND.slate,
  },
  delta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  deltaLabel: {
    fontSize: 12,
    color: BRAND.muted,
  },
  deltaText: {
    fontSize: 12,
    fontWeight: '600',
  },
  caption: {
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.slate,
    marginTop: 4,
  },
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: 6,
  },
  column: {
    flex: 1,
    alignItems: 'center',
  },
  topLabel: {
    fontSize: 10,
    color: BRAND.slate,
    marginBottom: 3,
  },
  topLabelActive: {
    color: BRAND.ink,
    fontWeight: '700',
  },
  track: {
    height: BAR_TRACK,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: {
    width: '56%',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  monthLabel: {
    fontSize: 11,
    color: BRAND.slate,
    marginTop: 4,
  },
  monthLabelActive: {
    color: BRAND.navy,
    fontWeight: '700',
  },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 14,
  },
  switch: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 8,
    backgroundColor: BRAND.field,
    borderWidth: 1,
    borderColor: BRAND.line,
  },
  switchItem: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 6,
  },
  switchItemOn: {
    backgroundColor: BRAND.navy,
  },
  switchText: {
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.slate,
  },
  switchTextOn: {
    color: '#FFFFFF',
  },
  reading: {
    flexShrink: 1,
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.ink,
  },
  emptyLine: {
    fontSize: 14,
    color: BRAND.muted,
    textAlign: 'center',
    paddingVertical: 12,
  },
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
  },
  hairline: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  rank: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankFirst: {
    backgroundColor: BRAND.navy,
  },
  rankOther: {
    backgroundColor: BRAND.tealTint,
  },
  rankText: {
    fontSize: 13,
    fontWeight: '700',
  },
  customerMain: {
    flex: 1,
    gap: 2,
  },
  customerName: {
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.ink,
  },
  customerSub: {
    fontSize: 12,
    color: BRAND.slate,
  },
  customerRevenue: {
    fontSize: 14,
    fontWeight: '700',
    color: BRAND.navy,
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  tableHead: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  headCell: {
    fontSize: 12,
    fontWeight: '600',
    color: BRAND.muted,
  },
  bodyCell: {
    fontSize: 13,
    color: BRAND.ink,
  },
  firstCell: {
    flex: 1.6,
  },
  cell: {
    flex: 1,
    textAlign: 'right',
  },
  deliveryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  bigRate: {
    flex: 1,
    fontSize: 32,
    fontWeight: '800',
    color: BRAND.navy,
  },
  stats: {
    flex: 1.2,
    gap: 8,
  },
  stat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  statLabel: {
    flex: 1,
    fontSize: 13,
    color: BRAND.slate,
  },
  statValue: {
    fontSize: 14,
    fontWeight: '700',
    color: BRAND.ink,
  },
  exRow: {
    flexDirection: 'row',
    gap: 10,
  },
  exTile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: BRAND.field,
  },
  exValue: {
    fontSize: 20,
    fontWeight: '700',
  },
  exLabel: {
    fontSize: 12,
    color: BRAND.slate,
  },
});
