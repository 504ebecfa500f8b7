// Demo inbound forecasts of the warehouse service, dated relative to today.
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

export function seedForecasts(): Forecast[] {
  return [...sortingForecasts()];
}
