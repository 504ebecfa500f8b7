// The warehouse service's pallet split work orders ("palletsplit"), which the
// app calls repalletizing: the open work orders and the reports of new pallets.
import { apiClient } from '../../services/clients';
import { unwrap, unwrapIdentified } from '../../services/envelope';
import { present, trimmedOrNone } from '../../services/fields';
import { recordsOf } from '../../services/shape';

const BASE = '/ordermanager/palletsplit';

// ── Records ──

export type RepalletizeId = number | string;

export const REPALLETIZE_TO_DO = '1000';
export const REPALLETIZE_RETURNED = '1003';

/** One row of the mobile list. */
export type RepalletizeSummary = {
  id: RepalletizeId;
  splitNo: string;
  /** "1000" to do, "1003" returned for edit, others possible. */
  status: string;
  containerNo?: string | null;
  lotNo?: string | null;
  destination?: string | null;
  origPalletCnt: number;
  sourceBoxCnt: number;
  inboundStatus?: string | null;
};

/** One pallet the work order splits. */
export type RepalletizeSource = {
  id: number | string;
  palletIndex?: number | null;
  palletNo: string;
  boxCnt: number;
  /** Shipping-order number (SO#). */
  trackingNo?: string | null;
};

/** One new pallet as last reported, on a returned work order. */
export type RepalletizeMember = {
  palletNo: string;
  boxCnt: number;
  damageCnt: number;
  platType?: string | null;
  locationNo?: string | null;
};

/** A work order as the lookup and the detail answer it. */
export type RepalletizeOrder = {
  id: RepalletizeId;
  /** "1003" is a returned work order. */
  status: string;
  destination?: string | null;
  containerNo?: string | null;
  lotNo?: string | null;
  inboundStatus?: string | null;
  /** The cartons the new pallets must add up to; as the service sent it. */
  sourceBoxCnt: number;
  /** Always a list of records here. */
  sources: RepalletizeSource[];
  /** Always a list of records here; empty unless the order was returned with pallets. */
  members: RepalletizeMember[];
  /** The revision as read, sent back unchanged as `_rev` on resubmission. */
  rev?: unknown;
};

/** One new pallet of a report. */
export type NewPallet = {
  /** Only in a resubmission: the reported pallet's number as received. */
  palletNo?: string | null;
  boxCnt: number;
  damageCnt: number;
  platType: string;
  /** Left out when blank: the service then keeps the source location. */
  locationNo?: string | null;
};

export type RepalletizeRequest = { newPallets: NewPallet[] };

// ── Reading answers ──

/** A work order answer: a record with an `id`, else a failure with no message. */
async function orderOf(body: unknown): Promise<RepalletizeOrder> {
  const data = await unwrapIdentified(body);
  return {
    ...data,
    sources: recordsOf<RepalletizeSource>(data.sources),
    members: recordsOf<RepalletizeMember>(data.members),
  } as RepalletizeOrder;
}

function orderPath(id: RepalletizeId): string {
  return `${BASE}/${encodeURIComponent(String(id))}`;
}

// The entries' own fields only, in one order, the location trimmed.
function newPalletsBody(newPallets: readonly NewPallet[]): NewPallet[] {
  return newPallets.map((pallet) =>
    present({
      palletNo: pallet.palletNo ?? undefined,
      boxCnt: pallet.boxCnt,
      damageCnt: pallet.damageCnt,
      platType: pallet.platType,
      locationNo: trimmedOrNone(pallet.locationNo),
    }) as NewPallet,
  );
}

// ── Calls ──

export async function findRepalletizeTask(splitNo: string): Promise<RepalletizeOrder> {
  const response = await apiClient.get(`${BASE}/task`, { params: { splitNo: splitNo.trim() } });
  return orderOf(response.data);
}

export async function getRepalletizeDetail(id: RepalletizeId): Promise<RepalletizeOrder> {
  const response = await apiClient.get(orderPath(id));
  return orderOf(response.data);
}

/** Without a status the service lists the open work orders. */
export async function listMobileRepalletize(status?: string): Promise<RepalletizeSummary[]> {
  const params = status ? { status } : undefined;
  const response = await apiClient.get(`${BASE}/mobile/list`, { params });
  return recordsOf<RepalletizeSummary>(await unwrap(response.data));
}

export async function executeRepalletize(id: RepalletizeId, newPallets: readonly NewPallet[]): Promise<unknown> {
  const response = await apiClient.post(`${orderPath(id)}/execute`, { newPallets: newPalletsBody(newPallets) });
  return unwrap(response.data);
}

/** `_rev` goes back at the top level exactly as the work order gave it. */
export async function updateRepalletize(
  id: RepalletizeId,
  newPallets: readonly NewPallet[],
  rev: unknown,
): Promise<unknown> {
  const response = await apiClient.put(orderPath(id), { newPallets: newPalletsBody(newPallets), _rev: rev });
  return unwrap(response.data);
}
