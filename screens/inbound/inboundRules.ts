// The rules and vocabulary of inbound work that the warehouse screens share:
// order types, the yard, pallet specs, inbound statuses and the photo evidence
// a sorted pallet needs. Constants and pure functions only.

// ── Order types ──

export type OrderType = '空运' | '海运' | '美转加' | '无头程' | '拒仓返仓' | '调仓入库';

const ORDER_TYPE_LABELS: Readonly<Record<OrderType, string>> = {
  '空运': 'Air',
  '海运': 'Sea',
  '美转加': 'US-CA',
  '无头程': 'No-FirstLeg',
  '拒仓返仓': 'Rejected Return',
  '调仓入库': 'Transfer In',
};

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isOrderType(code: string): code is OrderType {
  return Object.prototype.hasOwnProperty.call(ORDER_TYPE_LABELS, code);
}

/** The English label of an order type; an unknown code shows as it is, trimmed. */
export function orderTypeLabel(code: string | null | undefined): string {
  const c = trimmed(code);
  return isOrderType(c) ? ORDER_TYPE_LABELS[c] : c;
}

/** Sea and US-CA containers are checked in at a parking spot. */
export function needsParkingSpot(code: string | null | undefined): boolean {
  const c = trimmed(code);
  return c === '海运' || c === '美转加';
}

/** A rejected-return notice: nothing arrives to check in. */
export function isReturnForecast(code: string | null | undefined): boolean {
  return trimmed(code) === '拒仓返仓';
}

/** The truck fields of a container record that the check-in needs. */
export type TruckInfoRecord = {
  orderTypeZh?: string | null;
  truckCompany?: string | null;
  carrier?: string | null;
  trailerNo?: string | null;
  sealNo?: string | null;
};

export type TruckInfoItem = 'Carrier' | 'Trailer No' | 'Seal No';

/** What the order system has not arranged yet for the container's truck, in a fixed order. */
export function missingTruckInfo(record: TruckInfoRecord): TruckInfoItem[] {
  const code = trimmed(record.orderTypeZh);
  if (code !== '海运' && code !== '空运' && code !== '美转加') return [];
  const missing: TruckInfoItem[] = [];
  // Only an absent carrier arranged in the order system falls back to the other field.
  const carrier = record.truckCompany ?? record.carrier;
  if (trimmed(carrier) === '') missing.push('Carrier');
  if (code === '美转加') {
    if (trimmed(record.trailerNo) === '') missing.push('Trailer No');
    if (trimmed(record.sealNo) === '') missing.push('Seal No');
  }
  return missing;
}

// ── Parking spots ──

/** The parking spot of the yard, which has no dock number. */
export const PARKING_YARD = 'YARD';
export const PARKING_YARD_LABEL = 'Yard (no # — assigned on site)';

// ── Pallet specs ──

export const STANDARD_PALLET_SPEC = '1.2';
export const SPEC_OVER_RED = '#DC2626';
export const SPEC_OVER_BORDER = '#FECACA';
export const SPEC_OVER_BG = '#FEF2F2';

export function isOversizeSpec(spec: string | null | undefined): boolean {
  return typeof spec === 'string' && spec !== '' && spec !== STANDARD_PALLET_SPEC;
}

export function specLabel(spec: string | null | undefined): string {
  if (spec === STANDARD_PALLET_SPEC) return 'Standard';
  if (typeof spec !== 'string' || spec === '') return '-';
  return `${spec}M`;
}

// ── Inbound statuses ──

export type InboundStatus = 'Normal' | 'Hold' | 'Need Label' | '内循环';

export const INTERNAL_LOOP_CN = '内循环';

/** The destination that marks a held pallet. */
export const HOLD_DEST = 'HOLD';

export function inboundStatusLabel(status: string | null | undefined): string {
  const s = trimmed(status);
  if (s.toLowerCase() === 'hold') return 'HOLD';
  if (s === INTERNAL_LOOP_CN) return 'Inner Loop';
  return s;
}

/** Held pallets first, then those that need a label, then the rest. */
export function inboundStatusRank(status: string | null | undefined): number {
  if (status === 'Hold') return 0;
  if (status === 'Need Label') return 1;
  return 2;
}

// ── Pallet checks ──

/** The counts that decide whether a pallet was used in a sorting. */
export type PalletCounts = {
  boxCnt?: number | null;
  damageCnt?: number | null;
};

/** What the evidence check of a sorted pallet reads. */
export type PalletEvidence = PalletCounts & {
  palletNo: string;
  platType?: string | null;
  photoUris?: readonly string[] | null;
  existingPhotosId?: string | number | null;
};

export type PalletLabelIndex = {
  palletNo: string;
  palletIndex?: number | null;
};

function positive(n: number | null | undefined): boolean {
  return typeof n === 'number' && n > 0;
}

export function isUsedPallet(pallet: PalletCounts): boolean {
  return positive(pallet.boxCnt) || positive(pallet.damageCnt);
}

/** "P" and the printed label's sequence number, or the empty text. */
export function palletSeqOf(labels: readonly PalletLabelIndex[], palletNo: string): string {
  const label = labels.find((l) => l.palletNo === palletNo);
  const index = label?.palletIndex;
  return typeof index === 'number' && Number.isFinite(index) ? `P${index}` : '';
}

function hasEvidence(pallet: PalletEvidence): boolean {
  const photos = pallet.photoUris ?? [];
  const group = pallet.existingPhotosId;
  return photos.length > 0 || (group !== null && group !== undefined && group !== '');
}

/** The photo evidence a used pallet still lacks, or null. One photo covers size and damage. */
export function palletError(pallet: PalletEvidence): string | null {
  if (!isUsedPallet(pallet) || hasEvidence(pallet)) return null;
  if (isOversizeSpec(pallet.platType)) {
    return `Pallet ${pallet.palletNo}: oversize pallet (${pallet.platType ?? ''}m) needs a photo as evidence.`;
  }
  if (positive(pallet.damageCnt)) return `Pallet ${pallet.palletNo}: damaged CNTS need a photo as evidence.`;
  return null;
}

/** What stops a sorting from being completed, or null. */
export function firstPalletError(pallets: readonly PalletEvidence[]): string | null {
  const used = pallets.filter(isUsedPallet);
  if (used.length === 0) return 'Record CNTS on at least one pallet before completing.';
  for (const pallet of used) {
    const message = palletError(pallet);
    if (message !== null) return message;
  }
  return null;
}
