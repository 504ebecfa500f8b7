// The warehouse service's pallet combine groups: the groups an operator has
// sent for review, the pallets that may join one, and submissions.
import { apiClient } from '../../services/clients';
import { unwrap, unwrapIdentified } from '../../services/envelope';
import { ownEntry, recordsOf } from '../../services/shape';

const BASE = '/ordermanager/palletcombine';

// ── Records ──

export type CombineId = number | string;

export const COMBINE_IN_REVIEW = '1001';
export const COMBINE_CONFIRMED = '1002';
export const COMBINE_RETURNED = '1003';

const STATUS_WORDS: Readonly<Record<string, string>> = {
  [COMBINE_IN_REVIEW]: 'In Review',
  [COMBINE_CONFIRMED]: 'Confirmed',
  [COMBINE_RETURNED]: 'Returned',
};

/** The word for a group's status; any other code shows as it comes, none as empty. */
export function statusText(status: string | null | undefined): string {
  if (typeof status !== 'string') return '';
  return ownEntry(STATUS_WORDS, status) ?? status;
}

/** One row of the mobile list. */
export type CombineSummary = {
  id: CombineId;
  combineNo: string;
  status: string;
  destination?: string | null;
  palletCnt: number;
  totalBoxCnt: number;
  locationNo?: string | null;
};

/** One pallet of a group, or one candidate of the search. */
export type CombinePallet = {
  /** The group's members and the candidates may key pallets differently, or not at all. */
  id?: number | string | null;
  /** Compared without regard to case. */
  palletNo: string;
  palletIndex?: number | null;
  containerNo?: string | null;
  lotNo?: string | null;
  /** Absent counts as 0. */
  boxCnt?: number | null;
  /** The pallet's inbound status. */
  status?: string | null;
  /** Shared by every pallet of a group. */
  destination?: string | null;
  /** Shipping-order number (SO#). */
  trackingNo?: string | null;
  platType?: string | null;
};

/** One group as its detail answers it; the group screen's `edit`. */
export type CombineDetail = {
  id: CombineId;
  /** The revision as read, sent back unchanged as `_rev` on resubmission. */
  rev?: unknown;
  /** Always a list of records here. */
  members: CombinePallet[];
  locationNo?: string | null;
  platType?: string | null;
};

export type CombineRequest = {
  locationNo: string;
  platType: string;
  /** In the group's order. */
  palletNos: string[];
};

/** A resubmission: the request with the revision it was opened at. */
export type CombineUpdate = CombineRequest & { _rev: unknown };

/** The query of the candidate search; the group screen gives `keyword`. */
export type CombineCandidateQuery = Readonly<Record<string, string | number>>;

// ── Calls ──

/** Without a status the service lists every group of the operator's. */
export async function listMobileCombines(status?: string): Promise<CombineSummary[]> {
  const params = status ? { status } : undefined;
  const response = await apiClient.get(`${BASE}/mobile/list`, { params });
  return recordsOf<CombineSummary>(await unwrap(response.data));
}

/** A detail that is not a record with an `id` fails with no message of its own. */
export async function getCombineDetail(id: CombineId): Promise<CombineDetail> {
  const response = await apiClient.get(`${BASE}/${encodeURIComponent(String(id))}`);
  const data = await unwrapIdentified(response.data);
  return { ...data, members: recordsOf<CombinePallet>(data.members) } as CombineDetail;
}

/** The pallets the service would let join a group; "contains" matches come back too. */
export async function searchCombineCandidates(params: CombineCandidateQuery): Promise<CombinePallet[]> {
  const response = await apiClient.get(`${BASE}/candidates`, { params });
  return recordsOf<CombinePallet>(await unwrap(response.data));
}

// Only the request's own fields go out, in this order, whatever else the
// caller's record carries.
function requestBody(body: CombineRequest): CombineRequest {
  return { locationNo: body.locationNo.trim(), platType: body.platType, palletNos: [...body.palletNos] };
}

export async function submitCombine(body: CombineRequest): Promise<unknown> {
  const response = await apiClient.post(BASE, requestBody(body));
  return unwrap(response.data);
}

/** `_rev` goes back exactly as the detail gave it. */
export async function updateCombine(id: CombineId, body: CombineUpdate): Promise<unknown> {
  const response = await apiClient.put(`${BASE}/${encodeURIComponent(String(id))}`, {
    ...requestBody(body),
    _rev: body._rev,
  });
  return unwrap(response.data);
}
