/*
 * Loads a dashboard answer for one chosen period at a time and draws it below a row of period
 * tabs. Tabs, the retry button and the pull-down gesture all end in the same load function, which
 * numbers its requests so that overlapping answers cannot overwrite each other. The last applied
 * answer is kept in state together with the error and two progress flags, and each render derives
 * from them whether to show figures, a spinner or a retry view. Figures appear only while the
 * period named inside the answer equals the selected tab. The content part then splits the key
 * figures into rows of two and hands the whole answer to the cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { fmtTorontoTime } from '../../components/format';
import { getDashboard, type DashboardPeriod, type Kpi, type ManagerDashboard } from '../../services/bms';
import { listOf, recordOf, textOf } from '../../services/shape';
import {
  cardStyle,
  DASHBOARD_PERIODS,
  DeliveryAndExceptions,
  errMsg,
  KpiCard,
  periodKeyOf,
  Timeliness,
  TopCustomers,
  TrendCard,
} from './dashboardParts';

/**
 * Used for both the initial tab and the first request. The two must agree, because an answer for
 * another period than the selected one is not drawn.
 */
const FIRST_PERIOD: DashboardPeriod = 'month';

export function ManagerDashboardScreen() {
  const [period, setPeriod] = useState<DashboardPeriod>(FIRST_PERIOD);
  // The last answer applied, whichever period it was for. A failed load leaves it in place, so
  // figures already on screen survive a failed refresh.
  const [held, setHeld] = useState<ManagerDashboard | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: a pending load has to read the newest number at the moment it ends, not
  // the one captured by the render that started it.
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    // Raised in the effect and not as the initial value, because React may clean up and run
    // effects again on the same instance in development; the flag must then become true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads may overlap; only the last one started is applied. Whichever load
  // is the latest when it ends also ends both indicators, so an older answer
  // never hides the spinner of a newer request and a pull-down over an open
  // period load cannot leave the spinner behind. Callers raise their own
  // indicator first.
  const run = useCallback((key: DashboardPeriod) => {
    // With a month load numbered 1 and a year load started after it numbered 2, the month answer
    // finds 1 against 2 when it arrives and is dropped, error and indicators included.
    latest.current += 1;
    const mine = latest.current;
    const current = () => mine === latest.current && mounted.current;
    return getDashboard(key)
      .then(
        (answer) => {
          if (!current()) return;
          setHeld(answer);
          setError(null);
        },
        (failure: unknown) => {
          // Only the error is set. If the held answer is for the selected period, its figures stay
          // and the message appears above them; otherwise the message takes the place of the
          // figures.
          if (current()) setError(errMsg(failure));
        },
      )
      .finally(() => {
        if (!current()) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  // The loading flag starts set, so the first load raises nothing.
  useEffect(() => {
    // The load function has no dependencies and keeps its identity, so this runs on mount and not
    // again on later renders. Rejections are handled inside it, hence the promise can be left
    // unawaited.
    void run(FIRST_PERIOD);
  }, [run]);

  // Takes the key as an argument because the period state still holds the old value when a tab
  // press calls this right after setting it.
  const loadPeriod = (key: DashboardPeriod) => {
    setLoading(true);
    void run(key);
  };

  const choose = (key: DashboardPeriod) => {
    // Pressing the selected tab sends nothing; reloading the same period is left to the pull-down
    // and the retry button.
    if (key === period) return;
    setPeriod(key);
    loadPeriod(key);
  };

  // Raises the refresh flag and not the loading flag, since the pull-down control has its own
  // indicator.
  const pull = () => {
    setRefreshing(true);
    void run(period);
  };

  // After a switch from month to year the held month answer no longer matches, so the spinner
  // shows. Going back to month before the year answer is applied brings the month figures back at
  // once, while their reload is still running.
  const shown = held !== null && periodKeyOf(held) === period ? held : null;

  let body;
  if (shown) {
    body = <DashboardContent d={shown} error={error} />;
  } else if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="dashboard-spinner" size="large" color={BRAND.navy} />
      </View>
    );
  } else {
    // Reached when nothing is loading and no answer fits the selected tab. Without an error
    // message the neutral empty text is shown in its normal colour.
    body = (
      <View style={styles.centre}>
        <Ionicons name="cloud-offline-outline" size={48} color={BRAND.muted} />
        <Text style={[styles.emptyText, error !== null && styles.errorText]}>{error ?? '暂无数据'}</Text>
        <Pressable
          onPress={() => loadPeriod(period)}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
          accessibilityRole="button"
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }

  // The body sits inside the scroll view in all three cases, so pulling down also works from the
  // spinner and from the retry view.
  return (
    <View style={styles.screen}>
      <View style={styles.selector} accessibilityRole="tablist">
        {DASHBOARD_PERIODS.map(({ key, label }) => {
          const on = key === period;
          return (
            <Pressable
              key={key}
              onPress={() => choose(key)}
              style={[styles.segment, on && styles.segmentOn]}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        testID="dashboard-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={pull}
            tintColor={BRAND.navy}
            colors={[BRAND.navy]}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Draws an answer that already matches the selected tab. A non-null error here means that a load
 * failed while these figures were still held, so it is added as a banner and does not replace
 * them.
 */
function DashboardContent({ d, error }: { d: ManagerDashboard; error: string | null }) {
  const f = recordOf(d);
  const range = recordOf(f.period);
  const start = textOf(range.start);
  const end = textOf(range.end);
  // The cast satisfies the compiler but checks nothing; the entries may be malformed, and the card
  // reads each one defensively.
  const kpis = listOf(f.kpis) as Kpi[];
  const rows: Kpi[][] = [];
  // Five figures give rows of 2, 2 and 1. The spacer added to a row of one keeps that last card at
  // half width.
  for (let i = 0; i < kpis.length; i += 2) rows.push(kpis.slice(i, i + 2));

  return (
    <>
      {error !== null ? (
        <View style={styles.banner}>
          <Ionicons name="alert-circle" size={16} color={BRAND.danger} />
          <Text style={styles.bannerText}>{error}</Text>
        </View>
      ) : null}
      <Text style={styles.range}>{`${start} ~ ${end}`}</Text>
      {rows.length === 0 ? (
        <View style={[cardStyle, styles.emptyCard]}>
          <Text style={styles.emptyCardText}>暂无数据</Text>
        </View>
      ) : (
        rows.map((pair, i) => (
          <View key={i} style={styles.kpiRow}>
            {pair.map((k, j) => (
              <KpiCard key={j} k={k} />
            ))}
            {pair.length === 1 ? <View style={styles.kpiSpacer} /> : null}
          </View>
        ))
      )}
      <TrendCard d={d} />
      <TopCustomers d={d} />
      <Timeliness d={d} />
      <DeliveryAndExceptions d={d} />
      <Text style={styles.synced}>{`数据同步时间 ${fmtTorontoTime(f.synced_at)}`}</Text>
    </>
  );
}

/**
 * The content grows to the height of the scroll view so that the centred spinner and retry view
 * have room to centre in. The spacer has the same flex as a key figure card, which is what makes
 * the two halves equal.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  selector: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    padding: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 69, 127, 0.07)',
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 9,
  },
  segmentOn: {
    backgroundColor: BRAND.card,
    shadowColor: BRAND.navy,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  segmentText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.slate,
  },
  segmentTextOn: {
    color: BRAND.navy,
    fontWeight: '700',
  },
  scroll: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    padding: 16,
    gap: 12,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 48,
  },
  emptyText: {
    fontSize: 15,
    color: BRAND.slate,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  errorText: {
    color: BRAND.danger,
  },
  retry: {
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: BRAND.navy,
  },
  retryPressed: {
    backgroundColor: BRAND.navyPressed,
  },
  retryText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '700',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  bannerText: {
    flex: 1,
    fontSize: 13,
    color: BRAND.danger,
  },
  range: {
    fontSize: 13,
    color: BRAND.slate,
    textAlign: 'center',
  },
  kpiRow: {
    flexDirection: 'row',
    gap: 12,
  },
  kpiSpacer: {
    flex: 1,
  },
  emptyCard: {
    alignItems: 'center',
    paddingVertical: 24,
  },
  emptyCardText: {
    fontSize: 14,
    color: BRAND.muted,
  },
  synced: {
    fontSize: 12,
    color: BRAND.muted,
    textAlign: 'center',
    marginTop: 4,
  },
});
