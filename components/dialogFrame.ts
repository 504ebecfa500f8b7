import { StyleSheet } from 'react-native';

import { BRAND } from './brand';

/** The dimmed screen and the centred card that every dialog of the app shares. */
export const dialogFrame = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: BRAND.card,
    borderRadius: 18,
    padding: 20,
    gap: 16,
  },
});
