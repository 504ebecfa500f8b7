// Pallet combine groups of the fake warehouse service: pallets in stock for two
// destinations (a local warehouse and a delivery lane whose pallets carry SO
// numbers), some of them already in groups returned, in review or confirmed.
import { dayFromToday } from '../dates';

/** A pallet in the warehouse, as the candidate search answers it. */
export type StoredCombinePallet = {
  id: number;
  palletNo: string;
  palletIndex: number | null;
  containerNo: string;
  lotNo: string;
  boxCnt: number;
  /** Inbound status: "Normal", "内循环", "Hold", "Need Label". */
  status: string;
  destination: string;
  trackingNo: string | null;
  platType: string;
  /** Still on the warehouse floor. */
  inStock: boolean;
};

/** A group as the service keeps it. */
export type StoredCombineGroup = {
  id: number;
  combineNo: string;
  /** "1001" in review, "1002" confirmed, "1003" returned. */
  status: string;
  /** Grows with every change; a resubmission must carry the one it read. */
  rev: number;
  palletNos: string[];
  /** The id of each member's line in the group, by pallet number. */
  lineIds: Record<string, number>;
  locationNo: string | null;
  platType: string;
  reviewNote: string | null;
};

export type CombineData = { pallets: StoredCombinePallet[]; groups: StoredCombineGroup[] };

export const LOCAL_DEST = 'YYZ3';
export const LANE_DEST = 'PA/DL-12';

/** Pallets the demo combines: two of the local warehouse, free of any group. */
export const FREE_LOCAL_PALLETS = ['KMLT2512030101', 'KMLT2512030102'] as const;

/** The returned group of the demo, and the revision it stands at. */
export const RETURNED_GROUP_ID = 1201;

/** A combine number of a day relative to today: CB + YYMMDD + a four-digit sequence. */
export function combineNoOf(days: number, seq: number): string {
  return `CB${dayFromToday(days).slice(2).replace(/-/g, '')}${String(seq).padStart(4, '0')}`;
}

type PalletRow = [palletNo: string, index: number, boxCnt: number, status: string, platType: string, inStock?: boolean];

function pallets(
  firstId: number,
  fields: Pick<StoredCombinePallet, 'containerNo' | 'lotNo' | 'destination'>,
  rows: PalletRow[],
  so?: string,
): StoredCombinePallet[] {
  return rows.map(([palletNo, palletIndex, boxCnt, status, platType, inStock = true], i) => ({
    id: firstId + i,
    palletNo,
    palletIndex,
    boxCnt,
    status,
    platType,
    inStock,
    trackingNo: so ? `${so}${String(i + 1).padStart(2, '0')}` : null,
    ...fields,
  }));
}

function group(
  fields: Omit<StoredCombineGroup, 'lineIds' | 'reviewNote'> & { reviewNote?: string | null },
  firstLine: number,
): StoredCombineGroup {
  return {
    reviewNote: null,
    ...fields,
    lineIds: Object.fromEntries(fields.palletNos.map((no, i) => [no, firstLine + i])),
  };
}

export function seedCombine(): CombineData {
  return {
    pallets: [
      // Free pallets of the local warehouse; the third number is contained in a longer one.
      ...pallets(88101, { containerNo: 'MSCU4471208', lotNo: 'B251203', destination: LOCAL_DEST }, [
        ['KMLT2512030101', 1, 36, 'Normal', '1.2'],
        ['KMLT2512030102', 2, 40, 'Normal', '1.2'],
        ['KMLT2512030103', 3, 28, '内循环', '1.5'],
        ['KMLT25120301030', 4, 30, 'Normal', '1.2'],
        ['KMLT2512030104', 5, 22, 'Hold', '1.2'],
        ['KMLT2512030105', 6, 18, 'Normal', '1.2', false],
      ]),
      // Free pallets of the delivery lane, each for its shipping order.
      ...pallets(
        88201,
        { containerNo: 'TCNU8820457', lotNo: 'B251204', destination: LANE_DEST },
        [
          ['KMLT2512040201', 1, 22, 'Normal', '1.2'],
          ['KMLT2512040202', 2, 18, 'Normal', '1.2'],
          ['KMLT2512040203', 3, 30, '内循环', '1.8'],
          ['KMLT2512040204', 4, 12, 'Need Label', '1.2'],
        ],
        'SO2512040',
      ),
      // Another destination, which joins neither.
      ...pallets(88301, { containerNo: 'OOLU6620931', lotNo: 'B251202', destination: 'YYZ1' }, [
        ['KMLT2512020301', 1, 44, 'Normal', '1.2'],
      ]),
      // Pallets already in groups.
      ...pallets(88401, { containerNo: 'CMAU3390216', lotNo: 'B251201', destination: LOCAL_DEST }, [
        ['KMLT2512010401', 1, 24, 'Normal', '1.2'],
        ['KMLT2512010402', 2, 26, 'Normal', '1.2'],
        ['KMLT2512010403', 3, 30, '内循环', '1.2'],
        ['KMLT2512010404', 4, 20, 'Normal', '1.2'],
        ['KMLT2512010405', 5, 32, 'Normal', '1.2'],
      ]),
      ...pallets(
        88501,
        { containerNo: 'TGHU7712045', lotNo: 'B251130', destination: LANE_DEST },
        [
          ['KMLT2511300501', 1, 16, 'Normal', '1.5'],
          ['KMLT2511300502', 2, 14, 'Normal', '1.2'],
          ['KMLT2511300503', 3, 20, 'Normal', '1.2'],
          ['KMLT2511300504', 4, 18, 'Normal', '1.2'],
        ],
        'SO2511300',
      ),
    ],
    groups: [
      group(
        {
          id: RETURNED_GROUP_ID,
          combineNo: combineNoOf(-1, 3),
          status: '1003',
          rev: 3,
          palletNos: ['KMLT2512010401', 'KMLT2512010402'],
          locationNo: 'E-01-02',
          platType: '1.2',
          reviewNote: 'Wrong location — the combined pallet stands in E-01-01',
        },
        5101,
      ),
      group(
        {
          id: 1202,
          combineNo: combineNoOf(-1, 4),
          status: '1003',
          rev: 1,
          palletNos: ['KMLT2511300501', 'KMLT2511300502'],
          locationNo: null,
          platType: '',
        },
        5111,
      ),
      group(
        {
          id: 1203,
          combineNo: combineNoOf(-2, 2),
          status: '1001',
          rev: 2,
          palletNos: ['KMLT2512010403', 'KMLT2512010404', 'KMLT2512010405'],
          locationNo: 'E-01-01',
          platType: '1.5',
        },
        5121,
      ),
      group(
        {
          id: 1204,
          combineNo: combineNoOf(-3, 1),
          status: '1002',
          rev: 4,
          palletNos: ['KMLT2511300503', 'KMLT2511300504'],
          locationNo: 'B-02-01',
          platType: '1.2',
        },
        5131,
      ),
    ],
  };
}
