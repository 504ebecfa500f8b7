// Demo outbound plans of the warehouse service, numbered and dated from today:
// a courier plan, a truck being loaded with its driver checked in, a plan
// loaded and in review, and one reopened for loading with photos on file.
import { dayFromToday, timeFromToday } from '../dates';

export type LoadedPalletRecord = {
  id: number;
  idx: number;
  palletNo: string;
  containerNO: string | null;
  customerJC: string | null;
  trackingNo: string | null;
  palletIndexStr: string | null;
  destination: string | null;
  boxCnt: number;
  locationNo: string | null;
};

/** A plan as the service keeps it; `loadedCnt` is counted from the pallets when it answers. */
export type PlanRecord = {
  id: number;
  outboundNo: string;
  isCourier: boolean;
  orderStatus: string;
  destination: string | null;
  dockNo: string | null;
  warehouseNo: string | null;
  stockOutDate: string | null;
  puNo: string | null;
  appointmentInfo: string | null;
  sealNo: string | null;
  truckCompany: string | null;
  trailerNo: string | null;
  palletCnt: number | null;
  loaderName: string | null;
  photosId: string | null;
  loadedPallets: LoadedPalletRecord[];
};

/** A driver's check-in at the warehouse, made for one plan. */
export type CheckinRecord = {
  checkinNo: string;
  planId: number;
  driverName: string;
  driverPhone: string;
  puNo: string | null;
};

/** Photos already stored for a plan: fixture files under e2e/fixtures/loading. */
export type PhotosOnFile = { photosId: string; files: string[] };

export type OutboundSeed = { plans: PlanRecord[]; checkins: CheckinRecord[]; photos: PhotosOnFile[] };

/** YYMMDD of the day `days` from today, as plan and check-in numbers carry it. */
function stamp(days: number): string {
  return dayFromToday(days).replace(/-/g, '').slice(2);
}

export const COURIER_PLAN_NO = `OB${stamp(0)}0003`;
export const TRUCK_PLAN_NO = `OB${stamp(0)}0007`;
export const REVIEW_PLAN_NO = `OB${stamp(-1)}0012`;
export const RESUME_PLAN_NO = `OB${stamp(-1)}0015`;

/** The check-in of the truck at the dock for the plan being loaded. */
export const TRUCK_CHECKIN_NO = `CIN${stamp(0)}041`;
/** The check-in of the truck for the reopened plan: any other plan's verification refuses it. */
export const RESUME_CHECKIN_NO = `CIN${stamp(0)}052`;

export const REVIEW_PHOTOS_ID = 'PG208790';
export const RESUME_PHOTOS_ID = 'PG208815';

/** What the demo banner tells about these plans. */
export const OUTBOUND_DEMO_LINES = [
  'Loading plans (Home > Loading):',
  `  ${COURIER_PLAN_NO}  courier plan, loads without a check-in`,
  `  ${TRUCK_PLAN_NO}  truck at dock D07, driver's check-in ${TRUCK_CHECKIN_NO}`,
  `  ${REVIEW_PLAN_NO}  loaded, in review`,
  `  ${RESUME_PLAN_NO}  ready to resume loading, check-in ${RESUME_CHECKIN_NO}`,
];

const WAREHOUSE = 'YYZ-W1';

function pallets(
  first: number,
  destination: string,
  rows: [suffix: string, container: string, customer: string, trackingNo: string | null, index: string, boxes: number, location: string][],
): LoadedPalletRecord[] {
  return rows.map(([suffix, container, customer, trackingNo, index, boxes, location], i) => ({
    id: first + i,
    idx: i + 1,
    palletNo: `KMLT${suffix}`,
    containerNO: container,
    customerJC: customer,
    trackingNo,
    palletIndexStr: index,
    destination,
    boxCnt: boxes,
    locationNo: location,
  }));
}

export function outboundSeed(): OutboundSeed {
  const plans: PlanRecord[] = [
    {
      id: 3101,
      outboundNo: COURIER_PLAN_NO,
      isCourier: true,
      orderStatus: '1001',
      destination: 'PA/DL-4',
      dockNo: 'D03',
      warehouseNo: WAREHOUSE,
      stockOutDate: timeFromToday(0, '13:00'),
      puNo: null,
      appointmentInfo: `${dayFromToday(0)} 13:00–14:00 courier pickup`,
      sealNo: null,
      truckCompany: 'Canpar Express',
      trailerNo: null,
      palletCnt: 3,
      loaderName: null,
      photosId: null,
      loadedPallets: [],
    },
    {
      id: 3102,
      outboundNo: TRUCK_PLAN_NO,
      isCourier: false,
      orderStatus: '1002',
      destination: 'YYZ3',
      dockNo: 'D07',
      warehouseNo: WAREHOUSE,
      stockOutDate: timeFromToday(0, '10:30'),
      puNo: 'PU7712408',
      appointmentInfo: `${dayFromToday(0)} 10:30–11:00`,
      sealNo: 'SL4410273',
      truckCompany: 'Northline Carriers',
      trailerNo: 'TR53218',
      palletCnt: 12,
      loaderName: 'Dana Whitfield',
      photosId: null,
      loadedPallets: pallets(52001, 'YYZ3', [
        [`${stamp(-6)}0142`, 'MSKU7730125', 'MAPLE-IMP', null, '3/18', 36, 'A-03-2'],
        [`${stamp(-6)}0143`, 'MSKU7730125', 'MAPLE-IMP', null, '4/18', 34, 'A-03-3'],
      ]),
    },
    {
      id: 3103,
      outboundNo: REVIEW_PLAN_NO,
      isCourier: false,
      orderStatus: '1005',
      destination: 'YUL2',
      dockNo: 'D02',
      warehouseNo: WAREHOUSE,
      stockOutDate: timeFromToday(-1, '15:00'),
      puNo: 'PU7709931',
      appointmentInfo: `${dayFromToday(-1)} 15:00–15:30`,
      sealNo: 'SL4409886',
      truckCompany: 'Laurentide Freight',
      trailerNo: '53FT-20417',
      palletCnt: 4,
      loaderName: 'Dana Whitfield',
      photosId: REVIEW_PHOTOS_ID,
      loadedPallets: pallets(51870, 'YUL2', [
        [`${stamp(-9)}0511`, '180-44120936', 'NORTHWIND', null, '1/4', 22, 'B-11-1'],
        [`${stamp(-9)}0512`, '180-44120936', 'NORTHWIND', null, '2/4', 22, 'B-11-1'],
        [`${stamp(-9)}0513`, '180-44120936', 'NORTHWIND', null, '3/4', 24, 'B-11-2'],
        [`${stamp(-9)}0514`, '180-44120936', 'NORTHWIND', null, '4/4', 18, 'B-11-2'],
      ]),
    },
    {
      id: 3104,
      outboundNo: RESUME_PLAN_NO,
      isCourier: false,
      orderStatus: '1008',
      destination: 'PA/DL-2',
      dockNo: 'D05',
      warehouseNo: WAREHOUSE,
      stockOutDate: timeFromToday(-1, '09:00'),
      puNo: 'PU7710356',
      appointmentInfo: `${dayFromToday(0)} 09:00–12:00, resume after recount`,
      sealNo: null,
      truckCompany: 'Great Lakes Haulage',
      trailerNo: '53FT-88412',
      palletCnt: 6,
      loaderName: 'Dana Whitfield',
      photosId: RESUME_PHOTOS_ID,
      loadedPallets: pallets(51940, 'PA/DL-2', [
        [`${stamp(-4)}0301`, 'TGHU8821406', 'HARBOURLINE', `SO${stamp(-5)}00871`, '1/6', 40, 'C-02-1'],
        [`${stamp(-4)}0302`, 'TGHU8821406', 'HARBOURLINE', `SO${stamp(-5)}00872`, '2/6', 38, 'C-02-1'],
        [`${stamp(-4)}0303`, 'TGHU8821406', 'HARBOURLINE', null, '3/6', 40, 'C-02-2'],
      ]),
    },
  ];

  const checkins: CheckinRecord[] = [
    { checkinNo: TRUCK_CHECKIN_NO, planId: 3102, driverName: 'Marco Silva', driverPhone: '416-555-0142', puNo: 'PU7712408' },
    { checkinNo: RESUME_CHECKIN_NO, planId: 3104, driverName: 'Harjit Sandhu', driverPhone: '905-555-0187', puNo: 'PU7710356' },
  ];

  const photos: PhotosOnFile[] = [
    { photosId: REVIEW_PHOTOS_ID, files: ['load-1.jpg', 'load-2.jpg'] },
    { photosId: RESUME_PHOTOS_ID, files: ['load-2.jpg'] },
  ];

  return { plans, checkins, photos };
}
