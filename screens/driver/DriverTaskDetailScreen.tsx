// One carrier task: its card, its stops with map links and the driver's
// current check-in for it; from here the driver marks a drop-off picked up,
// starts a warehouse check-in, and on the road uploads POD and seal checks.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/authContext';
import { hasRoute, type DriverHomeScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { fmtTorontoTime, PLACEHOLDER } from '../../components/format';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useSubmitHold } from '../../components/useSubmitHold';
import type { IoniconName } from '../../components/SectionHead';
import { openUrl } from '../../platform/links';
import { errText } from '../../services/failure';
import { MAP_SEARCH_SITE } from '../../services/settings';
import { isFiniteNumber, isRecord, recordOf, textOf } from '../../services/shape';
import {
  lookupTask,
  markPickedUp,
  myDeliveries,
  nearbyWarehouses,
  recentCheckins,
  type CarrierTask,
  type CheckinType,
  type DriverCheckin,
  type DriverDelivery,
  type MatchedLoad,
  type TaskParty,
} from '../../services/tms';
import { KindPill } from '../tracking/NoticeTicker';
import { Tag } from '../tracking/trackingWidgets';
import { ASSIGNED_COLOR, IN_TRANSIT_COLOR, normalizeNo, orderTypeColor, taskKindOf } from './DriverTaskHomeScreen';
import { CheckinStatusTag, driverLayout, ErrorText } from './driverWidgets';
import { getLocationOnce } from './location';

/**
 * Shown under the Check-in button when the preset lacks a warehouse or a query; startCheckin then
 * stops before it asks for a location.
 */
export const NO_WAREHOUSE_OR_NUMBER = 'This task has no warehouse or task number. Please go to the front desk.';

const FROM_COLOR = '#F08C00';

/** The words for a lookup that did not match. */
export function reasonText(reason: unknown, window: unknown): string {
  switch (reason) {
    case 'already_checked_in':
      return 'This load has already arrived and checked in, so it cannot be checked in again.';
    case 'truck_not_arranged':
      return 'This load has not been assigned to your company yet. Please contact your dispatcher.';
    case 'too_early': {
      // The start is reshaped as text, with no time zone conversion: the first "T" becomes a space
      // and 16 characters are kept, so "YYYY-MM-DDTHH:mm:ss" shows as "YYYY-MM-DD HH:mm". An empty
      // start drops the whole appointment sentence and leaves the rest readable.
      const start = textOf(recordOf(window).start);
      const appointment = start === '' ? '' : ` Appointment: ${start.replace('T', ' ').slice(0, 16)}.`;
      return `Too early to check in.${appointment} Please go to the front desk if you need help.`;
    }
    case 'too_late':
      return 'The check-in window has passed. Please go to the front desk.';
    case 'use_task_no':
      return 'This shipment is delivered in multiple loads. Please contact your dispatcher for the Task #.';
    default:
      return 'This task cannot be found at this warehouse. Please go to the front desk.';
  }
}

/**
 * An empty query or warehouseNo means the task did not carry one; startCheckin refuses to look
 * anything up with either of them empty.
 */
export type CheckinPreset = { type: CheckinType; query: string; warehouseNo: string };

/** What a check-in of the task looks for, and at which warehouse. */
export function checkinPreset(task: CarrierTask): CheckinPreset {
  const warehouseNo = task.warehouseCode ?? '';
  if (task.kind === 'pickup') return { type: 'pickup', query: task.taskNo ?? '', warehouseNo };
  // The || matters here: an empty task number must fall through as a null one does. With taskNo ''
  // and nos ['A1', 'B2'] the query is 'A1'; with no numbers at all it is ''.
  return { type: 'drop_off', query: task.taskNo || numbersOf(task)[0] || '', warehouseNo };
}

/**
 * Checks the list at run time instead of relying on its declared type: a value that is not an
 * array gives an empty list, and entries that are not strings are dropped. The order is kept,
 * because checkinPreset takes the first entry.
 */
function numbersOf(task: CarrierTask): string[] {
  return Array.isArray(task.nos) ? task.nos.filter((no): no is string => typeof no === 'string') : [];
}

/**
 * The cast vouches only for each stop being an object, not for its fields, which is why readers
 * pass every field through textOf.
 */
const stopsOf = (stops: unknown): TaskParty[] => (Array.isArray(stops) ? stops.filter(isRecord) : []) as TaskParty[];

/**
 * The status is compared exactly, including case. This one test decides whether deliveries are
 * read, whether the In Transit tag shows, and whether the road buttons can replace the check-in
 * button.
 */
export function isInTransitPickup(task: CarrierTask): boolean {
  return task.kind === 'pickup' && task.status === 'In Transit';
}

/** The first check-in, in the service's order, that is not rejected and carries one of the task's numbers. */
export function currentCheckinOf(task: CarrierTask, checkins: readonly DriverCheckin[]): DriverCheckin | null {
  // Both sides of the comparison go through normalizeNo, so they must keep using the same
  // function. Blank numbers are taken out, or a task without a number would match a check-in
  // without one.
  const own = new Set([task.taskNo ?? '', ...numbersOf(task)].map(normalizeNo).filter((no) => no !== ''));
  return (
    checkins.find((c) => {
      // A rejected check-in must not count as current: the screen hides its Check-in button while
      // it holds one, so the driver could not try again.
      if (textOf(c.status) === 'rejected') return false;
      // Either number of the check-in is enough for a match.
      return [c.task_no, c.ref_no].some((no) => {
        const have = normalizeNo(textOf(no));
        return have !== '' && own.has(have);
      });
    }) ?? null
  );
}

/** The delivery of a pickup: the first whose PU number is the task's number. */
export function deliveryOf(task: CarrierTask, deliveries: readonly DriverDelivery[]): DriverDelivery | null {
  const wanted = normalizeNo(task.taskNo ?? '');
  // Without this stop, a task with no number would be paired with the first delivery whose PU
  // number is blank.
  if (wanted === '') return null;
  return deliveries.find((d) => normalizeNo(textOf(d.pu_no)) === wanted) ?? null;
}

/**
 * Opens the address in the map app, else the web map search. A failed "geo:"
 * open is what sends it to the web: a can-open check answers false on newer
 * Android for schemes the app does not declare.
 */
export async function openMap(address: string): Promise<void> {
  // Encoded once for both links; a raw "&" or "#" in the address would otherwise end the query
  // early.
  const query = encodeURIComponent(address);
  if (await openUrl(`geo:0,0?q=${query}`)) return;
  await openUrl(`${MAP_SEARCH_SITE}/maps/search/?api=1&query=${query}`);
}

/** The task's heading: its PU or task number, else its title. */
export function taskTitle(task: CarrierTask): string {
  if (task.taskNo) return task.kind === 'pickup' ? `PU# ${task.taskNo}` : task.taskNo;
  return task.title;
}

/** A labelled line of a card; an empty value shows the placeholder. */
export function Row({ label, value }: { label: string; value: string | null | undefined }) {
  const shown = value ?? '';
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, shown === '' && styles.muted]} selectable>
        {shown === '' ? PLACEHOLDER : shown}
      </Text>
    </View>
  );
}

type PartyCardProps = {
  title: string;
  icon: IoniconName;
  iconColor: string;
  stops: readonly TaskParty[];
};

/** The stops on one side of a task; an address opens the map. */
export function PartyCard({ title, icon, iconColor, stops }: PartyCardProps) {
  // A side without stops still gets one blank stop, so the card keeps its rows and shows
  // placeholders instead of a bare heading. The "Stop 1" heading appears only from two stops up,
  // so this blank one stays unnumbered.
  const shown: TaskParty[] = stops.length > 0 ? [...stops] : [{ company: null, location: null, contact: null, phone: null }];
  return (
    <View style={driverLayout.card}>
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={iconColor} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {shown.map((stop, index) => {
        // The same text feeds the row and the map button: an empty location shows the placeholder
        // and leaves the button out, so openMap is not called with an empty address.
        const location = textOf(stop.location);
        return (
          <View key={index} style={[styles.stop, index > 0 && styles.stopNext]}>
            {shown.length > 1 ? <Text style={styles.stopHead}>{`Stop ${index + 1}`}</Text> : null}
            <Row label="Company" value={textOf(stop.company)} />
            <View style={styles.locationRow}>
              <View style={styles.grow}>
                <Row label="Location" value={location} />
              </View>
              {location !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Navigate"
                  hitSlop={6}
                  onPress={() => void openMap(location)}
                  style={({ pressed }) => [styles.navigate, pressed && styles.pressed]}
                >
                  <Ionicons name="navigate" size={16} color="#FFFFFF" />
                </Pressable>
              ) : null}
            </View>
            <Row label="Contact" value={textOf(stop.contact)} />
            <Row label="Phone" value={textOf(stop.phone)} />
          </View>
        );
      })}
    </View>
  );
}

export function DriverTaskDetailScreen({ route, navigation }: DriverHomeScreenProps<'DriverTaskDetail'>) {
  // The task is the copy passed in by navigation and is not reloaded here. What changes while the
  // screen is open is kept in the state below: the check-in, the delivery and the pick-up time.
  const { task } = route.params;
  const { driver } = useAuth();

  // Null stands for not answered yet, none found, and a failed read alike; in all three cases a
  // task that is not on the road offers the Check-in button.
  const [checkin, setCheckin] = useState<DriverCheckin | null>(null);
  // Stays null unless the task is an in-transit pickup with a number; the POD and seal buttons
  // wait for it.
  const [delivery, setDelivery] = useState<DriverDelivery | null>(null);
  // Kept apart from pickError, since both buttons can be on screen together and each shows its own
  // failure.
  const [startError, setStartError] = useState('');
  // The || turns an empty time into null, because null is what canMark tests for "not picked up
  // yet". The task only seeds this value; after that pickUp sets it.
  const [pickedAt, setPickedAt] = useState<string | null>(task.pickedUpAt || null);
  const [pickError, setPickError] = useState('');

  // Each holds its guard from the tap on, before the screen redraws.
  const mark = useGuardedRun();
  const start = useGuardedRun();
  // The mark holds the screen until it is answered; the check-in start may be left, and then opens nothing.
  useSubmitHold(mark.isRunning);
  // Shared by every navigation out of this screen: the check-in form, the pass, the seal check and
  // the POD upload.
  const openOnce = useOpenOnce();
  // The background reads of one focus; answers of an earlier one are dropped.
  const reads = useRef(0);

  const onTheRoad = isInTransitPickup(task);
  const taskNo = task.taskNo ?? '';

  // Runs on every focus, so a check-in made in the form shows up once the driver comes back. The
  // callback must stay memoised on the task; a new function at each render would restart the reads
  // each time one of them sets state.
  useFocusEffect(
    useCallback(() => {
      // Each focus takes the next number and compares it when an answer arrives. If the first
      // focus takes 1, leaving makes it 2 and returning makes it 3, so a late answer still holding
      // 1 is ignored.
      reads.current += 1;
      const mine = reads.current;
      const current = () => reads.current === mine;
      // Not awaited, so the check-in and delivery reads run side by side and a failure of one does
      // not hold up the other.
      recentCheckins().then(
        (list) => current() && setCheckin(currentCheckinOf(task, list)),
        () => current() && setCheckin(null),
      );
      // Other tasks have no use for the deliveries, and without a number deliveryOf could find
      // nothing, so the request is spared.
      if (isInTransitPickup(task) && (task.taskNo ?? '') !== '') {
        myDeliveries().then(
          (list) => current() && setDelivery(deliveryOf(task, list)),
          () => current() && setDelivery(null),
        );
      }
      // Advancing the counter on blur or unmount makes answers still under way stale at once,
      // without waiting for the next focus.
      return () => {
        reads.current += 1;
      };
    }, [task]),
  );

  // Needs a deliver task with a number and no pick-up time. If the account carries a driver
  // record, the task must also be assigned to that driver, and an undefined assignedToMe counts as
  // no; an account without such a record may mark it regardless of assignment.
  const canMark =
    task.kind === 'deliver' && taskNo !== '' && pickedAt === null && (task.assignedToMe === true || !isRecord(driver?.driver));

  // The location is read first because the mark is sent with it. If either step throws, pickedAt
  // stays null, so the button remains for another try with the error above it.
  const pickUp = () => {
    if (taskNo === '') return;
    void mark.run(async () => {
      setPickError('');
      try {
        const fix = await getLocationOnce();
        const answer = await markPickedUp(taskNo, fix);
        // A mark the service took without saying when still happened: at the reading.
        const at = recordOf(answer).pickedUpAt;
        // Setting the time makes canMark false, and the footer swaps the button for the "Picked up
        // at" line.
        setPickedAt(typeof at === 'string' && at !== '' ? at : fix.capturedAt);
      } catch (failure) {
        setPickError(errText(failure));
      }
    });
  };

  // Runs in a fixed order: preset, location, nearby warehouses, lookup, form. Each step needs the
  // result of the one before, and the first that fails leaves its message in startError.
  const startCheckin = () => {
    const preset = checkinPreset(task);
    // Checked before the guarded run, so a task that cannot be checked in neither turns the button
    // busy nor triggers a location read.
    if (preset.warehouseNo === '' || preset.query === '') {
      setStartError(NO_WAREHOUSE_OR_NUMBER);
      return;
    }
    void start.run(async (stillHere) => {
      setStartError('');
      try {
        const fix = await getLocationOnce();
        const nearby = await nearbyWarehouses(fix);
        // Being at the warehouse means that the service lists it as near this reading. The code is
        // compared as it stands, without normalizeNo.
        const warehouse = nearby.find((w) => w.warehouse_no === preset.warehouseNo);
        if (!warehouse) {
          setStartError(`You are not within the ${preset.warehouseNo} warehouse area. Please check in after you arrive.`);
          return;
        }
        // The fields are typed unknown on purpose, which forces the strict checks below before
        // anything is used.
        const answer = recordOf<{ matched?: unknown; task?: unknown; reason?: unknown; window?: unknown }>(
          await lookupTask(warehouse.warehouse_no, preset.type, preset.query),
        );
        // A match without its load has nothing to check in.
        if (answer.matched === true && isRecord(answer.task)) {
          // The driver may have left during the location read or the requests; the match is then
          // dropped quietly instead of pulling them into the form.
          if (stillHere()) {
            // Only its being an object has been checked; the form receives the load's fields as
            // the service sent them.
            const load = answer.task as MatchedLoad;
            openOnce(() => navigation.navigate('DriverCheckInForm', { warehouse, type: preset.type, task: load }));
          }
        } else {
          setStartError(reasonText(answer.reason, answer.window));
        }
      } catch (failure) {
        setStartError(errText(failure));
      }
    });
  };

  const openPass = (found: DriverCheckin) => {
    // The route is looked up at tap time, and where the navigator does not have it the tap does
    // nothing.
    if (hasRoute(navigation, 'CheckInPass')) openOnce(() => navigation.navigate('CheckInPass', { checkin: found }));
  };

  const openSealCheck = (found: DriverDelivery) => {
    if (!hasRoute(navigation, 'SealCheck')) return;
    // Takes the company of the first "To" stop only. No stops, or a blank company, gives null
    // rather than an empty string.
    const destination = textOf(stopsOf(task.to)[0]?.company) || null;
    openOnce(() => navigation.navigate('SealCheck', { delivery: found, sealNo: task.sealNo, destination }));
  };

  const openPod = (found: DriverDelivery) => {
    if (hasRoute(navigation, 'PodUpload')) openOnce(() => navigation.navigate('PodUpload', { delivery: found }));
  };

  // May come back empty for a kind it does not know, in which case the card shows no pill.
  const kind = taskKindOf(task.kind);
  const orderType = task.orderType ?? '';
  const numbers = numbersOf(task);
  // A missing or non-numeric count becomes 0, and the button then reads plain "Seal Check"; a
  // count of 2 gives "Seal Check · 2".
  const seals = delivery && isFiniteNumber(delivery.seal_count) ? delivery.seal_count : 0;

  // An in-transit pickup shows no footer at all until its delivery is found, since the other two
  // groups do not apply to it.
  const roadFooter = onTheRoad && delivery !== null;
  // Stays on after the mark so that the time remains visible. It can stand together with the
  // check-in group, but not with the road group, which needs a pickup.
  const pickupFooter = task.kind === 'deliver' && (pickedAt !== null || canMark);
  // Gives way as soon as a current check-in is found; the card with the pass link then takes its
  // place.
  const checkinFooter = checkin === null && !onTheRoad;

  return (
    <View style={driverLayout.screen}>
      <ScrollView style={driverLayout.scroll} contentContainerStyle={driverLayout.content}>
        <View style={driverLayout.card}>
          <View style={styles.titleRow}>
            {kind ? <KindPill text={kind.text} color={kind.color} /> : null}
            <Text style={styles.title} selectable>
              {taskTitle(task)}
            </Text>
          </View>
          <View style={styles.tags}>
            {orderType !== '' ? <Tag text={orderType} color={orderTypeColor(orderType)} /> : null}
            {task.assignedToMe === true ? <Tag text="Assigned" color={ASSIGNED_COLOR} /> : null}
            {onTheRoad ? <Tag text="In Transit" color={IN_TRANSIT_COLOR} /> : null}
          </View>
          <View style={styles.divider} />
          <Row label="Truck Company" value={task.truckCompany} />
          <Row label="CNTR / AWB #" value={numbers.join('\n')} />
          <Row label="Pickup Time" value={task.time} />
          <Row label="Trailer #" value={task.trailerNo} />
          <Row label="Seal #" value={task.sealNo} />
        </View>

        <PartyCard title="From" icon="navigate-circle" iconColor={FROM_COLOR} stops={stopsOf(task.from)} />
        <PartyCard title="To" icon="flag" iconColor={BRAND.navy} stops={stopsOf(task.to)} />

        {checkin !== null ? (
          <View style={driverLayout.card}>
            <View style={styles.checkinRow}>
              <Text style={styles.checkinNo} selectable>
                {textOf(checkin.checkin_no)}
              </Text>
              <CheckinStatusTag c={checkin} />
            </View>
            <Pressable
              accessibilityRole="link"
              onPress={() => openPass(checkin)}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Ionicons name="qr-code-outline" size={16} color={BRAND.teal} />
              <Text style={styles.linkText}>View Check-in Pass</Text>
              <Ionicons name="chevron-forward" size={16} color={BRAND.teal} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      {roadFooter || pickupFooter || checkinFooter ? (
        <View style={driverLayout.footer}>
          {roadFooter ? (
            <View style={styles.footer}>
              {task.isFba === true ? (
                <BusyButton
                  outline
                  icon="shield-checkmark-outline"
                  title={seals !== 0 ? `Seal Check · ${seals}` : 'Seal Check'}
                  onPress={() => openSealCheck(delivery)}
                />
              ) : null}
              <BusyButton icon="camera-outline" title="Upload POD" onPress={() => openPod(delivery)} />
            </View>
          ) : null}

          {pickupFooter ? (
            <View style={styles.footer}>
              {pickedAt !== null ? (
                <View style={styles.picked}>
                  <Ionicons name="checkmark-circle" size={18} color={BRAND.teal} />
                  <Text style={styles.pickedText}>{`Picked up at ${fmtTorontoTime(pickedAt)}`}</Text>
                </View>
              ) : (
                <Fragment>
                  <ErrorText>{pickError}</ErrorText>
                  <BusyButton
                    outline
                    icon="cube-outline"
                    title="Picked up"
                    busy={mark.busy}
                    busyTitle="Getting location…"
                    onPress={pickUp}
                  />
                </Fragment>
              )}
            </View>
          ) : null}

          {checkinFooter ? (
            <View style={styles.footer}>
              <ErrorText>{startError}</ErrorText>
              <BusyButton
                icon="location-outline"
                title="Check-in"
                busy={start.busy}
                busyTitle="Checking location…"
                onPress={startCheckin}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed rowLabel width lines the values up across cards. In locationRow, grow gives the text
 * all the space beside the round map button, whose radius is half its width. The footer style here
 * only spaces the buttons of one group; the bar around them comes from driverLayout.
 */
const styles = StyleSheet.create({
  grow: {
    flex: 1,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.navy,
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BRAND.line,
    marginVertical: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 4,
  },
  rowLabel: {
    width: 112,
    fontSize: 13,
    color: BRAND.slate,
  },
  rowValue: {
    flex: 1,
    fontSize: 14,
    color: BRAND.ink,
  },
  muted: {
    color: BRAND.muted,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 6,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  stop: {
    gap: 0,
  },
  stopNext: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
  },
  stopHead: {
    fontSize: 13,
    fontWeight: '700',
    color: BRAND.navy,
    marginBottom: 2,
  },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  navigate: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BRAND.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  checkinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  checkinNo: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    alignSelf: 'flex-start',
  },
  linkText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.teal,
  },
  footer: {
    gap: 8,
  },
  picked: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 36,
  },
  pickedText: {
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.ink,
  },
});
