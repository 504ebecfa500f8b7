// Demo docks of the warehouse service. Which dock is taken follows from the
// demo records themselves: a container at a dock until it is sorted, a
// transfer-in or returning truck at a dock until its pallets are received.
import { checkInForecasts } from './checkInSeed';
import { DEMO_WAREHOUSE } from './forecastsSeed';
import { seedReturns } from './returnsSeed';
import { sortingForecasts } from './sortingSeed';
import { EAST_WAREHOUSE, seedTransfers } from './transfersSeed';

/** A dock of a warehouse; `occupiedBy` names what stands there, `queue` what waits for it. */
export type Dock = {
  dockNo: string;
  dockName: string;
  warehouseNo: string;
  occupiedBy: string | null;
  queue: string[];
};

/** The docks of each warehouse, as its doors are numbered. */
export const DOCK_NUMBERS: Readonly<Record<string, readonly string[]>> = {
  [DEMO_WAREHOUSE]: ['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7', 'D8'],
  [EAST_WAREHOUSE]: ['E1', 'E2', 'E3', 'E4'],
};

const atDock = (dockNo: string | null) => dockNo !== null && dockNo !== '' && dockNo !== 'YARD';

/** What stands at each dock when the demo starts: "warehouse/dock" to the record's number. */
function standing(): Map<string, string> {
  const at = new Map<string, string>();
  for (const f of [...checkInForecasts(), ...sortingForecasts()]) {
    const unsorted = (f.status === '1003' || f.status === '1004') && f.isPickComplete !== 1;
    if (unsorted && atDock(f.dockNo)) at.set(`${f.warehouseNo}/${f.dockNo}`, f.containerNO ?? f.orderNo);
  }
  const trucks = [...seedTransfers().orders, ...seedReturns().orders];
  for (const o of trucks) if (o.status !== '1005' && atDock(o.dockNo)) at.set(`${o.warehouseNo}/${o.dockNo}`, o.orderNo);
  return at;
}

export function seedDocks(): Dock[] {
  const at = standing();
  return Object.entries(DOCK_NUMBERS).flatMap(([warehouseNo, numbers]) =>
    numbers.map((dockNo) => ({ dockNo, dockName: dockNo, warehouseNo, occupiedBy: at.get(`${warehouseNo}/${dockNo}`) ?? null, queue: [] })),
  );
}
