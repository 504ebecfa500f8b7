// The driver's start screen: the tasks the transport service lists for the
// driver and those the driver found by number and keeps tracked on the device.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { hasRoute, type DriverHomeParamList } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { WEB_INPUT } from '../../components/fieldStyle';
import { KEYBOARD_SCROLL, KeyboardFrame } from '../../components/KeyboardFrame';
import { SectionHead } from '../../components/SectionHead';
import { useOpenOnce } from '../../components/useOpenOnce';
import { usePullRefresh } from '../../components/usePullRefresh';
import { addNotificationListener } from '../../platform/push';
import { loadTrackedTasks, saveTrackedTasks } from '../../services/identityStore';
import { ownEntry } from '../../services/shape';
import { listCarrierTasks, type CarrierTask } from '../../services/tms';
import { KindPill, LiftRow, TickerList, tickerStyles } from '../tracking/NoticeTicker';
import { orderTypeTag, TAG_COLORS } from '../tracking/tracking';
import { Tag } from '../tracking/trackingWidgets';
import { driverLayout, joinParts } from './driverWidgets';

export const TASK_KIND: Readonly<Record<string, { text: string; color: string }>> = {
  deliver: { text: 'Drop-off', color: BRAND.teal },
  pickup: { text: 'Pickup', color: BRAND.navy },
};

/** The transport service's order-type words and the order-type codes whose colours they borrow. */
export const OT_CN: Readonly<Record<string, string>> = {
  Ocean: '海运',
  Air: '空运',
  'US→CA': '美转加',
};

export const IN_TRANSIT_COLOR = '#F08C00';
export const ASSIGNED_COLOR = '#7048E8';

export const TASK_RELOAD_MS = 60_000;

const NO_MATCH = 'No matching task';
const LOAD_FAILED = 'Unable to load tasks. Pull down to retry.';
const NO_TASKS = 'No tasks';

/** The kind words of a task; nothing for a kind outside the table. */
export function taskKindOf(kind: string): { text: string; color: string } | undefined {
  return ownEntry(TASK_KIND, kind);
}

/** The colour of a transport order-type word: that of the code it borrows from, else grey. */
export function orderTypeColor(word: string): string {
  return orderTypeTag(ownEntry(OT_CN, word) ?? word)?.color ?? TAG_COLORS.gray;
}

/** A task or container number as compared: upper case, without white space or "-". */
export function normalizeNo(no: string): string {
  return no.toUpperCase().replace(/[\s-]/g, '');
}

/** Whether the task's number or one of its container and waybill numbers is the query. */
export function matchesQuery(task: CarrierTask, query: string): boolean {
  const wanted = normalizeNo(query);
  if (wanted === '') return false;
  return [task.taskNo ?? '', ...task.nos].some((no) => {
    const have = normalizeNo(no);
    return have !== '' && have === wanted;
  });
}

/** The tasks assigned to the driver first, each part in the order given. */
export function assignedFirst(tasks: readonly CarrierTask[]): CarrierTask[] {
  return [...tasks.filter((t) => t.assignedToMe), ...tasks.filter((t) => !t.assignedToMe)];
}

/** The task's second line. */
export function line2(task: CarrierTask): string {
  if (task.kind === 'pickup') return joinParts([task.title, task.to[0]?.company ?? '']);
  if (task.title.startsWith('Task ')) {
    const senders = task.from.map((stop) => stop.company ?? '').filter((company) => company !== '');
    return joinParts([task.title, senders.join(' / ')]);
  }
  return joinParts([task.title, task.taskNo ? `Task ${task.taskNo}` : '']);
}

type TaskRowProps = {
  task: CarrierTask;
  first: boolean;
  onPress: (task: CarrierTask) => void;
};

function TaskRow({ task, first, onPress }: TaskRowProps) {
  const kind = taskKindOf(task.kind);
  const orderType = task.orderType ?? '';
  const warehouse = task.warehouseCode ?? '';
  return (
    <LiftRow first={first} onPress={() => onPress(task)}>
      <View style={tickerStyles.top}>
        <View style={tickerStyles.otSlot}>{kind ? <KindPill text={kind.text} color={kind.color} /> : null}</View>
        {/* The tags give way on a narrow row, so the time keeps its place inside the card. */}
        <View style={styles.tags}>
          {orderType !== '' ? <Tag text={orderType} color={orderTypeColor(orderType)} /> : null}
          {task.status === 'In Transit' ? <Tag text="In Transit" color={IN_TRANSIT_COLOR} /> : null}
        </View>
        <Text style={[tickerStyles.time, styles.time]} numberOfLines={1}>
          {task.time}
        </Text>
      </View>
      <View style={styles.second}>
        <Text style={[tickerStyles.text, styles.line]} numberOfLines={1}>
          {line2(task)}
          {warehouse !== '' ? <Text style={tickerStyles.cust}>{` · ${warehouse}`}</Text> : null}
        </Text>
        {task.assignedToMe ? <Tag text="Assigned" color={ASSIGNED_COLOR} /> : null}
      </View>
    </LiftRow>
  );
}

export function DriverTaskHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<DriverHomeParamList, 'DriverTaskHome'>>();
  const openOnce = useOpenOnce();

  // Absent until the first load has ended.
  const [tasks, setTasks] = useState<CarrierTask[] | null>(null);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  // The tracked ids the screen works on; absent until read from the store.
  const tracked = useRef<string[] | null>(null);
  const searchBusy = useRef(false);
  // Bumped when a load starts, when a search has put its matches in place and
  // on blur: a load's answer counts only while the number is still the one it
  // took, so it can neither prune an id a search just tracked nor replace the
  // search's list. A search that changed nothing leaves a running load be.
  const generation = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    let sent = tracked.current;
    if (sent === null) {
      const stored = await loadTrackedTasks();
      if (generation.current !== mine) return;
      sent = tracked.current ?? stored;
      tracked.current = sent;
    }
    try {
      const answer = await listCarrierTasks('', sent);
      if (generation.current !== mine) return;
      // Only ids this load asked for can have gone.
      const answered = new Set(answer.map((task) => task.id));
      const asked = new Set(sent);
      const before = tracked.current ?? [];
      const kept = before.filter((id) => answered.has(id) || !asked.has(id));
      if (kept.length !== before.length) {
        tracked.current = kept;
        void saveTrackedTasks(kept);
      }
      setTasks(assignedFirst(answer));
      setLoadFailed(false);
    } catch {
      if (generation.current !== mine) return;
      setLoadFailed((tracked.current ?? []).length > 0);
      setTasks((shown) => shown ?? []);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
      const timer = setInterval(() => void load(), TASK_RELOAD_MS);
      const stopListening = addNotificationListener(() => void load());
      return () => {
        clearInterval(timer);
        stopListening();
        generation.current += 1;
      };
    }, [load]),
  );

  const refreshControl = usePullRefresh(load);

  const onChangeText = (value: string) => {
    setText(value.toUpperCase());
    setNotFound(false);
  };

  const clearText = () => {
    setText('');
    setNotFound(false);
  };

  const search = async () => {
    const query = text.trim();
    if (query === '' || searchBusy.current) return;
    searchBusy.current = true;
    Keyboard.dismiss();
    setSearching(true);
    setNotFound(false);
    try {
      let ids = tracked.current;
      if (ids === null) {
        ids = await loadTrackedTasks();
        tracked.current = tracked.current ?? ids;
      }
      const answer = await listCarrierTasks(query, ids);
      const matches = answer.filter((task) => matchesQuery(task, query));
      if (matches.length === 0) {
        setNotFound(true);
        return;
      }
      const found = new Set(matches.map((task) => task.id));
      const next = [...found, ...(tracked.current ?? ids).filter((id) => !found.has(id))];
      tracked.current = next;
      void saveTrackedTasks(next);
      generation.current += 1;
      setTasks(assignedFirst([...matches, ...answer.filter((task) => !found.has(task.id))]));
      setLoadFailed(false);
      setText('');
    } catch {
      setLoadFailed(true);
    } finally {
      searchBusy.current = false;
      setSearching(false);
    }
  };

  const openTask = (task: CarrierTask) => {
    // The task detail opens once its screen is part of the stack.
    if (!hasRoute(navigation, 'DriverTaskDetail')) return;
    openOnce(() => navigation.navigate('DriverTaskDetail', { task }));
  };

  const canSearch = text.trim() !== '' && !searching;

  return (
    <KeyboardFrame>
      <ScrollView
        {...KEYBOARD_SCROLL}
        testID="task-home"
        style={driverLayout.scroll}
        contentContainerStyle={driverLayout.content}
        refreshControl={refreshControl}
      >
        <View style={driverLayout.card}>
          <View style={styles.searchRow}>
            <View style={styles.inputBox}>
              <Ionicons name="search" size={18} color={BRAND.muted} />
              <TextInput
                value={text}
                onChangeText={onChangeText}
                onSubmitEditing={() => void search()}
                placeholder="Task # / CNTR # / AWB #"
                placeholderTextColor={BRAND.muted}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="search"
                style={styles.input}
              />
              {text !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={clearText}>
                  <Ionicons name="close-circle" size={18} color={BRAND.muted} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              accessibilityState={{ disabled: !canSearch, busy: searching }}
              disabled={!canSearch}
              onPress={() => void search()}
              style={({ pressed }) => [
                styles.searchButton,
                searching && styles.searchButtonBusy,
                !canSearch && styles.faded,
                pressed && styles.pressed,
              ]}
            >
              {searching ? (
                <ActivityIndicator testID="search-spinner" color="#FFFFFF" size="small" />
              ) : (
                <Text style={styles.searchText}>Search</Text>
              )}
            </Pressable>
          </View>
          {notFound ? <Text style={styles.notFound}>{NO_MATCH}</Text> : null}
        </View>

        <View style={driverLayout.card}>
          <SectionHead icon="notifications-outline" title="Task" />
          {tasks !== null ? (
            <TickerList
              items={tasks}
              empty={loadFailed ? LOAD_FAILED : NO_TASKS}
              render={(task, first, key) => <TaskRow key={key} task={task} first={first} onPress={openTask} />}
            />
          ) : null}
        </View>
      </ScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BRAND.line,
    backgroundColor: BRAND.field,
  },
  input: {
    flex: 1,
    // Without it the browser keeps the input at its own default width, pushing the clear button out.
    minWidth: 0,
    height: 44,
    fontSize: 15,
    color: BRAND.ink,
    ...WEB_INPUT,
  },
  searchButton: {
    height: 44,
    minWidth: 84,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: BRAND.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonBusy: {
    backgroundColor: BRAND.navyPressed,
  },
  searchText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '700',
  },
  faded: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.8,
  },
  notFound: {
    marginTop: 8,
    color: BRAND.danger,
    fontSize: 13,
  },
  tags: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
  },
  second: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  line: {
    flex: 1,
  },
  time: {
    flexShrink: 0,
    marginLeft: 'auto',
  },
});
