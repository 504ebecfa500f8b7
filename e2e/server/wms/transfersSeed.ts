// Transfer-in orders of the fake warehouse service: trucks of pallets moved
// in from other warehouses, in every state over two warehouses, with the
// pallets each one brings. Their docks are those of docksSeed.ts; dates are
// relative to today.
import { dayFromToday, instantFromToday } from '../dates';
import { DEMO_WAREHOUSE } from './forecastsSeed';

/** The second warehouse, which receives transfers too. */
export const EAST_WAREHOUSE = 'YYZ3';

/** A transfer-in order as the service keeps it; the list answers these fields. */
export type StoredTransferOrder = {
  id: number;
  orderNo: string;
  containerNo: string;
  customerJC: string;
  lotNo: string;
  /** "1001" in transit, "1003" arrived, "1010" receiving, "1005" received. */
  status: string;
  /** Empty while in transit; "YARD" while at no dock. */
  dockNo: string;
  /** The occupied dock the truck waits for. */
  queueDockNo: string | null;
  receivedPallets: number;
  warehouseNo: string;
  mover: string;
  eta: string;
  arrivedAt: string | null;
};

/** A pallet on an order. */
export type StoredTransferPallet = {
  orderNo: string;
  palletNo: string;
  /** The destination code printed on its label. */
  destination: string;
  /** Cartons the sending warehouse loaded. */
  boxCnt: number;
  received: boolean;
  receivedBoxCnt: number | null;
  locationNo: string | null;
};

export type TransferData = { orders: StoredTransferOrder[]; pallets: StoredTransferPallet[] };

/** The order at the yard, which the demo checks in at a free dock and receives. */
export const YARD_ORDER_NO = 'TI2512-0102';

function order(fields: Partial<StoredTransferOrder> & Pick<StoredTransferOrder, 'id' | 'orderNo' | 'containerNo' | 'status'>): StoredTransferOrder {
  return {
    customerJC: 'MAPLE',
    lotNo: '',
    dockNo: '',
    queueDockNo: null,
    receivedPallets: 0,
    warehouseNo: DEMO_WAREHOUSE,
    mover: '',
    eta: dayFromToday(0),
    arrivedAt: null,
    ...fields,
  };
}

function pallets(orderNo: string, prefix: string, loads: [string, number][], received = 0): StoredTransferPallet[] {
  return loads.map(([destination, boxCnt], i) => ({
    orderNo,
    palletNo: `${prefix}${String(i + 1).padStart(2, '0')}`,
    destination,
    boxCnt,
    received: i < received,
    receivedBoxCnt: i < received ? boxCnt : null,
    locationNo: i < received ? 'A-01-02' : null,
  }));
}

export function seedTransfers(): TransferData {
  return {
    orders: [
      order({ id: 6101, orderNo: 'TI2512-0101', containerNo: 'NLTR530118', lotNo: 'B1205', status: '1001', eta: dayFromToday(1) }),
      order({
        id: 6102,
        orderNo: YARD_ORDER_NO,
        containerNo: 'NLTR530244',
        customerJC: 'NORTHWIND',
        lotNo: 'B1206',
        status: '1003',
        dockNo: 'YARD',
        mover: 'Jin Wu',
        arrivedAt: instantFromToday(0, '07:15'),
      }),
      order({
        id: 6103,
        orderNo: 'TI2512-0103',
        containerNo: 'CPTR772031',
        lotNo: 'B1201',
        status: '1010',
        dockNo: 'E1',
        receivedPallets: 2,
        warehouseNo: EAST_WAREHOUSE,
        mover: 'Ravi Patel',
        eta: dayFromToday(-1),
        arrivedAt: instantFromToday(-1, '15:40'),
      }),
      order({ id: 6104, orderNo: 'TI2512-0104', containerNo: 'CPTR772118', customerJC: 'NORTHWIND', lotNo: 'B1207', status: '1001', warehouseNo: EAST_WAREHOUSE, eta: dayFromToday(2) }),
      order({
        id: 6105,
        orderNo: 'TI2512-0098',
        containerNo: 'NLTR529960',
        lotNo: 'B1130',
        status: '1005',
        dockNo: 'E2',
        receivedPallets: 3,
        warehouseNo: EAST_WAREHOUSE,
        mover: 'Sam Okafor',
        eta: dayFromToday(-3),
        arrivedAt: instantFromToday(-3, '10:05'),
      }),
    ],
    pallets: [
      ...pallets('TI2512-0101', 'KMLT25120101', [['YYZ1', 24], ['YYZ1', 24], ['PA/DL-12', 18]]),
      ...pallets(YARD_ORDER_NO, 'KMLT25120102', [['YYZ1', 36], ['PA/DL-12', 20], ['PA/PU-3', 12], ['YYZ1', 30]]),
      ...pallets('TI2512-0103', 'KMLT25120103', [['YYZ1', 40], ['YYZ1', 40], ['PA/DL-12', 22], ['PA/PU-3', 16]], 2),
      ...pallets('TI2512-0104', 'KMLT25120104', [['PA/PU-3', 28], ['YYZ1', 32]]),
      ...pallets('TI2512-0098', 'KMLT25113001', [['YYZ1', 30], ['YYZ1', 30], ['PA/DL-12', 14]], 3),
    ],
  };
}

/** Movers the service assigns to arriving trucks, in turn. */
export const MOVERS = ['Ravi Patel', 'Jin Wu', 'Sam Okafor'];
