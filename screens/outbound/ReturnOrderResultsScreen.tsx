import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { useOpenOnce } from '../../components/useOpenOnce';
import { needsArrival } from '../inbound/arrivalRouting';
import { Cell, countText, orDash, orderKey, OrderListRow, orderListStyles } from '../inbound/orderCards';
import { searchReturnOrders, type ReturnOrder } from './outboundPlan';

export { statusLabel } from '../inbound/arrivalRouting';

type Opener = Pick<HomeStackScreenProps<'ReturnOrderResults'>['navigation'], 'push'>;

/** The arrival check-in while the truck is on its way or at no dock, else the pallet check-in. */
export function onOpen(navigation: Opener, order: ReturnOrder): void {
  if (needsArrival(order)) navigation.push('ReturnArrival', { order });
  else navigation.push('ReturnCheckIn', { order });
}

function OrderRow({ order, onPress }: { order: ReturnOrder; onPress: () => void }) {
  return (
    <OrderListRow title={orDash(order.destination)} titleColor="#2563EB" order={order} onPress={onPress}>
      <Cell label="PU#" value={orDash(order.puNo)} />
      <Cell label="Pallets" value={countText(order.expectedPallets)} />
      <Cell label="CNTS" value={countText(order.expectedBoxes)} />
    </OrderListRow>
  );
}

/** The return orders of one search, loaded when the search changes and kept while returning from an order. */
export function ReturnOrderResultsScreen({ navigation, route }: HomeStackScreenProps<'ReturnOrderResults'>) {
  const { destination, puNo, eta } = route.params ?? {};
  // The list is kept with the search it answers, so a new search shows the spinner
  // until its own answer arrives.
  const searchKey = JSON.stringify([destination ?? null, puNo ?? null, eta ?? null]);
  const [found, setFound] = useState<{ key: string; orders: ReturnOrder[] } | null>(null);
  const latest = useRef(0);
  const openOnce = useOpenOnce();

  useEffect(() => {
    // Only the newest search may fill the list, and none once the screen has closed.
    const seq = ++latest.current;
    const current = () => latest.current === seq;
    searchReturnOrders({ destination, puNo, eta }).then(
      (orders) => {
        if (current()) setFound({ key: searchKey, orders });
      },
      () => {
        if (current()) setFound({ key: searchKey, orders: [] });
      },
    );
    return () => {
      if (current()) latest.current += 1;
    };
  }, [destination, puNo, eta, searchKey]);

  const loading = found === null || found.key !== searchKey;
  const orders = found?.orders ?? [];

  if (loading) {
    return (
      <View style={orderListStyles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} testID="return-results-loading" />
      </View>
    );
  }

  return (
    <FlatList
      data={orders}
      keyExtractor={orderKey}
      contentContainerStyle={orderListStyles.content}
      ListHeaderComponent={<Text style={orderListStyles.count}>{`Found ${orders.length} return order(s)`}</Text>}
      ListEmptyComponent={<Text style={orderListStyles.empty}>No return orders match your search.</Text>}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => openOnce(() => onOpen(navigation, item))} />}
    />
  );
}
