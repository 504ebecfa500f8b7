// How the sorting screens name a task's state and its sort method.
import type { BadgeLook } from '../../components/LabelBadge';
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
