// Carrier tasks of the fake transport service: the demo carrier's loads (some
// assigned to the demo driver) and two of another carrier, which a driver
// reaches only by number. Times are relative to today.
import { dayFromToday } from '../dates';

/**
 * Each key must be present; a detail that is not known is null, not left out.
 */
export type TaskParty = { company: string | null; location: string | null; contact: string | null; phone: string | null };

/** A task as the service keeps it: the record it answers, its carrier and the driver it is assigned to. */
export type StoredTask = {
  /**
   * Compared with the account's `provider_name` by exact equality, letter case included. It
   * decides whether a driver sees the task without asking for it by number or id.
   */
  carrier: string;
  /** The `driver.id` of the driver's account, or null. */
  driverId: number | null;
  /**
   * The task listing spreads this object into its answer and adds `assignedToMe`, so a field added
   * here reaches the app. Carrier and driver id sit outside it and are not answered.
   */
  task: {
    /**
     * Matched whole against the `ids` query, which is split at commas and trimmed, so an id must
     * hold no comma or outer blanks.
     */
    id: string;
    /**
     * Only 'deliver' tasks can be marked as picked up.
     */
    kind: 'deliver' | 'pickup';
    /**
     * With null the task is found by its `nos` or id alone, and the pickup route, which looks
     * tasks up by this number, cannot reach it.
     */
    taskNo: string | null;
    /**
     * Searched together with `taskNo`, by any part and without blanks and dashes: "18055120" finds
     * 180-55120934.
     */
    nos: string[];
    title: string;
    time: string;
    status: string;
    orderType: string | null;
    warehouseCode: string | null;
    from: TaskParty[];
    to: TaskParty[];
    truckCompany: string | null;
    trailerNo: string | null;
    sealNo: string | null;
    /**
     * Null until the first pickup mark, then an ISO timestamp in UTC that later marks leave alone.
     * The null decides whether a mark writes, so a seed value here would count as already
     * collected.
     */
    pickedUpAt: string | null;
    isFba: boolean;
  };
};

/**
 * Has to equal the demo driver account's `provider_name`, or these tasks drop out of that driver's
 * plain list.
 */
export const DEMO_CARRIER = 'Northline Carriers';
/**
 * Must differ from the demo carrier: these tasks are there to be left out of the demo driver's
 * list until `q` or `ids` names them.
 */
export const OTHER_CARRIER = 'Maple Leaf Drayage';
/**
 * Compared by strict equality with the account's `driver.id`, so both must be numbers. A text "7"
 * there would turn `assignedToMe` false and make the pickup route answer 403.
 */
export const DEMO_DRIVER_ID = 7;

/**
 * The offset counts days from today: at(-1, '16:45') is yesterday afternoon. It is worked out when
 * the tasks are seeded, while the dates inside the task numbers stay as written.
 */
const at = (days: number, hhmm: string) => `${dayFromToday(days)} ${hhmm}`;

/**
 * Company and location are required here although the type allows null; contact and phone become
 * null when left out.
 */
const party = (company: string, location: string, contact: string | null = null, phone: string | null = null): TaskParty => ({
  company,
  location,
  contact,
  phone,
});

/**
 * Built once and shared: several tasks, and each new seeding, point to the same party objects.
 * Treat them as read-only, since a change through one task would show in the others and outlast a
 * reset.
 */
const YYZ1 = party('ZELVA YYZ1', '6500 Kennedy Rd, Mississauga, ON L5T 2X2', 'Receiving desk', '905-555-0118');
const YYZ3 = party('ZELVA YYZ3', '150 Parkhurst Sq, Brampton, ON L6T 5H5', 'Receiving desk', '905-555-0133');
const CN_BRAMPTON = party('CN Brampton Intermodal Terminal', '8050 Goreway Dr, Brampton, ON L6T 5X5', 'Gate office', '905-555-0170');

/**
 * Builds new task objects on each call, so a pickup time written to one set does not carry over
 * into the next. The listing filters without sorting, so the order here is the order answered: the
 * 15:30 task comes before the 13:00 one.
 */
export function seedTasks(): StoredTask[] {
  return [
    {
      carrier: DEMO_CARRIER,
      driverId: DEMO_DRIVER_ID,
      task: {
        id: 'TK-24051',
        kind: 'deliver',
        taskNo: 'DT-240517-03',
        nos: ['MSCU4829175'],
        title: 'Task DT-240517-03',
        time: at(0, '09:30'),
        status: 'In Transit',
        orderType: 'Ocean',
        warehouseCode: 'YYZ1',
        from: [CN_BRAMPTON],
        to: [YYZ1],
        truckCompany: DEMO_CARRIER,
        trailerNo: 'NLC-5312',
        sealNo: 'EMCS884213',
        pickedUpAt: null,
        isFba: false,
      },
    },
    {
      carrier: DEMO_CARRIER,
      driverId: null,
      task: {
        id: 'TK-24054',
        kind: 'deliver',
        taskNo: 'DT-240517-09',
        nos: ['180-55120934'],
        title: 'Air freight recovery',
        time: at(0, '15:30'),
        status: 'Scheduled',
        orderType: 'Air',
        warehouseCode: 'YYZ1',
        from: [party('Swissport Cargo YYZ', '2580 Britannia Rd E, Mississauga, ON L4W 2P7', 'Import counter', '905-555-0191')],
        to: [YYZ1],
        truckCompany: DEMO_CARRIER,
        trailerNo: null,
        sealNo: null,
        pickedUpAt: null,
        isFba: false,
      },
    },
    {
      carrier: DEMO_CARRIER,
      driverId: DEMO_DRIVER_ID,
      task: {
        id: 'TK-24052',
        kind: 'deliver',
        taskNo: 'DT-240517-04',
        nos: ['TGHU8812034'],
        title: 'Task DT-240517-04',
        time: at(0, '13:00'),
        status: 'Scheduled',
        orderType: 'Ocean',
        warehouseCode: 'YYZ1',
        from: [CN_BRAMPTON],
        to: [YYZ1],
        truckCompany: DEMO_CARRIER,
        trailerNo: 'NLC-5317',
        sealNo: 'EMCS884290',
        pickedUpAt: null,
        isFba: false,
      },
    },
    {
      carrier: DEMO_CARRIER,
      driverId: DEMO_DRIVER_ID,
      task: {
        id: 'TK-24053',
        kind: 'pickup',
        taskNo: 'PU-240516-11',
        nos: ['NLCU5530119'],
        title: 'FBA delivery',
        time: at(-1, '16:45'),
        status: 'In Transit',
        orderType: 'US→CA',
        warehouseCode: 'YYZ3',
        from: [YYZ3],
        to: [party('Amazon YYZ7', '8050 Heritage Rd, Brampton, ON L6Y 0C9', 'Dock appointments', '905-555-0147')],
        truckCompany: DEMO_CARRIER,
        trailerNo: 'NLC-5330',
        sealNo: 'SL-449201',
        pickedUpAt: null,
        isFba: true,
      },
    },
    {
      carrier: DEMO_CARRIER,
      driverId: null,
      task: {
        id: 'TK-24055',
        kind: 'pickup',
        taskNo: 'PU-240517-02',
        nos: ['OOLU6643180'],
        title: 'Retail replenishment',
        time: at(1, '08:00'),
        status: 'Scheduled',
        orderType: 'Ocean',
        warehouseCode: 'YYZ1',
        from: [YYZ1],
        to: [party('Canadian Tire DC Bolton', '12750 Coleraine Dr, Bolton, ON L7E 3B5', 'Inbound', '905-555-0162')],
        truckCompany: DEMO_CARRIER,
        trailerNo: null,
        sealNo: null,
        pickedUpAt: null,
        isFba: false,
      },
    },
    {
      carrier: DEMO_CARRIER,
      driverId: null,
      task: {
        id: 'TK-24056',
        kind: 'deliver',
        taskNo: 'DT-240518-01',
        nos: ['NLCU5530224'],
        title: 'Task DT-240518-01',
        time: at(1, '10:15'),
        status: 'Scheduled',
        orderType: 'US→CA',
        warehouseCode: 'YYZ3',
        from: [
          party('Lakeshore Logistics Buffalo', '2340 Walden Ave, Buffalo, NY 14225', 'Shipping', '716-555-0109'),
          party('Niagara Cross-Dock', '1200 Garrison Rd, Fort Erie, ON L2A 1N8', 'Dock lead', '905-555-0128'),
        ],
        to: [YYZ3],
        truckCompany: DEMO_CARRIER,
        trailerNo: null,
        sealNo: null,
        pickedUpAt: null,
        isFba: false,
      },
    },
    {
      carrier: OTHER_CARRIER,
      driverId: null,
      task: {
        id: 'TK-24061',
        kind: 'deliver',
        taskNo: 'DT-240517-12',
        nos: ['TCNU7315208'],
        title: 'Task DT-240517-12',
        time: at(0, '11:00'),
        status: 'In Transit',
        orderType: 'Ocean',
        warehouseCode: 'YYZ1',
        from: [party('Termont Montréal', '5555 Rue Notre-Dame E, Montréal, QC H1N 2C1', 'Gate', '514-555-0155')],
        to: [YYZ1],
        truckCompany: OTHER_CARRIER,
        trailerNo: 'MLD-2208',
        sealNo: 'OOLS312077',
        pickedUpAt: null,
        isFba: false,
      },
    },
    {
      carrier: OTHER_CARRIER,
      driverId: null,
      task: {
        id: 'TK-24062',
        kind: 'pickup',
        taskNo: 'PU-240517-07',
        nos: ['235-88120417'],
        title: 'Airport transfer',
        time: at(0, '17:20'),
        status: 'Scheduled',
        orderType: 'Air',
        warehouseCode: 'YVR2',
        from: [party('ZELVA YVR2', '13511 Vulcan Way, Richmond, BC V6V 1K4', 'Outbound desk', '604-555-0102')],
        to: [party('Air Canada Cargo YVR', '4500 Cowley Cres, Richmond, BC V7B 1B8', 'Export counter', '604-555-0186')],
        truckCompany: OTHER_CARRIER,
        trailerNo: null,
        sealNo: null,
        pickedUpAt: null,
        isFba: false,
      },
    },
  ];
}
