// What the customer home shows: its to-do counters and its announcement times.
import { readInstant, torontoText } from '../../components/format';
import type { CustomerDashboard } from '../../services/omsClient';
import { withCounts, type TodoItem } from './TodoWheel';

type CustomerTodo = Omit<TodoItem, 'value'> & { key: keyof CustomerDashboard };

const ORDERS = '订单预报';
const CUSTOMS = '报关清关';
const BACK_OFFICE = '后端操作';

export const CUSTOMER_TODOS: readonly CustomerTodo[] = [
  { key: 'draft', group: ORDERS, label: '预报草稿待提交', color: '#fa8c16' },
  { key: 'returned', group: ORDERS, label: '订单预报被退回', color: '#d4380d' },
  { key: 'unread_frontend', group: ORDERS, label: '留言/回复信息未读', color: '#1677ff' },
  { key: 'plan_missing', group: ORDERS, label: '未上传Unloading Plan', color: '#cf1322' },
  { key: 'customs_file_pending', group: CUSTOMS, label: '清关文件收集中', color: '#fa8c16' },
  { key: 'tax_pending', group: CUSTOMS, label: '预录税单待确认', color: '#eb2f96' },
  { key: 'unread_customs', group: CUSTOMS, label: '留言/回复信息未读', color: '#1677ff' },
  { key: 'instruction_quoted', group: BACK_OFFICE, label: '指令下达待确认', color: '#722ed1' },
  { key: 'bms_quote_pending', group: BACK_OFFICE, label: '派送询价待确认', color: '#13a8a8' },
  { key: 'hold_orders', group: BACK_OFFICE, label: '扣货未释放的订单', color: '#cf1322' },
  { key: 'pickup_bookable', group: BACK_OFFICE, label: '自提货物可预约', color: '#13a8a8' },
];

/** The eleven to-do cards; a counter that is missing or not a finite number shows 0. */
export function todoItems(counters: CustomerDashboard | null | undefined): TodoItem[] {
  return withCounts(CUSTOMER_TODOS, counters);
}

/**
 * An announcement's time in Toronto as YYYY-MM-DD HH:mm; "-" for none, and a
 * text that is no time as it came, its first "T" a blank, cut to 16 characters.
 */
export function fmtTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  const ms = readInstant(value);
  if (ms !== null) return torontoText(ms);
  return typeof value === 'string' ? value.replace('T', ' ').slice(0, 16) : '-';
}
