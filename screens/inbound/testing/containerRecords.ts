// Container records for tests, as the warehouse service answers them: a row
// of the forecast (the container search lists them, the check-in reads one)
// with fields to change, and the dock options.

/** Container MSKU7751203 of order SO25060412 due at YYZ1 by sea, not arrived. */
export function forecastRow(fields: Record<string, unknown> = {}) {
  return {
    id: 70001,
    containerNO: 'MSKU7751203',
    orderNo: 'SO25060412',
    containerType: '40HQ',
    foreOrderType: '海运',
    warehouseNo: 'YYZ1',
    status: '1001',
    ata: null,
    parkingSpot: null,
    lotNo: 'LOT-0412',
    customerJC: 'MAPLE',
    truckCompany: 'Northline Carriers',
    trailerNo: 'TR-5521',
    sealNo: 'SL-88120',
    eta: '2025-06-03T09:30:00',
    ...fields,
  };
}

/** A free dock and an occupied one. */
export const DOCK_OPTIONS = [
  { dockNo: 'D1', dockName: 'Dock 1', occupied: false },
  { dockNo: 'D2', dockName: 'Dock 2', occupied: true },
];
