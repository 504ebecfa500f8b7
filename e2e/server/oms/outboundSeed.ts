// Shipped outbound plans of the order service, by plan id: an FBA truck to
// YYZ4 carrying three containers' goods, the private-address drop of the
// Northwind part of the shared LCL container (its carton count not filled in),
// and a courier hand-over without pallets.
import { textTimeFromToday as at } from '../dates';
import { CEDAR, MAPLE, NORTHWIND, NORTHWIND_DROP } from './trackingSeed';

/**
 * Just `sources` has a declared type; every other field is unknown to the compiler, which is why a
 * plan may carry null for `totalBoxCount` while another carries a number.
 */
export type SeedOutbound = Record<string, unknown> & { sources: Record<string, unknown>[] };

/**
 * The seed's keys and the notices' ids are both built from these, so the id after "outbound:" in a
 * notice is one the plan route can find. No notice is seeded for `express`; it is reached by
 * asking for 58030 directly.
 */
export const OUTBOUND_PLAN_IDS = { fba: '58017', pa: '58022', express: '58030' } as const;

/**
 * The first five arguments are all strings, so the compiler won't notice two of them swapped; keep
 * the order container, order, batch, customer, destination.
 */
function source(containerNo: string, orderNo: string, batchNo: string, customerShortName: string, destination: string, palletCount: number, boxCount: number) {
  return { containerNo, orderNo, batchNo, customerShortName, destination, palletCount, boxCount };
}

/**
 * The totals are typed by hand, not summed from `sources`, so change both together: the FBA plan's
 * 14 + 8 + 4 pallets make 26 and its 338 + 186 + 88 boxes make 612.
 */
export function outboundSeed(): Record<string, SeedOutbound> {
  return {
    [OUTBOUND_PLAN_IDS.fba]: {
      outboundNo: 'OB2406-0417',
      planType: 'fba',
      runningStatus: '1008',
      warehouseCode: 'YYZ3',
      destination: 'YYZ4',
      puNo: 'PU-YYZ4-88412',
      actualOutTime: at(-3, '06:45'),
      totalPalletCount: 26,
      totalBoxCount: 612,
      truckCompany: 'Northline Carriers',
      trailerNo: '53-2214',
      sealNo: 'SL0098123',
      sources: [
        source('MSCU7361524', 'ZO2406110037', 'B2406-17', MAPLE.customerShortName, 'YYZ4', 14, 338),
        source('OOLU9012834', 'ZO2406090021', 'B2406-09', CEDAR.customerShortName, 'YYZ4', 8, 186),
        source('HLXU6634170', 'ZO2406120054', '', NORTHWIND.customerShortName, 'YYZ4', 4, 88),
      ],
    },
    [OUTBOUND_PLAN_IDS.pa]: {
      outboundNo: 'OB2406-0431',
      planType: 'pa',
      runningStatus: '1008',
      warehouseCode: 'YYZ3',
      destination: NORTHWIND_DROP,
      puNo: '',
      actualOutTime: at(-1, '14:30'),
      totalPalletCount: 3,
      totalBoxCount: null,
      truckCompany: 'Lakeshore Local Freight',
      trailerNo: '28-0713',
      sealNo: '',
      sources: [source('TGHU4829017', 'ZO2406180113', 'B2406-22', NORTHWIND.customerShortName, NORTHWIND_DROP, 3, 96)],
    },
    [OUTBOUND_PLAN_IDS.express]: {
      outboundNo: 'OB2406-0436',
      planType: 'express',
      runningStatus: '1008',
      warehouseCode: 'YYZ5',
      destination: 'UPS Ground',
      puNo: '1Z8V4E730392218840',
      actualOutTime: at(0, '08:10'),
      totalPalletCount: 0,
      totalBoxCount: 12,
      truckCompany: 'UPS',
      trailerNo: '',
      sealNo: '',
      sources: [source('', 'ZO2406240178', '', CEDAR.customerShortName, 'UPS Ground', 0, 12)],
    },
  };
}
