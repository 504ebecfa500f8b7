// The demo's sorting tasks: forecasts past arrival (waiting at a dock, under
// sorting, submitted and awaiting the office, in stock), the pallet labels the
// office printed for each and the pallets recorded so far. Dates are relative
// to today.
import { instantFromToday, timeFromToday } from '../dates';
import { forecastRecord, type Forecast } from './forecastsSeed';

/**
 * These ids tie the two halves of the seed together: sortingForecasts gives them to the forecasts,
 * and seedSorting uses them as keys of its labels and recorded pallets.
 */
export const PENDING_TASK_ID = 81001;
export const SORTING_TASK_ID = 81002;
export const REVIEW_TASK_ID = 81003;
export const IN_STOCK_TASK_ID = 81004;
export const AIR_TASK_ID = 81005;

/**
 * The four picked fields have no default in task, so each task must state them; ata in particular
 * decides its place in the list.
 */
type TaskFields = Partial<Forecast> & Pick<Forecast, 'id' | 'orderNo' | 'status' | 'ata'>;

/**
 * The given fields are spread last and win over the defaults, which is how the air shipment
 * replaces the sea order type and blanks the container type. forecastRecord receives the merged
 * result.
 */
function task(fields: TaskFields): Forecast {
  return forecastRecord({
    containerType: '40HQ',
    foreOrderType: '海运',
    eta: timeFromToday(-3, '09:00'),
    truckCompany: 'Northline Carriers',
    createTime: timeFromToday(-9, '15:40'),
    ...fields,
  });
}

/** The sorting tasks among the forecasts. */
export function sortingForecasts(): Forecast[] {
  // Each palletCnt equals the number of labels seedSorting makes for the same id (8, 6, 4, 3 and
  // 3), so change both together. The second and third tasks share status "1004" and differ in
  // stage by isPickComplete.
  return [
    task({
      id: PENDING_TASK_ID,
      orderNo: 'W-1',
      containerNO: 'TGHU2200417',
      status: '1003',
      ata: instantFromToday(0, '07:40'),
      parkingSpot: 'D3',
      dockNo: 'D3',
      lotNo: 'B0612',
      customerJC: 'MAPLE',
      sealNo: 'SL448120',
      pickType: '1002',
      palletCnt: 8,
      boxCnt: 320,
      teamMember: 'Team A',
      wrapper: 'Jorge Ruiz',
      mover: 'Li Wei',
    }),
    task({
      id: SORTING_TASK_ID,
      orderNo: 'W-2',
      containerNO: 'MSKU4410022',
      status: '1004',
      ata: instantFromToday(-1, '14:15'),
      parkingSpot: 'D4',
      dockNo: 'D4',
      lotNo: 'B0611',
      customerJC: 'NORTHWIND',
      sealNo: 'SL447902',
      pickType: '1001',
      palletCnt: 6,
      boxCnt: 236,
      teamMember: 'Team B',
      wrapper: 'Ana Souza',
      mover: 'Marek Nowak',
    }),
    task({
      id: REVIEW_TASK_ID,
      orderNo: 'W-3',
      containerNO: 'CSNU6633190',
      status: '1004',
      isPickComplete: 1,
      ata: instantFromToday(-2, '10:05'),
      parkingSpot: 'D5',
      dockNo: 'D5',
      lotNo: 'B0608',
      customerJC: 'ACME',
      pickType: '1002',
      palletCnt: 4,
      boxCnt: 108,
      teamMember: 'Team A',
      wrapper: 'Jorge Ruiz',
      mover: 'Li Wei',
    }),
    task({
      id: IN_STOCK_TASK_ID,
      orderNo: 'W-4',
      containerNO: 'OOLU1187342',
      status: '1005',
      isPickComplete: 1,
      ata: instantFromToday(-4, '08:30'),
      parkingSpot: 'D6',
      lotNo: 'B0603',
      customerJC: 'MAPLE',
      pickType: '1001',
      palletCnt: 3,
      boxCnt: 96,
      teamMember: 'Team C',
      wrapper: 'Priya Nair',
      mover: 'Tom Becker',
    }),
    // An air shipment whose AWB the office has not entered yet.
    task({
      id: AIR_TASK_ID,
      orderNo: 'W-5',
      containerType: '',
      foreOrderType: '空运',
      status: '1003',
      ata: instantFromToday(0, '11:20'),
      parkingSpot: 'YARD',
      lotNo: 'B0613',
      customerJC: 'LUMEN',
      palletCnt: 3,
      boxCnt: 64,
    }),
  ];
}

/**
 * The pallet number links a label to its recorded pallet: a sorting result may only name numbers
 * found among the labels of its forecast.
 */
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
  /**
   * Null without photos, otherwise the key of a group in state.photoGroups.
   */
  photosId: string | null;
};

/**
 * Both maps are keyed by forecast id. An id without an entry is normal, and the routes read it as
 * an empty list. A sorting result replaces the whole recorded list of its forecast and leaves the
 * labels alone.
 */
export type SortingData = {
  labels: Map<number, StoredLabel[]>;
  recorded: Map<number, RecordedPallet[]>;
};

export const HOLD_REMARK = 'Customs exam — keep apart until released';

/**
 * Numbers count from 1 and are padded to two digits, so the fifth label of prefix KMLT2506110 is
 * KMLT250611005. The keys of held are these same positions, not array indexes: { 5: HOLD_REMARK }
 * lands on the fifth destination. The status comes from the destination and not from held, so a
 * remark alone does not put a pallet on hold.
 */
function labels(prefix: string, destinations: string[], held: Record<number, string> = {}): StoredLabel[] {
  return destinations.map((destination, i) => ({
    palletNo: `${prefix}${String(i + 1).padStart(2, '0')}`,
    palletIndex: i + 1,
    destination,
    status: destination === 'HOLD' ? 'Hold' : 'Normal',
    remark: held[i + 1] ?? null,
  }));
}

/**
 * Fills what a plain pallet leaves out: status Normal, no location, no damage, platform type 1.2
 * and no photos. The held pallet of the sorting task overrides all of these.
 */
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
  // Recorded numbers are written out in full and must equal ones that labels generates, or a
  // client could not match them to a label. The waiting and air tasks have nothing recorded. The
  // others are left partly recorded on purpose of the data: 3 of 6 under sorting, 3 of 4 in review
  // and 2 of 3 in stock, so every task has at least one label without a recorded pallet.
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
