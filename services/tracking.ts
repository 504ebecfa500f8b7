// Shipment tracking records shared by the tracking searches of the order
// service's two APIs, and the rewrite of their POD files.
import type { AxiosInstance } from 'axios';

import { unwrapList } from './envelope';
import { OMS_ORIGIN } from './settings';
import { isRecord } from './shape';

/** A proof-of-delivery file; `url` is absolute after an order-service search. */
export type PodFile = {
  url: string;
  /** Display name; its extension tells images and PDFs apart. */
  name: string;
};

/** One operation of an order: "done", "current" or "todo". */
export type OpsStep = {
  step: string;
  state: string;
};

/** The totals of a shipping order. */
export type SoTotals = {
  boxCount?: number;
  /** Cubic metres. */
  volume?: number;
  /** Kilograms. */
  weight?: number;
};

/** One delivery path of an order. Fields the app does not read pass along untouched. */
export type DeliveryPath = {
  /** The grouping key of the paths. */
  destination?: string;
  deliveryStatus?: string;
  inboundStatus?: string;
  /** 0 or absent for none. */
  deliveryAttempt?: number;
  waybillCount?: number;
  pallets?: number;
  /** Expected delivery. */
  deliveryTime?: string;
  /** Null or absent until the path has shipped out. */
  actualOutTime?: string | null;
  releaseTime?: string;
  podFiles?: PodFile[];
  /** Self-pickup booking number, empty for none. */
  pickupNo?: string;
  pickupSlot?: string;
  [field: string]: unknown;
};

/** A node of an order's timeline; the in-transit node has the key "1001". */
export type TrackNode = {
  key?: string;
  text?: string;
  /** A colour name of the timeline's dots. */
  color?: string;
  destination?: string;
  time?: string;
  detail?: string;
  /** A side-branch node. */
  subtle?: boolean;
  [field: string]: unknown;
};

/** One order as the tracking search returns it. Fields the app does not read pass along untouched. */
export type TrackingRecord = {
  /** Unique within one answer. */
  orderNo?: string;
  containerNo?: string;
  awbNo?: string;
  batchNo?: string;
  customerShortName?: string;
  customerName?: string;
  /** An order-type code. */
  orderType?: string;
  warehouseCode?: string;
  /** "draft", "submitted", "returned", "cancelled", "confirmed" or another word; may be empty. */
  forecastStatus?: string;
  /** A running-status code, or "delivering", "delivered", "swapped" or "customs_done". */
  runningStatus?: string;
  customsStatus?: string;
  opsSteps?: OpsStep[];
  pathCount?: number;
  deliveredPaths?: number;
  holdPaths?: number;
  /** Delivered share, 0 to 1. */
  completion?: number;
  deliverDone?: boolean;
  forecastDate?: string;
  /** Present on a shipping-order record. */
  soTotals?: SoTotals;
  soWaybillNo?: string;
  soInboundStatuses?: string[];
  mblNo?: string;
  containerType?: string;
  /** "FCL", "LCL", "PLT" or another code. */
  loadingType?: string;
  totalBoxCount?: number;
  /** Cubic metres. */
  volume?: number;
  /** Kilograms. */
  weight?: number;
  trackNodes?: TrackNode[];
  deliveryPaths?: DeliveryPath[];
  [field: string]: unknown;
};

/** A tag's text and its colour, "#" and six hexadecimal digits. */
export type StatusTag = {
  text: string;
  color: string;
};

/** "no": a container or AWB number; "so": a shipping order. */
export type TrackingSearchType = 'no' | 'so';

/** The query of a tracking search: `type` goes out only for a shipping-order search. */
export function trackingQuery(no: string, type: TrackingSearchType = 'no'): Record<string, string> {
  return type === 'so' ? { no, type: 'so' } : { no };
}

// Only files the order service stores itself are taken; anything else in the
// list (other hosts, other paths) is never handed to the viewer.
const POD_PATH_PREFIX = '/api/media/file/';

function podFilesOf(entries: unknown): PodFile[] {
  if (!Array.isArray(entries)) return [];
  const kept: PodFile[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const { url, name } = entry;
    if (typeof url !== 'string' || !url.startsWith(POD_PATH_PREFIX)) continue;
    kept.push({ url: OMS_ORIGIN + url, name: typeof name === 'string' && name !== '' ? name : 'POD' });
  }
  return kept;
}

/**
 * Makes every delivery path's POD files absolute on the order service and drops
 * the rest. The records are changed in place and the same list is returned, so
 * each delivery path then holds a `podFiles` list, possibly empty.
 */
export function rewritePodFiles<T extends unknown[]>(records: T): T {
  for (const record of records) {
    if (!isRecord(record) || !Array.isArray(record.deliveryPaths)) continue;
    for (const path of record.deliveryPaths as unknown[]) {
      if (isRecord(path)) path.podFiles = podFilesOf(path.podFiles);
    }
  }
  return records;
}

/** A tracking search on one of the order service's APIs, POD files rewritten. */
export async function searchOrderServiceTracking(
  client: AxiosInstance,
  path: string,
  no: string,
  type: TrackingSearchType = 'no',
): Promise<TrackingRecord[]> {
  const response = await client.get(path, { params: trackingQuery(no, type) });
  return rewritePodFiles(await unwrapList<TrackingRecord>(response.data));
}
