/*
 * Draws the loading photos as tiles, with the source chooser and the delete question that belong
 * to them. It keeps no state of its own: which photos exist, which dialog is open and what is
 * being deleted all come from the photos object, and taps go back to that object's methods.
 * Locking disables the "Add" tile and the crosses, but closes no dialog that is already open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ENTRY_CARD, ENTRY_LABEL } from '../../components/NumberEntryCard';
import { PhotoSourceModal } from '../../components/PhotoSourceModal';
import { PhotoThumb } from '../../components/PhotoThumb';
import type { LoadingPhotos, LoadingShot } from './loadingPhotos';

type LoadingPhotoCardProps = {
  /**
   * One object carries both the shots to draw and the actions on them, so the card and its owner
   * work on the same photos.
   */
  photos: LoadingPhotos;
  /** While the loading completion runs: no photo is added or removed. */
  locked?: boolean;
};

/** The photos of the load: thumbnails in a wrapping row, then the "Add" tile. */
export function LoadingPhotoCard({ photos, locked = false }: LoadingPhotoCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Loading Photos (required · multiple allowed)</Text>
      <View style={styles.strip}>
        {photos.shots.map((shot) => (
          <Thumb key={shot.key} shot={shot} deleting={photos.deleting(shot)} locked={locked} onRemove={photos.removeShot} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={photos.openChooser}
          style={({ pressed }) => [styles.tile, styles.add, pressed && styles.pressed, locked && styles.off]}
        >
          <Ionicons name="camera-outline" size={24} color={BRAND.navy} />
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>

      <PhotoSourceModal
        visible={photos.choosing}
        title="Loading Photo"
        onTakePhoto={photos.takePhoto}
        onChooseLibrary={photos.chooseFromLibrary}
        onCancel={photos.closeChooser}
      />
      <ConfirmDialog
        visible={photos.asking !== null}
        title="Delete photo"
        message="Delete this photo from the loading photos?"
        onDismiss={photos.cancelDelete}
        buttons={[
          { text: 'Cancel', onPress: photos.cancelDelete },
          { text: 'Delete', onPress: photos.confirmDelete, tone: 'danger' },
        ]}
      />
    </View>
  );
}

type ThumbProps = { shot: LoadingShot; deleting: boolean; locked: boolean; onRemove: (key: string) => void };

/**
 * Draws one photo with its state on top. A busy photo gets no cross label, so it cannot be removed
 * halfway, while a locked one keeps its cross but disabled. The red frame of a failed photo
 * ignores touches, so the cross below it can still be tapped to clear the photo away.
 */
function Thumb({ shot, deleting, locked, onRemove }: ThumbProps) {
  // Uploading and deleting share one veil and spinner. If both held, the spinner's label would say
  // "Deleting".
  const busy = shot.uploading || deleting;
  return (
    <View testID={`shot-${shot.key}`}>
      <PhotoThumb
        uri={shot.uri}
        size={TILE}
        label="Loading photo"
        crossLabel={busy ? undefined : 'Remove photo'}
        crossDisabled={locked}
        onCross={() => onRemove(shot.key)}
      >
        {busy && (
          <View style={styles.veil}>
            <ActivityIndicator color="#FFFFFF" accessibilityLabel={deleting ? 'Deleting' : 'Uploading'} />
          </View>
        )}
        {shot.failed && (
          <View style={styles.failed} pointerEvents="none">
            <View style={styles.failedFoot}>
              <Text style={styles.failedText}>Failed</Text>
            </View>
          </View>
        )}
      </PhotoThumb>
    </View>
  );
}

/**
 * The edge of both the thumbnails and the "Add" tile, so they line up in the strip. It must stand
 * before the styles, which read it as the module loads; Thumb reads it later, when drawn.
 */
const TILE = 76;

const styles = StyleSheet.create({
  card: ENTRY_CARD,
  label: ENTRY_LABEL,
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
  },
  // Over the photo, with its rounded corners.
  failed: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: BRAND.danger,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  failedFoot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    backgroundColor: 'rgba(220, 38, 38, 0.85)',
  },
  failedText: {
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '700',
    textAlign: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.tealTint,
  },
  addText: {
    fontSize: 13,
    fontWeight: '700',
    color: BRAND.navy,
  },
  pressed: {
    opacity: 0.7,
  },
  off: {
    opacity: 0.5,
  },
});
