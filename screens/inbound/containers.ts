// Warehouse-service calls of container and trailer check-in: the open
// forecasts, one forecast, the parking spots with their live occupancy, the
// check-in itself and the pallet check-in.
import { apiClient } from '../../services/clients';
import { unwrap } from '../../services/envelope';
import { RequestFailure } from '../../services/failure';
import { present, unlessEmpty } from '../../services/fields';
import { uploadPhotoGroup, type PhotoUploadResult } from '../../services/photos';
import { isFiniteNumber, isRecord, listOf, textOf } from '../../services/shape';
import { orderTypeLabel, PARKING_YARD, PARKING_YARD_LABEL } from './inboundRules';

export type ForecastId = number | string;

/** A forecast row as the warehouse service sends it; only these fields are read. */
export type InventoryForecast = {
  id: ForecastId;
  containerNO?: string | null;
  orderNo?: string | null;
  containerType?: string | null;
  foreOrderType?: string | null;
  warehouseNo?: string | null;
  status?: string | null;
  ata?: string | null;
  parkingSpot?: string | null;
  lotNo?: string | null;
  customerJC?: string | null;
  truckCompany?: string | null;
  trailerNo?: string | null;
  sealNo?: string | null;
  eta?: string | null;
  [field: string]: unknown;
};

/** One unwrapped page of forecasts; `records` is the total count, when sent. */
export type PageResult = {
  rows: InventoryForecast[];
  records?: number;
};

/** What the search form passes; a field left empty is absent. */
export type ContainerSearchParams = { eta?: string; orderNo?: string; cntrAwb?: string; batchNo?: string };

export type ContainerStatus = 'CHECKED IN' | 'ARRIVED' | 'IN TRANSIT';

export type ContainerSummary = {
  id: ForecastId;
  cntrAwb: string;
  containerType: string;
  orderType: string;
  orderTypeZh: string;
  warehouseNo: string;
  status: ContainerStatus;
  ata: string | null;
  parkingSpot: string | null;
  lotNo: string;
  customerJc: string;
  truckCompany: string;
  trailerNo: string;
  sealNo: string;
};

export type ContainerDetail = ContainerSummary & {
  batchNo: string;
  eta: string;
  carrier: string;
};

export type DockOptionRow = {
  dockNo: string;
  dockName?: string | null;
  occupied?: boolean;
};

/** One choice of a parking-spot picker; the yard carries no occupancy. */
export type ParkingSpotOption = {
  value: string;
  label: string;
  occupied?: boolean;
};

export type ContainerCheckInRequest = {
  status: '1003';
  photosId?: string;
  parkingSpot?: string;
};

export type PalletCheckInRequest = {
  palletType: string;
  unloader: string | null;
  pallets: { palletNo: string; locationNo: string | null; status: 'Normal' }[];
};

export type PalletCheckInInput = {
  palletType: string;
  pallets: readonly { palletNo: string }[];
  unloader: string;
  stockLocation: string;
};

// ── Reading answers ──

function isForecastId(value: unknown): value is ForecastId {
  return isFiniteNumber(value) || (typeof value === 'string' && value !== '');
}

/** A row the screens can open: a record with an identifier. */
function isForecast(row: unknown): row is InventoryForecast {
  return isRecord(row) && isForecastId(row.id);
}

/** A text field, or null when it holds no text. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function toStatus(row: InventoryForecast): ContainerStatus {
  if (textOrNull(row.ata) !== null) return 'CHECKED IN';
  if (row.status === '1002') return 'ARRIVED';
  return 'IN TRANSIT';
}

export function toSummary(row: InventoryForecast): ContainerSummary {
  return {
    id: row.id,
    cntrAwb: typeof row.containerNO === 'string' ? row.containerNO : textOf(row.orderNo),
    containerType: textOf(row.containerType),
    orderType: orderTypeLabel(textOf(row.foreOrderType)),
    orderTypeZh: textOf(row.foreOrderType).trim(),
    warehouseNo: textOf(row.warehouseNo),
    status: toStatus(row),
    ata: textOrNull(row.ata),
    parkingSpot: textOrNull(row.parkingSpot),
    lotNo: textOf(row.lotNo),
    customerJc: textOf(row.customerJC),
    truckCompany: textOf(row.truckCompany),
    trailerNo: textOf(row.trailerNo),
    sealNo: textOf(row.sealNo),
  };
}

export function toDetail(row: InventoryForecast): ContainerDetail {
  return {
    ...toSummary(row),
    batchNo: textOf(row.lotNo),
    eta: textOf(row.eta).slice(0, 10),
    carrier: textOf(row.truckCompany),
  };
}

// ── Forecast pages ──

export const FORECAST_PAGE_SIZE = 500;

/** A query reads at most this many pages (10,000 forecasts), however many the service counts. */
export const MAX_FORECAST_PAGES = 20;

/** Filters of a forecast query; a filter without a value is not sent. */
export type ForecastFilters = {
  orderNo?: string;
  containerNO?: string;
  lotNo?: string;
  etaQRange?: string;
  excludeForeOrderType?: string;
  checkinReady?: string;
};

async function forecastPage(filters: ForecastFilters, page: number): Promise<{ rows: unknown[]; records?: number }> {
  const response = await apiClient.get('/ordermanager/inventoryforecast/page', {
    params: { rows: FORECAST_PAGE_SIZE, page, sidx: 'eta ASC', status: '1001', ...present(filters) },
  });
  const data = await unwrap<unknown>(response.data);
  const body = isRecord(data) ? data : {};
  const records = isFiniteNumber(body.records) ? body.records : undefined;
  return { rows: listOf(body.rows), records };
}

/**
 * Every open forecast that matches, page after page, earliest ETA first, up
 * to the page cap. Rows that are not forecasts are left out; a failed page
 * fails the whole query.
 */
export async function queryForecasts(filters: ForecastFilters): Promise<InventoryForecast[]> {
  const found: InventoryForecast[] = [];
  // The stop rule counts what the service sent, readable or not.
  let sent = 0;
  for (let page = 1; page <= MAX_FORECAST_PAGES; page += 1) {
    const { rows, records } = await forecastPage(filters, page);
    sent += rows.length;
    for (const row of rows) if (isForecast(row)) found.push(row);
    if (rows.length < FORECAST_PAGE_SIZE) break;
    if (records !== undefined && sent >= records) break;
  }
  return found;
}

// ── Calls ──

const RETURN_ORDER_TYPE = '拒仓返仓';

/** Open forecasts matching the search, without those checked in, ordered by their order type's label. */
export async function searchContainers(params: ContainerSearchParams): Promise<ContainerSummary[]> {
  const { eta, orderNo, cntrAwb, batchNo } = params;
  const broad = orderNo === undefined && cntrAwb === undefined;
  const filters: ForecastFilters = {
    orderNo,
    containerNO: cntrAwb,
    lotNo: batchNo,
    etaQRange: eta !== undefined ? `${eta},${eta}` : undefined,
  };
  if (broad) {
    filters.excludeForeOrderType = RETURN_ORDER_TYPE;
    filters.checkinReady = '1';
  }
  let rows = await queryForecasts(filters);
  // A CNTR/AWB text that matches no container may be an order number.
  if (rows.length === 0 && cntrAwb !== undefined) rows = await queryForecasts({ orderNo: cntrAwb });

  return rows
    .map(toSummary)
    .filter((c) => c.status !== 'CHECKED IN')
    .map((summary, index) => ({ summary, index }))
    .sort((a, b) => a.summary.orderType.localeCompare(b.summary.orderType, 'en') || a.index - b.index)
    .map((entry) => entry.summary);
}

export async function getContainerDetail(id: ForecastId): Promise<ContainerDetail> {
  const response = await apiClient.get(`/ordermanager/inventoryforecast/${encodeURIComponent(String(id))}`);
  const data = await unwrap<unknown>(response.data);
  if (!isRecord(data)) throw new RequestFailure('Container not found.');
  // The forecast asked for keeps its identifier even when the answer leaves it out.
  return toDetail({ ...data, id: isForecastId(data.id) ? data.id : id });
}

/** The yard: the spot of every warehouse, offered last and alone when no dock can be listed. */
export const YARD_OPTION: Readonly<ParkingSpotOption> = Object.freeze({ value: PARKING_YARD, label: PARKING_YARD_LABEL });

function toSpotOption(row: unknown): ParkingSpotOption | null {
  if (!isRecord(row)) return null;
  const dockNo = textOf(row.dockNo);
  // The yard is offered once, last, whatever the answer holds.
  if (dockNo.trim() === '' || dockNo.trim().toUpperCase() === PARKING_YARD) return null;
  const name = textOf(row.dockName).trim();
  return { value: dockNo, label: name || dockNo, occupied: row.occupied === true };
}

/** The docks of a warehouse with their live occupancy, in the order sent, then the yard. */
export async function getParkingSpotOptions(warehouseNo?: string | null): Promise<ParkingSpotOption[]> {
  const params = { occupancy: 'live', ...present({ warehouseNo: unlessEmpty(warehouseNo) }) };
  const response = await apiClient.get('/basic/docks/options', { params });
  const docks = listOf(await unwrap<unknown>(response.data))
    .map(toSpotOption)
    .filter((o): o is ParkingSpotOption => o !== null);
  return [...docks, YARD_OPTION];
}

/** Where an earlier try of the same check-in left its photo group. */
export type CheckInPhotoGroup = {
  /** The group the earlier try started; the photos go on into it. */
  photosId?: string;
  /** Hears of each photo stored, with the group it joined. */
  onUploaded?: (uri: string, result: PhotoUploadResult) => void;
};

/**
 * Uploads the photos as one group, one after another, then marks the forecast
 * checked in at the spot. A failed upload fails before the forecast changes;
 * a retry that passes the group and only the photos not yet in it neither
 * uploads a photo twice nor leaves a group that no forecast names.
 */
export async function submitContainerCheckIn(
  id: ForecastId,
  photoUris: readonly string[],
  parkingSpot?: string | null,
  group: CheckInPhotoGroup = {},
): Promise<void> {
  const photosId = await uploadPhotoGroup(photoUris, group.photosId, group.onUploaded);
  const body: ContainerCheckInRequest = {
    status: '1003',
    ...present({ photosId: unlessEmpty(photosId), parkingSpot: unlessEmpty(parkingSpot) }),
  };
  const response = await apiClient.put(`/ordermanager/inventoryforecast/${encodeURIComponent(String(id))}`, body);
  await unwrap(response.data);
}

export function palletCheckInRequest(input: PalletCheckInInput): PalletCheckInRequest {
  const locationNo = unlessEmpty(input.stockLocation) ?? null;
  return {
    palletType: input.palletType,
    unloader: unlessEmpty(input.unloader) ?? null,
    pallets: input.pallets.map((p) => ({ palletNo: p.palletNo, locationNo, status: 'Normal' })),
  };
}

export async function submitPalletCheckIn(input: PalletCheckInInput): Promise<void> {
  const response = await apiClient.post('/ordermanager/planpalletstock', palletCheckInRequest(input));
  await unwrap(response.data);
}
