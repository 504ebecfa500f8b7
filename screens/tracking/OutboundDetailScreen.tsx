// One outbound plan for the order desk, opened from its notice: the plan's
// facts and the source containers whose goods it carried. Read-only.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderHomeScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { PLACEHOLDER } from '../../components/format';
import { useMounted } from '../../components/useMounted';
import { errText } from '../../services/failure';
import { getOrderOutbound, type OutboundDetail, type OutboundSource } from '../../services/omsStaff';
import { isRecord, ownEntry, recordsOf } from '../../services/shape';
import { textValue, withUnit } from './tracking';
import { Section as TrackingSection } from './TrackingDetailScreen';
import { InfoRow, Val } from './trackingWidgets';

const LOAD_FAILED = 'Failed to load.';

/**
 * Keys are the types as the service sends them: pa becomes PA, while a type not listed here, such
 * as transfer, is shown unchanged.
 */
const PLAN_TYPES: Readonly<Record<string, string>> = { fba: 'FBA', pa: 'PA', express: '快递' };

/** The plan type's word; any other type as sent. */
export function planTypeLabel(type: unknown): string {
  const sent = textValue(type);
  return ownEntry(PLAN_TYPES, sent) ?? sent;
}

/**
 * Blank parts go before the join, so no separator is left dangling: an empty customer, YYZ4, 4 托
 * and no cartons give "YYZ4 · 4 托".
 */
const joinParts = (parts: (string | undefined)[]) => parts.filter((part) => part !== undefined && part !== '').join(' · ');

/** A source's first line: its container, else its order, else "—", then its batch. */
export function sourceTitle(s: OutboundSource): string {
  // Uses || rather than ??, because a blank container number arrives here as an empty string and
  // must also fall through to the order number.
  const no = textValue(s.containerNo) || textValue(s.orderNo) || PLACEHOLDER;
  return joinParts([no, textValue(s.batchNo)]);
}

/** A source's second line: customer, destination, pallets and cartons, each only when there. */
export function sourceLine(s: OutboundSource): string {
  // A count of 0 is kept as "0 托"; only a count that is absent or not a number drops out of the
  // line.
  return joinParts([
    textValue(s.customerShortName),
    textValue(s.destination),
    withUnit(s.palletCount, '托'),
    withUnit(s.boxCount, '箱'),
  ]);
}

/** A card with a short teal bar before its bold title. */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <TrackingSection title={title} brand>
      {children}
    </TrackingSection>
  );
}

function PlanFacts({ plan }: { plan: OutboundDetail }) {
  // Drawn in this order, with the label as React key, so no two labels may be the same. Val puts a
  // dash for an empty or missing value, which lets the rows pass their fields on unchecked.
  const rows: [string, unknown][] = [
    ['出库编号', plan.outboundNo],
    ['出库类型', planTypeLabel(plan.planType)],
    ['运行状态', plan.runningStatus],
    ['操作仓库', plan.warehouseCode],
    ['目的地', plan.destination],
    ['PU#', plan.puNo],
    ['实际出库', plan.actualOutTime],
    ['托盘数', withUnit(plan.totalPalletCount, '托')],
    ['箱数', withUnit(plan.totalBoxCount, '箱')],
    ['卡车公司', plan.truckCompany],
    ['Trailer#', plan.trailerNo],
    ['Seal#', plan.sealNo],
  ];
  return (
    <Section title="出库信息">
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label}>
          <Val v={value} />
        </InfoRow>
      ))}
    </Section>
  );
}

/**
 * Expects a list already reduced to records, since its length is the count in the title. An empty
 * list still draws the section, with a dash in place of entries.
 */
function Sources({ sources }: { sources: OutboundSource[] }) {
  return (
    <Section title={`来源货柜（${sources.length}）`}>
      {sources.length === 0 ? (
        <Val v={null} />
      ) : (
        sources.map((source, index) => {
          // Empty when the source has no customer, destination or counts. The second text is then
          // left out, as an empty one would still take up a line. The entries are keyed by
          // position because their numbers may be blank or repeated.
          const line = sourceLine(source);
          return (
            <View key={index} testID="outbound-source" style={[styles.source, index > 0 && styles.divided]}>
              <Text style={styles.sourceTitle} numberOfLines={1}>
                {sourceTitle(source)}
              </Text>
              {line !== '' ? (
                <Text style={styles.sourceLine} numberOfLines={1}>
                  {line}
                </Text>
              ) : null}
            </View>
          );
        })
      )}
    </Section>
  );
}

/**
 * The route's id drives the screen: each new id starts a load, the answer is stored together with
 * the id it was asked for, and the render then picks error, spinner or plan.
 */
export function OutboundDetailScreen({ route }: OrderHomeScreenProps<'OrderOutbound'>) {
  const { id } = route.params;
  // What the newest load for `id` brought; another id draws the spinner until its own answer.
  const [loaded, setLoaded] = useState<{ id: string; plan: OutboundDetail | null; error: string } | null>(null);
  const loads = useRef(0);
  const mounted = useMounted();

  useEffect(() => {
    loads.current += 1;
    // Fixed for this run of the effect, while loads.current moves on when another id starts a
    // newer one.
    const mine = loads.current;
    const land = (plan: OutboundDetail | null, error: string) => {
      // Two conditions guard the state: the screen is still mounted, and no newer load has begun.
      // A slow answer for id 1 is thus dropped once id 2 has been asked for, whether it brings a
      // plan or a failure.
      if (mounted.current && loads.current === mine) setLoaded({ id, plan, error });
    };
    getOrderOutbound(id).then(
      // Without a plan record there is nothing to show.
      (answer) => (isRecord(answer) ? land(answer, '') : land(null, LOAD_FAILED)),
      (failure: unknown) => land(null, errText(failure, LOAD_FAILED)),
    );
  }, [id, mounted]);

  // Right after a change from id 1 to id 2 the state still holds plan 1. Comparing the ids makes
  // current null in that very render, so plan 1 is never drawn under id 2 and no extra reset of
  // the state is needed.
  const current = loaded !== null && loaded.id === id ? loaded : null;
  const error = current?.error ?? '';
  const plan = current?.plan ?? null;

  // Must come before the test for a missing plan: a failed load has a null plan too, and would
  // otherwise show the spinner for good.
  if (error !== '') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  }
  if (plan === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="outbound-loading" color={BRAND.navy} />
      </View>
    );
  }
  return (
    <ScrollView testID="outbound-detail" style={styles.scroll} contentContainerStyle={styles.content}>
      <PlanFacts plan={plan} />
      <Sources sources={recordsOf<OutboundSource>(plan.sources)} />
    </ScrollView>
  );
}

/**
 * The divided style goes on every source but the first, so the hairlines fall between entries and
 * none lies directly under the section title.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    padding: 16,
    gap: 12,
  },
  centre: {
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: 24,
  },
  error: {
    color: BRAND.danger,
    fontSize: 15,
    textAlign: 'center',
  },
  source: {
    paddingVertical: 10,
    gap: 3,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
  },
  sourceTitle: {
    color: BRAND.navy,
    fontSize: 15,
    fontWeight: '700',
  },
  sourceLine: {
    color: BRAND.slate,
    fontSize: 13,
  },
});
