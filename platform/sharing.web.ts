import { browserFileName, offerDownload } from './browserFiles';
import type { ShareOptions } from './sharing';

// The browser has no share sheet: sharing hands the file over as a download.
export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

function fallbackName(title: string, mimeType: string): string {
  const base = title.trim() === '' ? 'file' : title.trim();
  return mimeType === 'application/pdf' ? `${base}.pdf` : `${base}.jpg`;
}

export async function openShareSheet(uri: string, options: ShareOptions): Promise<void> {
  offerDownload(uri, browserFileName(uri) ?? fallbackName(options.dialogTitle, options.mimeType));
}
