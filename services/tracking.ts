// Shipment tracking records shared by the tracking searches of the order
// service's two APIs, and the rewrite of their POD files.
import type { AxiosInstance } from 'axios';

import { unwrapList } from './envelope';
import { OMS_ORIGIN } from './settings';
import { isRecord } from './shape';

/** A proof-of-delivery file; `url` is absolute after an order-service search. */
export type PodFile = {
  url: string;
  name: string;
};

/** One delivery path of an order. Fields the app does not read pass along untouched. */
export type DeliveryPath = {
  podFiles?: PodFile[];
  [field: string]: unknown;
};

/** One order as the tracking search returns it. Fields the app does not read pass along untouched. */
export type TrackingRecord = {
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
