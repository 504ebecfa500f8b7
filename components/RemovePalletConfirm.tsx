import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BRAND } from './brand';
import { ConfirmDialog } from './ConfirmDialog';

type RemovePalletConfirmProps = {
  /** The pallet asked about; none closes the dialog. */
  palletNo: string | null;
  title: string;
  /** What removing it does, under the pallet's number. */
  hint?: string;
  onCancel: () => void;
  onRemove: () => void;
};

/** Asks before a scanned pallet is taken off a record: its number in red, then what that means. */
export function RemovePalletConfirm({ palletNo, title, hint, onCancel, onRemove }: RemovePalletConfirmProps) {
  // The dialog fades out: it keeps showing the last number until it is gone.
  const [shown, setShown] = useState(palletNo);
  if (palletNo !== null && palletNo !== shown) setShown(palletNo);
  return (
    <ConfirmDialog
      visible={palletNo !== null}
      title={title}
      onDismiss={onCancel}
      buttons={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Remove', onPress: onRemove, tone: 'danger' },
      ]}
    >
      <Text style={styles.palletNo}>{shown ?? ''}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  palletNo: {
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.danger,
  },
  hint: {
    fontSize: 14,
    lineHeight: 20,
    color: BRAND.slate,
  },
});
