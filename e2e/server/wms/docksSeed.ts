// Demo docks of the warehouse service.
import { DEMO_WAREHOUSE } from './forecastsSeed';

/** A dock of a warehouse; `occupiedBy` names what stands there, `queue` what waits for it. */
export type Dock = {
  dockNo: string;
  dockName: string;
  warehouseNo: string;
  occupiedBy: string | null;
  queue: string[];
};

export function seedDocks(): Dock[] {
  return [
    { dockNo: 'D1', dockName: 'Dock 1', warehouseNo: DEMO_WAREHOUSE, occupiedBy: null, queue: [] },
    // The container checked in this morning stands here.
    { dockNo: 'D2', dockName: 'Dock 2', warehouseNo: DEMO_WAREHOUSE, occupiedBy: 'TGHU8812345', queue: [] },
  ];
}
