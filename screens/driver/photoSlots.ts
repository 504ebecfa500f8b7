// The upload cycle of driver photos (check-in form, POD, seal check): every
// slot uploads the moment it is added, several may run side by side, and each
// result lands on its own slot by key.
import { useCallback, useRef, useState } from 'react';

import { PHOTO_BATCH_LIMIT } from '../../components/PhotoSourceModal';
import type { PickResult } from '../../platform/imagePicker';
import { uploadDriverPhoto, type LocationFix, type PhotoId } from '../../services/tms';

export const STILL_UPLOADING = 'Photos are still uploading, please wait.';
export const SOME_FAILED = 'Some photos failed to upload. Tap them to retry or remove them.';

/** The system camera takes one photo at a time. */
export const DRIVER_CAMERA_OPTIONS = { quality: 0.7 };
export const DRIVER_LIBRARY_OPTIONS = { quality: 0.7, allowsMultipleSelection: true, selectionLimit: PHOTO_BATCH_LIMIT };

/** One photo (or, on the seal check, one photo or video) that a driver screen holds and uploads. */
export type DriverPhotoSlot = {
  /** Unique within the screen. */
  key: string;
  /** The local file. */
  uri: string;
  /** An upload of this slot is running. */
  uploading: boolean;
  /** The last upload failed. */
  failed: boolean;
  /** The stored file of the finished upload. */
  photoId?: PhotoId;
  /** Seal check only. */
  kind?: 'photo' | 'video';
  /** Seal check only: the shutter time, ISO 8601. */
  capturedAt?: string;
  /** Seal check only: absent while the reading runs, null when there is none. */
  location?: LocationFix | null;
};

/** What a screen hands in for a new slot; without a key one is made from the time and the index in the pick. */
export type NewSlot = Pick<DriverPhotoSlot, 'uri' | 'kind' | 'capturedAt' | 'location'> & { key?: string };

export type PhotoSlots = {
  slots: DriverPhotoSlot[];
  /** Appends the slots, already uploading, and starts every upload at once; gives their keys. */
  add: (items: readonly NewSlot[]) => string[];
  /** Drops the slot; a result that comes later for it changes nothing. */
  remove: (key: string) => void;
  /** Uploads a failed slot's file again. */
  retry: (key: string) => void;
  /** Merges fields into one slot, if it is still there. */
  patch: (key: string, change: Partial<Omit<DriverPhotoSlot, 'key'>>) => void;
  /** The slots as of the last change, for handlers that must not wait for a redraw. */
  current: () => DriverPhotoSlot[];
};

/** The stored files of the finished uploads, in slot order. */
export function uploadedPhotoIds(slots: readonly DriverPhotoSlot[]): PhotoId[] {
  const ids: PhotoId[] = [];
  for (const slot of slots) if (slot.photoId !== undefined) ids.push(slot.photoId);
  return ids;
}

export function anyUploading(slots: readonly DriverPhotoSlot[]): boolean {
  return slots.some((slot) => slot.uploading);
}

export function anyFailed(slots: readonly DriverPhotoSlot[]): boolean {
  return slots.some((slot) => slot.failed);
}

export function usePhotoSlots(): PhotoSlots {
  // The list lives in a ref as well, so every change builds on the one before
  // it, whatever the order in which the uploads answer.
  const list = useRef<DriverPhotoSlot[]>([]);
  const [slots, setSlots] = useState<DriverPhotoSlot[]>([]);
  // Two picks within one millisecond still get keys of their own.
  const lastStamp = useRef(0);

  const apply = useCallback((change: (before: DriverPhotoSlot[]) => DriverPhotoSlot[]) => {
    const next = change(list.current);
    if (next === list.current) return;
    list.current = next;
    setSlots(next);
  }, []);

  const patch = useCallback<PhotoSlots['patch']>(
    (key, change) => {
      apply((before) =>
        before.some((slot) => slot.key === key)
          ? before.map((slot) => (slot.key === key ? { ...slot, ...change } : slot))
          : before,
      );
    },
    [apply],
  );

  const send = useCallback(
    (key: string, uri: string) => {
      uploadDriverPhoto(uri).then(
        (photoId) => patch(key, { photoId, uploading: false, failed: false }),
        () => patch(key, { uploading: false, failed: true }),
      );
    },
    [patch],
  );

  const add = useCallback<PhotoSlots['add']>(
    (items) => {
      const stamp = Math.max(Date.now(), lastStamp.current + 1);
      lastStamp.current = stamp;
      const taken = new Set(list.current.map((slot) => slot.key));
      const fresh: DriverPhotoSlot[] = [];
      items.forEach((item, index) => {
        const key = item.key ?? `${stamp}-${index}`;
        if (taken.has(key)) return;
        taken.add(key);
        const { key: _given, ...fields } = item;
        fresh.push({ ...fields, key, uploading: true, failed: false });
      });
      if (fresh.length === 0) return [];
      // Born uploading in the same change that appends them, so no check can pass them by.
      apply((before) => [...before, ...fresh]);
      for (const slot of fresh) send(slot.key, slot.uri);
      return fresh.map((slot) => slot.key);
    },
    [apply, send],
  );

  const remove = useCallback<PhotoSlots['remove']>(
    (key) => {
      apply((before) => (before.some((slot) => slot.key === key) ? before.filter((slot) => slot.key !== key) : before));
    },
    [apply],
  );

  const retry = useCallback<PhotoSlots['retry']>(
    (key) => {
      const slot = list.current.find((s) => s.key === key);
      if (!slot || !slot.failed || slot.uploading) return;
      patch(key, { uploading: true, failed: false });
      send(key, slot.uri);
    },
    [patch, send],
  );

  const current = useCallback(() => list.current, []);

  return { slots, add, remove, retry, patch, current };
}

/**
 * Adds what a camera or library pick gives as new slots, in the order given,
 * at most one batch; a cancelled, empty or failed pick adds nothing.
 */
export async function addPicked(from: () => Promise<PickResult>, slots: Pick<PhotoSlots, 'add'>): Promise<void> {
  const result = await from().catch((): PickResult => ({ cancelled: true, assets: [] }));
  if (result.cancelled || result.assets.length === 0) return;
  slots.add(result.assets.slice(0, PHOTO_BATCH_LIMIT).map((asset) => ({ uri: asset.uri })));
}
