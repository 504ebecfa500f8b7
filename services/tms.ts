// Transport service (driver identity), through tmsClient.
import { formFile } from '../platform/formFile';
import { accessTokenOf } from './accountAnswers';
import type { DriverAccount } from './accountTypes';
import { tmsClient } from './clients';
import { unwrap, unwrapList } from './envelope';
import { RequestFailure } from './failure';
import type { PushTokenRegistration } from './push';
import { isRecord, listOf, recordOf, recordsOf } from './shape';
import { setTokens } from './tokenStore';
import { postMultipart, uploadPartOf } from './uploadPart';

// ── Sign-in, account and push token ──

const PUSH_REMOVE_TIMEOUT_MS = 5_000;

/** Signs the driver in; the answer carries the account, so no account call follows. */
export async function driverLogin(username: string, password: string): Promise<DriverAccount> {
  const response = await tmsClient.post('/driver/auth/login', { username, password });
  const data = recordOf<{ access_token?: unknown; account?: unknown }>(await unwrap(response.data));
  await setTokens(accessTokenOf(data));
  return recordOf<DriverAccount>(data.account);
}

export async function driverMe(): Promise<DriverAccount> {
  const response = await tmsClient.get('/driver/me');
  return recordOf<DriverAccount>(await unwrap(response.data));
}

/** Registers the device's push token; the answer is an envelope. */
export async function registerPushToken(token: string): Promise<void> {
  const body: PushTokenRegistration = { token, platform: 'android' };
  const response = await tmsClient.post('/driver/push-token', body);
  await unwrap(response.data);
}

/** Removes the push token at sign-out; the answer is not read. */
export async function removePushToken(token: string): Promise<void> {
  await tmsClient.post('/driver/push-token/remove', { token }, { timeout: PUSH_REMOVE_TIMEOUT_MS });
}

// ── Driver records ──

/** A stored file's identifier as the upload answers it. */
export type PhotoId = number | string;

/** One position reading. */
export type LocationFix = {
  lat: number;
  lng: number;
  /** Horizontal accuracy in metres; null when the platform reports none. */
  accuracy: number | null;
  /** Marked by the platform as coming from a mock location provider. */
  mocked: boolean;
  /** ISO 8601 UTC time of the reading. */
  capturedAt: string;
};

/** A position as the pickup mark, the nearby search and the seal items take it. */
export type Position = Pick<LocationFix, 'lat' | 'lng'> & Partial<Pick<LocationFix, 'accuracy' | 'mocked'>>;

/** A stop of a carrier task. */
export type TaskParty = {
  company: string | null;
  /** Free-text address. */
  location: string | null;
  contact: string | null;
  phone: string | null;
};

export type CarrierTask = {
  id: string;
  /** "deliver" (a drop-off at a warehouse) or "pickup". */
  kind: string;
  taskNo: string | null;
  /** Container and air waybill numbers of the load. */
  nos: string[];
  title: string;
  time: string;
  status: string;
  /** "Ocean", "Air", "US→CA" or another word. */
  orderType: string | null;
  warehouseCode: string | null;
  assignedToMe: boolean;
  from: TaskParty[];
  to: TaskParty[];
  truckCompany: string | null;
  trailerNo: string | null;
  sealNo: string | null;
  pickedUpAt: string | null;
  isFba: boolean;
};

/** "required", "optional" or "none". */
export type PhotoRule = string;

/** The load that a matched lookup found. */
export type MatchedLoad = {
  container_id: number | string;
  ref_no: string | null;
  container_no: string | null;
  photo_rules: {
    id_card?: PhotoRule;
    bol?: PhotoRule;
    container?: PhotoRule;
    seal?: PhotoRule;
  };
};

export type TaskLookupResult = {
  matched: boolean;
  /** Present when matched. */
  task?: MatchedLoad;
  /** When not matched: "already_checked_in", "truck_not_arranged", "too_early", "too_late", "use_task_no" or another. */
  reason?: string;
  /** The load's check-in window; `start` is an ISO 8601 date-time. */
  window?: { start?: string; [field: string]: unknown } | null;
};

export type NearbyWarehouse = {
  warehouse_no: string;
  warehouse_name: string;
};

export type DriverCheckin = {
  checkin_no: string;
  /** Encoded as the pass's Code 128 barcode. */
  barcode_value: string;
  /** "waiting", "assigned", "done" or "rejected". */
  status: string;
  assigned_spot: string | null;
  assigned_time: string | null;
  /** "drop_off" or "pickup". */
  purpose: string;
  ref_no: string | null;
  task_no: string | null;
  warehouse_name: string;
  checkin_time: string;
  already_signed: boolean;
};

export type DriverDelivery = {
  checkin_no: string;
  pu_no: string | null;
  /** "drop_off" or "pickup". */
  purpose: string;
  destination: string | null;
  warehouse_no: string;
  checkin_time: string;
  pod_count: number;
  seal_count: number;
};

export type DriverPhotoUpload = {
  photo_id: PhotoId;
};

export type CheckinType = 'drop_off' | 'pickup';

export type CheckinPhotoKind = 'id_card' | 'bol' | 'container' | 'truck' | 'seal';

export type DriverCheckinRequest = {
  warehouseNo: string;
  type: CheckinType;
  containerId: number | string;
  driverName: string;
  driverPhone: string;
  truckNo: string;
  trailerNo: string;
  photos: { photoId: PhotoId; kind: CheckinPhotoKind }[];
  location: LocationFix;
  /** The push token obtained in this run, or null. */
  pushToken: string | null;
};

export type PickedUpRequest = {
  taskNo: string;
  lat: number;
  lng: number;
  accuracy: number | null;
  mocked: boolean;
};

export type PodRequest = {
  checkinNo: string;
  /** In the order of the photos on screen. */
  photos: PhotoId[];
  location: LocationFix;
};

/** A seal item's position: a reading without its own time. */
export type SealLocation = Pick<LocationFix, 'lat' | 'lng' | 'accuracy' | 'mocked'>;

export type SealItem = {
  photoId: PhotoId;
  /** The shutter time, ISO 8601. */
  capturedAt: string;
  location: SealLocation | null;
};

export type SealRequest = {
  checkinNo: string;
  items: SealItem[];
};

/** A seal item as a screen holds it; the position may still be missing. */
export type SealItemInput = {
  photoId: PhotoId;
  capturedAt: string;
  location?: Position | null;
};

/** The answer to a pickup mark. */
export type PickedUpResult = {
  pickedUpAt?: string | null;
  [field: string]: unknown;
};

// ── Driver calls ──

const UPLOAD_TIMEOUT_MS = 180_000;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

function partyOf(value: unknown): TaskParty {
  const party = recordOf(value);
  return {
    company: textOrNull(party.company),
    location: textOrNull(party.location),
    contact: textOrNull(party.contact),
    phone: textOrNull(party.phone),
  };
}

/**
 * A task as the screens read it, or null for one without an id. Lists that are
 * not lists read as empty, texts count only as texts, flags only when exactly
 * true, and a numeric id reads as its text.
 */
export function carrierTaskOf(value: unknown): CarrierTask | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  const key = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  if (key === '') return null;
  return {
    id: key,
    kind: textOrEmpty(value.kind),
    taskNo: textOrNull(value.taskNo),
    nos: listOf(value.nos).filter((no): no is string => typeof no === 'string'),
    title: textOrEmpty(value.title),
    time: textOrEmpty(value.time),
    status: textOrEmpty(value.status),
    orderType: textOrNull(value.orderType),
    warehouseCode: textOrNull(value.warehouseCode),
    assignedToMe: value.assignedToMe === true,
    from: listOf(value.from).filter(isRecord).map(partyOf),
    to: listOf(value.to).filter(isRecord).map(partyOf),
    truckCompany: textOrNull(value.truckCompany),
    trailerNo: textOrNull(value.trailerNo),
    sealNo: textOrNull(value.sealNo),
    pickedUpAt: textOrNull(value.pickedUpAt),
    isFba: value.isFba === true,
  };
}

export async function listCarrierTasks(q: string, ids: readonly string[]): Promise<CarrierTask[]> {
  const params: Record<string, string> = {};
  if (q !== '') params.q = q;
  if (ids.length > 0) params.ids = ids.join(',');
  const response = await tmsClient.get('/driver/tasks', { params });
  const tasks: CarrierTask[] = [];
  for (const entry of await unwrapList<unknown>(response.data)) {
    const task = carrierTaskOf(entry);
    if (task) tasks.push(task);
  }
  return tasks;
}

/** A reading as the services take it: no accuracy is null, no mocked flag false. */
function positionOf(fix: Position): SealLocation {
  return { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy ?? null, mocked: fix.mocked ?? false };
}

export async function markPickedUp(taskNo: string, fix: Position): Promise<PickedUpResult> {
  const body: PickedUpRequest = { taskNo, ...positionOf(fix) };
  const response = await tmsClient.post('/driver/tasks/picked-up', body);
  return unwrap<PickedUpResult>(response.data);
}

// The lists below leave out entries that are not records.

export async function nearbyWarehouses(fix: Position): Promise<NearbyWarehouse[]> {
  const response = await tmsClient.post('/driver/geo/nearby', {
    lat: fix.lat,
    lng: fix.lng,
    accuracy: fix.accuracy ?? null,
  });
  return recordsOf<NearbyWarehouse>(await unwrap(response.data));
}

export async function lookupTask(warehouseNo: string, type: CheckinType, query: string): Promise<TaskLookupResult> {
  const response = await tmsClient.post('/driver/lookup', { warehouseNo, type, query });
  return unwrap<TaskLookupResult>(response.data);
}

export async function recentCheckins(): Promise<DriverCheckin[]> {
  const response = await tmsClient.get('/driver/checkins');
  return recordsOf<DriverCheckin>(await unwrap(response.data));
}

export async function getCheckin(checkinNo: string): Promise<DriverCheckin> {
  const response = await tmsClient.get(`/driver/checkins/${encodeURIComponent(checkinNo)}`);
  return unwrap<DriverCheckin>(response.data);
}

export async function submitCheckin(body: DriverCheckinRequest): Promise<DriverCheckin> {
  const response = await tmsClient.post('/driver/checkin', body);
  return unwrap<DriverCheckin>(response.data);
}

export async function myDeliveries(): Promise<DriverDelivery[]> {
  const response = await tmsClient.get('/driver/deliveries');
  return recordsOf<DriverDelivery>(await unwrap(response.data));
}

export async function driverHistory(): Promise<DriverDelivery[]> {
  const response = await tmsClient.get('/driver/history');
  return recordsOf<DriverDelivery>(await unwrap(response.data));
}

export async function submitPod(checkinNo: string, photos: readonly PhotoId[], location: LocationFix): Promise<unknown> {
  const body: PodRequest = { checkinNo, photos: [...photos], location };
  const response = await tmsClient.post('/driver/pod', body);
  return unwrap(response.data);
}

export async function submitSeal(checkinNo: string, items: readonly SealItemInput[]): Promise<unknown> {
  const body: SealRequest = {
    checkinNo,
    items: items.map((item) => ({
      photoId: item.photoId,
      capturedAt: item.capturedAt,
      location: item.location ? positionOf(item.location) : null,
    })),
  };
  const response = await tmsClient.post('/driver/seal', body);
  return unwrap(response.data);
}

/** Uploads one photo or video of the driver and gives the stored file's id. */
export async function uploadDriverPhoto(uri: string): Promise<PhotoId> {
  const form = new FormData();
  const { name, type } = uploadPartOf(uri, true);
  form.append('file', formFile(uri, name, type));
  const response = await postMultipart(tmsClient, '/driver/photos', form, { timeout: UPLOAD_TIMEOUT_MS });
  const upload = await unwrap<DriverPhotoUpload | null>(response.data);
  const id = upload?.photo_id;
  // Without an id the photo could never be sent on: count it as a failed upload.
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id;
  throw new RequestFailure('Upload failed');
}
