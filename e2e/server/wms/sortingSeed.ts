// The sorting side of the demo forecasts: the pallet labels the office
// printed for each container and the pallets recorded so far.
import { AIR_TASK_ID, IN_STOCK_TASK_ID, PENDING_TASK_ID, REVIEW_TASK_ID, SORTING_TASK_ID } from './forecastsSeed';

export type StoredLabel = {
  palletNo: string;
  palletIndex: number | null;
  destination: string;
  status: string;
  remark: string | null;
};

/** A pallet recorded in a sorting result. */
export type RecordedPallet = {
  palletNo: string;
  destination: string;
  status: string;
  locationNo: string | null;
  boxCnt: number;
  damageCnt: number;
  platType: string;
  photosId: string | null;
};

export type SortingData = {
  labels: Map<number, StoredLabel[]>;
  recorded: Map<number, RecordedPallet[]>;
};

export const HOLD_REMARK = 'Customs exam — keep apart until released';

function labels(prefix: string, destinations: string[], held: Record<number, string> = {}): StoredLabel[] {
  return destinations.map((destination, i) => ({
    palletNo: `${prefix}${String(i + 1).padStart(2, '0')}`,
    palletIndex: i + 1,
    destination,
    status: destination === 'HOLD' ? 'Hold' : 'Normal',
    remark: held[i + 1] ?? null,
  }));
}

function pallet(fields: Partial<RecordedPallet> & Pick<RecordedPallet, 'palletNo' | 'destination' | 'boxCnt'>): RecordedPallet {
  return {
    palletNo: fields.palletNo,
    destination: fields.destination,
    status: fields.status ?? 'Normal',
    locationNo: fields.locationNo ?? null,
    boxCnt: fields.boxCnt,
    damageCnt: fields.damageCnt ?? 0,
    platType: fields.platType ?? '1.2',
    photosId: fields.photosId ?? null,
  };
}

/** `heldGroup` is the photo group on file for the held pallet. */
export function seedSorting(heldGroup: string): SortingData {
  return {
    labels: new Map([
      [PENDING_TASK_ID, labels('KMLT2506120', ['YYZ1', 'YYZ1', 'YYZ1', 'PA/DL-12', 'PA/DL-12', 'PA/PU-3', 'YYZ1', 'PA/DL-12'])],
      [SORTING_TASK_ID, labels('KMLT2506110', ['YYZ1', 'YYZ1', 'PA/DL-12', 'PA/DL-12', 'HOLD', 'YYZ1'], { 5: HOLD_REMARK })],
      [REVIEW_TASK_ID, labels('KMLT2506080', ['YYZ1', 'YYZ1', 'PA/DL-07', 'PA/DL-07'])],
      [IN_STOCK_TASK_ID, labels('KMLT2506030', ['YYZ1', 'YYZ1', 'YYZ1'])],
      [AIR_TASK_ID, labels('KMLT2506130', ['PA/PU-3', 'PA/PU-3', 'YYZ1'])],
    ]),
    recorded: new Map([
      [
        SORTING_TASK_ID,
        [
          pallet({ palletNo: 'KMLT250611001', destination: 'YYZ1', boxCnt: 42, locationNo: 'A-01-02' }),
          pallet({ palletNo: 'KMLT250611003', destination: 'PA/DL-12', boxCnt: 36, locationNo: 'B-02-01' }),
          pallet({
            palletNo: 'KMLT250611005',
            destination: 'HOLD',
            status: 'HOLD',
            boxCnt: 20,
            damageCnt: 1,
            platType: '1.6',
            locationNo: 'H-00-01',
            photosId: heldGroup,
          }),
        ],
      ],
      [
        REVIEW_TASK_ID,
        [
          pallet({ palletNo: 'KMLT250608001', destination: 'YYZ1', boxCnt: 40, locationNo: 'A-01-03' }),
          pallet({ palletNo: 'KMLT250608002', destination: 'YYZ1', boxCnt: 38, locationNo: 'A-01-03' }),
          pallet({ palletNo: 'KMLT250608003', destination: 'PA/DL-07', boxCnt: 30, locationNo: 'B-02-02' }),
        ],
      ],
      [
        IN_STOCK_TASK_ID,
        [
          pallet({ palletNo: 'KMLT250603001', destination: 'YYZ1', boxCnt: 48, locationNo: 'A-02-01' }),
          pallet({ palletNo: 'KMLT250603002', destination: 'YYZ1', boxCnt: 48, locationNo: 'A-02-01' }),
        ],
      ],
    ]),
  };
}
