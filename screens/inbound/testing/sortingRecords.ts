// Sorting records for tests: the task under sorting of the demo, one of its
// list rows, and a pallet of its sorting list, each with fields to change.
import type { SortingListItem, SortingPallet, SortingTask } from '../sorting';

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
