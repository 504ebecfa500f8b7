// Tracking records for tests, as the order service answers them: a sea
// shipment under delivery, an order-desk notice and an outbound plan, each
// with what a test may change.
import type { OrderNotice } from '../../../services/omsStaff';
import type { PodFile, TrackingRecord } from '../../../services/tracking';

/** A sea container under delivery: two ops steps, two track nodes, three delivery paths, the first delivered with `podFiles`. */
export function seaShipment(podFiles: PodFile[] = []): TrackingRecord {
  return {
    orderNo: 'ZO2406110037',
    containerNo: 'MSCU7361524',
    awbNo: '',
    batchNo: 'B2406-17',
    customerShortName: 'MAPLE',
    customerName: 'Maple Imports Ltd.',
    orderType: '海运',
    warehouseCode: 'YYZ3',
    forecastStatus: 'confirmed',
    runningStatus: 'delivering',
    customsStatus: '已放行',
    opsSteps: [
      { step: '拆柜', state: 'done' },
      { step: '派送', state: 'current' },
    ],
    forecastDate: '2024-05-20',
    mblNo: 'MEDUQ4418203',
    containerType: '40HQ',
    loadingType: 'FCL',
    totalBoxCount: 1286,
    volume: 68.42,
    weight: 11850.5,
    trackNodes: [
      { key: 'forecast', text: '预报已确收', color: 'green', time: '2024-05-20 10:12' },
      { key: '1001', text: '在途中', color: 'blue', time: '2024-05-22 08:00' },
    ],
    deliveryPaths: [
      { destination: 'YYZ4', deliveryStatus: '派送完成', actualOutTime: '2024-06-01 06:45', podFiles },
      { destination: 'YOW1', deliveryStatus: '已预约', deliveryTime: '2024-06-09 10:00' },
      { destination: 'YYZ4', deliveryStatus: '已释放', releaseTime: '2024-06-03 11:05' },
    ],
  };
}

/** A notice of the order desk: by default a container that arrived. */
export function orderNotice(change: Partial<OrderNotice> = {}): OrderNotice {
  return {
    id: 'arrived:ZO2',
    kind: 'arrived',
    orderType: '海运',
    time: '2025-12-01 09:00',
    no: 'TGHU4829017',
    orderNo: 'ZO2',
    batchNo: 'B22',
    customerName: '',
    warehouseCode: '',
    ...change,
  };
}

/** Outbound plan 58017 out of YYZ3: a source with every figure and one with blanks and no box count. */
export const OUTBOUND_DETAIL = {
  outboundNo: 'OB2406-0417',
  planType: 'express',
  runningStatus: '1008',
  warehouseCode: 'YYZ3',
  destination: 'YYZ4',
  puNo: 'PU-88412',
  actualOutTime: '2025-12-01 06:45',
  totalPalletCount: 12,
  totalBoxCount: 340,
  truckCompany: 'Northline Carriers',
  trailerNo: '53-2214',
  sealNo: 'SL0098123',
  sources: [
    { containerNo: 'MSCU7361524', orderNo: 'ZO1', batchNo: 'B17', customerShortName: 'MAPLE', destination: 'YYZ4', palletCount: 8, boxCount: 200 },
    { containerNo: '', orderNo: 'ZO2', batchNo: '', customerShortName: '', destination: 'YYZ4', palletCount: 4, boxCount: null },
  ],
};
