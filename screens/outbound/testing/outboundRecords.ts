// Outbound plan records for tests, as the warehouse service answers them: the
// loading plan of the demo and its loaded pallets, each with fields to change.
import type { LoadedPallet, OutboundTask } from '../outboundPlan';

/** The nth pallet of container MSKU7730125, loaded for YYZ3. */
export function loadedPallet(n: number, over: Partial<LoadedPallet> = {}): LoadedPallet {
  return {
    id: 52000 + n,
    idx: n,
    palletNo: `KMLT2601090${140 + n}`,
    containerNO: 'MSKU7730125',
    customerJC: 'MAPLE-IMP',
    trackingNo: null,
    palletIndexStr: `${n}/18`,
    destination: 'YYZ3',
    boxCnt: 36,
    locationNo: 'A-03-2',
    ...over,
  };
}

/** Loading plan OB2601150007 of 12 pallets for YYZ3 at dock D07, nothing loaded yet. */
export function outboundTask(over: Partial<OutboundTask> = {}): OutboundTask {
  return {
    id: 3102,
    outboundNo: 'OB2601150007',
    isCourier: false,
    orderStatus: '1002',
    destination: 'YYZ3',
    dockNo: 'D07',
    warehouseNo: 'YYZ-W1',
    stockOutDate: '2026-01-15T10:30:00',
    puNo: 'PU7712408',
    appointmentInfo: '2026-01-15 10:30–11:00',
    sealNo: 'SL4410273',
    truckCompany: 'Northline Carriers',
    trailerNo: null,
    palletCnt: 12,
    loadedCnt: 0,
    loaderName: 'Dana Whitfield',
    photosId: null,
    loadedPallets: [],
    ...over,
  };
}
