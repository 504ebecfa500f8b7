/*
 * Offers two cards, one for returned and one for transferred pallets, and sends nothing itself.
 * Layout and cards are borrowed from the check-in type screen, so a change there shows here too.
 */
import { ScrollView } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { useOpenOnce } from '../../components/useOpenOnce';
import { Intro } from './checkInParts';
import { TypeCard, typeChoiceStyles } from './CheckInTypeScreen';

/** The fork of the pallet check-in: returned pallets or transferred ones. */
export function PalletCheckInScreen({ navigation }: HomeStackScreenProps<'PalletCheckIn'>) {
  // Both cards go through this one guard, so a quick second tap, on the same card or the other, is
  // its concern.
  const openOnce = useOpenOnce();
  // `oneLine` is set for the transferred card only; the tests expect its line to be limited to a
  // single row.
  return (
    <ScrollView contentContainerStyle={typeChoiceStyles.content}>
      <Intro title="Select Pallet Type" />
      <TypeCard
        title="Rejected"
        line="Find the return order, then scan the returned pallets."
        icon="keyboard-return"
        color="#DC2626"
        tint="#FEE2E2"
        onPress={() => openOnce(() => navigation.navigate('ReturnOrderSearch'))}
      />
      <TypeCard
        title="Transferred"
        line="Transferred order check-in, then scan the pallets."
        icon="autorenew"
        color="#EA580C"
        tint="#FFEDD5"
        oneLine
        onPress={() => openOnce(() => navigation.navigate('TransferInList'))}
      />
    </ScrollView>
  );
}
