// Loads the warehouses expect, which a driver's lookup finds by task or
// container number. Windows are relative to now, so each keeps its outcome
// whenever the demo runs: most open, DT-240517-04 not yet, DT-240517-09 past.
import { localTimeFromNow } from '../dates';
import { DEMO_CARRIER, OTHER_CARRIER } from './tasksSeed';

/**
 * The check-in enforces only "required"; a photo sent under "optional" or "none" is accepted
 * alike.
 */
export type PhotoRule = 'required' | 'optional' | 'none';

export type Load = {
  /**
   * Ties the load to its check-ins, so it must be unique. The seeded check-ins name 90402 and
   * 90418 by this id, and changing it here alone would free or orphan them.
   */
  container_id: number;
  warehouseNo: string;
  type: 'drop_off' | 'pickup';
  /**
   * The lookup tries this number, the container number and the reference, skipping nulls and
   * ignoring case, spaces and hyphens: "18055120934" finds 180-55120934. It takes the first match,
   * so numbers should differ within one warehouse and type.
   */
  task_no: string | null;
  ref_no: string | null;
  container_no: string | null;
  /** The carrier the load is arranged with. */
  carrier: string;
  /** Delivered in several loads: a container number alone does not say which. */
  multiLoad: boolean;
  /**
   * Wall times without a zone, which the lookup reads as Toronto time. Both ends are inclusive: a
   * lookup exactly at the start or end still matches.
   */
  window: { start: string; end: string };
  /**
   * Each key doubles as the photo kind the check-in expects, except that container means truck on
   * a pickup.
   */
  photo_rules: { id_card: PhotoRule; bol: PhotoRule; container: PhotoRule; seal: PhotoRule };
};

/**
 * A function and not a constant, so each load gets its own object, timed from the moment of
 * seeding.
 */
const open = () => ({ start: localTimeFromNow(-120), end: localTimeFromNow(600) });

/**
 * The lookup tests an existing check-in first, then the carrier, then the window, so an open
 * window alone does not make a match. For a DEMO_CARRIER driver, 90402 answers already_checked_in
 * because of its seeded check-in, and 90440 answers truck_not_arranged. 90437 matches by task
 * number, but its container number gives use_task_no.
 */
export function seedLoads(): Load[] {
  return [
    {
      container_id: 90412,
      warehouseNo: 'YYZ1',
      type: 'drop_off',
      task_no: 'DT-240517-03',
      ref_no: 'SO-YYZ1-240517-0412',
      container_no: 'MSCU4829175',
      carrier: DEMO_CARRIER,
      multiLoad: false,
      window: open(),
      photo_rules: { id_card: 'required', bol: 'required', container: 'optional', seal: 'none' },
    },
    {
      container_id: 90418,
      warehouseNo: 'YYZ1',
      type: 'drop_off',
      task_no: 'DT-240517-04',
      ref_no: 'SO-YYZ1-240517-0418',
      container_no: 'TGHU8812034',
      carrier: DEMO_CARRIER,
      multiLoad: false,
      window: { start: localTimeFromNow(180), end: localTimeFromNow(360) },
      photo_rules: { id_card: 'required', bol: 'required', container: 'required', seal: 'required' },
    },
    {
      container_id: 90421,
      warehouseNo: 'YYZ1',
      type: 'drop_off',
      task_no: 'DT-240517-09',
      ref_no: null,
      container_no: '180-55120934',
      carrier: DEMO_CARRIER,
      multiLoad: false,
      window: { start: localTimeFromNow(-600), end: localTimeFromNow(-120) },
      photo_rules: { id_card: 'required', bol: 'optional', container: 'none', seal: 'none' },
    },
    {
      container_id: 90433,
      warehouseNo: 'YYZ1',
      type: 'pickup',
      task_no: 'PU-240517-02',
      ref_no: 'OB-YYZ1-240517-0433',
      container_no: 'OOLU6643180',
      carrier: DEMO_CARRIER,
      multiLoad: false,
      window: open(),
      photo_rules: { id_card: 'required', bol: 'required', container: 'required', seal: 'optional' },
    },
    {
      container_id: 90437,
      warehouseNo: 'YYZ3',
      type: 'drop_off',
      task_no: 'DT-240518-01',
      ref_no: 'SO-YYZ3-240518-0437',
      container_no: 'NLCU5530224',
      carrier: DEMO_CARRIER,
      multiLoad: true,
      window: open(),
      photo_rules: { id_card: 'optional', bol: 'optional', container: 'optional', seal: 'optional' },
    },
    {
      container_id: 90402,
      warehouseNo: 'YYZ3',
      type: 'pickup',
      task_no: 'PU-240516-11',
      ref_no: 'OB-YYZ3-240516-0402',
      container_no: 'NLCU5530119',
      carrier: DEMO_CARRIER,
      multiLoad: false,
      window: open(),
      photo_rules: { id_card: 'required', bol: 'required', container: 'required', seal: 'required' },
    },
    {
      container_id: 90440,
      warehouseNo: 'YYZ1',
      type: 'drop_off',
      task_no: 'DT-240517-12',
      ref_no: 'SO-YYZ1-240517-0440',
      container_no: 'TCNU7315208',
      carrier: OTHER_CARRIER,
      multiLoad: false,
      window: open(),
      photo_rules: { id_card: 'required', bol: 'required', container: 'optional', seal: 'optional' },
    },
    {
      container_id: 90455,
      warehouseNo: 'YVR2',
      type: 'pickup',
      task_no: 'PU-240517-07',
      ref_no: 'OB-YVR2-240517-0455',
      container_no: '235-88120417',
      carrier: OTHER_CARRIER,
      multiLoad: false,
      window: open(),
      photo_rules: { id_card: 'required', bol: 'optional', container: 'optional', seal: 'none' },
    },
  ];
}
