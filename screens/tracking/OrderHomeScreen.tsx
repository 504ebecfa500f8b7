// The order desk's start screen: the self-scrolling notices, the way to
// Track & Trace and the to-do counters the user's permissions allow. It keeps
// itself fresh while on screen.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useAuth } from '../../app/authContext';
import type { OrderHomeParamList } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { ResultModal } from '../../components/ResultModal';
import { SectionHead } from '../../components/SectionHead';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { usePullRefresh } from '../../components/usePullRefresh';
import { addNotificationListener } from '../../platform/push';
import {
  getOrderDashboard,
  listOrderNotices,
  orderCanTrack,
  orderSearchTracking,
  type OrderDashboardSummary,
  type OrderNotice,
} from '../../services/omsStaff';
import { textOf } from '../../services/shape';
import { homeStyles as styles, TodoSection, TrackTraceButton } from './homeCards';
import { NoticeTicker } from './NoticeTicker';
import { drawableNotices, outboundPlanId, ownRecord, todoItems } from './orderHome';

/**
 * One minute, counted from the moment of focus. A pull or a push reloads in between without moving
 * the timer.
 */
export const ORDER_HOME_RELOAD_MS = 60_000;

const NO_TRACKING = 'This account does not have access to Track & Trace. Please ask your OMS administrator.';
const GONE = 'This order is no longer in operation.';
const LOOKUP_FAILED = 'Failed to load the order. Please try again.';
const NO_NUMBER = 'This order has no container / AWB number.';

export function OrderHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<OrderHomeParamList, 'OrderHome'>>();
  const { orderUser } = useAuth();
  const openOnce = useOpenOnce();

  // None until the first load has ended.
  const [notices, setNotices] = useState<OrderNotice[] | null>(null);
  const [summary, setSummary] = useState<OrderDashboardSummary | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // The number of the newest load started; bumped on blur, so nothing lands later.
  const loads = useRef(0);
  // Bumped on every focus and blur: a lookup acts only in the visit it began in.
  const visit = useRef(0);
  // True while a lookup runs. It is a ref beside the lookingUp state because a second tap can come
  // before the next render, when the state a handler sees is still the old one.
  const lookup = useRef(false);

  // allSettled waits for both requests and does not reject when one fails, so one failure leaves
  // the other answer usable and callers can drop the promise. The empty dependency list keeps one
  // load function for the screen's whole life, which the focus effect relies on.
  const load = useCallback(async () => {
    loads.current += 1;
    const mine = loads.current;
    const [listed, counted] = await Promise.allSettled([listOrderNotices(), getOrderDashboard()]);
    // Loads can overlap. If a push starts load 5 while load 4 is waiting, load 4 finds 5 here and
    // drops both its answers, even if load 5 then fails.
    if (loads.current !== mine) return;
    // A failed notice load keeps the notices already shown, and turns only the first null into an
    // empty list so that the ticker is drawn. A failed count leaves the summary as it was.
    if (listed.status === 'fulfilled') setNotices(drawableNotices(listed.value));
    else setNotices((shown) => shown ?? []);
    if (counted.status === 'fulfilled') setSummary(counted.value);
  }, []);

  // The callback must stay the same between renders. A new one each time would clean up and run
  // the effect again, and as a landed load sets state, the screen would reload without end.
  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      void load();
      const timer = setInterval(() => void load(), ORDER_HOME_RELOAD_MS);
      const stopListening = addNotificationListener(() => void load());
      // Runs on blur and on unmount alike, so neither the timer nor the listener outlives the
      // visit.
      return () => {
        clearInterval(timer);
        stopListening();
        loads.current += 1;
        visit.current += 1;
      };
    }, [load]),
  );

  const refreshControl = usePullRefresh(load);

  const lookUp = async (n: OrderNotice, no: string) => {
    lookup.current = true;
    setLookingUp(true);
    // With focus as visit 1, blur makes it 2 and coming back 3, so a lookup begun in visit 1
    // neither navigates nor shows a message, even if the user has returned before the answer.
    const mine = visit.current;
    try {
      const records = await orderSearchTracking(no, 'no');
      // This return still passes through finally, so the spinner and the lock are cleared for the
      // next visit.
      if (visit.current !== mine) return;
      const order = ownRecord(records, n);
      if (order) openOnce(() => navigation.navigate('TrackingDetail', { order }));
      else setMessage(GONE);
    } catch {
      if (visit.current === mine) setMessage(LOOKUP_FAILED);
    } finally {
      lookup.current = false;
      setLookingUp(false);
    }
  };

  // An outbound notice opens its plan directly by id. Every other kind has to be searched by its
  // number first, because the detail screen is handed a whole order record.
  const openNotice = (n: OrderNotice) => {
    if (lookup.current) return;
    if (textOf(n.kind) === 'outbound') {
      openOnce(() => navigation.navigate('OrderOutbound', { id: outboundPlanId(n) }));
      return;
    }
    // A number of blanks only counts as missing, so no search is sent for it.
    const no = textOf(n.no).trim();
    if (no === '') {
      setMessage(NO_NUMBER);
      return;
    }
    void lookUp(n, no);
  };

  const todos = todoItems(summary, orderUser);

  return (
    <ScrollView testID="order-home" style={styles.scroll} contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <View style={styles.card}>
        <SectionHead
          icon="notifications-outline"
          title="Notifications"
          right={lookingUp ? <ActivityIndicator testID="notice-lookup" size="small" color={BRAND.navy} /> : null}
        />
        {notices !== null ? <NoticeTicker items={notices} onPress={openNotice} /> : null}
      </View>

      {orderCanTrack(orderUser) ? <TrackTraceButton openOnce={openOnce} /> : <Tips>{NO_TRACKING}</Tips>}

      {todos.length > 0 ? <TodoSection items={todos} /> : null}

      <ResultModal
        visible={message !== null}
        title="Notice"
        message={message ?? ''}
        tone="info"
        onOk={() => setMessage(null)}
      />
    </ScrollView>
  );
}
