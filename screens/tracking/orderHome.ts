// What the order-desk home shows: its to-do counters by permission, and the
// notices it can draw and open.
import type { OrderUser } from '../../services/accountTypes';
import { orderCan, type OrderDashboardSummary, type OrderNotice } from '../../services/omsStaff';
import { recordsOf, textOf } from '../../services/shape';
import type { TrackingRecord } from '../../services/tracking';
import { withCounts, type TodoItem } from './TodoWheel';

type OrderTodo = Omit<TodoItem, 'value'> & { key: keyof OrderDashboardSummary };

const BACK_OFFICE = '后端操作';
const CUSTOMER_SERVICE = '客服团队';

const todo = (key: keyof OrderDashboardSummary, group: string, first: string, second: string, color: string): OrderTodo => ({
  key,
  group,
  label: `${first}\n${second}`,
  color,
});

export const BACK_OFFICE_TODOS: readonly OrderTodo[] = [
  todo('sort_gate_pending', BACK_OFFICE, '分拣数据异常', '待确认', '#cf1322'),
  todo('hold_orders', BACK_OFFICE, '异常扣货', '未释放', '#cf1322'),
  todo('instruction_pending_review', BACK_OFFICE, '特殊指令', '待报价', '#722ed1'),
  todo('instruction_wms_done', BACK_OFFICE, '指令完成', '待释放', '#52c41a'),
  todo('pod_pending', BACK_OFFICE, '派送完成', '未传POD', '#d46b08'),
  todo('driver_pod_pending', BACK_OFFICE, '司机POD', '待处理', '#fa8c16'),
  todo('fba_overdue_pallets', BACK_OFFICE, '超出FBA操作', '时效托盘', '#cf1322'),
];

export const CUSTOMER_SERVICE_TODOS: readonly OrderTodo[] = [
  todo('cs_plan_missing', CUSTOMER_SERVICE, 'Unloading Plan', '未上传', '#fa8c16'),
  todo('cs_label_missing', CUSTOMER_SERVICE, 'Need Label', '未提供标签', '#cf1322'),
  todo('cs_isa_shortfall', CUSTOMER_SERVICE, '亚马逊仓ISA', '预约未达标', '#d46b08'),
  todo('cs_bms_pending', CUSTOMER_SERVICE, '散板派送询价', '待处理', '#13a8a8'),
];

/** The to-do cards the user may see, back office first; a counter that is missing or not a number shows 0. */
export function todoItems(summary: OrderDashboardSummary | null | undefined, user: OrderUser | null | undefined): TodoItem[] {
  const todos = [
    ...(orderCan(user, 'home.todo-backend') ? BACK_OFFICE_TODOS : []),
    ...(orderCan(user, 'home.todo-cs') ? CUSTOMER_SERVICE_TODOS : []),
  ];
  return withCounts(todos, summary);
}

/** The notices the ticker can draw: records with a text id (its row key). */
export function drawableNotices(list: unknown): OrderNotice[] {
  return recordsOf<OrderNotice>(list).filter((n) => typeof n.id === 'string' && n.id !== '');
}

const OUTBOUND_PREFIX = 'outbound:';

/** The plan an outbound notice is about: its id after "outbound:". */
export function outboundPlanId(n: OrderNotice): string {
  return n.id.slice(OUTBOUND_PREFIX.length);
}

/**
 * The notice's own order among the search results. Only the same order
 * number counts: a container shared by several orders also finds the others.
 */
export function ownRecord(records: unknown, n: OrderNotice): TrackingRecord | null {
  const wanted = textOf(n.orderNo);
  if (wanted === '') return null;
  const found = recordsOf<TrackingRecord>(records).find((r) => r.orderNo === wanted);
  return found ?? null;
}
