// Demo stock-count sheets: one being counted, one not started, one closed, and
// pallets in stock that no sheet expects (they count as surplus when scanned).

export type CountItemRecord = {
  id: number;
  palletNo: string;
  palletIndexStr: string | null;
  destination: string | null;
  boxCnt: number;
  locationNo: string | null;
  /**
   * Null unless a different place was recorded for the pallet; locationNo keeps its value either
   * way.
   */
  actualLocationNo: string | null;
  /**
   * A 0 or 1 number, not a boolean. The routes compare it with 1 exactly, so true would not count
   * as scanned.
   */
  scanned: number;
  isExpected: number;
  /**
   * Once this is 1, the item-location route refuses to change actualLocationNo.
   */
  locApplied: number;
};

export type CountSheetRecord = {
  id: number;
  countNo: string;
  /**
   * Empty before the first scan, then "counting", then "completed".
   */
  status: string;
  filterSummary: string | null;
  items: CountItemRecord[];
};

export type StockPallet = Pick<CountItemRecord, 'palletNo' | 'palletIndexStr' | 'destination' | 'boxCnt' | 'locationNo'>;

/** The sheet the browser test counts, and a pallet on it still to be counted. */
export const COUNTING_SHEET_NO = 'SC240601';
/**
 * The seed must leave this pallet expected and unscanned, or a scan of it would be refused as a
 * duplicate.
 */
export const UNCOUNTED_PALLET_NO = 'KMLT2601050113';
/** A pallet in stock that the counting sheet does not expect. */
export const STRAY_PALLET_NO = 'KMLT2512220087';

/**
 * Shared by all sheets of one seeding, so item ids are unique across sheets and not just within
 * one.
 */
let nextItemId = 0;

/**
 * Flags are spread last and so override both the defaults and the pallet's fields. Without flags,
 * the result is an expected pallet that is not yet counted.
 */
function item(pallet: StockPallet, flags: Partial<CountItemRecord> = {}): CountItemRecord {
  nextItemId += 1;
  return {
    id: 88000 + nextItemId,
    actualLocationNo: null,
    scanned: 0,
    isExpected: 1,
    locApplied: 0,
    ...pallet,
    ...flags,
  };
}

const p = (palletNo: string, palletIndexStr: string | null, destination: string | null, boxCnt: number, locationNo: string | null): StockPallet => ({
  palletNo,
  palletIndexStr,
  destination,
  boxCnt,
  locationNo,
});

export function stockCountSeed(): { sheets: CountSheetRecord[]; stray: StockPallet[] } {
  // Starting over gives each seeding the same ids, from 88001 for the first item of the counting
  // sheet to 88018 for the last item of the completed one.
  nextItemId = 0;
  // This sheet mixes the cases the routes tell apart: scanned and unscanned items, a location
  // already applied (KMLT2601050103), one recorded but still open to change (KMLT2601050108), a
  // pallet with no location, and a surplus pallet.
  const counting: CountSheetRecord = {
    id: 5101,
    countNo: COUNTING_SHEET_NO,
    status: 'counting',
    filterSummary: 'Aisles A–B · YYZ1, PA/DL-12',
    items: [
      item(p('KMLT2601050101', '1/4', 'YYZ1', 42, 'A-01-02'), { scanned: 1 }),
      item(p('KMLT2601050102', '2/4', 'YYZ1', 40, 'A-01-02'), { scanned: 1 }),
      item(p('KMLT2601050103', '3/4', 'YYZ1', 38, 'A-01-03'), { scanned: 1, actualLocationNo: 'A-02-01', locApplied: 1 }),
      item(p('KMLT2601050104', '4/4', 'YYZ1', 12, 'A-01-03')),
      item(p('KMLT2601050108', '1/3', 'PA/DL-12', 56, 'B-02-01'), { scanned: 1, actualLocationNo: 'B-03-01' }),
      item(p('KMLT2601050109', '2/3', 'PA/DL-12', 56, 'B-02-01')),
      item(p('KMLT2601050110', '3/3', 'PA/DL-12', 21, 'B-02-02')),
      item(p(UNCOUNTED_PALLET_NO, '1/2', 'PA/DL-12', 48, 'B-02-02')),
      item(p('KMLT2601050114', '2/2', 'PA/DL-12', 17, null)),
      item(p('KMLT2601060021', null, 'YYZ3', 30, 'A-05-01'), { scanned: 1 }),
      item(p('KMLT2601060022', null, 'YYZ3', 30, 'A-05-01')),
      item(p('KMLT2512190044', '5/6', 'PA/PU-1', 25, 'C-01-01'), { scanned: 1, isExpected: 0 }),
    ],
  };
  // The empty status lets the first scan show its change to "counting".
  const notStarted: CountSheetRecord = {
    id: 5102,
    countNo: 'SC240602',
    status: '',
    filterSummary: null,
    items: [
      item(p('KMLT2601020011', '1/2', 'YYZ1', 44, 'A-01-02')),
      item(p('KMLT2601020012', '2/2', 'YYZ1', 36, 'A-01-02')),
      item(p('KMLT2601020031', '1/1', 'HOLD', 8, 'H-00-01')),
    ],
  };
  // Closed one short: three pallets expected, two counted. Scans, removals and location changes on
  // it answer 409.
  const completed: CountSheetRecord = {
    id: 5097,
    countNo: 'SC240515',
    status: 'completed',
    filterSummary: 'Hold cage',
    items: [
      item(p('KMLT2512150201', '1/1', 'HOLD', 14, 'H-00-01'), { scanned: 1 }),
      item(p('KMLT2512150202', '1/2', 'HOLD', 9, 'H-00-02'), { scanned: 1, actualLocationNo: 'H-00-01', locApplied: 1 }),
      item(p('KMLT2512150203', '2/2', 'HOLD', 9, 'H-00-02')),
    ],
  };
  // Neither stray pallet is on a sheet above, so scanning one takes the surplus path and not the
  // expected one.
  return {
    sheets: [counting, notStarted, completed],
    stray: [p(STRAY_PALLET_NO, '2/5', 'YYZ3', 33, 'A-05-01'), p('KMLT2512220088', '3/5', 'YYZ3', 33, 'A-05-01')],
  };
}
