// Warehouse records for tests, as the warehouse service answers them: a stock
// count sheet, a special instruction with its photos, a pallet to combine and
// a repalletize work order, each with fields to change.
import type { CombinePallet, CombineSummary } from '../combine';
import type { Instruction } from '../instructions';
import type { RepalletizeOrder } from '../repalletize';
import type { StockCountItem, StockCountSheet } from '../stockCount';

export const stockCountItem = (palletNo: string, flags: Partial<StockCountItem> = {}): StockCountItem => ({
  id: palletNo,
  palletNo,
  palletIndexStr: '1/4',
  destination: 'YYZ1',
  boxCnt: 42,
  locationNo: 'A-01-02',
  actualLocationNo: null,
  scanned: 0,
  isExpected: 1,
  locApplied: 0,
  ...flags,
});

// A not counted, B counted, C surplus, D counted with its location applied.
export const COUNT_ITEMS = [
  stockCountItem('A'),
  stockCountItem('B', { scanned: 1 }),
  stockCountItem('C', { scanned: 1, isExpected: 0 }),
  stockCountItem('D', { scanned: 1, actualLocationNo: 'B1-3', locApplied: 1 }),
];

/** Sheet SC240601 under counting, with the four items. */
export const stockCountSheet = (fields: Partial<StockCountSheet> = {}): StockCountSheet => ({
  id: 5101,
  countNo: 'SC240601',
  status: 'counting',
  filterSummary: 'Aisles A–B',
  expectedCnt: 3,
  countedCnt: 2,
  surplusCnt: 1,
  shortCnt: 1,
  items: COUNT_ITEMS,
  ...fields,
});

/** Relabel instruction SI240601 under way. */
export const instruction = (fields: Partial<Instruction> = {}): Instruction => ({
  id: 3301,
  status: 'operating',
  instructionCode: 'SI240601',
  instructionNo: 'CI-2406-0001',
  instructionType: 'Relabel',
  warehouseCode: 'YYZ1',
  containerNo: 'MSKU7784120',
  batchNo: 'B240601-03',
  customerShortName: 'Maple',
  customerName: 'Maple Imports Ltd.',
  targetStatus: 'Hold',
  parseNote: 'Relabel every carton with the new SKU labels.',
  ...fields,
});

/** The instruction's stored photos: one under the service's own path, one elsewhere. */
export const INSTRUCTION_PHOTOS = [
  { id: 71, url: '/media/instructions/71.png' },
  { id: 72, url: 'https://cdn.example.com/instructions/72.png' },
];

/** A combine group of two pallets for YYZ3, as the list has it. */
export const combineGroup = ({ id, combineNo, status, ...fields }: Pick<CombineSummary, 'id' | 'combineNo' | 'status'> & Partial<CombineSummary>): CombineSummary => ({
  id,
  combineNo,
  status,
  destination: 'YYZ3',
  palletCnt: 2,
  totalBoxCnt: 76,
  locationNo: 'E-01-02',
  ...fields,
});

/** C1 returned with neither destination nor location and large counts, C2 in review, C3 confirmed, C4 returned for a PA lane. */
export const COMBINE_GROUPS = [
  combineGroup({ id: 1003, combineNo: 'C1', status: '1003', destination: null, locationNo: null, palletCnt: 1234, totalBoxCnt: 5678 }),
  combineGroup({ id: 1001, combineNo: 'C2', status: '1001' }),
  combineGroup({ id: 1002, combineNo: 'C3', status: '1002' }),
  combineGroup({ id: 1004, combineNo: 'C4', status: '1003', destination: 'PA/DL-12' }),
];

/** A pallet in stock for YYZ3; its id comes from the last digits of its number. */
export const combinePallet = (palletNo: string, fields: Partial<CombinePallet> = {}): CombinePallet => ({
  id: 88000 + Number(palletNo.replace(/\D/g, '').slice(-3)),
  palletNo,
  palletIndex: 1,
  containerNo: 'MSCU4471208',
  lotNo: 'B251203',
  boxCnt: 36,
  status: 'Normal',
  destination: 'YYZ3',
  trackingNo: null,
  platType: '1.2',
  ...fields,
});

/** 40 cartons on two sources to a PA lane; only the second source carries its SO number. */
export const newWorkOrder = (fields: Partial<RepalletizeOrder> = {}): RepalletizeOrder => ({
  id: 6101,
  status: '1000',
  destination: ' pa/dl-1 ',
  containerNo: 'MSKU7723150',
  lotNo: 'B240601-03',
  inboundStatus: 'hold',
  sourceBoxCnt: 40,
  sources: [
    { id: 61011, palletIndex: 3, palletNo: 'MSKU7723150-P03', boxCnt: 25, trackingNo: '' },
    { id: 61012, palletIndex: null, palletNo: 'MSKU7723150-P04', boxCnt: 15, trackingNo: 'SO2406118842' },
  ],
  members: [],
  rev: 1,
  ...fields,
});

/** A work order returned for editing, with the two pallets it made. */
export const returnedWorkOrder = (fields: Partial<RepalletizeOrder> = {}): RepalletizeOrder =>
  newWorkOrder({
    id: 6095,
    status: '1003',
    sourceBoxCnt: 48,
    members: [
      { palletNo: 'SP240595-01', boxCnt: 30, damageCnt: 0, platType: '1.2', locationNo: 'C-01-02' },
      { palletNo: 'SP240595-02', boxCnt: 18, damageCnt: 2, platType: '1.5', locationNo: null },
    ],
    rev: 'r-2024-06-01T10:22:31.114Z',
    ...fields,
  });
