// Demo docks of the warehouse service.
import { DEMO_WAREHOUSE } from './forecastsSeed';
import { EAST_WAREHOUSE } from './transfersSeed';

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
    // The second warehouse, where a transfer-in truck is being received.
    { dockNo: 'E1', dockName: 'East door 1', warehouseNo: EAST_WAREHOUSE, occupiedBy: 'TI2512-0103', queue: [] },
    { dockNo: 'E2', dockName: 'East door 2', warehouseNo: EAST_WAREHOUSE, occupiedBy: null, queue: [] },
  ];
}
