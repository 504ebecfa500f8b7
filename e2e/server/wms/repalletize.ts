// Repalletize work orders in the fake warehouse service ("/ordermanager/palletsplit"):
// the mobile list, one work order by number or id, the first report of its new
// pallets and the resubmission of a returned one against its revision.
import type { FastifyInstance, FastifyReply, preHandlerAsyncHookHandler } from 'fastify';

import { fail, fieldsOf, httpFail, isJson, ok, text } from '../http';
import type { FakeState } from '../state';
import { locationsOf } from './locations';
import { seedSplitOrders, type SplitMember, type SplitOrder } from './repalletizeSeed';

/**
 * Work orders are read as summaries or details and take reports of new pallets by two routes:
 * execute for an order at 1000, PUT for one at 1003. Both pass the body through readNewPallets,
 * which checks each pallet and then the carton total against the order's sources, and both end at
 * 1001 with rev raised by one. Nothing on the order changes until the whole report is accepted.
 * The detail answer carries rev, which a resubmission has to send back as _rev.
 */
const BASE = '/ordermanager/palletsplit';
const TO_DO = '1000';
const REPORTED = '1001';
const RETURNED = '1003';
const SPECS = new Set(['1.2', '1.5', '1.8']);

export function splitOrdersOf(state: FakeState): SplitOrder[] {
  return state.slice('splitOrders', seedSplitOrders);
}

const sourceBoxCnt = (order: SplitOrder) => order.sources.reduce((sum, s) => sum + s.boxCnt, 0);

function summaryOf(order: SplitOrder) {
  return {
    id: order.id,
    splitNo: order.splitNo,
    status: order.status,
    containerNo: order.containerNo,
    lotNo: order.lotNo,
    destination: order.destination,
    origPalletCnt: order.sources.length,
    sourceBoxCnt: sourceBoxCnt(order),
    inboundStatus: order.inboundStatus,
    customerJC: order.customerJC,
    createTime: order.createTime,
  };
}

/**
 * Sources and members are cloned so that the answer shares no objects with the stored order;
 * members may still be null before a first report.
 */
function detailOf(order: SplitOrder) {
  return {
    ...summaryOf(order),
    sources: structuredClone(order.sources),
    members: structuredClone(order.members),
    rev: order.rev,
  };
}

/**
 * Rejects numeric strings, fractions, NaN and negatives; zero passes.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The new pallets of a report, or the service's refusal. */
function readNewPallets(
  body: Record<string, unknown>,
  order: SplitOrder,
  state: FakeState,
): { pallets: SplitMember[] } | { refusal: string } {
  const list = body.newPallets;
  if (!Array.isArray(list) || list.length === 0) return { refusal: 'newPallets must not be empty' };
  // Upper-cased once here, so the lookup below ignores letter case.
  const known = new Set(locationsOf(state).map((l) => l.locationNo.toUpperCase()));
  const pallets: SplitMember[] = [];
  for (const [index, entry] of list.entries()) {
    const at = `newPallets[${index}]`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return { refusal: `${at} must be an object` };
    const fields = entry as Record<string, unknown>;
    if (!isCount(fields.boxCnt) || !isCount(fields.damageCnt)) {
      return { refusal: `${at}: boxCnt and damageCnt must be whole numbers ≥ 0` };
    }
    if (typeof fields.platType !== 'string' || !SPECS.has(fields.platType)) {
      return { refusal: `${at}: platType must be 1.2, 1.5 or 1.8` };
    }
    const locationNo = fields.locationNo;
    // A location may be left out, but a null or empty one is refused as not found. An accepted one
    // is stored trimmed, in the letter case it was sent in.
    if (locationNo !== undefined && (typeof locationNo !== 'string' || !known.has(locationNo.trim().toUpperCase()))) {
      return { refusal: `${at}: location ${String(locationNo)} not found` };
    }
    pallets.push({
      palletNo: typeof fields.palletNo === 'string' ? fields.palletNo : '',
      boxCnt: fields.boxCnt,
      damageCnt: fields.damageCnt,
      platType: fields.platType,
      locationNo: typeof locationNo === 'string' ? locationNo.trim() : null,
    });
  }
  const total = pallets.reduce((sum, p) => sum + p.boxCnt, 0);
  // Repacking may neither lose nor add cartons: sources of 40 and 38 need new pallets whose boxCnt
  // adds up to 78, however they are divided.
  if (total !== sourceBoxCnt(order)) {
    return { refusal: `New pallets hold ${total} cartons; the source pallets hold ${sourceBoxCnt(order)}` };
  }
  return { pallets };
}

export function registerRepalletize(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  const orderById = (reply: FastifyReply, id: string): SplitOrder | null => {
    const order = splitOrdersOf(state).find((o) => String(o.id) === id);
    // The 404 is already sent when this returns null, so callers must stop and return reply
    // without answering again.
    if (!order) void fail(reply, 404, `Split order ${id} not found`);
    return order ?? null;
  };

  // Without a status: every work order the floor may still see.
  scope.get(`${BASE}/mobile/list`, { preHandler: staff }, async (req) => {
    const status = text((req.query as Record<string, unknown>).status);
    const orders = splitOrdersOf(state).filter((o) => (status ? o.status === status : true));
    return ok(orders.map(summaryOf));
  });

  scope.get(`${BASE}/task`, { preHandler: staff }, async (req, reply) => {
    const splitNo = text((req.query as Record<string, unknown>).splitNo)?.trim();
    if (!splitNo) return fail(reply, 400, 'splitNo is required');
    const order = splitOrdersOf(state).find((o) => o.splitNo.toUpperCase() === splitNo.toUpperCase());
    if (!order) return fail(reply, 404, `Split order ${splitNo} not found`);
    return ok(detailOf(order));
  });

  // The router prefers static paths to parameters, so "task" is not taken for an id here.
  scope.get(`${BASE}/:id`, { preHandler: staff }, async (req, reply) => {
    const order = orderById(reply, (req.params as { id: string }).id);
    return order ? ok(detailOf(order)) : reply;
  });

  scope.post(`${BASE}/:id/execute`, { preHandler: staff }, async (req, reply) => {
    if (!isJson(req)) return httpFail(reply, 415, 'envelope', 'Body must be JSON');
    const order = orderById(reply, (req.params as { id: string }).id);
    if (!order) return reply;
    if (order.status !== TO_DO) return fail(reply, 400, `Split order ${order.splitNo} is not pending (status ${order.status})`);
    const read = readNewPallets(fieldsOf(req), order, state);
    if ('refusal' in read) return fail(reply, 400, read.refusal);
    // Numbers are given by position and replace whatever the client sent: the first pallet of an
    // order becomes its splitNo followed by "-01".
    order.members = read.pallets.map((p, index) => ({ ...p, palletNo: `${order.splitNo}-${String(index + 1).padStart(2, '0')}` }));
    order.status = REPORTED;
    order.rev += 1;
    return ok({ id: order.id, status: order.status });
  });

  scope.put(`${BASE}/:id`, { preHandler: staff }, async (req, reply) => {
    if (!isJson(req)) return httpFail(reply, 415, 'envelope', 'Body must be JSON');
    const order = orderById(reply, (req.params as { id: string }).id);
    if (!order) return reply;
    if (order.status !== RETURNED) {
      return fail(reply, 400, `Only a returned split order can be resubmitted (status ${order.status})`);
    }
    const body = fieldsOf(req);
    // The comparison is strict, so a missing _rev or the string "2" against 2 is a conflict as
    // well. It comes before the pallets are read, so a stale form gets 409 and not a complaint
    // about its contents.
    if (body._rev !== order.rev) return fail(reply, 409, '数据已被他人修改，请刷新后重试');
    const read = readNewPallets(body, order, state);
    if ('refusal' in read) return fail(reply, 400, read.refusal);
    // A resubmission keeps the numbers given at the first report. It may leave some out, since
    // only unknown ones are refused, but the carton total must still match. With no members on the
    // order, every pallet counts as a stranger.
    const reported = new Set((order.members ?? []).map((m) => m.palletNo));
    const stranger = read.pallets.find((p) => !reported.has(p.palletNo));
    if (stranger) return fail(reply, 400, `Pallet ${stranger.palletNo || '(none)'} is not a pallet of ${order.splitNo}`);
    // The new list replaces the old one whole, so a pallet left out of the resubmission is gone
    // from the order.
    order.members = read.pallets;
    order.status = REPORTED;
    order.rev += 1;
    return ok({ id: order.id, status: order.status });
  });
}
