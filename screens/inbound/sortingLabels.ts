// How the sorting screens name a task's state and its sort method.
import type { BadgeLook } from '../../components/LabelBadge';
import { inboundStatusLabel } from './inboundRules';
import type { PickComplete } from './sorting';

export type StatusBadge = BadgeLook;

/** The badge of a task row: submitted, sorting, pending, or the code itself. */
export function statusInfo(status: string, isPickComplete: PickComplete): StatusBadge {
  if (status === '1004' && isPickComplete === 1) return { label: 'In Review', color: '#B45309', background: '#FEF3C7' };
  if (status === '1004') return { label: 'Sorting', color: '#1D4ED8', background: '#DBEAFE' };
  if (status === '1003') return { label: 'Pending', color: '#0E7490', background: '#CFFAFE' };
  return { label: status, color: '#374151', background: '#F3F4F6' };
}

export function pickTypeLabel(pickType: string | null | undefined): string {
  if (pickType === '1001') return 'Machine';
  if (pickType === '1002') return 'Manual';
  return '—';
}

/** Text, background and border of a pallet's inbound status. */
export type StatusLook = { color: string; background: string; border: string };

export const NORMAL_LOOK: StatusLook = { color: '#16A34A', background: '#F0FDF4', border: '#A7F3D0' };
/** Held pallets, by status or by the destination "HOLD". */
export const HOLD_LOOK: StatusLook = { color: '#DC2626', background: '#FEF2F2', border: '#FECACA' };
export const NEED_LABEL_LOOK: StatusLook = { color: '#EA580C', background: '#FFF7ED', border: '#FED7AA' };

/** The colours follow the status's label, so "HOLD" in any case looks held. */
export function inboundStatusLook(status: string | null | undefined): StatusLook {
  const label = inboundStatusLabel(status);
  if (label === 'HOLD') return HOLD_LOOK;
  if (label === 'Need Label') return NEED_LABEL_LOOK;
  return NORMAL_LOOK;
}
