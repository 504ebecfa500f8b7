// The demo driver's past check-ins that are off the road: pickups delivered
// with and without POD on file, and drop-offs. The pickup still on the road
// stays with the deliveries; the history lists both.
import { isoFromNow } from '../dates';
import { checkinNo, DEMO_DRIVER_USERNAME, type StoredDelivery } from './checkinsSeed';

const HOUR = 60;

export function seedPastDeliveries(): StoredDelivery[] {
  const past = (record: StoredDelivery['record']): StoredDelivery => ({ username: DEMO_DRIVER_USERNAME, record });
  return [
    past({
      checkin_no: checkinNo(-3, 15),
      pu_no: null,
      purpose: 'drop_off',
      destination: null,
      warehouse_no: 'YYZ1',
      checkin_time: isoFromNow(-71 * HOUR),
      pod_count: 0,
      seal_count: 0,
    }),
    past({
      checkin_no: checkinNo(-5, 9),
      pu_no: 'PU-240512-07',
      purpose: 'pickup',
      destination: 'Walmart DC Mississauga',
      warehouse_no: 'YYZ1',
      checkin_time: isoFromNow(-5 * 24 * HOUR - 3 * HOUR),
      pod_count: 3,
      seal_count: 1,
    }),
    past({
      checkin_no: checkinNo(-6, 31),
      pu_no: 'PU-240511-04',
      purpose: 'pickup',
      destination: 'Canadian Tire DC Bolton',
      warehouse_no: 'YYZ3',
      checkin_time: isoFromNow(-6 * 24 * HOUR - 5 * HOUR),
      pod_count: 0,
      seal_count: 0,
    }),
    past({
      checkin_no: checkinNo(-8, 12),
      pu_no: null,
      purpose: 'drop_off',
      destination: null,
      warehouse_no: 'YYZ3',
      checkin_time: isoFromNow(-8 * 24 * HOUR - 2 * HOUR),
      pod_count: 0,
      seal_count: 0,
    }),
    past({
      checkin_no: checkinNo(-11, 6),
      pu_no: 'PU-240506-02',
      purpose: 'pickup',
      destination: 'Amazon YYZ4',
      warehouse_no: 'YYZ1',
      checkin_time: isoFromNow(-11 * 24 * HOUR - 4 * HOUR),
      pod_count: 2,
      seal_count: 2,
    }),
  ];
}
