import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { isFiniteNumber, textOf } from '../../services/shape';
import { needsArrival } from './arrivalRouting';
import { cardStyles, Cell, CellRow, countText, StatusPill } from './orderCards';
import { fetchTransferOrders, type TransferOrder } from './transferIn';

type Opener = Pick<HomeStackScreenProps<'TransferInList'>['navigation'], 'push'>;

/** Opens the arrival check-in while the truck is on its way or at no dock, else receiving. */
export function onOpen(navigation: Opener, order: TransferOrder): void {
  if (needsArrival(order)) navigation.push('TransferArrival', { order });
  else navigation.push('TransferReceive', { order });
}

const orText = (value: unknown, fallback = '-') => textOf(value) || fallback;

function keyOf(order: TransferOrder, index: number): string {
  const { id } = order;
  return typeof id === 'string' || isFiniteNumber(id) ? `id-${String(id)}` : `at-${index}`;
}

function OrderRow({ order, onPress }: { order: TransferOrder; onPress: () => void }) {
  const who = [textOf(order.orderNo), textOf(order.customerJC)].filter((t) => t !== '').join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.container} numberOfLines={1}>
            {orText(order.containerNo)}
          </Text>
          <Text style={styles.who} numberOfLines={1}>
            {who || '-'}
          </Text>
        </View>
        <StatusPill status={order.status} />
      </View>
      <CellRow>
        <Cell label="Batch#" value={orText(order.lotNo)} />
        <Cell label="Received" value={countText(order.receivedPallets)} />
        <Cell label="Dock#" value={orText(order.dockNo)} />
      </CellRow>
    </Pressable>
  );
}

/** The transfer-in orders, reloaded each time the screen comes into view. */
export function TransferInListScreen({ navigation }: HomeStackScreenProps<'TransferInList'>) {
  const [orders, setOrders] = useState<TransferOrder[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      // An answer after the screen left view belongs to no one.
      let inView = true;
      setLoading(true);
      fetchTransferOrders()
        .then(
          (list) => {
            if (inView) setOrders(list);
          },
          () => {
            if (inView) setOrders([]);
          },
        )
        .finally(() => {
          if (inView) setLoading(false);
        });
      return () => {
        inView = false;
      };
    }, []),
  );

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} testID="transfer-list-loading" />
      </View>
    );
  }

  return (
    <FlatList
      data={orders}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<Text style={styles.count}>{`${orders.length} transfer-in order(s) to receive`}</Text>}
      ListEmptyComponent={<Text style={styles.empty}>No transfer-in orders waiting for this warehouse.</Text>}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => onOpen(navigation, item)} />}
    />
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    padding: 16,
    gap: 12,
  },
  count: {
    fontSize: 14,
    color: BRAND.slate,
  },
  empty: {
    textAlign: 'center',
    fontSize: 15,
    color: BRAND.slate,
    paddingVertical: 32,
  },
  card: {
    ...cardStyles.card,
  },
  pressed: {
    opacity: 0.85,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  headText: {
    flex: 1,
    gap: 2,
  },
  container: {
    fontSize: 17,
    fontWeight: '700',
    color: '#EA580C',
  },
  who: {
    fontSize: 14,
    color: BRAND.slate,
  },
});
