/*
 * Records where a truck has parked when its order arrives, then either offers to start scanning or
 * explains why the pallets must wait. One generic component does the work for transfers and
 * returns; a kind object supplies the card texts, the service call and the next screen. The spots
 * are read when the screen opens, and a chosen dock is read again at the confirmation, because its
 * occupancy decides whether the truck is queued. The service's answer then becomes the content of
 * a dialog, whose buttons are the way on from there. The arrival must not be abandoned halfway, so
 * leaving goes through the submit hold.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList, HomeStackScreenProps } from '../../app/routes';
import { BottomSheet } from '../../components/BottomSheet';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BUTTON, BUTTON_TEXT } from '../../components/buttonStyle';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FIELD } from '../../components/fieldStyle';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useMounted } from '../../components/useMounted';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { textOf } from '../../services/shape';
import { returnArrive, type ArriveResult, type ReturnOrder } from '../outbound/outboundPlan';
import { getParkingSpotOptions, YARD_OPTION, type ParkingSpotOption } from './containers';
import { PARKING_YARD } from './inboundRules';
import { countText, orDash, OrderCard, RETURN_CARD } from './orderCards';
import { transferArrive, type TransferOrder } from './transferIn';

type Navigation = NativeStackNavigationProp<HomeStackParamList>;

/** What an arriving order needs here, whatever its kind. */
type ArrivingOrder = { warehouseNo?: string | null; mover?: string | null };

/** The content of the result dialog. */
export type ArrivalDialog<O extends ArrivingOrder = ArrivingOrder> = {
  title: string;
  body: string;
  /** A free dock: the dialog offers to start scanning. */
  ask: boolean;
  /** With `ask`: the order as it stands now, at the dock. */
  scanOrder?: O & { status: '1003'; dockNo: string };
};

/** What differs between the transfer and the return arrival. */
type ArrivalKind<O extends ArrivingOrder> = {
  mark: string;
  accent: string;
  title: (order: O) => string;
  /**
   * The parts of the card's detail line in display order, such as “Batch B251201”, “Received 0”
   * and “TI2512-0004”.
   */
  meta: (order: O) => string[];
  /**
   * `queueDockNo` is undefined unless the dock is occupied, and then equals `parkingSpot`. A
   * rejection's message is shown to the user as it is.
   */
  arrive: (order: O, parkingSpot: string, queueDockNo: string | undefined) => Promise<ArriveResult>;
  /**
   * Should replace the arrival rather than push on top of it, so that going back does not reopen a
   * finished check-in.
   */
  startScanning: (navigation: Navigation, order: O) => void;
};

const TRANSFER: ArrivalKind<TransferOrder> = {
  mark: '🔄',
  accent: '#EA580C',
  title: (order) => orDash(order.containerNo),
  meta: (order) => [`Batch ${orDash(order.lotNo)}`, `Received ${countText(order.receivedPallets)}`, textOf(order.orderNo)],
  arrive: (order, parkingSpot, queueDockNo) =>
    transferArrive({ orderNo: order.orderNo, containerNo: order.containerNo, parkingSpot, queueDockNo }),
  startScanning: (navigation, order) => navigation.replace('TransferReceive', { order }),
};

/**
 * The spread brings the card's mark, accent, title and detail line; what is left to define here is
 * the request and the next screen.
 */
const RETURN: ArrivalKind<ReturnOrder> = {
  ...RETURN_CARD,
  arrive: (order, parkingSpot, queueDockNo) =>
    returnArrive({ orderNo: order.orderNo, puNo: order.puNo, srcOutboundNo: order.srcOutboundNo, parkingSpot, queueDockNo }),
  startScanning: (navigation, order) => navigation.replace('ReturnCheckIn', { order }),
};

/**
 * Anything but the yard's value counts as a dock, even an empty string, so callers must rule out
 * “nothing chosen” first, as `onConfirm` does.
 */
const isDock = (value: string) => value !== PARKING_YARD;

/**
 * Turns a recorded arrival into dialog content. The yard is tested first, then an occupied dock;
 * neither gets a `scanOrder`, since pallets cannot be received there yet. What remains is a free
 * dock, the one case that asks about scanning.
 */
function resultOf<O extends ArrivingOrder>(
  order: O,
  spot: ParkingSpotOption,
  occupied: boolean,
  answer: ArriveResult,
): ArrivalDialog<O> {
  const title = 'Check-in complete';
  if (!isDock(spot.value)) {
    return {
      title,
      body: 'Arrival recorded at the yard. Pallets cannot be received here — you can scan them once the truck moves into a dock.',
      ask: false,
    };
  }
  if (occupied) {
    return {
      title,
      body: `Arrival recorded. Dock ${spot.label} is occupied — the truck is queued for it. You can receive the pallets once it moves into the dock.`,
      ask: false,
    };
  }
  // A missing or blank mover in the answer falls back to the order's own, so a known name is not
  // wiped out.
  const mover = textOf(answer.mover) ? answer.mover : order.mover;
  // The text names the dock by its label while the order takes its value: for “North door 7” with
  // number D7, `dockNo` becomes “D7”. The order is copied, so the object in the route params stays
  // unchanged.
  return {
    title,
    body: `Arrival recorded at ${spot.label}. Continue to scan pallet labels for receiving now?`,
    ask: true,
    scanOrder: { ...order, status: '1003', dockNo: spot.value, mover },
  };
}

type ArrivalCheckInProps<O extends ArrivingOrder> = {
  order: O;
  /**
   * Shares `O` with `order`, so the compiler rejects a transfer order paired with the return kind.
   */
  kind: ArrivalKind<O>;
  navigation: Navigation;
};

function ArrivalCheckIn<O extends ArrivingOrder>({ order, kind, navigation }: ArrivalCheckInProps<O>) {
  const [options, setOptions] = useState<ParkingSpotOption[]>([]);
  // Tells “still reading” from “no docks”, as `options` is empty at first in both cases.
  const [optionsLoaded, setOptionsLoaded] = useState(false);
  // Holds the option's value, with an empty string for no choice. The option itself is looked up
  // in `options` on each render, so a refreshed list updates the label and the occupancy note
  // without a new choice.
  const [spot, setSpot] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null keeps the dialog hidden; a value both opens it and fills it.
  const [dialog, setDialog] = useState<ArrivalDialog<O> | null>(null);
  // `busy` drives what is drawn, while `isRunning` is handed to the submit hold below.
  const { busy, run, isRunning } = useGuardedRun();
  // The arrival once sent is recorded: the screen stays until its outcome shows.
  const leave = useSubmitHold(isRunning);
  const openOnce = useOpenOnce();
  const mounted = useMounted();

  // Reads the spots on opening and again if the warehouse changes. A rejected read still leaves
  // the yard to choose, so the arrival can be recorded without a dock list.
  useEffect(() => {
    getParkingSpotOptions(order.warehouseNo)
      .then(
        (list) => {
          // The read may end after the screen has gone, so each state change checks `mounted`
          // first.
          if (mounted.current) setOptions(list);
        },
        () => {
          if (mounted.current) setOptions([YARD_OPTION]);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; otherwise a failed read would leave the sheet on
        // its spinner.
        if (mounted.current) setOptionsLoaded(true);
      });
  }, [order.warehouseNo, mounted]);

  const chosen = options.find((o) => o.value === spot);
  // `occupied` may be absent, and the strict comparison treats that as free.
  const chosenOccupied = chosen !== undefined && isDock(chosen.value) && chosen.occupied === true;
  // Also false before the list arrives, so the “No dock” note is tied to `optionsLoaded` as well.
  const hasDock = options.some((o) => isDock(o.value));

  // Sends the arrival for the spot shown at the tap: look up the option, read a dock's occupancy
  // again, post, then show the result. The steps run one after another, since the post needs the
  // occupancy and the dialog needs both.
  const onConfirm = () => {
    // The spot of the tap: the sheet stays usable while the arrival travels.
    const value = spot;
    if (value === '') return;
    void run(async (stillHere) => {
      try {
        // If the list lacks the value, the value serves as its own label and the spot counts as
        // not occupied.
        let option: ParkingSpotOption = options.find((o) => o.value === value) ?? { value, label: value };
        if (isDock(value)) {
          // Occupancy may have changed since the list was read.
          try {
            const fresh = await getParkingSpotOptions(order.warehouseNo);
            // The fresh entry replaces the listed one whole, label included, so the dialog uses
            // the dock's current name. If the dock is missing from the fresh list, the option and
            // the displayed list both stay as they were.
            const now = fresh.find((o) => o.value === value);
            if (now) {
              option = now;
              // Stored before the post, so the field and the sheet show the new occupancy even if
              // the arrival then fails.
              if (mounted.current) setOptions(fresh);
            }
          } catch {
            // The listed option decides.
          }
        }
        // For example, D1 listed as free but occupied in the fresh read gives true, and D1 is then
        // sent as both parking spot and queue dock. The yard gives false whatever its option says.
        const occupied = isDock(value) && option.occupied === true;
        // A refusal rejects here and skips the dialog, leaving the chosen spot in place for
        // another try.
        const answer = await kind.arrive(order, value, occupied ? value : undefined);
        // A screen that was left opens nothing.
        if (stillHere()) setDialog(resultOf(order, option, occupied, answer));
      } catch (failure) {
        // Something thrown that is not an Error gives an empty message, and an empty message falls
        // through to the general sentence.
        const message = failure instanceof Error ? failure.message : '';
        if (stillHere()) showAlert(message || 'Check-in failed. Please try again.');
      }
    });
  };

  // Drops every screen above the first, so the list this arrival was opened from is passed over
  // too.
  const toHome = () => {
    setDialog(null);
    leave(() => navigation.popToTop());
  };

  // Closes the dialog in any case and moves on only when it carried an order to scan. That order
  // already holds the new status, dock and mover, so the next screen gets them from its params.
  const startScanning = () => {
    const scanOrder = dialog?.scanOrder;
    setDialog(null);
    if (scanOrder) openOnce(() => leave(() => kind.startScanning(navigation, scanOrder)));
  };

  // May run while an arrival is under way; this changes the field but not the request, which works
  // with the value taken at the tap.
  const pick = (value: string) => {
    setSpot(value);
    setSheetOpen(false);
  };

  // `busy` is included so that a second tap cannot send the same arrival again.
  const disabled = spot === '' || busy;

  // The sheet shows a spinner until the first read ends, then the spots, with a note when the yard
  // is all there is. The dialog gets no close handler, so its buttons are the way out: two when it
  // asks about scanning, otherwise a single “OK”.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Tips>Driver has not checked in at the TMS Kiosk. Enter the parking spot (Dock / Yard) and confirm arrival first.</Tips>
      <OrderCard mark={kind.mark} accent={kind.accent} title={kind.title(order)} meta={kind.meta(order)} />

      <View style={styles.card}>
        <Text style={styles.label}>Parking Spot (Dock / Yard)</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Parking spot"
          onPress={() => setSheetOpen(true)}
          style={styles.select}
        >
          <Text style={[styles.selectText, !chosen && styles.placeholder]} numberOfLines={1}>
            {chosen ? chosen.label : spot || 'Select Dock or Yard'}
          </Text>
          <Ionicons name="chevron-down" size={18} color={BRAND.slate} />
        </Pressable>
        {chosenOccupied ? <Text style={styles.amberNote}>This dock is occupied — the truck will queue for it.</Text> : null}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm Check-in"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onConfirm}
        style={[styles.confirm, disabled && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" testID="arrival-busy" />
        ) : (
          <>
            <Ionicons name="checkmark-circle" size={20} color="#FFFFFF" />
            <Text style={styles.confirmText}>Confirm Check-in</Text>
          </>
        )}
      </Pressable>

      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} bottomPadding={28} style={styles.sheet} testID="spot-sheet">
        <Text style={styles.sheetTitle}>Select Parking Spot</Text>
        {optionsLoaded ? (
          <FlatList
            data={options}
            keyExtractor={(o) => o.value}
            style={styles.sheetList}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => pick(item.value)}
                style={({ pressed }) => [styles.spotRow, pressed && styles.spotPressed]}
              >
                <Text style={[styles.spotText, item.value === spot && styles.spotChosen]} numberOfLines={1}>
                  {item.label}
                </Text>
                {isDock(item.value) && item.occupied ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>Occupied · queue</Text>
                  </View>
                ) : null}
              </Pressable>
            )}
          />
        ) : (
          <ActivityIndicator color={BRAND.navy} style={styles.sheetLoading} />
        )}
        {optionsLoaded && !hasDock ? <Text style={styles.noDock}>No dock configured. Only Yard is available.</Text> : null}
      </BottomSheet>

      <ConfirmDialog
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        message={dialog?.body}
        buttons={
          dialog?.ask
            ? [
                { text: 'Not Now', onPress: toHome },
                { text: 'Start Scanning', onPress: startScanning, tone: 'primary' },
              ]
            : [{ text: 'OK', onPress: toHome, tone: 'primary' }]
        }
      />
    </ScrollView>
  );
}

/**
 * Ties the transfer route to its kind; the order comes whole from the route params and is not
 * loaded again.
 */
export function TransferArrivalScreen({ navigation, route }: HomeStackScreenProps<'TransferArrival'>) {
  return <ArrivalCheckIn order={route.params.order} kind={TRANSFER} navigation={navigation} />;
}

export function ReturnArrivalScreen({ navigation, route }: HomeStackScreenProps<'ReturnArrival'>) {
  return <ArrivalCheckIn order={route.params.order} kind={RETURN} navigation={navigation} />;
}

/**
 * Shared by the note under the field and the badge in the sheet, which both signal an occupied
 * dock.
 */
const AMBER = '#B45309';

/**
 * Shared styles are spread first, so a key written after them wins, such as the confirm button's
 * own minimum height of 50.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    gap: 14,
  },
  card: {
    ...BRAND_CARD,
    padding: 14,
    gap: 8,
  },
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  select: {
    ...FIELD,
  },
  selectText: {
    flex: 1,
    fontSize: 16,
    color: BRAND.ink,
  },
  placeholder: {
    color: BRAND.muted,
  },
  amberNote: {
    fontSize: 13,
    color: AMBER,
  },
  confirm: {
    ...BUTTON,
    minHeight: 50,
  },
  dimmed: {
    opacity: 0.5,
  },
  confirmText: BUTTON_TEXT,
  sheet: {
    paddingHorizontal: 16,
    gap: 8,
  },
  sheetTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.ink,
    marginBottom: 4,
  },
  sheetList: {
    maxHeight: 360,
  },
  sheetLoading: {
    paddingVertical: 24,
  },
  spotRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  spotPressed: {
    backgroundColor: BRAND.field,
  },
  spotText: {
    flex: 1,
    fontSize: 16,
    color: BRAND.ink,
  },
  spotChosen: {
    color: BRAND.navy,
    fontWeight: '700',
  },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#FEF3C7',
  },
  badgeText: {
    fontSize: 12,
    fontWeight: '700',
    color: AMBER,
  },
  noDock: {
    fontSize: 13,
    color: BRAND.slate,
    paddingTop: 4,
  },
});
