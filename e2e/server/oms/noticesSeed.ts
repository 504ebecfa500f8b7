// The order desk's notices, newest first: arrivals and an empty container
// awaiting return on the tracking data's containers (both orders of the shared
// LCL container among them), an arrival whose container now finds only a later
// order, an air arrival without an AWB number yet, and two shipped outbound
// plans. Times are text, as the service sends them.
import { textTimeFromToday as at } from '../dates';
import { OUTBOUND_PLAN_IDS } from './outboundSeed';
import { CEDAR, MAPLE, NORTHWIND, NORTHWIND_DROP } from './trackingSeed';

export type SeedNotice = {
  id: string;
  kind: 'arrived' | 'return_pending' | 'outbound';
  orderType: string;
  time: string;
  no: string;
  orderNo: string;
  batchNo: string;
  customerName: string;
  warehouseCode: string;
  destination: string;
  puNo: string;
};

/** The order whose arrival notice names a container that now finds only another order. */
export const GONE_ORDER_NO = 'ZO2406190087';

type OrderNoticeFields = Pick<SeedNotice, 'kind' | 'orderType' | 'time' | 'no' | 'orderNo' | 'batchNo' | 'customerName'>;

function orderNotice(fields: OrderNoticeFields): SeedNotice {
  return { id: `${fields.kind}:${fields.orderNo}`, warehouseCode: 'YYZ3', destination: '', puNo: '', ...fields };
}

function outboundNotice(planId: string, time: string, destination: string, puNo: string): SeedNotice {
  return {
    id: `outbound:${planId}`,
    kind: 'outbound',
    orderType: '',
    time,
    no: '',
    orderNo: '',
    batchNo: '',
    customerName: '',
    warehouseCode: 'YYZ3',
    destination,
    puNo,
  };
}

export function noticesSeed(): SeedNotice[] {
  return [
    orderNotice({
      kind: 'arrived',
      orderType: '海运',
      time: at(0, '07:15'),
      no: 'CMAU5540923',
      orderNo: GONE_ORDER_NO,
      batchNo: 'B2406-12',
      customerName: CEDAR.customerName,
    }),
    orderNotice({
      kind: 'arrived',
      orderType: '空运',
      time: at(0, '06:50'),
      no: '',
      orderNo: 'ZO2406260311',
      batchNo: '',
      customerName: CEDAR.customerName,
    }),
    outboundNotice(OUTBOUND_PLAN_IDS.pa, at(-1, '14:30'), NORTHWIND_DROP, ''),
    orderNotice({
      kind: 'return_pending',
      orderType: '海运',
      time: at(-1, '09:20'),
      no: 'MSCU7361524',
      orderNo: 'ZO2406110037',
      batchNo: 'B2406-17',
      customerName: MAPLE.customerName,
    }),
    orderNotice({
      kind: 'arrived',
      orderType: '海运',
      time: at(-2, '10:40'),
      no: 'TGHU4829017',
      orderNo: 'ZO2406180113',
      batchNo: 'B2406-22',
      customerName: NORTHWIND.customerName,
    }),
    orderNotice({
      kind: 'arrived',
      orderType: '海运',
      time: at(-2, '10:40'),
      no: 'TGHU4829017',
      orderNo: 'ZO2406180112',
      batchNo: 'B2406-22',
      customerName: MAPLE.customerName,
    }),
    outboundNotice(OUTBOUND_PLAN_IDS.fba, at(-3, '06:45'), 'YYZ4', 'PU-YYZ4-88412'),
  ];
}
