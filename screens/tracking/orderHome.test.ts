/*
 * Checks the order-desk home's pure helpers: which to-do cards a user gets and with what numbers,
 * which notices can be drawn, and which record or plan a notice leads to. The to-do cases share
 * one summary in which each counter holds its own position, so a value shown on the wrong card is
 * noticed. The notice cases go through a builder that fills in whatever a case leaves out.
 */
import type { OrderUser } from '../../services/accountTypes';
import type { OrderNotice } from '../../services/omsStaff';
import { drawableNotices, outboundPlanId, ownRecord, todoItems } from './orderHome';
import { orderNotice } from './testing/trackingRecords';

/**
 * The order matters: the tests compare it with the order of the cards, and the counter values are
 * taken from it.
 */
const BACK_OFFICE_KEYS = [
  'sort_gate_pending',
  'hold_orders',
  'instruction_pending_review',
  'instruction_wms_done',
  'pod_pending',
  'driver_pod_pending',
  'fba_overdue_pallets',
];
const CS_KEYS = ['cs_plan_missing', 'cs_label_missing', 'cs_isa_shortfall', 'cs_bms_pending'];

const withLevels = (permissions: Record<string, string | null>): OrderUser => ({ username: 'desk', permissions });
/**
 * Numbers the counters from 1 across both groups: hold_orders is 2, cs_plan_missing is 8 and
 * cs_bms_pending is 11.
 */
const ALL = Object.fromEntries([...BACK_OFFICE_KEYS, ...CS_KEYS].map((key, i) => [key, i + 1]));

describe('todoItems', () => {
  // Back office cards come first even when the customer service permission is listed first. Only
  // read and operate grant a group here; "write" does not, nor does a level held on another
  // permission such as orders.
  it.each<[string, OrderUser | null, string[]]>([
    ['customer service only', withLevels({ 'home.todo-cs': 'read' }), CS_KEYS],
    ['back office only', withLevels({ 'home.todo-backend': 'operate' }), BACK_OFFICE_KEYS],
    ['both groups', withLevels({ 'home.todo-cs': 'operate', 'home.todo-backend': 'read' }), [...BACK_OFFICE_KEYS, ...CS_KEYS]],
    ['a superuser without permissions', { username: 'root', is_superuser: true }, [...BACK_OFFICE_KEYS, ...CS_KEYS]],
    ['levels that do not grant', withLevels({ 'home.todo-cs': 'none', 'home.todo-backend': 'write', orders: 'operate' }), []],
    ['no permissions at all', { username: 'desk' }, []],
    ['no user', null, []],
  ])('%s', (_case, user, keys) => {
    expect(todoItems(ALL, user).map((item) => item.key)).toEqual(keys);
  });

  it('labels each card on two lines under its group, with its colour and counter', () => {
    const cs = todoItems(ALL, withLevels({ 'home.todo-cs': 'read' }));
    expect(cs[0]).toEqual({ key: 'cs_plan_missing', group: '客服团队', label: 'Unloading Plan\n未上传', color: '#fa8c16', value: 8 });
    const all = todoItems(ALL, { is_superuser: true });
    expect(all).toHaveLength(11);
    expect(all[0]).toEqual({ key: 'sort_gate_pending', group: '后端操作', label: '分拣数据异常\n待确认', color: '#cf1322', value: 1 });
    expect(all[4]).toMatchObject({ label: '派送完成\n未传POD', color: '#d46b08' });
    expect(all[10]).toMatchObject({ group: '客服团队', label: '散板派送询价\n待处理', color: '#13a8a8' });
  });

  // One counter is spoiled in an otherwise good summary, and its neighbour must keep its 2. The
  // text "7" is not converted but shown as 0.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['NaN', NaN],
    ['a numeric text', '7'],
  ])('shows 0 for a counter that is %s', (_case, value) => {
    const summary = { ...ALL, pod_pending: value } as never;
    const items = todoItems(summary, { is_superuser: true });
    expect(items.find((item) => item.key === 'pod_pending')?.value).toBe(0);
    expect(items.find((item) => item.key === 'hold_orders')?.value).toBe(2);
  });

  it('shows every card as 0 before any summary arrived', () => {
    expect(todoItems(null, { is_superuser: true }).map((item) => item.value)).toEqual(Array(11).fill(0));
  });
});

describe('drawableNotices', () => {
  // The id must be a non-empty string because it serves as the row key, so the number 3 and '' are
  // both dropped.
  it('keeps records with a text id, in the service’s order', () => {
    const kept = drawableNotices([
      { id: 'arrived:1', kind: 'arrived' },
      null,
      'outbound:2',
      { id: 3, kind: 'arrived' },
      { kind: 'arrived' },
      { id: '', kind: 'arrived' },
      ['outbound:4'],
      { id: 'outbound:5', kind: 'outbound' },
    ]);
    expect(kept.map((n) => n.id)).toEqual(['arrived:1', 'outbound:5']);
  });

  it('reads an answer that is not a list as no notices', () => {
    expect(drawableNotices({ id: 'arrived:1' })).toEqual([]);
  });
});

/**
 * A case without changes keeps the builder's order number, which has to be ZO2 for the shared
 * container to give Northwind.
 */
const notice = (change: Partial<OrderNotice>) => orderNotice({ batchNo: '', ...change });

describe('ownRecord', () => {
  const shared = [{ orderNo: 'ZO1', customerName: 'Maple' }, 'junk', { orderNo: 'ZO2', customerName: 'Northwind' }];

  // The record with a blank order number shows why a notice without one must stop early: blank
  // would otherwise match blank and open a stranger's order.
  it.each<[string, unknown, Partial<OrderNotice>, string | null]>([
    ['the notice’s own order of a shared container', shared, {}, 'Northwind'],
    ['no record of the notice’s order', [{ orderNo: 'ZO1', customerName: 'Maple' }], {}, null],
    ['no records', [], {}, null],
    ['a notice without an order number', [{ orderNo: '', customerName: 'Blank' }], { orderNo: '' }, null],
    ['an answer that is no list', { orderNo: 'ZO2' }, {}, null],
  ])('%s', (_case, records, change, customer) => {
    expect(ownRecord(records, notice(change))?.customerName ?? null).toBe(customer);
  });
});

// The nine characters of the prefix are cut off and the rest is kept as text, so an id with a
// slash such as "OB/7" comes through unchanged.
it('takes the plan id after "outbound:"', () => {
  expect(outboundPlanId(notice({ id: 'outbound:58017', kind: 'outbound' }))).toBe('58017');
  expect(outboundPlanId(notice({ id: 'outbound:OB/7', kind: 'outbound' }))).toBe('OB/7');
});
