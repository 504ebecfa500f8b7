// The demo's forecasts still to check in, of every order type: due today a
// sea container, an air shipment, one checked in this morning and a
// rejected-return notice; later a US-CA trailer, an arrived container, a
// transfer and a vessel without an ETA.
import { dayFromToday, instantFromToday, timeFromToday } from '../dates';
import { forecastRecord as forecast, type Forecast } from './forecastsSeed';

export function checkInForecasts(): Forecast[] {
  // Order and batch numbers carry today's date.
  const stamp = dayFromToday(0).replace(/-/g, '').slice(2);
  return [
    // Due today.
    forecast({
      id: 52031,
      containerNO: 'MSKU7751203',
      orderNo: `SO${stamp}0412`,
      containerType: '40HQ',
      foreOrderType: '海运',
      eta: timeFromToday(0, '09:30'),
      lotNo: `LOT-${stamp}-07`,
      customerJC: 'MAPLE',
      truckCompany: 'Northline Carriers',
      trailerNo: 'NLC-4471',
      sealNo: 'SL-882015',
      palletCnt: 22,
      boxCnt: 1480,
    }),
    forecast({
      id: 52034,
      containerNO: '180-55123456',
      orderNo: `SO${stamp}0415`,
      containerType: 'LD3',
      foreOrderType: '空运',
      eta: timeFromToday(0, '11:15'),
      lotNo: `LOT-${stamp}-09`,
      customerJC: 'BLUEJAY',
      truckCompany: 'Swift Air Cargo Trucking',
      palletCnt: 6,
      boxCnt: 312,
    }),
    forecast({
      id: 52028,
      containerNO: 'TGHU8812345',
      orderNo: `SO${stamp}0398`,
      containerType: '40GP',
      foreOrderType: '海运',
      status: '1003',
      eta: timeFromToday(0, '06:00'),
      ata: instantFromToday(0, '07:42'),
      parkingSpot: 'D2',
      dockNo: 'D2',
      lotNo: `LOT-${stamp}-03`,
      customerJC: 'MAPLE',
      truckCompany: 'Northline Carriers',
      trailerNo: 'NLC-4402',
      sealNo: 'SL-881977',
      palletCnt: 20,
      boxCnt: 1320,
    }),
    forecast({
      id: 52036,
      orderNo: `RTN${stamp}031`,
      foreOrderType: '拒仓返仓',
      eta: timeFromToday(0, '14:00'),
      customerJC: 'MAPLE',
      palletCnt: 4,
      boxCnt: 96,
    }),
    // Later.
    forecast({
      id: 52041,
      containerNO: 'USCA-530218',
      orderNo: `SO${stamp}0431`,
      containerType: '53FT',
      foreOrderType: '美转加',
      eta: timeFromToday(2, '08:00'),
      lotNo: `LOT-${stamp}-12`,
      customerJC: 'NORTHSTAR',
      truckCompany: 'Great Lakes Freight',
      palletCnt: 26,
      boxCnt: 1040,
    }),
    forecast({
      id: 52039,
      containerNO: 'CMAU4412907',
      orderNo: `SO${stamp}0427`,
      containerType: '20GP',
      foreOrderType: '无头程',
      status: '1002',
      eta: timeFromToday(1, '10:00'),
      lotNo: `LOT-${stamp}-11`,
      customerJC: 'BLUEJAY',
      palletCnt: 9,
      boxCnt: 540,
    }),
    forecast({
      id: 52043,
      containerNO: 'TRF-YYZ2-0088',
      orderNo: `TI${stamp}0088`,
      containerType: '53FT',
      foreOrderType: '调仓入库',
      eta: timeFromToday(1, '13:30'),
      lotNo: `LOT-${stamp}-14`,
      customerJC: 'MAPLE',
      palletCnt: 18,
      boxCnt: 720,
    }),
    // Not ready for check-in: the vessel has no ETA yet.
    forecast({
      id: 52045,
      containerNO: 'OOLU9023311',
      orderNo: `SO${stamp}0440`,
      containerType: '40HQ',
      foreOrderType: '海运',
      lotNo: `LOT-${stamp}-15`,
      customerJC: 'NORTHSTAR',
      truckCompany: 'Northline Carriers',
      trailerNo: 'NLC-4480',
      sealNo: 'SL-882107',
      palletCnt: 21,
      boxCnt: 1390,
    }),
  ];
}
