// The last step of a warehouse check-in: the driver's details and the photos
// the warehouse asks for, each uploading the moment it is added.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { hasRoute, type DriverHomeScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { KEYBOARD_SCROLL, KeyboardFrame } from '../../components/KeyboardFrame';
import { PhotoSourceModal } from '../../components/PhotoSourceModal';
import { SectionHead } from '../../components/SectionHead';
import { useSubmitHold } from '../../components/useSubmitHold';
import { pickImages, type PickResult } from '../../platform/imagePicker';
import { errText } from '../../services/failure';
import { loadDriverInfo, saveDriverInfo, type DriverInfo } from '../../services/identityStore';
import { launchCamera } from '../../services/photos';
import { currentPushToken } from '../../services/push';
import { recordOf, textOf } from '../../services/shape';
import { submitCheckin, type CheckinPhotoKind, type CheckinType, type DriverCheckinRequest } from '../../services/tms';
import { KindPill } from '../tracking/NoticeTicker';
import { TASK_KIND } from './DriverTaskHomeScreen';
import { driverLayout, ErrorText, FieldLabel, PhotoGroup } from './driverWidgets';
import { getLocationOnce } from './location';
import {
  addPicked,
  DRIVER_CAMERA_OPTIONS,
  DRIVER_LIBRARY_OPTIONS,
  SOME_FAILED,
  STILL_UPLOADING,
  usePhotoSlots,
  type DriverPhotoSlot,
  type PhotoSlots,
} from './photoSlots';

/**
 * The order here is the order of the groups on screen, in the "Required photos" message and in the
 * photos sent, since shownGroups walks this list and the rest walks its result. A key added here
 * also needs an entry in the screen's photos record, which TypeScript checks.
 */
export const GROUP_KEYS = ['id_card', 'bol', 'container', 'seal'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

export const ENTER_NAME_AND_PHONE = 'Enter your name and phone.';

/**
 * Only the container title depends on the type, by the same pickup test as kindOf. Title and sent
 * kind must change together, or the driver would be asked for one thing and the photo filed as
 * another.
 */
export function groupTitle(key: GroupKey, type: CheckinType): string {
  switch (key) {
    case 'id_card':
      return "Driver's License / ID";
    case 'bol':
      return 'BOL';
    case 'container':
      return type === 'pickup' ? 'Truck / Trailer' : 'Container / Truck';
    case 'seal':
      return 'Seal';
  }
}

/** What a pickup's container photos show is the truck, and they go out as such. */
function kindOf(key: GroupKey, type: CheckinType): CheckinPhotoKind {
  // The other keys go out unchanged, so a GroupKey must also be a valid CheckinPhotoKind. A
  // container photo is sent as 'truck' for a pickup and as 'container' for a drop-off.
  return key === 'container' && type === 'pickup' ? 'truck' : key;
}

/**
 * An undefined rule means the load gave no text for the group. Only 'required' blocks a check-in;
 * another text is just handed on to PhotoGroup.
 */
export type ShownGroup = { key: GroupKey; title: string; rule: string | undefined };

/** The groups the load asks for, in order; a group ruled "none" is left out, one without a rule shows unhinted. */
export function shownGroups(photoRules: unknown, type: CheckinType): ShownGroup[] {
  const rules = recordOf(photoRules);
  const shown: ShownGroup[] = [];
  for (const key of GROUP_KEYS) {
    // Anything but a string counts as no rule. With { id_card: 'required', bol: 3, seal: 'none' }
    // the result is id_card as required, bol and container without a rule, and no seal.
    const rule = typeof rules[key] === 'string' ? (rules[key] as string) : undefined;
    // A group dropped here is also left out of the checks and of the photos sent, because submit
    // walks this same list.
    if (rule === 'none') continue;
    shown.push({ key, title: groupTitle(key, type), rule });
  }
  return shown;
}

type Details = { name: string; phone: string; truck: string; trailer: string };

/**
 * The first check that fails, or null. Only finished uploads count towards a
 * required group, so one whose photo still uploads is named as missing.
 */
export function checkinProblem(
  details: Details,
  groups: readonly ShownGroup[],
  slotsOf: (key: GroupKey) => readonly DriverPhotoSlot[],
): string | null {
  // Blanks alone count as empty. Truck and trailer are optional, so no check looks at them.
  if (details.name.trim() === '' || details.phone.trim() === '') return ENTER_NAME_AND_PHONE;
  // One finished photo is enough for a required group. All missing groups are gathered, so the
  // driver reads them in one message.
  const missing = groups.filter((g) => g.rule === 'required' && !slotsOf(g.key).some((s) => s.photoId !== undefined));
  if (missing.length > 0) return `Required photos: ${missing.map((g) => g.title).join(', ')}`;
  // Upload states are checked over optional groups too: a single failed photo under an optional
  // BOL also holds the check-in back. A null result therefore means that no slot is uploading or
  // failed.
  const all = groups.flatMap((g) => slotsOf(g.key));
  if (all.some((s) => s.uploading)) return STILL_UPLOADING;
  if (all.some((s) => s.failed)) return SOME_FAILED;
  return null;
}

type FieldProps = {
  label: string;
  /** The label after the brand bar; else plain. */
  marked?: boolean;
  value: string;
  onChangeText: (text: string) => void;
} & Pick<TextInputProps, 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'editable'>;

/** One labelled text field of the driver card. */
export function Field({ label, marked = false, value, onChangeText, placeholder, keyboardType, autoCapitalize, editable }: FieldProps) {
  // Focus only changes the look of the box. The text belongs to the parent, so a change the parent
  // refuses leaves the old value in place.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      {marked ? <FieldLabel>{label}</FieldLabel> : <Text style={styles.plainLabel}>{label}</Text>}
      <View style={[styles.box, focused && styles.boxFocused]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={BRAND.muted}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          editable={editable}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/**
 * Text lives in state and photos live in one slot set per group. A submit checks both, reads the
 * location, sends, stores the details for next time and then leaves the form.
 */
export function DriverCheckInFormScreen({ route, navigation }: DriverHomeScreenProps<'DriverCheckInForm'>) {
  const { warehouse, type, task } = route.params;

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [truck, setTruck] = useState('');
  const [trailer, setTrailer] = useState('');
  const [chooser, setChooser] = useState<GroupKey | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // React needs the same hooks on each render, so all four sets are created even when a group is
  // not shown. A hidden group stays empty, as the chooser opens only from a shown one.
  const idCard = usePhotoSlots();
  const bol = usePhotoSlots();
  const container = usePhotoSlots();
  const seal = usePhotoSlots();
  const photos: Record<GroupKey, PhotoSlots> = { id_card: idCard, bol, container, seal };

  // The group the chooser is open for, read by the pick before the chooser closes.
  const chooserFor = useRef<GroupKey | null>(null);
  // This ref is the real lock and busy only draws it. A ref changes at once, while new state
  // reaches the handlers with the next render, too late for a second tap.
  const submitting = useRef(false);
  // It reads the ref when called, so one unchanging function still gives the current answer.
  const isSubmitting = useCallback(() => submitting.current, []);
  const leave = useSubmitHold(isSubmitting);

  // Fills the fields once, on mount, with the details stored by an earlier check-in. The cleanup
  // turns live off, so a read that ends after the screen is gone sets nothing.
  useEffect(() => {
    let live = true;
    void loadDriverInfo().then((info) => {
      if (!live) return;
      setName(textOf(info.driverName));
      setPhone(textOf(info.driverPhone));
      setTruck(textOf(info.truckNo));
      setTrailer(textOf(info.trailerNo));
    });
    return () => {
      live = false;
    };
  }, []);

  const groups = shownGroups(recordOf(task).photo_rules, type);

  // While a check-in goes out, what it sends is fixed: no field, photo or group changes.
  const openChooser = (key: GroupKey) => {
    if (submitting.current) return;
    chooserFor.current = key;
    setChooser(key);
  };

  const closeChooser = () => {
    chooserFor.current = null;
    setChooser(null);
  };

  const pick = async (from: () => Promise<PickResult>) => {
    // The key is copied before closeChooser empties the ref. A second tap on a source then finds
    // null and picks nothing.
    const key = chooserFor.current;
    closeChooser();
    if (key === null) return;
    // A pick that comes back once Check In was tapped is not part of what went out.
    await addPicked(from, { add: (items) => (submitting.current ? [] : photos[key].add(items)) });
  };

  const remove = (key: GroupKey, slot: string) => {
    if (!submitting.current) photos[key].remove(slot);
  };

  /** A field's change, refused while a check-in goes out. */
  const edit = (set: (text: string) => void, upper = false) => (text: string) => {
    // The ref is asked as well as the field's editable flag, which follows only with the next
    // render. With upper set, "ab 12" is stored as "AB 12".
    if (!submitting.current) set(upper ? text.toUpperCase() : text);
  };

  const submit = async () => {
    if (submitting.current) return;
    // Set before the first await, so a second tap in the same moment is turned away by the test
    // above.
    submitting.current = true;
    setError('');
    try {
      const details = { name, phone, truck, trailer };
      // The slots as they are at the tap, not as last drawn.
      const slotsOf = (key: GroupKey) => photos[key].current();
      // The check runs before busy is set, so a refused form does not flash as busy. The early
      // return still passes through finally, which frees the lock.
      const problem = checkinProblem(details, groups, slotsOf);
      if (problem !== null) {
        setError(problem);
        return;
      }
      setBusy(true);
      // Built from what was checked, before the reading: nothing can change it meanwhile.
      const sent: DriverCheckinRequest['photos'] = [];
      // Photos go out in group order, then slot order. A pickup with one ID photo and two
      // container photos sends the kinds id_card, truck, truck.
      for (const group of groups) {
        for (const slot of slotsOf(group.key)) {
          if (slot.photoId !== undefined) sent.push({ photoId: slot.photoId, kind: kindOf(group.key, type) });
        }
      }
      // One trimmed object serves both the request and the stored details, so the next form starts
      // with exactly what was sent. An empty truck or trailer goes out as an empty text.
      const info: Required<DriverInfo> = {
        driverName: details.name.trim(),
        driverPhone: details.phone.trim(),
        truckNo: details.truck.trim(),
        trailerNo: details.trailer.trim(),
      };
      // The location is awaited before sending, so if this rejects, no check-in goes out.
      const location = await getLocationOnce();
      const checkin = await submitCheckin({
        warehouseNo: warehouse.warehouse_no,
        type,
        containerId: task.container_id,
        ...info,
        photos: sent,
        location,
        pushToken: currentPushToken(),
      });
      // Stored only after the check-in was accepted; a refused attempt leaves the earlier details
      // in place.
      await saveDriverInfo(info);
      // The lock is still on here, since finally runs later, so the screen leaves through the
      // function the hold returned. Popping first also means that going back from the pass does
      // not lead to this form.
      leave(() => navigation.popToTop());
      // A check-in answered without its number is done, but has no pass to show.
      const answered = recordOf(checkin);
      if (textOf(answered.checkin_no) !== '' && hasRoute(navigation, 'CheckInPass')) {
        navigation.navigate('CheckInPass', { checkin });
      }
    } catch (failure) {
      // Typed details and photos stay in state, so the driver can try again without entering them
      // anew.
      setError(errText(failure));
    } finally {
      // Runs on each way out, success, refusal or failure; without it the form would stay locked.
      submitting.current = false;
      setBusy(false);
    }
  };

  const kind = TASK_KIND[type === 'pickup' ? 'pickup' : 'deliver'];
  // The || also passes over an empty reference number, not just an absent one, before falling back
  // to the container number.
  const loadTitle = textOf(task.ref_no) || textOf(task.container_no);

  return (
    <KeyboardFrame style={driverLayout.screen}>
      <ScrollView {...KEYBOARD_SCROLL} style={driverLayout.scroll} contentContainerStyle={driverLayout.content}>
        <View style={driverLayout.card}>
          <Text style={styles.title} selectable>
            {loadTitle}
          </Text>
          <View style={styles.loadRow}>
            <KindPill text={kind.text} color={kind.color} />
            <Text style={styles.warehouse}>{textOf(warehouse.warehouse_name)}</Text>
          </View>
        </View>

        <View style={[driverLayout.card, styles.fields]}>
          <SectionHead icon="person-outline" title="Driver" />
          <Field
            label="Name"
            marked
            value={name}
            onChangeText={edit(setName)}
            placeholder="Full name"
            autoCapitalize="words"
            editable={!busy}
          />
          <Field
            label="Phone"
            marked
            value={phone}
            onChangeText={edit(setPhone)}
            placeholder="Phone number"
            keyboardType="phone-pad"
            autoCapitalize="words"
            editable={!busy}
          />
          <Field
            label="Truck Plate"
            value={truck}
            onChangeText={edit(setTruck, true)}
            placeholder="Optional"
            autoCapitalize="characters"
            editable={!busy}
          />
          <Field
            label="Trailer #"
            value={trailer}
            onChangeText={edit(setTrailer, true)}
            placeholder="Optional"
            autoCapitalize="characters"
            editable={!busy}
          />
        </View>

        <View style={[driverLayout.card, styles.fields]}>
          <SectionHead icon="images-outline" title="Photos" />
          {groups.map((group) => (
            <View key={group.key} testID={`group-${group.key}`}>
              <PhotoGroup
                title={group.title}
                rule={group.rule}
                photos={photos[group.key].slots}
                onAdd={() => openChooser(group.key)}
                onRemove={(slot) => remove(group.key, slot)}
                onRetry={photos[group.key].retry}
                locked={busy}
              />
            </View>
          ))}
        </View>
      </ScrollView>

      <View style={driverLayout.footer}>
        <ErrorText>{error}</ErrorText>
        <BusyButton title="Check In" busy={busy} onPress={() => void submit()} />
      </View>

      <PhotoSourceModal
        visible={chooser !== null}
        title="Add Photo"
        onTakePhoto={() => void pick(() => launchCamera(DRIVER_CAMERA_OPTIONS))}
        onChooseLibrary={() => void pick(() => pickImages(DRIVER_LIBRARY_OPTIONS))}
        onCancel={closeChooser}
      />
    </KeyboardFrame>
  );
}

/**
 * The focused style comes after the plain box in the style array, so it wins wherever both set the
 * same key.
 */
const styles = StyleSheet.create({
  fields: {
    gap: 14,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.navy,
  },
  loadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  warehouse: {
    flex: 1,
    fontSize: 14,
    color: BRAND.slate,
  },
  field: {
    gap: 6,
  },
  plainLabel: {
    fontSize: 13,
    fontWeight: '600',
    color: '#6B7280',
  },
  box: FIELD,
  boxFocused: FIELD_FOCUSED,
  input: FIELD_INPUT,
});
