import * as Linking from 'expo-linking';

/**
 * Opens an address with the system's handler. False when nothing opened it:
 * asking first is no use, Android answers no for schemes the app does not
 * declare.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
