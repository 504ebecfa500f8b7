// The demo warehouse's pallets, numbered and dated from today: what stands in
// stock for each demo destination, the pallets already loaded on the demo
// plans, and a few that cannot be loaded (held, unlabelled, already shipped).
import { compactDay as stamp } from '../dates';

/** The inbound status of a pallet; "内循环" is the inner loop, loadable like "Normal". */
export type PalletStatus = 'Normal' | 'Hold' | 'Need Label' | '内循环';

/** Where a pallet is: standing in the warehouse, on a truck being loaded, or gone. */
export type PalletPlace = 'stock' | 'loaded' | 'shipped';

/** One pallet as the warehouse service keeps it, with every field a pallet row shows. */
export type StockPallet = {
  id: number;
  palletNo: string;
  /** Container or AWB number the pallet came in. */
  containerNO: string | null;
  customerJC: string | null;
  /** Shipping-order number (SO#). */
  trackingNo: string | null;
  /** The pallet's index within its container, e.g. "3/18". */
  palletIndexStr: string | null;
  destination: string | null;
  boxCnt: number;
  locationNo: string | null;
  warehouseNo: string;
  status: PalletStatus;
  place: PalletPlace;
  /** The outbound plan the pallet is loaded on, in loading order among its plan's pallets. */
  outboundId: number | null;
};

export const PALLET_WAREHOUSE = 'YYZ-W1';

const YYZ3_CONTAINER = 'MSKU7730125';
const YYZ3_LOT = stamp(-6);

/** Pallets in stock for the truck plan to YYZ3: two Normal and one on the inner loop. */
export const YYZ3_PALLET_NOS = [`KMLT${YYZ3_LOT}0142`, `KMLT${YYZ3_LOT}0143`, `KMLT${YYZ3_LOT}0151`] as const;
/** A YYZ3 pallet on hold. */
export const HELD_PALLET_NO = `KMLT${YYZ3_LOT}0149`;
/** A pallet in stock for another destination (YVR1). */
export const OTHER_DESTINATION_PALLET_NO = `KMLT${stamp(-3)}0611`;

type Row = [
  suffix: string,
  trackingNo: string | null,
  index: string,
  boxes: number,
  location: string | null,
  status?: PalletStatus,
  place?: PalletPlace,
  outboundId?: number | null,
];

/** The pallets of one container, all for one destination and customer. */
function containerPallets(
  firstId: number,
  lot: string,
  container: string,
  customer: string,
  destination: string,
  rows: Row[],
): StockPallet[] {
  return rows.map(([suffix, trackingNo, index, boxes, location, status = 'Normal', place = 'stock', outboundId = null], i) => ({
    id: firstId + i,
    palletNo: `KMLT${lot}${suffix}`,
    containerNO: container,
    customerJC: customer,
    trackingNo,
    palletIndexStr: index,
    destination,
    boxCnt: boxes,
    locationNo: place === 'shipped' ? null : location,
    warehouseNo: PALLET_WAREHOUSE,
    status,
    place,
    outboundId,
  }));
}

export function palletsSeed(): StockPallet[] {
  const yyz3: Row[] = [
    ['0140', null, '1/18', 36, null, 'Normal', 'shipped'],
    ['0141', null, '2/18', 36, null, 'Normal', 'shipped'],
    ['0142', null, '3/18', 36, 'A-03-2'],
    ['0143', null, '4/18', 34, 'A-03-3'],
    ['0144', null, '5/18', 36, 'A-03-3'],
    ['0145', null, '6/18', 35, 'A-03-4'],
    ['0146', null, '7/18', 36, 'A-04-1'],
    ['0147', null, '8/18', 36, 'A-04-1'],
    ['0148', null, '9/18', 32, 'A-04-2'],
    ['0149', null, '10/18', 36, 'H-01-1', 'Hold'],
    ['0150', null, '11/18', 30, 'A-04-2', 'Need Label'],
    ['0151', null, '12/18', 36, 'A-04-3', '内循环'],
    ['0152', null, '13/18', 36, 'A-04-3'],
    ['0153', null, '14/18', 28, 'A-04-4'],
  ];
  const paDl2: Row[] = [
    ['0301', `SO${stamp(-5)}00871`, '1/6', 40, 'C-02-1', 'Normal', 'loaded', 3104],
    ['0302', `SO${stamp(-5)}00872`, '2/6', 38, 'C-02-1', 'Normal', 'loaded', 3104],
    ['0303', null, '3/6', 40, 'C-02-2', 'Normal', 'loaded', 3104],
    ['0304', `SO${stamp(-5)}00874`, '4/6', 40, 'C-02-2'],
    ['0305', `SO${stamp(-5)}00875`, '5/6', 36, 'C-02-3'],
    ['0306', null, '6/6', 22, 'C-02-3'],
  ];
  const paDl4: Row[] = [
    ['0721', `SO${stamp(-2)}01306`, '1/3', 18, 'D-01-1'],
    ['0722', `SO${stamp(-2)}01307`, '2/3', 20, 'D-01-1'],
    ['0723', null, '3/3', 16, 'D-01-2'],
  ];
  const yul2: Row[] = [
    ['0511', null, '1/4', 22, 'B-11-1', 'Normal', 'loaded', 3103],
    ['0512', null, '2/4', 22, 'B-11-1', 'Normal', 'loaded', 3103],
    ['0513', null, '3/4', 24, 'B-11-2', 'Normal', 'loaded', 3103],
    ['0514', null, '4/4', 18, 'B-11-2', 'Normal', 'loaded', 3103],
  ];
  const yvr1: Row[] = [
    ['0611', null, '1/2', 30, 'E-07-1'],
    ['0612', null, '2/2', 30, 'E-07-1'],
  ];
  return [
    ...containerPallets(52001, YYZ3_LOT, YYZ3_CONTAINER, 'MAPLE-IMP', 'YYZ3', yyz3),
    ...containerPallets(51940, stamp(-4), 'TGHU8821406', 'HARBOURLINE', 'PA/DL-2', paDl2),
    ...containerPallets(52101, stamp(-2), 'OOLU6120487', 'HARBOURLINE', 'PA/DL-4', paDl4),
    ...containerPallets(51870, stamp(-9), '180-44120936', 'NORTHWIND', 'YUL2', yul2),
    ...containerPallets(52061, stamp(-3), 'CMAU4478210', 'PACIFIC-RIM', 'YVR1', yvr1),
  ];
}
