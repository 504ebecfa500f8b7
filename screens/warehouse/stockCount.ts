// The warehouse service's stock-count sheets. Every action answers the sheet
// read back from the service, so the phone never counts by itself.
import { apiClient } from '../../services/clients';
import { unwrapIdentified } from '../../services/envelope';
import { trimmedOrNone } from '../../services/fields';
import { actThenReread } from '../../services/reread';
import { recordsOf } from '../../services/shape';

const BASE = '/ordermanager/stockcount';

// ── Records ──

export type StockCountId = number | string;

/** One pallet of a count sheet. The flags are 1 for yes. */
export type StockCountItem = {
  id: number | string;
  palletNo: string;
  /** Already formatted by the service. */
  palletIndexStr?: string | null;
  destination?: string | null;
  boxCnt: number;
  /** The location on record. */
  locationNo?: string | null;
  /** Where the operator found the pallet, as noted on this sheet. */
  actualLocationNo?: string | null;
  scanned: number;
  /** 0 for a surplus pallet, one scanned but not expected. */
  isExpected: number;
  /** 1 once the office has applied the noted location to the stock. */
  locApplied: number;
};

/** One count sheet. The figures are the service's own; show them through `fmtCount`. */
export type StockCountSheet = {
  id: StockCountId;
  countNo: string;
  /** "counting", "completed" (closed), or another word shown as pending. */
  status: string;
  filterSummary?: string | null;
  expectedCnt: number;
  countedCnt: number;
  surplusCnt: number;
  shortCnt: number;
  /** In the service's order; always a list of records here. */
  items: StockCountItem[];
};

// ── Reading answers ──

/** A sheet answer: a record with an `id`, else a failure with no message. */
async function sheetOf(body: unknown): Promise<StockCountSheet> {
  const data = await unwrapIdentified(body);
  return { ...data, items: recordsOf<StockCountItem>(data.items) } as StockCountSheet;
}

function actionPath(id: StockCountId, action: string): string {
  return `${BASE}/${encodeURIComponent(String(id))}/${action}`;
}

/** Reads the sheet again by its `id`, never by its number. */
async function reread(id: StockCountId): Promise<StockCountSheet> {
  const response = await apiClient.get(`${BASE}/task`, { params: { id } });
  return sheetOf(response.data);
}

function act(id: StockCountId, action: string, body: object): Promise<StockCountSheet> {
  return actThenReread(
    'sheet',
    () => apiClient.post(actionPath(id, action), body),
    () => reread(id),
  );
}

// ── Calls ──

export async function findStockCountTask(countNo: string): Promise<StockCountSheet> {
  const response = await apiClient.get(`${BASE}/task`, { params: { countNo: countNo.trim() } });
  return sheetOf(response.data);
}

export function scanStockCountPallet(id: StockCountId, palletNo: string): Promise<StockCountSheet> {
  return act(id, 'scan', { palletNo: palletNo.trim() });
}

export function unscanStockCountPallet(id: StockCountId, palletNo: string): Promise<StockCountSheet> {
  return act(id, 'unscan', { palletNo: palletNo.trim() });
}

/** A blank or absent location goes as null, which clears the one noted. */
export function setStockCountItemLocation(
  id: StockCountId,
  palletNo: string,
  actualLocationNo: string | null | undefined,
): Promise<StockCountSheet> {
  return act(id, 'item-location', {
    palletNo: palletNo.trim(),
    actualLocationNo: trimmedOrNone(actualLocationNo) ?? null,
  });
}

export function completeStockCount(id: StockCountId): Promise<StockCountSheet> {
  return act(id, 'complete', {});
}
