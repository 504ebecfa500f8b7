import * as Linking from 'expo-linking';

/**
 * Opens a URL with the system; false when nothing could open it. Android 11+
 * answers "cannot open" for schemes the app does not declare, so this tries.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
