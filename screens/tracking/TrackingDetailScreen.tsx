// One order's tracking record: its status, its facts, the timeline and the
// delivery paths, with a sheet that captures the page as one image to share
// or save. Everything comes from the record the search handed on.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../app/authContext';
import type { TrackingScreenProps } from '../../app/routes';
import { BottomSheet } from '../../components/BottomSheet';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { isFiniteNumber, isRecord, listOf, recordOf } from '../../services/shape';
import type { SoTotals, TrackingRecord } from '../../services/tracking';
import { failureMessage, ResultDialog, ShareSaveButtons, type ResultMessage, type ShareAction } from './actionWidgets';
import { groupPaths, PathCarousel } from './deliveryPaths';
import { captureView, SAVED_TITLE, savedText, saveImageToPhotos, shareFile } from './share';
import { displayNo, inboundTag, loadingTypeLabel, withUnit } from './tracking';
import { InfoRow, OrderHead, OrderStatusRows, Tag, Val } from './trackingWidgets';
import { TrackTimeline } from './TrackTimeline';

/**
 * The title bar colour for users without the branded look; branded cards use teal.
 */
const PLAIN_BAR = '#2563EB';

/** Time for the capture layout (head card, one path per destination) to be drawn. */
export const SINGLE_LAYOUT_MS = 150;

/**
 * Built once, since its text does not depend on the order.
 */
const SAVED: ResultMessage = { title: SAVED_TITLE, text: savedText('The image'), ok: true };

/**
 * Title and content of one card; brand and flat both count as false when left out.
 */
type SectionProps = {
  title: string;
  children?: ReactNode;
  brand?: boolean;
  /** Without a shadow, as the captured image draws it. */
  flat?: boolean;
};

/**
 * Later entries win in a style array, so the flat style comes last to switch off a shadow set by
 * the card styles before it. The capture's head card uses this too, to look like the sections.
 */
function cardStyle(brand: boolean, flat: boolean) {
  return [styles.card, brand ? styles.cardBrand : styles.cardPlain, flat && styles.cardFlat];
}

/** A card with a short coloured bar before its title. */
export function Section({ title, children, brand = false, flat = false }: SectionProps) {
  return (
    <View style={cardStyle(brand, flat)}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionBar, { backgroundColor: brand ? BRAND.teal : PLAIN_BAR }]} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The figures are unknown because they come straight from the record; nothing has checked that
 * they are numbers.
 */
type FiguresProps = { prefix: '' | '总'; boxes: unknown; volume: unknown; weight: unknown };

/** Cartons, volume and weight: a shipping order's own, or with the prefix "总" the order's totals. */
function Figures({ prefix, boxes, volume, weight }: FiguresProps) {
  // Volume and weight get their unit here, 18.2 becoming "18.2 CBM", and anything that is not a
  // number ends up as a dash. The carton count goes to Val as it is.
  return (
    <>
      <InfoRow label={`${prefix}箱数`} justify>
        <Val v={boxes} />
      </InfoRow>
      <InfoRow label={`${prefix}体积`} justify>
        <Val v={withUnit(volume, 'CBM')} />
      </InfoRow>
      <InfoRow label={`${prefix}重量`} justify>
        <Val v={withUnit(weight, 'KG')} />
      </InfoRow>
    </>
  );
}

/**
 * Cannot be cancelled: it still resolves after the screen has gone, so code that follows it checks
 * mounted before setting state.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The inbound statuses of a shipping order's goods; without any, "Normal". */
function inboundStatuses(value: unknown): unknown[] {
  // Keeps strings and finite numbers, so ["Normal", {}, null] becomes ["Normal"]. Filtering comes
  // before the empty check, otherwise a list of nothing but bad entries would draw no tag.
  const statuses = listOf(value).filter((s) => typeof s === 'string' || isFiniteNumber(s));
  return statuses.length > 0 ? statuses : ['Normal'];
}

/**
 * Reads the order from the route params and draws it in one of two layouts, chosen by its totals.
 * The same view serves as page and as image: a capture run switches it to single mode for a moment
 * and back.
 */
export function TrackingDetailScreen({ navigation, route }: TrackingScreenProps<'TrackingDetail'>) {
  const { identity } = useAuth();
  // Customer and order identities see the branded colours; the others get the plain look.
  const brand = identity === 'customer' || identity === 'order';
  const insets = useSafeAreaInsets();

  // Typed unknown because the params may be absent and the record's shape is not assured.
  const given: unknown = route.params?.order;
  // Tied to the given object, so opening the sheet or starting a run does not build a new order
  // and group its paths again.
  const order = useMemo(() => recordOf<TrackingRecord>(given), [given]);
  const groups = useMemo(() => groupPaths(order.deliveryPaths), [order]);
  // Decides the layout of the whole facts card: with a record here the waybill rows and these
  // totals show, without one the order's own figures.
  const totals = isRecord(order.soTotals) ? (order.soTotals as SoTotals) : null;
  // May be empty, so its uses below bring their own fallback.
  const number = displayNo(order);
  // Just this exact value hides the sea rows; a missing or unknown type keeps them.
  const air = order.orderType === '空运';

  // True while the page is laid out for the capture: head card added, cards without shadow, paths
  // in single mode.
  const [single, setSingle] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The action under way, for the spinner and the disabled buttons; null when idle.
  const [running, setRunning] = useState<ShareAction | null>(null);
  const [message, setMessage] = useState<ResultMessage | null>(null);
  // Does the locking that running cannot: a ref changes at once, while state shows up with the
  // next render, so two quick taps would both find it still null.
  const busy = useRef(false);
  const mounted = useMounted();
  const content = useRef<View>(null);
  // The image is taken of this screen and handed on from it: no leaving meanwhile.
  const isRunning = useCallback(() => busy.current, []);
  // The callback reads the ref when it is called, so it can keep one identity and still give the
  // current answer. While it returns true, Back brings up an alert and the screen stays.
  useSubmitHold(isRunning);

  // One run from tap to result: lock, switch to single mode, wait, capture, switch back, then
  // share or save. Any failure on the way ends in the dialog. It does not reject, so the caller
  // can drop the promise.
  const doShot = async (action: ShareAction) => {
    // Taps during a run are dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setRunning(action);
    // Has to come before the wait, which is there for this change to be drawn; a capture taken
    // right away could still show the normal page.
    setSingle(true);
    try {
      await wait(SINGLE_LAYOUT_MS);
      let image: string;
      try {
        // The number names the image, for example "MSCU7361524", or "order" if the record has
        // none.
        image = await captureView(content, number || 'order');
      } finally {
        // The page returns to normal as soon as the picture is taken, or has failed, and not after
        // the share sheet or the save, which may take much longer.
        if (mounted.current) setSingle(false);
      }
      if (action === 'share') {
        // Without a number the share sheet gets no title, rather than an empty one.
        await shareFile(image, 'image/jpeg', number || undefined);
      } else {
        await saveImageToPhotos(image);
        // A save leaves nothing to see, so it is confirmed. A share has had the system's sheet on
        // screen and needs no message.
        if (mounted.current) setMessage(SAVED);
      }
      // Reached on success alone. A failure skips it, so the sheet stays open for another try.
      if (mounted.current) setSheetOpen(false);
    } catch (failure) {
      // The action picks the title: "Share failed" or "Save failed".
      if (mounted.current) setMessage(failureMessage(action, failure));
    } finally {
      // Released even if the screen has gone, as a ref can be written without a render. Skipping
      // this after a failure would block further runs and hold the user on the page.
      busy.current = false;
      if (mounted.current) {
        setSingle(false);
        setRunning(null);
      }
    }
  };

  // One element with two possible places: in the sheet's layer while the sheet is open, in the
  // screen otherwise. After a save the sheet closes and the confirmation shows on the page.
  const dialog = <ResultDialog message={message} onOk={() => setMessage(null)} />;
  const iconColor = brand ? BRAND.navy : BRAND.ink;

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Ionicons name="chevron-back" size={26} color={iconColor} />
        </Pressable>
        <View style={styles.barHead}>
          <OrderHead record={order} brand={brand} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share Order"
          hitSlop={10}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Ionicons name="share-outline" size={24} color={iconColor} />
        </Pressable>
      </View>

      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        {/* The view the capture takes; Android drops a view it may collapse. */}
        <View ref={content} testID="capture-content" collapsable={false} style={[styles.content, single && styles.contentSingle]}>
          {single ? (
            <View style={cardStyle(brand, true)} testID="capture-head">
              <OrderHead record={order} brand={brand} />
            </View>
          ) : null}

          <Section title="订单状态" brand={brand} flat={single}>
            <OrderStatusRows record={order} withNumber={totals !== null} />
          </Section>

          <Section title={totals ? '运单信息' : '订单信息'} brand={brand} flat={single}>
            <InfoRow label="预报日期">
              <Val v={order.forecastDate} />
            </InfoRow>
            <InfoRow label="客户名称">
              <Val v={order.customerName} />
            </InfoRow>
            {totals ? (
              <>
                <InfoRow label="运单号" justify>
                  <Val v={order.soWaybillNo} />
                </InfoRow>
                <InfoRow label="入库状态">
                  <View style={styles.tags}>
                    {inboundStatuses(order.soInboundStatuses).map((status, i) => {
                      // The index serves as key because the same status may occur twice, and the
                      // tags hold no state that a changed order could mix up.
                      const tag = inboundTag(status);
                      return <Tag key={i} text={tag.text} color={tag.color} />;
                    })}
                  </View>
                </InfoRow>
                <Figures prefix="" boxes={totals.boxCount} volume={totals.volume} weight={totals.weight} />
              </>
            ) : (
              <>
                {!air ? (
                  <>
                    <InfoRow label="MBL#">
                      <Val v={order.mblNo} />
                    </InfoRow>
                    <InfoRow label="柜型" justify>
                      <Val v={order.containerType} />
                    </InfoRow>
                    <InfoRow label="装柜类型">
                      <Val v={loadingTypeLabel(order.loadingType)} />
                    </InfoRow>
                  </>
                ) : null}
                <Figures prefix="总" boxes={order.totalBoxCount} volume={order.volume} weight={order.weight} />
              </>
            )}
          </Section>

          <Section title="轨迹节点" brand={brand} flat={single}>
            <TrackTimeline nodes={order.trackNodes} />
          </Section>

          <Section title={`派送明细（${groups.length}）`} brand={brand} flat={single}>
            {groups.length > 0 ? (
              groups.map((group, i) => (
                <PathCarousel key={group.key} paths={group.paths} first={i === 0} single={single} brand={brand} />
              ))
            ) : (
              <Val v={null} />
            )}
          </Section>
        </View>
      </ScrollView>

      {/* A tap on the dimmed part does nothing; back closes the sheet. The dialog stands above the sheet while it is open. */}
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        scrimCloses={false}
        style={styles.sheet}
        over={sheetOpen ? dialog : null}
      >
        <Text style={styles.sheetTitle}>Share Order</Text>
        <ShareSaveButtons shareLabel="Share Image" save running={running} onRun={(action) => void doShot(action)} />
        <BusyButton title="Cancel" tone="grey" disabled={running !== null} onPress={() => setSheetOpen(false)} />
      </BottomSheet>
      {sheetOpen ? null : dialog}
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they read it when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  pressed: {
    opacity: 0.6,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  barHead: {
    flex: 1,
    minWidth: 0,
  },
  page: {
    flex: 1,
  },
  pageContent: {
    paddingBottom: 32,
  },
  content: {
    paddingHorizontal: 14,
    paddingTop: 4,
    paddingBottom: 8,
    gap: 12,
  },
  contentSingle: {
    backgroundColor: BRAND.mist,
    paddingTop: 14,
  },
  card: {
    backgroundColor: BRAND.card,
    padding: 14,
  },
  cardBrand: BRAND_CARD,
  cardPlain: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND.line,
  },
  // Shadows come out smeared in a captured image.
  cardFlat: {
    shadowOpacity: 0,
    elevation: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND.line,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 6,
  },
  sectionBar: {
    width: 4,
    height: 16,
    borderRadius: 2,
  },
  sectionTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  sheet: {
    paddingHorizontal: 20,
    paddingTop: 18,
    gap: 12,
  },
  sheetTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
    textAlign: 'center',
    marginBottom: 4,
  },
});
