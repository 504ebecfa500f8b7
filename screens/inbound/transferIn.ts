// Warehouse-service calls of transfer-in: the orders waiting to be received,
// one pallet of an order, the truck's arrival, each pallet's receipt and the
// completion of the order.
import { apiClient } from '../../services/clients';
import { unwrap } from '../../services/envelope';
import { present, trimmedOrNone, unlessEmpty } from '../../services/fields';
import { isRecord, listOf, recordOf } from '../../services/shape';
import type { ArriveResult } from '../outbound/outboundPlan';

const BASE = '/ordermanager/transferin';

/** One transfer-in order as the service sends it; handed on between the screens unchanged. */
export type TransferOrder = {
  id: number | string;
  orderNo?: string | null;
  containerNo?: string | null;
  customerJC?: string | null;
  /** Batch number. */
  lotNo?: string | null;
  /** "1001" in transit, "1003" arrived, "1010" receiving, "1005" received. */
  status?: string | null;
  /** Empty, absent or "YARD" while the truck stands at no dock. */
  dockNo?: string | null;
  receivedPallets?: number | null;
  warehouseNo?: string | null;
  mover?: string | null;
};

/** A pallet of an order; only its destination code is read. */
export type TransferPallet = {
  destination?: string | null;
};

export type TransferArrival = {
  orderNo?: string | null;
  containerNo?: string | null;
  /** A dock number or "YARD". */
  parkingSpot: string;
  /** The occupied dock the truck queues for. */
  queueDockNo?: string | null;
};

export type TransferScan = {
  orderNo: string;
  palletNo: string;
  boxCnt: number;
  locationNo?: string | null;
  platType?: string | null;
  destination?: string | null;
};

export type TransferCompleteResult = {
  receivedPallets?: number | null;
};

/** The orders the service lists, in its order; entries that are not records are left out. */
export async function fetchTransferOrders(): Promise<TransferOrder[]> {
  const response = await apiClient.get(`${BASE}/orders`);
  return listOf(await unwrap(response.data)).filter(isRecord) as TransferOrder[];
}

export async function fetchTransferPallet(orderNo: string, palletNo: string): Promise<TransferPallet> {
  const response = await apiClient.get(`${BASE}/pallet`, {
    params: { orderNo: orderNo.trim(), palletNo: palletNo.trim() },
  });
  return recordOf<TransferPallet>(await unwrap(response.data));
}

/** Records the truck's arrival at a dock or the yard. Values go as given. */
export async function transferArrive(arrival: TransferArrival): Promise<ArriveResult> {
  const body = present({
    orderNo: unlessEmpty(arrival.orderNo),
    containerNo: unlessEmpty(arrival.containerNo),
    parkingSpot: arrival.parkingSpot,
    queueDockNo: unlessEmpty(arrival.queueDockNo),
  });
  const response = await apiClient.post(`${BASE}/arrive`, body);
  return recordOf<ArriveResult>(await unwrap(response.data));
}

export async function transferScanPallet(scan: TransferScan): Promise<void> {
  const body = present({
    orderNo: scan.orderNo.trim(),
    palletNo: scan.palletNo.trim(),
    boxCnt: scan.boxCnt,
    locationNo: trimmedOrNone(scan.locationNo),
    platType: trimmedOrNone(scan.platType),
    destination: trimmedOrNone(scan.destination),
  });
  const response = await apiClient.post(`${BASE}/scan`, body);
  await unwrap(response.data);
}

export async function transferComplete(orderNo: string): Promise<TransferCompleteResult> {
  const response = await apiClient.post(`${BASE}/complete`, { orderNo: orderNo.trim() });
  return recordOf<TransferCompleteResult>(await unwrap(response.data));
}
