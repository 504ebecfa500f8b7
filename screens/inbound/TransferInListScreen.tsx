/*
 * Fetches the transfer-in orders on focus, showing a spinner until the answer is in and then a
 * list of cards. A failed load ends as an empty list, so it reads the same as having no orders. A
 * tap passes through openOnce to onOpen, which picks the next route from the order's arrival state
 * and hands the order over as a route parameter.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { useOpenOnce } from '../../components/useOpenOnce';
import { needsArrival } from './arrivalRouting';
import { Cell, countText, orDash, orderKey, OrderListRow, orderListStyles } from './orderCards';
import { fetchTransferOrders, type TransferOrder } from './transferIn';

type Opener = Pick<HomeStackScreenProps<'TransferInList'>['navigation'], 'push'>;

/** Opens the arrival check-in while the truck is on its way or at no dock, else receiving. */
export function onOpen(navigation: Opener, order: TransferOrder): void {
  if (needsArrival(order)) navigation.push('TransferArrival', { order });
  else navigation.push('TransferReceive', { order });
}

function OrderRow({ order, onPress }: { order: TransferOrder; onPress: () => void }) {
  return (
    <OrderListRow title={orDash(order.containerNo)} titleColor="#EA580C" order={order} onPress={onPress}>
      <Cell label="Batch#" value={orDash(order.lotNo)} />
      <Cell label="Received" value={countText(order.receivedPallets)} />
      <Cell label="Dock#" value={orDash(order.dockNo)} />
    </OrderListRow>
  );
}

/** The transfer-in orders, reloaded each time the screen comes into view. */
export function TransferInListScreen({ navigation }: HomeStackScreenProps<'TransferInList'>) {
  const [orders, setOrders] = useState<TransferOrder[]>([]);
  // Starts true so that the first render shows the spinner, not a count of 0.
  const [loading, setLoading] = useState(true);
  const openOnce = useOpenOnce();

  // The empty dependency list keeps the callback the same between renders. A new function per
  // render would run the effect again after each state change and reload without end.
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
          // inView belongs to one visit. Without this check a late answer from an earlier visit
          // would end the spinner of the load now running.
          if (inView) setLoading(false);
        });
      return () => {
        inView = false;
      };
    }, []),
  );

  if (loading) {
    return (
      <View style={orderListStyles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} testID="transfer-list-loading" />
      </View>
    );
  }

  return (
    <FlatList
      data={orders}
      keyExtractor={orderKey}
      contentContainerStyle={orderListStyles.content}
      ListHeaderComponent={<Text style={orderListStyles.count}>{`${orders.length} transfer-in order(s) to receive`}</Text>}
      ListEmptyComponent={<Text style={orderListStyles.empty}>No transfer-in orders waiting for this warehouse.</Text>}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => openOnce(() => onOpen(navigation, item))} />}
    />
  );
}
