// The loading photos of one plan: the photos on file of its group, photos added
// from the camera or the library and uploaded one at a time into one group, and
// removals. The loading task reads its completion facts from here, fresh.
import { useCallback, useEffect, useRef, useState } from 'react';

import { PHOTO_BATCH_LIMIT } from '../../components/PhotoSourceModal';
import { useMounted } from '../../components/useMounted';
import { showAlert } from '../../platform/alert';
import { pickImages, type PickResult } from '../../platform/imagePicker';
import { messageOr } from '../../services/failure';
import { deletePhoto, launchCamera, listPhotos, photoAbsUrl, uploadOnePhoto } from '../../services/photos';
import { isFiniteNumber, isId, recordsOf } from '../../services/shape';

/** One thumbnail of the loading photos. */
export type LoadingShot = {
  key: string;
  /** The local file of a taken or picked photo, or the absolute address of a stored one. */
  uri: string;
  /** The stored photo's id: there once uploaded, and for photos on file. */
  id?: number | string;
  uploading: boolean;
  failed: boolean;
};

let shotCount = 0;

/** A key no other thumbnail of this app run has had: s1, s2, … */
export function newShotKey(): string {
  shotCount += 1;
  return `s${shotCount}`;
}

const CAMERA_OPTIONS = { quality: 0.7 };
const LIBRARY_OPTIONS = { quality: 0.7, allowsMultipleSelection: true, selectionLimit: PHOTO_BATCH_LIMIT };

/** What the completion checks read, at the moment they run. */
export type PhotoFacts = {
  uploading: () => boolean;
  stored: () => number;
  group: () => string | null;
};

function groupOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (isFiniteNumber(value)) return String(value);
  return null;
}

const isStored = (shot: LoadingShot) => shot.id !== undefined;

/**
 * `isLocked` is read at the moment of each tap: while it is true (the loading
 * completion sends the group) nothing is added to or taken out of the group.
 */
export function useLoadingPhotos(photosId: unknown, readOnly: boolean, isLocked: () => boolean = () => false) {
  const mounted = useMounted();
  const [shots, setShots] = useState<LoadingShot[]>([]);
  // The thumbnails as of the last change, for the checks and the queue.
  const current = useRef<LoadingShot[]>([]);
  // The group the screen opened with, then the group of each upload's answer.
  const group = useRef<string | null>(groupOf(photosId));
  const queue = useRef<Promise<void>>(Promise.resolve());
  const picking = useRef(false);
  const listing = useRef(0);
  // Thumbnails of the last listing: the next listing replaces them.
  const listed = useRef(new Set<string>());
  // Photos deleted here, so a listing that started before cannot bring them back.
  const deleted = useRef(new Set<string>());
  // Stored photos whose deletion is under way, by id: they no longer count as stored.
  const deletingNow = useRef(new Set<string>());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(() => new Set());
  const [choosing, setChoosing] = useState(false);
  const [asking, setAsking] = useState<LoadingShot | null>(null);

  const update = useCallback((change: (shots: LoadingShot[]) => LoadingShot[]) => {
    current.current = change(current.current);
    setShots(current.current);
  }, []);

  const markDeleting = (id: string, on: boolean) => {
    const next = new Set(deletingNow.current);
    if (on) next.add(id);
    else next.delete(id);
    deletingNow.current = next;
    if (mounted.current) setDeleting(next);
  };
  const isDeleting = (shot: LoadingShot) => isStored(shot) && deletingNow.current.has(String(shot.id));

  const planGroup = groupOf(photosId);
  useEffect(() => {
    const seq = ++listing.current;
    if (planGroup === null) return;
    listPhotos(planGroup).then(
      (answer) => {
        if (seq !== listing.current || !mounted.current) return;
        const ids = new Set<string>();
        const onFile: LoadingShot[] = [];
        for (const photo of recordsOf<{ id?: unknown; url?: unknown }>(answer)) {
          if (!isId(photo.id) || typeof photo.url !== 'string') continue;
          const id = String(photo.id);
          if (ids.has(id) || deleted.current.has(id)) continue;
          ids.add(id);
          onFile.push({ key: newShotKey(), uri: photoAbsUrl(photo.url), id: photo.id, uploading: false, failed: false });
        }
        // Photos added here stay after the photos on file, unless the group lists them already.
        const before = listed.current;
        update((shots) => [
          ...onFile,
          ...shots.filter((s) => !before.has(s.key) && !(isStored(s) && ids.has(String(s.id)))),
        ]);
        listed.current = new Set(onFile.map((s) => s.key));
      },
      // A failed listing leaves the card as it is.
      () => undefined,
    );
  }, [planGroup, mounted, update]);

  /** Uploads the photos of one pick after every upload already queued, one at a time. */
  const uploadShots = useCallback(
    (uris: string[]) => {
      // The group has gone out with the completion: nothing more joins it.
      if (isLocked()) return;
      const added = uris.map((uri): LoadingShot => ({ key: newShotKey(), uri, uploading: true, failed: false }));
      update((shots) => [...shots, ...added]);
      let failed = 0;
      added.forEach((shot, at) => {
        queue.current = queue.current.then(async () => {
          if (!mounted.current) return;
          try {
            const answer = await uploadOnePhoto(shot.uri, group.current);
            group.current = answer.photosId;
            const id = isId(answer.id) ? answer.id : undefined;
            update((shots) => {
              // A listing that landed meanwhile may show this photo already: it shows once.
              const listedAlready =
                id !== undefined && shots.some((s) => s.key !== shot.key && isStored(s) && String(s.id) === String(id));
              if (listedAlready) return shots.filter((s) => s.key !== shot.key);
              return shots.map((s) => (s.key === shot.key ? { ...s, id, uploading: false } : s));
            });
          } catch {
            failed += 1;
            update((shots) => shots.map((s) => (s.key === shot.key ? { ...s, uploading: false, failed: true } : s)));
          }
          if (at === added.length - 1 && failed > 0 && mounted.current) {
            showAlert(
              'Photo upload failed',
              `${failed} of ${added.length} photo(s) failed to upload. Tap the red photo(s) to remove them and try again.`,
            );
          }
        });
      });
    },
    [mounted, update, isLocked],
  );

  const pick = async (take: () => Promise<PickResult>) => {
    setChoosing(false);
    if (picking.current) return;
    picking.current = true;
    let result: PickResult;
    try {
      result = await take();
    } catch {
      return;
    } finally {
      picking.current = false;
    }
    if (!mounted.current || result.cancelled || result.assets.length === 0) return;
    uploadShots(result.assets.slice(0, PHOTO_BATCH_LIMIT).map((a) => a.uri));
  };

  const removeShot = (key: string) => {
    const shot = current.current.find((s) => s.key === key);
    if (readOnly || isLocked() || !shot || shot.uploading || isDeleting(shot)) return;
    // A photo never stored has nothing to delete on the service.
    if (!isStored(shot)) {
      update((shots) => shots.filter((s) => s.key !== key));
      return;
    }
    setAsking(shot);
  };

  const confirmDelete = async () => {
    const shot = asking;
    setAsking(null);
    if (!shot || shot.id === undefined || isLocked()) return;
    const id = String(shot.id);
    if (deletingNow.current.has(id)) return;
    markDeleting(id, true);
    try {
      await deletePhoto(shot.id);
      deleted.current.add(id);
      // A listing that landed meanwhile may show it under another key.
      update((shots) => shots.filter((s) => !(isStored(s) && String(s.id) === id)));
    } catch (failure) {
      if (mounted.current) showAlert('Delete failed', messageOr(failure, ''));
    } finally {
      markDeleting(id, false);
    }
  };

  const facts: PhotoFacts = {
    uploading: () => current.current.some((s) => s.uploading),
    stored: () => current.current.filter((s) => isStored(s) && !isDeleting(s)).length,
    group: () => group.current,
  };

  return {
    shots,
    /** Whether the thumbnail's photo is being deleted (as of the last redraw). */
    deleting: (shot: LoadingShot) => isStored(shot) && deleting.has(String(shot.id)),
    facts,
    choosing,
    openChooser: () => {
      if (!readOnly && !picking.current && !isLocked()) setChoosing(true);
    },
    closeChooser: () => setChoosing(false),
    takePhoto: () => void pick(() => launchCamera(CAMERA_OPTIONS)),
    chooseFromLibrary: () => void pick(() => pickImages(LIBRARY_OPTIONS)),
    removeShot,
    asking,
    confirmDelete: () => void confirmDelete(),
    cancelDelete: () => setAsking(null),
  };
}

export type LoadingPhotos = ReturnType<typeof useLoadingPhotos>;
