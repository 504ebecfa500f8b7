// Forecasts of the fake warehouse service. These are containers past arrival,
// at the sorting stages: waiting at a dock, under sorting, submitted and
// awaiting the office, and in stock. Dates are relative to today.
import { timeFromToday } from '../dates';

/** A forecast row as the service keeps and answers it. */
export type StoredForecast = {
  id: number;
  orderNo: string;
  containerNO: string | null;
  containerType: string;
  foreOrderType: string;
  warehouseNo: string;
  status: string;
  ata: string | null;
  parkingSpot: string | null;
  lotNo: string;
  customerJC: string;
  truckCompany: string;
  trailerNo: string;
  sealNo: string;
  eta: string;
  /** 1 once a sorting result was submitted. */
  isPickComplete: 0 | 1;
  /** "1001" machine, "1002" manual. */
  pickType: string | null;
  /** Estimated pallets. */
  palletCnt: number;
  dockNo: string;
  /** The crew assigned in the transport system. */
  teamMember: string;
  wrapper: string;
  mover: string;
};

function forecast(fields: Partial<StoredForecast> & Pick<StoredForecast, 'id' | 'orderNo' | 'status'>): StoredForecast {
  return {
    containerNO: null,
    containerType: '40HQ',
    foreOrderType: '海运',
    warehouseNo: 'YYZ1',
    ata: null,
    parkingSpot: null,
    lotNo: '',
    customerJC: '',
    truckCompany: 'Northline Carriers',
    trailerNo: '',
    sealNo: '',
    eta: timeFromToday(-2, '09:00'),
    isPickComplete: 0,
    pickType: null,
    palletCnt: 0,
    dockNo: '',
    teamMember: '',
    wrapper: '',
    mover: '',
    ...fields,
  };
}

export const PENDING_TASK_ID = 81001;
export const SORTING_TASK_ID = 81002;
export const REVIEW_TASK_ID = 81003;
export const IN_STOCK_TASK_ID = 81004;
export const AIR_TASK_ID = 81005;

export function seedForecasts(): StoredForecast[] {
  return [
    forecast({
      id: PENDING_TASK_ID,
      orderNo: 'W-1',
      containerNO: 'TGHU2200417',
      status: '1003',
      ata: timeFromToday(0, '07:40'),
      parkingSpot: 'D02',
      dockNo: 'D02',
      lotNo: 'B0612',
      customerJC: 'MAPLE',
      sealNo: 'SL448120',
      pickType: '1002',
      palletCnt: 8,
      teamMember: 'Team A',
      wrapper: 'Jorge Ruiz',
      mover: 'Li Wei',
    }),
    forecast({
      id: SORTING_TASK_ID,
      orderNo: 'W-2',
      containerNO: 'MSKU4410022',
      status: '1004',
      ata: timeFromToday(-1, '14:15'),
      parkingSpot: 'D04',
      dockNo: 'D04',
      lotNo: 'B0611',
      customerJC: 'NORTHWIND',
      sealNo: 'SL447902',
      pickType: '1001',
      palletCnt: 6,
      teamMember: 'Team B',
      wrapper: 'Ana Souza',
      mover: 'Marek Nowak',
    }),
    forecast({
      id: REVIEW_TASK_ID,
      orderNo: 'W-3',
      containerNO: 'CSNU6633190',
      status: '1004',
      isPickComplete: 1,
      ata: timeFromToday(-2, '10:05'),
      parkingSpot: 'D01',
      dockNo: 'D01',
      lotNo: 'B0608',
      customerJC: 'ACME',
      pickType: '1002',
      palletCnt: 10,
      teamMember: 'Team A',
      wrapper: 'Jorge Ruiz',
      mover: 'Li Wei',
    }),
    forecast({
      id: IN_STOCK_TASK_ID,
      orderNo: 'W-4',
      containerNO: 'OOLU1187342',
      status: '1005',
      isPickComplete: 1,
      ata: timeFromToday(-4, '08:30'),
      parkingSpot: 'D03',
      dockNo: 'D03',
      lotNo: 'B0603',
      customerJC: 'MAPLE',
      pickType: '1001',
      palletCnt: 14,
      teamMember: 'Team C',
      wrapper: 'Priya Nair',
      mover: 'Tom Becker',
    }),
    forecast({
      id: AIR_TASK_ID,
      orderNo: 'W-5',
      containerType: '',
      foreOrderType: '空运',
      status: '1003',
      ata: timeFromToday(0, '11:20'),
      lotNo: 'B0613',
      customerJC: 'LUMEN',
      palletCnt: 3,
    }),
  ];
}
