import * as Sharing from 'expo-sharing';

export type ShareOptions = {
  mimeType: string;
  dialogTitle: string;
  /** The uniform type identifier, for iOS. */
  UTI: string;
};

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet for a local file. */
export function openShareSheet(uri: string, options: ShareOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
