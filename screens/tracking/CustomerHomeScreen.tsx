// The customer's start screen: announcements with their read marks, the way
// to Track & Trace, and the to-do counters of the order service.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/authContext';
import { BRAND } from '../../components/brand';
import { SectionHead } from '../../components/SectionHead';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { usePullRefresh } from '../../components/usePullRefresh';
import {
  customerCanTrack,
  getDashboard,
  listAnnouncements,
  readAnnouncement,
  type Announcement,
  type CustomerDashboard,
} from '../../services/omsClient';
import { isId, textOf } from '../../services/shape';
import { AnnouncementViewer } from './AnnouncementViewer';
import { fmtTime, todoItems } from './customerHome';
import { homeStyles, TodoSection, TrackTraceButton } from './homeCards';

const NO_TRACKING = 'This account does not have access to Track & Trace. Please ask your main account administrator.';
/**
 * A longer list scrolls within this height, so the tracking button and the to-do cards stay within
 * reach.
 */
const LIST_MAX_HEIGHT = 233;
const READ_DOT = '#D5DDE6';
const PILL_TEXT = '#00897E';

/**
 * Turns an id into one text form, so 31 and '31' count as the same announcement. Null means the id
 * is unusable: such an item can be opened but never marked read.
 */
const idKey = (id: unknown) => (isId(id) ? String(id) : null);

type RowProps = { item: Announcement; first: boolean; onPress: (item: Announcement) => void };

function AnnouncementRow({ item, first, onPress }: RowProps) {
  // Anything but a plain `true` counts as unread, a missing flag included. The pill's count and
  // `openItem` use the same test, so dot, pill and read call agree.
  const unread = item.is_read !== true;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, !first && styles.rowLine, pressed && styles.rowPressed]}
    >
      <View style={[styles.dot, { backgroundColor: unread ? BRAND.teal : READ_DOT }]} />
      <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]} numberOfLines={1}>
        {textOf(item.title)}
      </Text>
      <Text style={styles.time}>{fmtTime(item.publish_at)}</Text>
    </Pressable>
  );
}

export function CustomerHomeScreen() {
  const { customer } = useAuth();
  const openOnce = useOpenOnce();

  // None until the first load has ended.
  const [announcements, setAnnouncements] = useState<Announcement[] | null>(null);
  // Stays null until a dashboard call succeeds; a failed one leaves the last counters in place.
  const [counters, setCounters] = useState<CustomerDashboard | null>(null);
  // The announcement as it was tapped, kept apart from the list, so a reload does not change or
  // close the open viewer.
  const [open, setOpen] = useState<Announcement | null>(null);

  // The held list as the screen last drew it, read by a tap at once.
  const held = useRef<Announcement[] | null>(null);
  // The number of the newest load started; bumped on blur, so nothing lands later.
  const loads = useRef(0);
  // Ids marked read here, with the number of the newest load when they were:
  // a load started before the mark may still answer them unread.
  const marked = useRef(new Map<string, number>());

  // Sets the ref and the state together; each change of the list must go through here. The ref
  // holds the new list at once, the state not before the next render, so a second tap in between
  // already sees the first one's read mark.
  const applyAnnouncements = useCallback((list: Announcement[]) => {
    held.current = list;
    setAnnouncements(list);
  }, []);

  // Never rejects, as failures are sorted out below; the pull's indicator can therefore wait for
  // it even if its answers are dropped.
  const load = useCallback(async () => {
    loads.current += 1;
    const mine = loads.current;
    // Waits for both calls whatever their outcome, so a failing dashboard does not cost the
    // announcements, nor the other way round.
    const [listed, dashboard] = await Promise.allSettled([listAnnouncements(), getDashboard()]);
    // A newer load or a blur has raised the number since, so these answers are out of date and
    // must not overwrite anything.
    if (loads.current !== mine) return;

    if (listed.status === 'fulfilled') {
      // A mark older than this load is dropped, since the service was asked after it. One set
      // while load 2 was the newest stays for load 2 (2 < 2 is false) and goes with load 3 (2 <
      // 3).
      for (const [id, at] of marked.current) if (at < mine) marked.current.delete(id);
      const list = listed.value.map((item) => {
        const key = idKey(item.id);
        return key !== null && marked.current.has(key) ? { ...item, is_read: true } : item;
      });
      applyAnnouncements(list);
    } else if (held.current === null) {
      // Ends the spinner when the very first load fails. Once a list is held, a failure leaves it
      // alone.
      applyAnnouncements([]);
    }
    if (dashboard.status === 'fulfilled') setCounters(dashboard.value);
  }, [applyAnnouncements]);

  // The inner `useCallback` keeps the effect's identity steady; a new function on each render
  // would run the effect, and so the load, again each time.
  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        loads.current += 1;
      };
    }, [load]),
  );

  const refreshControl = usePullRefresh(load);

  // Opens the viewer first, so the item is shown even if it has no usable id or was read already.
  // The rest marks it locally and then tells the service, once per unread announcement.
  const openItem = (item: Announcement) => {
    setOpen(item);
    const key = idKey(item.id);
    const list = held.current ?? [];
    // Looks in the held list, not at the tapped item, whose flag may date from an earlier render.
    // Without a usable id this could match another item without one, which is why the next line
    // also checks the key.
    const shown = list.find((entry) => idKey(entry.id) === key);
    if (key === null || shown === undefined || shown.is_read === true) return;
    // Must carry the newest load's number: that load may have been answered by the service before
    // the read call arrives.
    marked.current.set(key, loads.current);
    applyAnnouncements(list.map((entry) => (idKey(entry.id) === key ? { ...entry, is_read: true } : entry)));
    // The answer is not read, and a failure leaves the mark as it is.
    readAnnouncement(item.id).catch(() => undefined);
  };

  const unread = (announcements ?? []).filter((item) => item.is_read !== true).length;

  // A null list draws the spinner, an empty one the text. Items without a usable id fall back to a
  // key made from their position, such as '#0', which cannot clash with a numeric id. The viewer
  // stays mounted while closed, so it can draw the last announcement as it slides away.
  return (
    <ScrollView
      testID="customer-home"
      style={homeStyles.scroll}
      contentContainerStyle={homeStyles.content}
      refreshControl={refreshControl}
    >
      <View style={homeStyles.card}>
        <SectionHead
          icon="megaphone-outline"
          title="Announcements"
          right={
            unread > 0 ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{`${unread} new`}</Text>
              </View>
            ) : null
          }
        />
        {announcements === null ? (
          <ActivityIndicator testID="announcements-loading" color={BRAND.navy} style={styles.spinner} />
        ) : announcements.length === 0 ? (
          <Text style={styles.empty}>No announcements</Text>
        ) : (
          <ScrollView style={styles.list} nestedScrollEnabled>
            {announcements.map((item, index) => (
              <AnnouncementRow
                key={idKey(item.id) ?? `#${index}`}
                item={item}
                first={index === 0}
                onPress={openItem}
              />
            ))}
          </ScrollView>
        )}
      </View>

      {customerCanTrack(customer) ? <TrackTraceButton openOnce={openOnce} /> : <Tips>{NO_TRACKING}</Tips>}

      <TodoSection items={todoItems(counters)} />

      <AnnouncementViewer
        item={open}
        timeText={open !== null ? fmtTime(open.publish_at) : '-'}
        onClose={() => setOpen(null)}
      />
    </ScrollView>
  );
}

/**
 * In a row the title takes all the width that dot and time leave, which keeps the times at the
 * right edge and cuts a long title to one line.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.tealTint,
  },
  pillText: {
    color: PILL_TEXT,
    fontSize: 12,
    fontWeight: '700',
  },
  spinner: {
    paddingVertical: 16,
  },
  empty: {
    paddingVertical: 12,
    textAlign: 'center',
    color: BRAND.muted,
    fontSize: 14,
  },
  list: {
    maxHeight: LIST_MAX_HEIGHT,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 11,
  },
  rowLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
  },
  rowPressed: {
    opacity: 0.6,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
  title: {
    flex: 1,
    fontSize: 15,
  },
  titleUnread: {
    color: BRAND.navy,
    fontWeight: '600',
  },
  titleRead: {
    color: BRAND.slate,
  },
  time: {
    fontSize: 11.5,
    color: BRAND.muted,
    fontVariant: ['tabular-nums'],
  },
});
