// Sorting records for tests: the task under sorting of the demo, one of its
// list rows, its printed labels, and a pallet of its sorting list, each with
// fields to change.
import type { PalletLabel, SortingListItem, SortingPallet, SortingTask } from '../sorting';

export function sortingListItem(fields: Partial<SortingListItem> = {}): SortingListItem {
  return {
    id: 81002,
    orderNo: 'W-2',
    containerNO: 'MSKU4410022',
    lotNo: 'B0611',
    customerJC: 'MAPLE',
    status: '1004',
    isPickComplete: 0,
    pickType: '1002',
    estPalletCnt: 12,
    ...fields,
  };
}

export function sortingTask(fields: Partial<SortingTask> = {}): SortingTask {
  return {
    id: 81002,
    orderNo: 'W-2',
    containerNO: 'MSKU4410022',
    lotNo: 'B0611',
    status: '1004',
    isPickComplete: 0,
    dockNo: 'D04',
    pickType: '1002',
    teamMember: '',
    wrapper: '',
    mover: '',
    labels: [],
    ...fields,
  };
}

export function palletLabel(palletNo: string, palletIndex: number | null, fields: Partial<PalletLabel> = {}): PalletLabel {
  return {
    palletNo,
    palletIndex,
    destination: 'YYZ1',
    inboundStatus: 'Normal',
    remark: null,
    ...fields,
  };
}

/** The labels printed for the task: two to YYZ1 and one held. */
export const SORTING_LABELS = [
  palletLabel('K1', 1),
  palletLabel('K2', 2),
  palletLabel('K3', 3, { destination: 'HOLD', inboundStatus: 'Hold', remark: 'Customs exam' }),
];

/** A label as the service sends it: its inbound status is `status`. */
export function labelAnswer({ palletNo, palletIndex, destination, inboundStatus, remark }: PalletLabel) {
  return { palletNo, palletIndex, destination, status: inboundStatus, remark };
}

export function sortingPallet(palletNo: string, fields: Partial<SortingPallet> = {}): SortingPallet {
  return {
    palletNo,
    destination: 'YYZ1',
    inboundStatus: 'Normal',
    locationNo: '',
    boxCnt: 0,
    damageCnt: 0,
    platType: '1.2',
    photoUris: [],
    existingPhotosId: null,
    ...fields,
  };
}
