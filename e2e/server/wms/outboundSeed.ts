// Demo outbound plans of the warehouse service, numbered and dated from today:
// a courier plan, a truck at the dock with its driver checked in and nothing
// loaded yet, a plan loaded and in review, and one reopened for loading with
// photos on file. Their loaded pallets come from the pallet stock.
import { dayFromToday, compactDay as stamp, timeFromToday } from '../dates';
import { palletRow } from './pallets';
import { PALLET_WAREHOUSE, palletsSeed } from './palletsSeed';

/** A pallet row of a plan, with its place in the loading order. */
export type LoadedPalletRecord = ReturnType<typeof palletRow> & { idx: number };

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

export const COURIER_PLAN_NO = `OB${stamp(0)}0003`;
export const TRUCK_PLAN_NO = `OB${stamp(0)}0007`;
export const REVIEW_PLAN_NO = `OB${stamp(-1)}0012`;
export const RESUME_PLAN_NO = `OB${stamp(-1)}0015`;

/** The check-in of the truck at the dock for the plan being loaded. */
export const TRUCK_CHECKIN_NO = `CIN${stamp(0)}041`;
/** The check-in of the truck for the reopened plan: any other plan's verification refuses it. */
export const RESUME_CHECKIN_NO = `CIN${stamp(0)}052`;
/** The check-in of the truck that took the plan now in review: it opens the plan read-only. */
export const REVIEW_CHECKIN_NO = `CIN${stamp(-1)}033`;

export const REVIEW_PHOTOS_ID = 'PG208790';
export const RESUME_PHOTOS_ID = 'PG208815';


const WAREHOUSE = PALLET_WAREHOUSE;

/** The pallets loaded on a plan, in loading order, as its rows. */
function loadedOn(planId: number): LoadedPalletRecord[] {
  return palletsSeed()
    .filter((p) => p.place === 'loaded' && p.outboundId === planId)
    .map((p, i) => ({ ...palletRow(p), idx: i + 1 }));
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
      orderStatus: '1001',
      destination: 'YYZ3',
      dockNo: 'D07',
      warehouseNo: WAREHOUSE,
      stockOutDate: timeFromToday(0, '10:30'),
      puNo: 'PU7712408',
      appointmentInfo: `${dayFromToday(0)} 10:30–11:00`,
      sealNo: 'SL4410273',
      truckCompany: 'Northline Carriers',
      // The trailer is entered at the dock, with the loading.
      trailerNo: null,
      palletCnt: 12,
      loaderName: null,
      photosId: null,
      loadedPallets: loadedOn(3102),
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
      loadedPallets: loadedOn(3103),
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
      loadedPallets: loadedOn(3104),
    },
  ];

  const checkins: CheckinRecord[] = [
    { checkinNo: TRUCK_CHECKIN_NO, planId: 3102, driverName: 'Marco Silva', driverPhone: '416-555-0142', puNo: 'PU7712408' },
    { checkinNo: REVIEW_CHECKIN_NO, planId: 3103, driverName: 'Étienne Roy', driverPhone: '514-555-0139', puNo: 'PU7709931' },
    { checkinNo: RESUME_CHECKIN_NO, planId: 3104, driverName: 'Harjit Sandhu', driverPhone: '905-555-0187', puNo: 'PU7710356' },
  ];

  const photos: PhotosOnFile[] = [
    { photosId: REVIEW_PHOTOS_ID, files: ['load-1.jpg', 'load-2.jpg'] },
    { photosId: RESUME_PHOTOS_ID, files: ['load-2.jpg', 'load-1.jpg'] },
  ];

  return { plans, checkins, photos };
}
