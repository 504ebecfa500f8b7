// What the transfer-in and return lists share: where a tapped order opens,
// and the badge of its status.
import { textOf } from '../../services/shape';
import { PARKING_YARD } from './inboundRules';

/** The order's fields that decide where it opens. */
export type RoutedOrder = { status?: unknown; dockNo?: unknown };

/** The truck stands at a dock: a dock number that is neither blank nor the yard. */
export function standsAtDock(dockNo: unknown): boolean {
  const dock = textOf(dockNo).trim().toUpperCase();
  return dock !== '' && dock !== PARKING_YARD;
}

/** An order still in transit, or whose truck stands at no dock, checks in its arrival first. */
export function needsArrival(order: RoutedOrder): boolean {
  return order.status === '1001' || !standsAtDock(order.dockNo);
}

export type StatusLook = { text: string; color: string; background: string };

const RECEIVED: StatusLook = { text: 'Received', color: '#15803D', background: '#DCFCE7' };
const RECEIVING: StatusLook = { text: 'Receiving', color: '#7C3AED', background: '#F3E8FF' };
const ARRIVED: StatusLook = { text: 'Arrived', color: '#2563EB', background: '#EFF6FF' };
const IN_TRANSIT: StatusLook = { text: 'In Transit', color: '#B45309', background: '#FEF3C7' };

export function statusLabel(status: unknown): StatusLook {
  switch (status) {
    case '1005':
      return RECEIVED;
    case '1010':
      return RECEIVING;
    case '1003':
      return ARRIVED;
    default:
      return IN_TRANSIT;
  }
}
