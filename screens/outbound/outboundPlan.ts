// The warehouse service's outbound plans: loading a truck against its plan,
// verifying the driver's check-in, and receiving pallets that come back.
import { apiClient } from '../../services/clients';
import { unwrap } from '../../services/envelope';
import { RequestFailure } from '../../services/failure';
import { present, trimmedOrNone, unlessEmpty } from '../../services/fields';
import { actThenReread } from '../../services/reread';
import { isRecord, recordOf, recordsOf } from '../../services/shape';

const BASE = '/ordermanager/outboundplan';

// ── Records ──

export type PlanId = number | string;

/** One loaded pallet of a plan. */
export type LoadedPallet = {
  id: number | string;
  idx: number;
  palletNo: string;
  /** Container or AWB number; the service spells it with a capital "NO" here. */
  containerNO?: string | null;
  customerJC?: string | null;
  /** Shipping-order number (SO#). */
  trackingNo?: string | null;
  /** Already formatted by the service. */
  palletIndexStr?: string | null;
  destination?: string | null;
  boxCnt: number;
  locationNo?: string | null;
};

/** One outbound plan, a loading plan on the screens. */
export type OutboundTask = {
  id: PlanId;
  outboundNo: string;
  /** Courier plans need no check-in verification and no trailer number. */
  isCourier: boolean;
  /** "1001" pending, "1002" loading, "1005" loaded and in review, "1008" ready to resume; others possible. */
  orderStatus: string;
  destination?: string | null;
  dockNo?: string | null;
  warehouseNo?: string | null;
  /** Planned pickup date; its first 10 characters are the day. */
  stockOutDate?: string | null;
  puNo?: string | null;
  appointmentInfo?: string | null;
  sealNo?: string | null;
  truckCompany?: string | null;
  trailerNo?: string | null;
  /** Planned pallets; absent counts as 0. */
  palletCnt?: number | null;
  loadedCnt: number;
  loaderName?: string | null;
  /** Photo group of the loading photos on file. */
  photosId?: string | null;
  /** In the service's order. */
  loadedPallets: LoadedPallet[];
};

/** The driver's check-in as the verification answers it. */
export type VerifiedCheckin = {
  driver_name?: string | null;
  driver_phone?: string | null;
  pu_no?: string | null;
  checkin_no?: string | null;
};

/** The answer of a check-in verification, in the service's snake case. */
export type CheckinVerifyResult = {
  /** Only the boolean true is a match; anything else the service sends is not. */
  verified?: unknown;
  reason?: string | null;
  outbound_no: string;
  checkin?: VerifiedCheckin | null;
};

/** One order of pallets coming back from an outbound plan. */
export type ReturnOrder = {
  id: number | string;
  /** "1001" in transit, "1003" arrived, "1010" receiving, "1005" received. */
  status: string;
  destination?: string | null;
  orderNo?: string | null;
  customerJC?: string | null;
  puNo?: string | null;
  expectedPallets: number;
  expectedBoxes: number;
  /** Empty, absent or "YARD" while the truck stands at no dock. */
  dockNo?: string | null;
  /** The outbound plan the pallets left with. */
  srcOutboundNo?: string | null;
  warehouseNo?: string | null;
  mover?: string | null;
};

/** One returning pallet as the pallet lookup answers it. */
export type ReturnPalletInfo = {
  /** The pallet was received as returned before. */
  alreadyReturned?: boolean;
  palletIndex?: number | null;
  destination?: string | null;
  /** Lower-case "No" here. */
  containerNo?: string | null;
  lotNo?: string | null;
  boxCnt?: number | null;
};

export type ReturnScanResult = {
  /** The outbound plan the pallet came from. */
  outboundNo?: string | null;
};

export type ReturnCompleteResult = {
  /** Pallets returned to stock. */
  returnedCount: number;
  /** Pallets marked as delivered. */
  deliveredCount: number;
};

/** The answer of an arrival check-in: the mover the service assigns to the truck. */
export type ArriveResult = {
  mover?: string | null;
};

export type ReturnSearch = { destination?: string | null; puNo?: string | null; eta?: string | null };

export type ReturnArrival = {
  orderNo?: string | null;
  puNo?: string | null;
  srcOutboundNo?: string | null;
  /** A dock number or "YARD". */
  parkingSpot: string;
  /** The occupied dock the truck queues for. */
  queueDockNo?: string | null;
};

// ── Helpers ──

function planPath(id: PlanId, action: string): string {
  return `${BASE}/${encodeURIComponent(String(id))}/${action}`;
}

/** A plan answer that is not a record opens nothing: it fails with no message of its own. */
async function planOf(body: unknown): Promise<OutboundTask> {
  const data = await unwrap<unknown>(body);
  if (!isRecord(data)) throw new RequestFailure('');
  return data as OutboundTask;
}

// ── Loading ──

export async function findOutboundTask(outboundNo: string): Promise<OutboundTask> {
  const response = await apiClient.get(`${BASE}/task`, { params: { outboundNo: outboundNo.trim() } });
  return planOf(response.data);
}

/** Reads the plan again by its `id`. */
export async function refetch(id: PlanId): Promise<OutboundTask> {
  const response = await apiClient.get(`${BASE}/task`, { params: { id } });
  return planOf(response.data);
}

export async function verifyCheckin(outboundNo: string, checkin: string): Promise<CheckinVerifyResult> {
  const sentNo = outboundNo.trim();
  const response = await apiClient.post(`${BASE}/verify-checkin`, { outboundNo: sentNo, checkin: checkin.trim() });
  const data = await unwrap<unknown>(response.data);
  // An answer that says nothing is no match.
  if (!isRecord(data)) return { verified: false, outbound_no: sentNo };
  return data as CheckinVerifyResult;
}

export function scanOutboundPallet(id: PlanId, palletNo: string): Promise<OutboundTask> {
  return actThenReread(
    'plan',
    () => apiClient.post(planPath(id, 'scan'), { palletNo: palletNo.trim() }),
    () => refetch(id),
  );
}

export function unscanOutboundPallet(id: PlanId, palletNo: string): Promise<OutboundTask> {
  return actThenReread(
    'plan',
    () => apiClient.post(planPath(id, 'unscan'), { palletNo: palletNo.trim() }),
    () => refetch(id),
  );
}

export function completeOutboundLoading(
  id: PlanId,
  photosId: string,
  trailerNo: string | null | undefined,
): Promise<OutboundTask> {
  return actThenReread(
    'plan',
    () => apiClient.post(planPath(id, 'complete'), { photosId, trailerNo: (trailerNo ?? '').trim() }),
    () => refetch(id),
  );
}

// ── Returns ──

export async function searchReturnOrders(search: ReturnSearch): Promise<ReturnOrder[]> {
  const params = present({
    destination: trimmedOrNone(search.destination),
    puNo: trimmedOrNone(search.puNo),
    eta: trimmedOrNone(search.eta),
  });
  const response = await apiClient.get(`${BASE}/return-orders`, { params });
  // Entries that are not records are no orders.
  return recordsOf<ReturnOrder>(await unwrap(response.data));
}

/** Records the arrival of a returning truck. Values go as given, never trimmed. */
export async function returnArrive(arrival: ReturnArrival): Promise<ArriveResult> {
  const body = present({
    orderNo: unlessEmpty(arrival.orderNo),
    puNo: unlessEmpty(arrival.puNo),
    srcOutboundNo: unlessEmpty(arrival.srcOutboundNo),
    parkingSpot: arrival.parkingSpot,
    queueDockNo: unlessEmpty(arrival.queueDockNo),
  });
  const response = await apiClient.post(`${BASE}/return-arrive`, body);
  return recordOf<ArriveResult>(await unwrap(response.data));
}

export async function fetchReturnPallet(palletNo: string, outboundNo?: string | null): Promise<ReturnPalletInfo> {
  const params = present({ palletNo: palletNo.trim(), outboundNo: trimmedOrNone(outboundNo) });
  const response = await apiClient.get(`${BASE}/return-pallet`, { params });
  return recordOf<ReturnPalletInfo>(await unwrap(response.data));
}

export async function returnScanPallet(
  palletNo: string,
  locationNo?: string | null,
  outboundNo?: string | null,
): Promise<ReturnScanResult> {
  const body = present({
    palletNo: palletNo.trim(),
    locationNo: trimmedOrNone(locationNo),
    outboundNo: trimmedOrNone(outboundNo),
  });
  const response = await apiClient.post(`${BASE}/return-scan`, body);
  return recordOf<ReturnScanResult>(await unwrap(response.data));
}

export async function returnCompleteOutbound(outboundNo: string): Promise<ReturnCompleteResult> {
  const response = await apiClient.post(`${BASE}/return-complete`, { outboundNo: outboundNo.trim() });
  return recordOf<ReturnCompleteResult>(await unwrap(response.data));
}
