// Demo repalletize work orders ("split orders") of the warehouse service: two
// to do, two returned for edit (one with its reported pallets, one without)
// and one reported and awaiting review.
import { timeFromToday } from '../dates';

export type SplitSource = {
  id: number;
  /**
   * The seed has one source without an index, TGHU5518820-X1, so code that sorts or labels by
   * index must cope with null.
   */
  palletIndex: number | null;
  palletNo: string;
  boxCnt: number;
  trackingNo: string | null;
};

/**
 * In the seeded orders that have members, their cartons add up to those of the sources: 30 + 18 =
 * 48 for SP240595 and 32 + 28 = 60 for SP240590.
 */
export type SplitMember = {
  palletNo: string;
  boxCnt: number;
  damageCnt: number;
  platType: string | null;
  locationNo: string | null;
};

/** A work order as the service keeps it; counts of the list are taken from the sources. */
export type SplitOrder = {
  id: number;
  splitNo: string;
  /**
   * In the seed "1000" is to do, "1001" is reported and awaiting review, and "1003" is returned
   * for edit. The status alone does not tell whether members is filled: of the two "1003" orders
   * one has pallets and the other has null.
   */
  status: string;
  containerNo: string | null;
  lotNo: string | null;
  destination: string | null;
  inboundStatus: string | null;
  customerJC: string | null;
  createTime: string;
  sources: SplitSource[];
  /** The new pallets as last reported; none before a report. */
  members: SplitMember[] | null;
  /**
   * Seeded as 1 on the orders still to do, and as 2 or 3 on those that have moved past that
   * status.
   */
  rev: number;
};

/** The work order of the browser test: 25 + 15 cartons to a PA delivery lane. */
export const DEMO_SPLIT_NO = 'SP240601';
/**
 * The returned order whose members are null, with 36 + 12 = 48 cartons in its sources. It covers
 * the case where an edit has to start without earlier pallets to show.
 */
export const NO_MEMBERS_SPLIT_NO = 'SP240597';

/**
 * Each call builds new objects and arrays, so a caller may change its orders in place without
 * touching those of another call. The create times are worked out during the call from an offset
 * in days, from 0 down to -3, so the list keeps its age relative to the day it runs. Ids and split
 * numbers are fixed, which lets tests name them.
 */
export function seedSplitOrders(): SplitOrder[] {
  return [
    {
      id: 6101,
      splitNo: DEMO_SPLIT_NO,
      status: '1000',
      containerNo: 'MSKU7723150',
      lotNo: 'B240601-03',
      destination: 'PA/DL-12',
      inboundStatus: 'Normal',
      customerJC: 'NORTHWIND',
      createTime: timeFromToday(0, '08:15'),
      sources: [
        { id: 61011, palletIndex: 3, palletNo: 'MSKU7723150-P03', boxCnt: 25, trackingNo: 'SO2406118842' },
        { id: 61012, palletIndex: 4, palletNo: 'MSKU7723150-P04', boxCnt: 15, trackingNo: null },
      ],
      members: null,
      rev: 1,
    },
    {
      id: 6102,
      splitNo: 'SP240602',
      status: '1000',
      containerNo: 'TGHU5518820',
      lotNo: 'B240602-01',
      destination: 'YYZ1',
      inboundStatus: null,
      customerJC: 'MAPLE',
      createTime: timeFromToday(0, '09:40'),
      sources: [
        { id: 61021, palletIndex: 1, palletNo: 'TGHU5518820-P01', boxCnt: 20, trackingNo: null },
        { id: 61022, palletIndex: 2, palletNo: 'TGHU5518820-P02', boxCnt: 20, trackingNo: null },
        { id: 61023, palletIndex: null, palletNo: 'TGHU5518820-X1', boxCnt: 16, trackingNo: null },
      ],
      members: null,
      rev: 1,
    },
    {
      id: 6095,
      splitNo: 'SP240595',
      status: '1003',
      containerNo: 'CSNU6633190',
      lotNo: 'B240529-07',
      destination: 'PA/PU-3',
      inboundStatus: 'Hold',
      customerJC: 'NORTHWIND',
      createTime: timeFromToday(-2, '14:05'),
      sources: [{ id: 60951, palletIndex: 7, palletNo: 'CSNU6633190-P07', boxCnt: 48, trackingNo: 'SO2405290117' }],
      members: [
        { palletNo: 'SP240595-01', boxCnt: 30, damageCnt: 0, platType: '1.2', locationNo: 'C-01-02' },
        { palletNo: 'SP240595-02', boxCnt: 18, damageCnt: 2, platType: '1.5', locationNo: null },
      ],
      rev: 3,
    },
    {
      id: 6097,
      splitNo: NO_MEMBERS_SPLIT_NO,
      status: '1003',
      containerNo: 'OOLU1187342',
      lotNo: 'B240530-02',
      destination: 'YYZ3',
      inboundStatus: 'Need Label',
      customerJC: 'LAKESIDE',
      createTime: timeFromToday(-1, '16:30'),
      sources: [
        { id: 60971, palletIndex: 2, palletNo: 'OOLU1187342-P02', boxCnt: 36, trackingNo: null },
        { id: 60972, palletIndex: 5, palletNo: 'OOLU1187342-P05', boxCnt: 12, trackingNo: null },
      ],
      members: null,
      rev: 2,
    },
    {
      id: 6090,
      splitNo: 'SP240590',
      status: '1001',
      containerNo: 'HLXU3301245',
      lotNo: 'B240527-04',
      destination: 'YYZ1',
      inboundStatus: 'Normal',
      customerJC: 'MAPLE',
      createTime: timeFromToday(-3, '10:20'),
      sources: [{ id: 60901, palletIndex: 9, palletNo: 'HLXU3301245-P09', boxCnt: 60, trackingNo: null }],
      members: [
        { palletNo: 'SP240590-01', boxCnt: 32, damageCnt: 0, platType: '1.2', locationNo: 'A-01-02' },
        { palletNo: 'SP240590-02', boxCnt: 28, damageCnt: 1, platType: '1.2', locationNo: 'A-01-03' },
      ],
      rev: 2,
    },
  ];
}
