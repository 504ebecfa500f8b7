import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ENTRY_CARD, ENTRY_LABEL } from '../../components/NumberEntryCard';
import { PhotoSourceModal } from '../../components/PhotoSourceModal';
import type { LoadingPhotos, LoadingShot } from './loadingPhotos';

/** The photos of the load: thumbnails in a wrapping row, then the "Add" tile. */
export function LoadingPhotoCard({ photos }: { photos: LoadingPhotos }) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Loading Photos (required · multiple allowed)</Text>
      <View style={styles.strip}>
        {photos.shots.map((shot) => (
          <Thumb key={shot.key} shot={shot} onRemove={photos.removeShot} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          onPress={photos.openChooser}
          style={({ pressed }) => [styles.tile, styles.add, pressed && styles.pressed]}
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

function Thumb({ shot, onRemove }: { shot: LoadingShot; onRemove: (key: string) => void }) {
  return (
    <View style={[styles.tile, shot.failed && styles.failed]} testID={`shot-${shot.key}`}>
      <Image source={{ uri: shot.uri }} style={styles.image} accessibilityLabel="Loading photo" />
      {shot.uploading ? (
        <View style={styles.veil}>
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Uploading" />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          hitSlop={8}
          onPress={() => onRemove(shot.key)}
          style={styles.remove}
        >
          <Ionicons name="close" size={14} color="#FFFFFF" />
        </Pressable>
      )}
      {shot.failed && (
        <View style={styles.failedFoot}>
          <Text style={styles.failedText}>Failed</Text>
        </View>
      )}
    </View>
  );
}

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
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: BRAND.field,
  },
  image: {
    width: '100%',
    height: '100%',
  },
  failed: {
    borderWidth: 2,
    borderColor: BRAND.danger,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.danger,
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
});
