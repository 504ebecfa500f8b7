// Warehouse-service calls of sorting and the records the sorting screens hand
// on between them. A sorting task is an inventory forecast seen from the
// sorting side: its id is the forecast's and its status the forecast's.
import { apiClient } from '../../services/clients';
import { unwrap } from '../../services/envelope';
import { RequestFailure } from '../../services/failure';
import { present, unlessEmpty } from '../../services/fields';
import { uploadOnePhoto } from '../../services/photos';
import { isFiniteNumber, isId, isRecord, listOf, textOf } from '../../services/shape';
import type { ForecastId } from './containers';
import { isUsedPallet, STANDARD_PALLET_SPEC } from './inboundRules';

export type SortingTaskId = ForecastId;

/** The search filters; a filter left empty is absent. */
export type SortingSearchParams = { orderNo?: string; containerNO?: string; lotNo?: string };

/** 1 once a sorting result was submitted. */
export type PickComplete = 0 | 1;

export type SortingListItem = {
  id: SortingTaskId;
  orderNo: string;
  containerNO: string;
  lotNo: string;
  customerJC: string;
  status: string;
  isPickComplete: PickComplete;
  /** "1001" machine, "1002" manual. */
  pickType: string | null;
  estPalletCnt: number;
};

/** A pallet label the office printed for the container. */
export type PalletLabel = {
  palletNo: string;
  palletIndex: number | null;
  destination: string;
  inboundStatus: string;
  /** The office's reason for a held pallet. */
  remark: string | null;
};

export type SortingTask = {
  id: SortingTaskId;
  orderNo: string;
  containerNO: string;
  lotNo: string;
  status: string;
  isPickComplete: PickComplete;
  dockNo: string;
  pickType: string | null;
  teamMember: string;
  wrapper: string;
  mover: string;
  labels: PalletLabel[];
};

/** One pallet of the sorting list the sorting screens edit. */
export type SortingPallet = {
  palletNo: string;
  destination: string;
  inboundStatus: string;
  locationNo: string;
  boxCnt: number;
  damageCnt: number;
  platType: string;
  /** Photos taken or picked in this sorting, not uploaded yet. */
  photoUris: string[];
  /** The photo group already on file for this pallet. */
  existingPhotosId: string | null;
  holdRemark?: string | null;
};

export type SortingCrewHeader = { teamMember: string; wrapper: string; mover: string };

export type StartSortingRequest = { status: '1004' };

export type SortingSubmitRow = {
  palletNo: string;
  destination: string | null;
  locationNo: string | null;
  boxCnt: number;
  damageCnt: number;
  platType: string;
  photosId: string | null;
  status: string;
  lpnStatus: '1004';
};

export type SortingSubmitRequest = {
  orderID: SortingTaskId;
  inboundType: 'Sorting';
  reconcile: true;
  pallets: SortingSubmitRow[];
};

export type SortingCompleteRequest = { actBoxCnt: number; actPalletCnt: number; isPickComplete: 1 };

export const NO_USED_PALLETS = 'No used pallets to submit (all empty).';
export const SORTING_TASK_NOT_FOUND = 'Sorting task not found.';

// ── Reading answers ──

function nonBlankText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (isFiniteNumber(value)) return String(value);
  return null;
}

/** The pallet spec sent, kept as it is; only a missing or blank one reads as the standard pallet spec. */
export function toSpec(value: unknown): string {
  return nonBlankText(value) ?? STANDARD_PALLET_SPEC;
}

/** The status sent, kept as it is; only a missing or blank one reads as "Normal". */
export function toInboundStatus(value: unknown): string {
  return nonBlankText(value) ?? 'Normal';
}

function pickCompleteOf(value: unknown): PickComplete {
  return value === 1 || value === '1' ? 1 : 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A count as sent, as a number or a text of digits; anything else is 0. */
function countOf(value: unknown): number {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return 0;
}

function containerOf(row: Record<string, unknown>): string {
  const containerNO = textOf(row.containerNO);
  return containerNO !== '' ? containerNO : textOf(row.orderNo);
}

export function toListItem(row: Record<string, unknown> & { id: SortingTaskId }): SortingListItem {
  return {
    id: row.id,
    orderNo: textOf(row.orderNo),
    containerNO: containerOf(row),
    lotNo: textOf(row.lotNo),
    customerJC: textOf(row.customerJC),
    status: textOf(row.status),
    isPickComplete: pickCompleteOf(row.isPickComplete),
    pickType: textOrNull(row.pickType),
    estPalletCnt: countOf(row.palletCnt),
  };
}

function toLabel(row: unknown): PalletLabel | null {
  if (!isRecord(row)) return null;
  const palletNo = textOf(row.palletNo);
  if (palletNo === '') return null;
  return {
    palletNo,
    palletIndex: isFiniteNumber(row.palletIndex) ? row.palletIndex : null,
    destination: textOf(row.destination),
    inboundStatus: toInboundStatus(row.status),
    remark: textOrNull(row.remark),
  };
}

export function toTask(row: Record<string, unknown> & { id: SortingTaskId }): SortingTask {
  return {
    id: row.id,
    orderNo: textOf(row.orderNo),
    containerNO: containerOf(row),
    lotNo: textOf(row.lotNo),
    status: textOf(row.status),
    isPickComplete: pickCompleteOf(row.isPickComplete),
    dockNo: textOf(row.dockNo),
    pickType: textOrNull(row.pickType),
    teamMember: textOf(row.teamMember),
    wrapper: textOf(row.wrapper),
    mover: textOf(row.mover),
    labels: listOf(row.labels)
      .map(toLabel)
      .filter((l): l is PalletLabel => l !== null),
  };
}

function toRecordedPallet(row: unknown): SortingPallet | null {
  if (!isRecord(row)) return null;
  const palletNo = textOf(row.palletNo);
  if (palletNo === '') return null;
  return {
    palletNo,
    destination: textOf(row.destination),
    inboundStatus: toInboundStatus(row.status),
    locationNo: textOf(row.locationNo),
    boxCnt: countOf(row.boxCnt),
    damageCnt: countOf(row.damageCnt),
    platType: toSpec(row.platType),
    photoUris: [],
    existingPhotosId: nonBlankText(row.photosId),
  };
}

export function headerFromTask(task: SortingTask): SortingCrewHeader {
  return { teamMember: task.teamMember, wrapper: task.wrapper, mover: task.mover };
}

const taskPath = (id: SortingTaskId) => encodeURIComponent(String(id));

// ── Calls ──

export const SORTING_PAGE_SIZE = 50;

/** The first page of matching tasks, never more. */
export async function searchSortingTasks(params: SortingSearchParams): Promise<SortingListItem[]> {
  const filters = present({
    orderNo: unlessEmpty(params.orderNo),
    containerNO: unlessEmpty(params.containerNO),
    lotNo: unlessEmpty(params.lotNo),
  });
  const response = await apiClient.get('/ordermanager/sorting/list', {
    params: { ...filters, rows: SORTING_PAGE_SIZE, page: 1 },
  });
  const data = await unwrap<unknown>(response.data);
  return listOf(isRecord(data) ? data.rows : undefined)
    .filter((row): row is Record<string, unknown> & { id: SortingTaskId } => isRecord(row) && isId(row.id))
    .map(toListItem);
}

export async function findSortingTask(query: { id?: SortingTaskId; orderNo?: string }): Promise<SortingTask> {
  const params = present({ id: query.id, orderNo: query.orderNo });
  const response = await apiClient.get('/ordermanager/sorting/task', { params });
  const data = await unwrap<unknown>(response.data);
  if (!isRecord(data)) throw new RequestFailure(SORTING_TASK_NOT_FOUND);
  const id = isId(data.id) ? data.id : query.id;
  if (id === undefined) throw new RequestFailure(SORTING_TASK_NOT_FOUND);
  return toTask({ ...data, id });
}

/** The pallets already recorded for the task, group after group, in the order sent. */
export async function getSortedPallets(id: SortingTaskId): Promise<SortingPallet[]> {
  const response = await apiClient.get(`/ordermanager/inbound/records/${taskPath(id)}`);
  const data = await unwrap<unknown>(response.data);
  const groups = listOf(isRecord(data) ? data.groups : undefined);
  return groups
    .flatMap((group) => listOf(isRecord(group) ? group.pallets : undefined))
    .map(toRecordedPallet)
    .filter((p): p is SortingPallet => p !== null);
}

/** Sets the task's status to sorting; sent again on every start. */
export async function startSorting(id: SortingTaskId): Promise<void> {
  const body: StartSortingRequest = { status: '1004' };
  const response = await apiClient.put(`/ordermanager/inventoryforecast/${taskPath(id)}`, body);
  await unwrap(response.data);
}

function submitRow(pallet: SortingPallet, photosId: string | null): SortingSubmitRow {
  return {
    palletNo: pallet.palletNo,
    destination: unlessEmpty(pallet.destination) ?? null,
    locationNo: unlessEmpty(pallet.locationNo) ?? null,
    boxCnt: pallet.boxCnt,
    damageCnt: pallet.damageCnt,
    platType: pallet.platType,
    photosId,
    status: pallet.inboundStatus,
    lpnStatus: '1004',
  };
}

/** One new photo of a pallet now stored on the service, in `photosId`. */
export type StoredPhoto = { palletNo: string; photosId: string; uri: string };

/**
 * Uploads the used pallets' new photos pallet by pallet, posts the whole
 * sorting result and sets the actual counts. Stops at the first failure;
 * pallets that are not used never reach the service.
 *
 * `onPhotoStored` hears of every photo as soon as it is stored, so the caller
 * can record the group and drop the photo from the pallet's new ones: a
 * repeated submission then uploads only what is left, into the same group.
 */
export async function submitSorting(
  orderID: SortingTaskId,
  pallets: readonly SortingPallet[],
  onPhotoStored?: (stored: StoredPhoto) => void,
): Promise<void> {
  const used = pallets.filter(isUsedPallet);
  if (used.length === 0) throw new RequestFailure(NO_USED_PALLETS);

  const rows: SortingSubmitRow[] = [];
  for (const pallet of used) {
    let photosId = pallet.existingPhotosId;
    for (const uri of pallet.photoUris) {
      photosId = (await uploadOnePhoto(uri, photosId)).photosId;
      onPhotoStored?.({ palletNo: pallet.palletNo, photosId, uri });
    }
    rows.push(submitRow(pallet, photosId));
  }

  const result: SortingSubmitRequest = { orderID, inboundType: 'Sorting', reconcile: true, pallets: rows };
  await unwrap((await apiClient.post('/ordermanager/planpalletstock', result)).data);

  const counts: SortingCompleteRequest = {
    actBoxCnt: used.reduce((sum, p) => sum + p.boxCnt, 0),
    actPalletCnt: used.length,
    isPickComplete: 1,
  };
  await unwrap((await apiClient.put(`/ordermanager/inventoryforecast/${taskPath(orderID)}`, counts)).data);
}

/** The list with a stored photo written back: the pallet now has the group on file, and the photo is no longer new. */
export function withStoredPhoto(pallets: readonly SortingPallet[], stored: StoredPhoto): SortingPallet[] {
  return pallets.map((p) => {
    if (p.palletNo !== stored.palletNo) return p;
    const at = p.photoUris.indexOf(stored.uri);
    const photoUris = at < 0 ? p.photoUris : [...p.photoUris.slice(0, at), ...p.photoUris.slice(at + 1)];
    return { ...p, existingPhotosId: stored.photosId, photoUris };
  });
}
