// Check-ins and deliveries the demo driver already has: yesterday's pickup of
// the FBA load now on the road (with its delivery), a drop-off the warehouse
// turned away this morning, and an older drop-off long done.
import { compactDay, isoFromNow } from '../dates';

/** A check-in as the service answers it. */
export type CheckinRecord = {
  checkin_no: string;
  barcode_value: string;
  status: 'waiting' | 'assigned' | 'done' | 'rejected';
  assigned_spot: string | null;
  assigned_time: string | null;
  purpose: 'drop_off' | 'pickup';
  ref_no: string | null;
  task_no: string | null;
  warehouse_name: string;
  checkin_time: string;
  already_signed: boolean;
};

/** A check-in as the service keeps it: its driver, its load and what the driver sent. */
export type StoredCheckin = {
  username: string;
  containerId: number;
  warehouseNo: string;
  record: CheckinRecord;
  /** The body of the check-in request; none for the seeded ones. */
  sent: Record<string, unknown> | null;
};

/** A delivery as the service answers it. */
export type DeliveryRecord = {
  checkin_no: string;
  pu_no: string | null;
  purpose: 'drop_off' | 'pickup';
  destination: string | null;
  warehouse_no: string;
  checkin_time: string;
  pod_count: number;
  seal_count: number;
};

export type StoredDelivery = { username: string; record: DeliveryRecord };

export const DEMO_DRIVER_USERNAME = 'driver';

/** A check-in number: "CIN", the day as YYMMDD and a three-digit sequence. */
export function checkinNo(days: number, seq: number): string {
  return `CIN${compactDay(days)}${String(seq).padStart(3, '0')}`;
}

const HOUR = 60;

export function seedCheckins(): StoredCheckin[] {
  const pickupNo = checkinNo(-1, 27);
  const rejectedNo = checkinNo(0, 8);
  const olderNo = checkinNo(-3, 15);
  const stored = (containerId: number, warehouseNo: string, record: CheckinRecord): StoredCheckin => ({
    username: DEMO_DRIVER_USERNAME,
    containerId,
    warehouseNo,
    record,
    sent: null,
  });
  // Newest first, as the service lists them.
  return [
    stored(90418, 'YYZ1', {
      checkin_no: rejectedNo,
      barcode_value: rejectedNo,
      status: 'rejected',
      assigned_spot: null,
      assigned_time: null,
      purpose: 'drop_off',
      ref_no: 'SO-YYZ1-240517-0418',
      task_no: 'DT-240517-04',
      warehouse_name: 'ZELVA YYZ1 Mississauga',
      checkin_time: isoFromNow(-3 * HOUR),
      already_signed: false,
    }),
    stored(90402, 'YYZ3', {
      checkin_no: pickupNo,
      barcode_value: pickupNo,
      status: 'done',
      assigned_spot: 'D07',
      assigned_time: isoFromNow(-21 * HOUR - 40),
      purpose: 'pickup',
      ref_no: 'OB-YYZ3-240516-0402',
      task_no: 'PU-240516-11',
      warehouse_name: 'ZELVA YYZ3 Brampton',
      checkin_time: isoFromNow(-22 * HOUR),
      already_signed: false,
    }),
    stored(90377, 'YYZ1', {
      checkin_no: olderNo,
      barcode_value: olderNo,
      status: 'done',
      assigned_spot: 'D03',
      assigned_time: isoFromNow(-70 * HOUR - 35),
      purpose: 'drop_off',
      ref_no: 'SO-YYZ1-240514-0377',
      task_no: 'DT-240514-02',
      warehouse_name: 'ZELVA YYZ1 Mississauga',
      checkin_time: isoFromNow(-71 * HOUR),
      already_signed: false,
    }),
  ];
}

export function seedDeliveries(): StoredDelivery[] {
  return [
    {
      username: DEMO_DRIVER_USERNAME,
      record: {
        checkin_no: checkinNo(-1, 27),
        pu_no: 'PU-240516-11',
        purpose: 'pickup',
        destination: 'Amazon YYZ7',
        warehouse_no: 'YYZ3',
        checkin_time: isoFromNow(-22 * HOUR),
        pod_count: 0,
        seal_count: 0,
      },
    },
  ];
}
