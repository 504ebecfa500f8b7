// The shipment search of the tracking screens and the status vocabulary that
// turns a tracking record's fields into tags.
import { apiClient } from '../../services/clients';
import { unwrapList } from '../../services/envelope';
import { currentIdentity } from '../../services/identityStore';
import { customerSearchTracking } from '../../services/omsClient';
import { orderSearchTracking } from '../../services/omsStaff';
import { isFiniteNumber, isRecord, ownEntry } from '../../services/shape';
import {
  trackingQuery,
  type StatusTag,
  type TrackingRecord,
  type TrackingSearchType,
} from '../../services/tracking';

// ── Search ──

/**
 * Searches shipments with the service of the identity signed in now: the
 * client API for a customer, the staff API for the order desk, the warehouse
 * service for anyone else (its POD files come back as sent). Entries that are
 * not records are left out.
 */
export async function searchTracking(no: string, type: TrackingSearchType = 'no'): Promise<TrackingRecord[]> {
  let records: unknown[];
  switch (currentIdentity()) {
    case 'customer':
      records = await customerSearchTracking(no, type);
      break;
    case 'order':
      records = await orderSearchTracking(no, type);
      break;
    default: {
      const response = await apiClient.get('/ordermanager/tracking/search', { params: trackingQuery(no, type) });
      records = await unwrapList(response.data);
    }
  }
  return records.filter(isRecord) as TrackingRecord[];
}

// ── Reading a record ──

/**
 * A status value as text: a text as it is, a number as its decimal text,
 * anything else (absent, or of another type) as the empty text.
 */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number as sent followed by a blank and its unit; nothing when it is not a number. */
export function withUnit(value: unknown, unit: string): string | undefined {
  return isFiniteNumber(value) ? `${value} ${unit}` : undefined;
}

/** The number a record is shown by: its container, else its AWB, else its order number. */
export function displayNo(record: TrackingRecord): string {
  return textValue(record.containerNo) || textValue(record.awbNo) || textValue(record.orderNo);
}

/** Batch and customer, those not empty, joined by " · ". */
export function headDetail(record: TrackingRecord): string {
  return [textValue(record.batchNo), textValue(record.customerShortName)].filter((t) => t !== '').join(' · ');
}

/**
 * List keys by a field: the field's text where it is one and not taken by an
 * earlier entry, else the entry's position, so bad or repeated values still draw.
 */
export function keysBy<T>(items: readonly T[], field: (item: T) => unknown): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const value = field(item);
    if (typeof value === 'string' && value !== '' && !seen.has(value)) {
      seen.add(value);
      return `k:${value}`;
    }
    return `#${index}`;
  });
}

// ── Vocabulary ──

/** The named colours of every tag. */
export const TAG_COLORS = {
  blue: '#2563EB',
  cyan: '#0891B2',
  purple: '#7C3AED',
  gold: '#CA8A04',
  magenta: '#C026D3',
  orange: '#EA580C',
  volcano: '#E8590C',
  lime: '#65A30D',
  green: '#16A34A',
  red: '#DC2626',
  geekblue: '#4F46E5',
  gray: '#6B7280',
} as const;

type TagColorName = keyof typeof TAG_COLORS;
type Table<V> = Readonly<Record<string, V>>;

function tag(text: string, name: TagColorName): StatusTag {
  return { text, color: TAG_COLORS[name] };
}

export const FORECAST_STATUS: Table<StatusTag> = {
  draft: tag('草稿', 'gray'),
  submitted: tag('待确收', 'orange'),
  returned: tag('已退回', 'volcano'),
  cancelled: tag('已取消', 'red'),
};

export const RUNNING_STATUS: Table<StatusTag> = {
  '1001': tag('在途中', 'blue'),
  '1003': tag('已到仓', 'cyan'),
  '1010': tag('收货中', 'purple'),
  '1004': tag('分拣中', 'gold'),
  '1005': tag('已入库', 'magenta'),
  '1006': tag('待出库', 'orange'),
  '1007': tag('装车中', 'volcano'),
  '1008': tag('装车完成', 'lime'),
  '1009': tag('已出库', 'green'),
  delivering: tag('派送中', 'volcano'),
  delivered: tag('派送完成', 'green'),
  swapped: tag('换单完成', 'green'),
  customs_done: tag('清关完成', 'green'),
};

/** Customs phrases: the colour, and the words shown where they differ from the phrase. */
export const CUSTOMS_STATUS: Table<{ color: TagColorName; shown?: string }> = {
  任务待确收: { color: 'purple' },
  文件收集中: { color: 'gold' },
  清关文件需要修改: { color: 'orange', shown: '文件需修改' },
  文件已上传: { color: 'magenta' },
  文件收集完成: { color: 'blue' },
  收集完毕: { color: 'blue' },
  已报关: { color: 'cyan' },
  'System Accepted': { color: 'geekblue' },
  预录税单待确认: { color: 'red' },
  预录税单被退回: { color: 'red' },
  预录税单已确认: { color: 'green' },
  已放行: { color: 'green', shown: 'Goods Released' },
  'CADEX Approved': { color: 'lime' },
  已退运: { color: 'volcano' },
  取消操作: { color: 'gray' },
};

export const DELIVERY_STATUS: Table<TagColorName> = {
  待派送: 'gray',
  可预约: 'cyan',
  已预约: 'blue',
  待出库: 'orange',
  已释放: 'geekblue',
  派送中: 'volcano',
  派送完成: 'green',
  提货完成: 'green',
  待重新派送: 'gold',
  部分拒仓: 'magenta',
  拒仓返仓: 'red',
};

export const ORDER_TYPE: Table<StatusTag> = {
  海运: tag('海运', 'blue'),
  空运: tag('空运', 'purple'),
  美转加: tag('美转加', 'orange'),
  无头程: tag('其它', 'cyan'),
  拒仓返仓: tag('拒仓返仓', 'volcano'),
  调仓入库: tag('调仓入库', 'geekblue'),
};

export const LOADING_TYPE: Table<string> = {
  FCL: '整柜',
  LCL: '拼柜',
  PLT: '散板',
};

/** The dot colour of an operation step by its state. */
export const OPS_STATE_COLOR: Table<string> = {
  done: '#52C41A',
  current: '#F5222D',
  todo: '#D9D9D9',
};

/** The colour of an operation step's state, or nothing for a state outside the table. */
export function opsStateColor(state: unknown): string | undefined {
  return ownEntry(OPS_STATE_COLOR, textValue(state));
}

// ── Label functions ──

/** The forecast's state while it is not confirmed, else the running state; nothing without either. */
export function orderStatusLabel(record: TrackingRecord): StatusTag | null {
  const fields = isRecord(record) ? record : {};
  const forecast = textValue(fields.forecastStatus);
  if (forecast !== '' && forecast !== 'confirmed') {
    return ownEntry(FORECAST_STATUS, forecast) ?? tag(forecast, 'gray');
  }
  const running = textValue(fields.runningStatus);
  if (running === '') return null;
  return ownEntry(RUNNING_STATUS, running) ?? deliveryStatusLabel(running);
}

export function customsStatusLabel(text: unknown): StatusTag | null {
  const phrase = textValue(text).trim();
  if (phrase === '') return null;
  const entry = ownEntry(CUSTOMS_STATUS, phrase);
  return entry ? tag(entry.shown ?? phrase, entry.color) : tag(phrase, 'gray');
}

/** Always a tag: "—" for an empty status. */
export function deliveryStatusLabel(text: unknown): StatusTag {
  const word = textValue(text).trim();
  return tag(word === '' ? '—' : word, ownEntry(DELIVERY_STATUS, word) ?? 'gray');
}

export function orderTypeTag(code: unknown): StatusTag | null {
  const value = textValue(code);
  if (value === '') return null;
  return ownEntry(ORDER_TYPE, value) ?? tag(value, 'gray');
}

/** An empty or blank status reads as "Normal". */
export function inboundTag(text: unknown): StatusTag {
  const status = textValue(text).trim() || 'Normal';
  if (status.toLowerCase() === 'hold') return tag('HOLD', 'red');
  if (status === 'Need Label') return tag('Need Label', 'orange');
  if (status === 'Normal') return tag('Normal', 'green');
  return tag(status, 'gray');
}

export function loadingTypeLabel(code: unknown): string | null {
  const value = textValue(code);
  if (value === '') return null;
  return ownEntry(LOADING_TYPE, value) ?? value;
}
