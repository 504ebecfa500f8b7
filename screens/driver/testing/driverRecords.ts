// Driver records for tests, as the transport service answers them: a task of
// the carrier, a check-in and a delivery of the driver's history, each with
// the fields a test may change.
import type { CarrierTask, DriverCheckin, DriverDelivery } from '../../../services/tms';

/** A drop-off at YYZ1 assigned to the driver, not picked up. */
export function carrierTask(change: Partial<CarrierTask> = {}): CarrierTask {
  return {
    id: 'TK-1',
    kind: 'deliver',
    taskNo: 'DT-240517-03',
    nos: ['MSCU4829175'],
    title: 'Task DT-240517-03',
    time: '2025-12-01 09:30',
    status: 'Scheduled',
    orderType: 'Ocean',
    warehouseCode: 'YYZ1',
    assignedToMe: true,
    from: [{ company: 'CN Brampton', location: '8050 Goreway Dr, Brampton', contact: 'Gate', phone: '905-555-0170' }],
    to: [{ company: 'ZELVA YYZ1', location: '6500 Kennedy Rd', contact: null, phone: null }],
    truckCompany: 'Northline Carriers',
    trailerNo: 'NLC-5312',
    sealNo: 'EMCS884213',
    pickedUpAt: null,
    isFba: false,
    ...change,
  };
}

/** A pickup on its way. */
export const pickupOnRoad = (change: Partial<CarrierTask> = {}) =>
  carrierTask({ kind: 'pickup', taskNo: 'PU-240516-11', status: 'In Transit', nos: ['NLCU5530119'], ...change });

/** A drop-off check-in at YYZ1 still waiting for its spot. */
export function driverCheckin(change: Partial<DriverCheckin> = {}): DriverCheckin {
  return {
    checkin_no: 'CIN251201041',
    barcode_value: 'CIN251201041',
    status: 'waiting',
    assigned_spot: null,
    assigned_time: null,
    purpose: 'drop_off',
    ref_no: 'SO-YYZ1-240517-0412',
    task_no: 'DT-240517-03',
    warehouse_name: 'ZELVA YYZ1 Mississauga',
    checkin_time: '2025-12-01T15:10:00Z',
    already_signed: false,
    ...change,
  };
}

/** The check-in once the yard gave it dock D12. */
export const assignedCheckin = (change: Partial<DriverCheckin> = {}) =>
  driverCheckin({ status: 'assigned', assigned_spot: 'D12', assigned_time: '2025-12-01T15:25:00Z', ...change });

/** A change of a delivery, which may give any field a value of the wrong type. */
export type DeliveryChange = Partial<Record<keyof DriverDelivery, unknown>>;

/** A pickup of the history with no POD and no seal check. */
export function driverDelivery(change: DeliveryChange = {}): DriverDelivery {
  return {
    checkin_no: 'CIN251130027',
    pu_no: 'PU-240516-11',
    purpose: 'pickup',
    destination: 'Amazon YYZ7',
    warehouse_no: 'YYZ3',
    checkin_time: '2025-11-30T17:05:00Z',
    pod_count: 0,
    seal_count: 0,
    ...change,
  } as DriverDelivery;
}
