// Return orders of the fake warehouse service: pallets of two outbound plans
// coming back from their destinations, in every state, with the pallets each
// plan shipped. Dates are relative to today; the docked order stands at a
// dock of docksSeed.ts.
import { compactDay, dayFromToday } from '../dates';
import { DEMO_WAREHOUSE } from './forecastsSeed';
import { EAST_WAREHOUSE } from './transfersSeed';

/** A return order as the service keeps it; the search answers these fields. */
export type StoredReturnOrder = {
  id: number;
  orderNo: string;
  /** "1001" in transit, "1003" arrived, "1010" receiving, "1005" received. */
  status: string;
  destination: string;
  customerJC: string;
  puNo: string;
  expectedPallets: number;
  expectedBoxes: number;
  /** Empty while in transit; "YARD" while at no dock. */
  dockNo: string;
  /** The occupied dock the truck waits for. */
  queueDockNo: string | null;
  srcOutboundNo: string;
  warehouseNo: string;
  mover: string;
  eta: string;
};

/** A pallet an outbound plan shipped. */
export type StoredReturnPallet = {
  palletNo: string;
  outboundNo: string;
  palletIndex: number;
  destination: string;
  containerNo: string;
  lotNo: string;
  boxCnt: number;
  /** Received back into the warehouse. */
  returned: boolean;
  locationNo: string | null;
};

/** A plan's returns: pallets returned since its last completion, and whether it was ever completed. */
export type StoredReturnPlan = { outboundNo: string; openReturns: number; completed: boolean };

export type ReturnData = { orders: StoredReturnOrder[]; pallets: StoredReturnPallet[]; plans: StoredReturnPlan[] };

/** The plan whose pallets came back from the PA/DL-12 delivery route. */
export const RETURN_PLAN_A = `OB${compactDay(-3)}0021`;
/** The plan of a load refused at YYZ3. */
export const RETURN_PLAN_B = `OB${compactDay(-2)}0024`;

const MONTH = compactDay(0).slice(0, 4);

/** The truck at the yard, whose pallets the demo takes back. */
export const YARD_RETURN_PU = 'PU884120';
export const YARD_RETURN_NO = `RT${MONTH}-0031`;
/** The truck being received at an east door. */
export const DOCKED_RETURN_NO = `RT${MONTH}-0029`;

function order(fields: Partial<StoredReturnOrder> & Pick<StoredReturnOrder, 'id' | 'orderNo' | 'status' | 'srcOutboundNo'>): StoredReturnOrder {
  return {
    destination: 'PA/DL-12',
    customerJC: 'MAPLE',
    puNo: '',
    expectedPallets: 0,
    expectedBoxes: 0,
    dockNo: '',
    queueDockNo: null,
    warehouseNo: DEMO_WAREHOUSE,
    mover: '',
    eta: dayFromToday(0),
    ...fields,
  };
}

type Load = { destination: string; containerNo: string; lotNo: string; boxCnt: number; returned?: boolean };

function shipped(outboundNo: string, prefix: string, loads: Load[]): StoredReturnPallet[] {
  return loads.map((load, i) => ({
    palletNo: `${prefix}${String(i + 1).padStart(2, '0')}`,
    outboundNo,
    palletIndex: i + 1,
    destination: load.destination,
    containerNo: load.containerNo,
    lotNo: load.lotNo,
    boxCnt: load.boxCnt,
    returned: load.returned ?? false,
    locationNo: load.returned ? 'B-02-01' : null,
  }));
}

export function seedReturns(): ReturnData {
  return {
    orders: [
      order({
        id: 7231,
        orderNo: YARD_RETURN_NO,
        status: '1003',
        srcOutboundNo: RETURN_PLAN_A,
        puNo: YARD_RETURN_PU,
        expectedPallets: 5,
        expectedBoxes: 102,
        dockNo: 'YARD',
        mover: 'Jin Wu',
      }),
      order({
        id: 7230,
        orderNo: `RT${MONTH}-0030`,
        status: '1001',
        srcOutboundNo: RETURN_PLAN_B,
        destination: 'YYZ3',
        customerJC: 'NORTHWIND',
        puNo: 'PU884117',
        expectedPallets: 1,
        expectedBoxes: 30,
        eta: dayFromToday(1),
      }),
      order({
        id: 7229,
        orderNo: DOCKED_RETURN_NO,
        status: '1010',
        srcOutboundNo: RETURN_PLAN_B,
        destination: 'YYZ3',
        customerJC: 'NORTHWIND',
        puNo: 'PU884102',
        expectedPallets: 2,
        expectedBoxes: 64,
        dockNo: 'E2',
        warehouseNo: EAST_WAREHOUSE,
        mover: 'Sam Okafor',
        eta: dayFromToday(-1),
      }),
      order({
        id: 7224,
        orderNo: `RT${MONTH}-0024`,
        status: '1005',
        srcOutboundNo: RETURN_PLAN_A,
        puNo: 'PU883975',
        expectedPallets: 1,
        expectedBoxes: 18,
        dockNo: 'D1',
        mover: 'Ravi Patel',
        eta: dayFromToday(-2),
      }),
    ],
    pallets: [
      // The sixth pallet came back on an earlier truck.
      ...shipped(RETURN_PLAN_A, 'KMLT251188', [
        { destination: 'PA/DL-12', containerNo: 'MSKU7730125', lotNo: 'B1128', boxCnt: 24 },
        { destination: 'PA/DL-12', containerNo: 'MSKU7730125', lotNo: 'B1128', boxCnt: 22 },
        { destination: 'PA/DL-12', containerNo: 'MSKU7730125', lotNo: 'B1128', boxCnt: 20 },
        { destination: 'PA/DL-12', containerNo: 'TGHU8812345', lotNo: 'B1202', boxCnt: 20 },
        { destination: 'PA/DL-12', containerNo: 'TGHU8812345', lotNo: 'B1202', boxCnt: 16 },
        { destination: 'PA/DL-12', containerNo: 'TGHU8812345', lotNo: 'B1202', boxCnt: 18, returned: true },
      ]),
      // One pallet of the refused load is back in stock already.
      ...shipped(RETURN_PLAN_B, 'KMLT251192', [
        { destination: 'YYZ3', containerNo: 'OOLU1187342', lotNo: 'B1130', boxCnt: 32, returned: true },
        { destination: 'YYZ3', containerNo: 'OOLU1187342', lotNo: 'B1130', boxCnt: 32 },
        { destination: 'YYZ3', containerNo: 'OOLU1187342', lotNo: 'B1130', boxCnt: 30 },
      ]),
    ],
    plans: [
      { outboundNo: RETURN_PLAN_A, openReturns: 0, completed: true },
      { outboundNo: RETURN_PLAN_B, openReturns: 1, completed: false },
    ],
  };
}
