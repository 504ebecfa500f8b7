// What the loading task reads off a plan: its tag, whether it can still be
// changed, the counts, and how each loaded pallet is drawn.
import { isFiniteNumber, isId, ownEntry, recordsOf, textOf } from '../../services/shape';
import type { LoadedPallet, OutboundTask } from './outboundPlan';

export type PlanTag = { text: string; color: string; background: string };

const TAGS: Readonly<Record<string, PlanTag>> = {
  '1001': { text: 'Pending', color: '#C2410C', background: '#FFF7ED' },
  '1002': { text: 'Loading', color: '#2563EB', background: '#EFF6FF' },
  '1005': { text: 'Loaded · In Review', color: '#059669', background: '#ECFDF5' },
  '1008': { text: 'Ready · Resume Loading', color: '#0E7490', background: '#ECFEFF' },
};

export function planTag(orderStatus: unknown): PlanTag {
  const code = textOf(orderStatus);
  return ownEntry(TAGS, code) ?? { text: code, color: '#6B7280', background: '#F3F4F6' };
}

/** Loaded and in review: nothing on it can be changed from here. */
export const isReadOnly = (plan: OutboundTask) => plan.orderStatus === '1005';

export const isCourierPlan = (plan: OutboundTask) => plan.isCourier === true;

/** Plans to a "PA" destination show the shipping-order number of each pallet. */
export const showsSoNo = (plan: OutboundTask) => textOf(plan.destination).trim().toUpperCase().startsWith('PA');

/** A count as the service gave it; anything that is not a number counts as 0. */
export const countOf = (value: unknown) => (isFiniteNumber(value) ? value : 0);

/** The planned count differs from the loaded one; a plan without a planned count never differs. */
export function countMismatch(plan: OutboundTask): boolean {
  const planned = plan.palletCnt;
  return isFiniteNumber(planned) && planned !== 0 && countOf(plan.loadedCnt) !== planned;
}

export const fewerThanPlanned = (plan: OutboundTask) => countOf(plan.loadedCnt) < countOf(plan.palletCnt);

/** A value of the plan card or a row: "-" when it is absent or empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value === '' ? '-' : value;
  if (isFiniteNumber(value)) return String(value);
  return '-';
}

export const SEPARATOR = '  ·  ';

/** Index, destination, cartons and location of a loaded pallet; empty items are left out. */
export function palletDetail(pallet: LoadedPallet): string {
  return [
    textOf(pallet.palletIndexStr),
    shown(pallet.destination),
    isFiniteNumber(pallet.boxCnt) ? `${pallet.boxCnt} CNTS` : '',
    shown(pallet.locationNo),
  ]
    .filter((item) => item !== '')
    .join(SEPARATOR);
}

/** The loaded pallets of a plan; a list that is not one reads as empty. */
export function loadedPalletsOf(plan: OutboundTask): LoadedPallet[] {
  return recordsOf<LoadedPallet>(plan.loadedPallets);
}

/** A row's key: its id, or without one its pallet number and place in the list. */
export function palletKey(pallet: LoadedPallet, index: number): string {
  if (isId(pallet.id)) return `id:${pallet.id}`;
  return `no:${textOf(pallet.palletNo)}#${index}`;
}
