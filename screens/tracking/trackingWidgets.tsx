// Widgets of the tracking, order-desk and driver screens: status tags, the
// label-and-value rows, the operation lights and the delivery progress.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { PLACEHOLDER } from '../../components/format';
import { isFiniteNumber, listOf } from '../../services/shape';
import type { StatusTag, TrackingRecord } from '../../services/tracking';
import {
  customsStatusLabel,
  displayNo,
  headDetail,
  opsStateColor,
  orderStatusLabel,
  orderTypeTag,
  textValue,
} from './tracking';

// ── Tags and values ──

/** A rounded pill: the text in `color` on `color` at about 10 % ("#RRGGBB" only). */
export function Tag({ text, color }: StatusTag) {
  return (
    <View style={[styles.tag, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.tagText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The tag, or "—" without one. */
export function TagOrDash({ tag }: { tag: StatusTag | null | undefined }) {
  return tag ? <Tag text={tag.text} color={tag.color} /> : <Val v={null} />;
}

/** A row's value: "—" for nothing, the empty text or a value that is neither text nor number. */
export function Val({ v }: { v: unknown }) {
  return <Text style={styles.value}>{textValue(v) || PLACEHOLDER}</Text>;
}

// ── Order head ──

/** An order's display number, its batch and customer, and its order-type tag, on one line. */
export function OrderHead({ record, brand = false }: { record: TrackingRecord; brand?: boolean }) {
  const type = orderTypeTag(record.orderType);
  return (
    <View style={styles.head}>
      <Text style={[styles.headNo, brand && styles.headNoBrand]} numberOfLines={1}>
        {displayNo(record)}
      </Text>
      <Text style={styles.headDetail} numberOfLines={1}>
        {headDetail(record)}
      </Text>
      {type ? <Tag text={type.text} color={type.color} /> : null}
    </View>
  );
}

// ── Rows ──

const LABEL_WIDTH = 96;
// Four label characters: shorter labels are spread over it to line up with them.
const JUSTIFY_SPAN = 52;

type InfoRowProps = {
  label: string;
  children?: ReactNode;
  /** Exactly 36 high with no space around, whether it holds a tag or a text. */
  uniform?: boolean;
  /** Spreads the label's characters over the width of four. */
  justify?: boolean;
};

export function InfoRow({ label, children, uniform = false, justify = false }: InfoRowProps) {
  const chars = Array.from(label);
  const content = typeof children === 'string' || typeof children === 'number' ? <Val v={children} /> : children;
  return (
    <View style={[styles.row, uniform ? styles.rowUniform : styles.rowLoose]}>
      <View style={styles.labelColumn}>
        {justify && chars.length > 1 ? (
          <View style={styles.justified} accessible accessibilityLabel={label}>
            {chars.map((char, index) => (
              <Text key={index} style={styles.label}>
                {char}
              </Text>
            ))}
          </View>
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </View>
      <View style={styles.rowValue}>{content}</View>
    </View>
  );
}

// ── Order status ──

/**
 * The status rows of an order: warehouse, the container or AWB number when
 * asked for (shipping orders), running and customs status, operation steps.
 */
export function OrderStatusRows({ record, withNumber }: { record: TrackingRecord; withNumber: boolean }) {
  return (
    <>
      <InfoRow label="操作仓库" uniform>
        <Val v={record.warehouseCode} />
      </InfoRow>
      {withNumber ? (
        <InfoRow label="柜号/AWB" uniform>
          <Val v={textValue(record.containerNo) || textValue(record.awbNo)} />
        </InfoRow>
      ) : null}
      <InfoRow label="运行状态" uniform>
        <TagOrDash tag={orderStatusLabel(record)} />
      </InfoRow>
      <InfoRow label="关务状态" uniform>
        <TagOrDash tag={customsStatusLabel(record.customsStatus)} />
      </InfoRow>
      <InfoRow label="操作类型" uniform>
        <OpsLights steps={record.opsSteps} />
      </InfoRow>
    </>
  );
}

// ── Operation lights ──

export function OpsLights({ steps }: { steps: unknown }) {
  const items = listOf(steps).filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null);
  if (items.length === 0) return <Val v={null} />;
  return (
    <View style={styles.lights}>
      {items.map((item, index) => {
        const color = opsStateColor(item.state);
        return (
          <View key={index} style={styles.light}>
            <View
              testID="ops-dot"
              style={[styles.dot, color ? { backgroundColor: color } : styles.dotUnfilled]}
            />
            <Text style={styles.lightText}>{textValue(item.step)}</Text>
          </View>
        );
      })}
    </View>
  );
}

// ── Delivery progress ──

const PROGRESS_DONE = '#52C41A';
const PROGRESS_OPEN = '#1677FF';
const HOLD_RED = '#CF1322';
const DONE_GREEN = '#16A34A';

/** The delivered share in whole per cent, halves up; a share that is not a number counts as 0. */
export function completionPercent(completion: unknown): number {
  if (!isFiniteNumber(completion)) return 0;
  // Shifted in decimal, so 0.995 reads as 99.5 and rounds to 100.
  const text = String(completion);
  const shifted = text.includes('e') ? completion * 100 : Number(`${text}e2`);
  return Math.round(shifted) + 0;
}

type DeliveryProgressProps = {
  pathCount?: unknown;
  deliveredPaths?: unknown;
  holdPaths?: unknown;
  completion?: unknown;
  deliverDone?: unknown;
};

/** How far an order's delivery paths are delivered; takes the fields of a tracking record. */
export function DeliveryProgress({ pathCount, deliveredPaths, holdPaths, completion, deliverDone }: DeliveryProgressProps) {
  const paths = isFiniteNumber(pathCount) ? pathCount : 0;
  if (paths === 0) {
    return deliverDone === true ? <Tag text="派送完成" color={DONE_GREEN} /> : <Text style={styles.muted}>暂无派送路径</Text>;
  }
  const percent = completionPercent(completion);
  const fill = Math.min(100, Math.max(0, percent));
  const delivered = isFiniteNumber(deliveredPaths) ? String(deliveredPaths) : PLACEHOLDER;
  const held = isFiniteNumber(holdPaths) && holdPaths > 0 ? holdPaths : null;
  return (
    <View style={styles.progress}>
      <View style={styles.progressTop}>
        <View style={styles.rail}>
          <View
            testID="progress-fill"
            style={[
              styles.fill,
              { width: `${fill}%`, backgroundColor: percent >= 100 ? PROGRESS_DONE : PROGRESS_OPEN },
            ]}
          />
        </View>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
      <Text style={styles.pathsText}>
        {`派送完成 ${delivered}/${paths} 路径`}
        {held !== null ? <Text style={styles.hold}>{`  ${held} 扣货`}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  headNo: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  headNoBrand: {
    color: BRAND.navy,
  },
  headDetail: {
    flex: 1,
    textAlign: 'center',
    fontSize: 13,
    color: BRAND.slate,
  },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: {
    fontSize: 12,
    fontWeight: '700',
  },
  value: {
    fontSize: 14,
    color: BRAND.ink,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowUniform: {
    height: 36,
  },
  rowLoose: {
    marginVertical: 5,
  },
  labelColumn: {
    width: LABEL_WIDTH,
  },
  justified: {
    width: JUSTIFY_SPAN,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: {
    fontSize: 14,
    color: BRAND.slate,
  },
  rowValue: {
    flex: 1,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  lights: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
  },
  light: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  dotUnfilled: {
    borderWidth: 1,
    borderColor: '#D9D9D9',
  },
  lightText: {
    fontSize: 13,
    color: BRAND.ink,
  },
  muted: {
    fontSize: 13,
    color: BRAND.muted,
  },
  progress: {
    alignSelf: 'stretch',
    gap: 3,
  },
  progressTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  rail: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#F0F0F0',
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: 3,
  },
  percent: {
    minWidth: 40,
    textAlign: 'right',
    fontSize: 12,
    color: BRAND.slate,
  },
  pathsText: {
    fontSize: 12,
    color: PROGRESS_OPEN,
  },
  hold: {
    color: HOLD_RED,
  },
});
