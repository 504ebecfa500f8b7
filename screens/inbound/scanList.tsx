// Pieces of the pallet lists that the receiving screens share: the count
// above the list, a row's sequence badge and the green button under it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { BUTTON, BUTTON_TEXT } from '../../components/buttonStyle';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { cardStyles } from './orderCards';

/** The number of pallets listed beside the list's title, and the empty text while there are none. */
export function ScanListHead({ count }: { count: number }) {
  return (
    <>
      <View style={scanListStyles.listHead}>
        <View style={[scanListStyles.countBadge, count > 0 && scanListStyles.countBadgeOn]}>
          <Text style={[scanListStyles.countText, count > 0 && scanListStyles.countTextOn]}>{count}</Text>
        </View>
        <Text style={scanListStyles.listTitle}>Pallet(s) scanned this session</Text>
      </View>
      {count === 0 ? <Text style={scanListStyles.empty}>No pallets scanned yet.</Text> : null}
    </>
  );
}

type ScanRowProps = {
  /** Its place in the list, the first pallet added being 1. */
  seq: number;
  palletNo: string;
  /** Time of day it was added. */
  at: string;
  /** Set once the service has taken the pallet: the label of its check mark. */
  acceptedLabel: string | null;
  /** The line under the pallet number. */
  meta: string;
  children?: ReactNode;
};

/** One pallet of the list: its number badge, label, time, mark and info line. */
export function ScanRow({ seq, palletNo, at, acceptedLabel, meta, children }: ScanRowProps) {
  return (
    <View style={scanListStyles.row}>
      <View style={scanListStyles.seq}>
        <Text style={scanListStyles.seqText}>{seq}</Text>
      </View>
      <View style={scanListStyles.rowBody}>
        <View style={scanListStyles.rowHead}>
          <Text style={scanListStyles.palletNo} numberOfLines={1}>
            {palletNo}
          </Text>
          {acceptedLabel !== null ? (
            <Ionicons name="checkmark-circle" size={18} color="#16A34A" accessibilityLabel={acceptedLabel} />
          ) : null}
          <Text style={scanListStyles.at}>{at}</Text>
        </View>
        <Text style={scanListStyles.rowMeta}>{meta}</Text>
        {children}
      </View>
    </View>
  );
}

type CompleteButtonProps = { title: string; busy: boolean; onPress: () => void; busyTestID: string };

/** The green button under the list; a spinner while the submission runs. */
export function CompleteButton({ title, busy, onPress, busyTestID }: CompleteButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[scanListStyles.complete, busy && scanListStyles.dimmed]}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" testID={busyTestID} /> : <Text style={BUTTON_TEXT}>{title}</Text>}
    </Pressable>
  );
}

type RemovePalletDialogProps = {
  /** The pallet asked about; none closes the dialog. */
  palletNo: string | null;
  onCancel: () => void;
  onRemove: () => void;
};

/** Asks before a listed pallet is dropped; nothing has been sent for it. */
export function RemovePalletDialog({ palletNo, onCancel, onRemove }: RemovePalletDialogProps) {
  return (
    <ConfirmDialog
      visible={palletNo !== null}
      title="Remove pallet"
      message={`Remove ${palletNo ?? ''} from this list? Nothing has been submitted yet — you can scan it again.`}
      onDismiss={onCancel}
      buttons={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Remove', onPress: onRemove, tone: 'danger' },
      ]}
    />
  );
}

export const scanListStyles = StyleSheet.create({
  content: {
    padding: 16,
    gap: 10,
  },
  header: {
    gap: 14,
    marginBottom: 4,
  },
  dimmed: {
    opacity: 0.5,
  },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  countBadge: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E2E8F0',
  },
  countBadgeOn: {
    backgroundColor: '#2563EB',
  },
  countText: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.slate,
  },
  countTextOn: {
    color: '#FFFFFF',
  },
  listTitle: {
    flex: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  empty: {
    fontSize: 14,
    color: BRAND.slate,
    textAlign: 'center',
    paddingVertical: 16,
  },
  row: {
    ...cardStyles.card,
    flexDirection: 'row',
    gap: 12,
    padding: 12,
  },
  seq: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFF6FF',
  },
  seqText: {
    fontSize: 13,
    fontWeight: '700',
    color: '#2563EB',
  },
  rowBody: {
    flex: 1,
    gap: 4,
  },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  palletNo: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  at: {
    marginLeft: 'auto',
    fontSize: 12,
    color: BRAND.slate,
  },
  rowMeta: {
    fontSize: 14,
    color: BRAND.slate,
  },
  complete: {
    ...BUTTON,
    minHeight: 50,
    marginTop: 6,
    backgroundColor: '#16A34A',
  },
});
