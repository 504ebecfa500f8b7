// Demo inbound forecasts of the warehouse service, dated relative to today:
// the containers still to check in and the sorting tasks past arrival.
import { timeFromToday } from '../dates';
import { checkInForecasts } from './checkInSeed';
import { sortingForecasts } from './sortingSeed';

/** An inventory forecast as the warehouse service stores and sends it. */
export type Forecast = {
  id: number;
  /** Container number (sea), trailer number (US-CA) or AWB (air); null on notices. */
  containerNO: string | null;
  orderNo: string;
  containerType: string;
  /** Order type code: 空运, 海运, 美转加, 无头程, 拒仓返仓, 调仓入库. */
  foreOrderType: string;
  warehouseNo: string;
  /** 1001 in transit, 1002 arrived, 1003 at the warehouse, 1010 receiving, 1004 sorting, 1005 in stock. */
  status: string;
  eta: string | null;
  /** Actual arrival, set at check-in. */
  ata: string | null;
  parkingSpot: string | null;
  /** The dock the container stands at, once it moved into one. */
  dockNo: string | null;
  /** The occupied dock it waits for. */
  queueDockNo: string | null;
  photosId: string | null;
  lotNo: string;
  customerJC: string;
  truckCompany: string;
  trailerNo: string;
  sealNo: string;
  /** Estimated pallets and cartons. */
  palletCnt: number;
  boxCnt: number;
  /** 1 once a sorting result was submitted. */
  isPickComplete: number;
  /** Sort method: 1001 machine, 1002 manual. */
  pickType: string | null;
  teamMember: string;
  wrapper: string;
  mover: string;
  createTime: string;
  [field: string]: unknown;
};

export const DEMO_WAREHOUSE = 'YYZ1';

/** A forecast with the given fields and nothing else arranged. */
export function forecastRecord(fields: Partial<Forecast> & Pick<Forecast, 'id' | 'orderNo' | 'foreOrderType'>): Forecast {
  return {
    containerNO: null,
    containerType: '',
    warehouseNo: DEMO_WAREHOUSE,
    status: '1001',
    eta: null,
    ata: null,
    parkingSpot: null,
    dockNo: null,
    queueDockNo: null,
    photosId: null,
    lotNo: '',
    customerJC: '',
    truckCompany: '',
    trailerNo: '',
    sealNo: '',
    palletCnt: 0,
    boxCnt: 0,
    isPickComplete: 0,
    pickType: null,
    teamMember: '',
    wrapper: '',
    mover: '',
    createTime: timeFromToday(-6, '10:12'),
    ...fields,
  };
}

export function seedForecasts(): Forecast[] {
  return [...checkInForecasts(), ...sortingForecasts()];
}
