// Pallet combine groups of the warehouse service: the operator's list, one
// group with its revision, the pallets that may join a group, new groups and
// resubmissions of returned ones.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { fail, fieldsOf, isJson, ok, text } from '../http';
import type { FakeState } from '../state';
import { combineNoOf, seedCombine, type CombineData, type StoredCombineGroup, type StoredCombinePallet } from './combineSeed';

const BASE = '/ordermanager/palletcombine';

/**
 * Compared as text, so "1.20" is refused.
 */
const SPECS = ['1.2', '1.5', '1.8'];
/**
 * Shared by the candidate search and the submission check, so that a pallet offered by one is not
 * refused for its status by the other.
 */
const COMBINABLE = ['Normal', '内循环'];
const CANDIDATE_LIMIT = 20;
/**
 * Tells the operator that someone else changed the group and to refresh and try again.
 */
const STALE = '该合托单已被他人修改，请刷新后重试';

/**
 * Handlers change the returned data in place, and later requests read those changes.
 */
export function combineOf(state: FakeState): CombineData {
  return state.slice('combine', seedCombine);
}

const sameDest = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * Ignores letter case and returns the stored record, whose own spelling of the number is what
 * groups keep.
 */
function palletOf(data: CombineData, palletNo: string): StoredCombinePallet | undefined {
  return data.pallets.find((p) => p.palletNo.toUpperCase() === palletNo.toUpperCase());
}

/**
 * Groups of every status count, so a returned group still holds its pallets.
 */
function groupHolding(data: CombineData, palletNo: string): StoredCombineGroup | undefined {
  return data.groups.find((g) => g.palletNos.some((no) => no.toUpperCase() === palletNo.toUpperCase()));
}

/**
 * A number without a stored pallet is dropped, so the result can be shorter than `palletNos`.
 * Order follows the group.
 */
function membersOf(data: CombineData, group: StoredCombineGroup): StoredCombinePallet[] {
  return group.palletNos.map((no) => palletOf(data, no)).filter((p): p is StoredCombinePallet => p !== undefined);
}

/** A pallet as the candidate search and a group's members answer it. */
function palletView(pallet: StoredCombinePallet, id: number) {
  // `inStock` is split off to keep it out of the answer, and the given id replaces the pallet's
  // own because it comes after the spread.
  const { inStock, ...fields } = pallet;
  return { ...fields, id };
}

/**
 * The first member's destination stands for the group, since a submission is accepted only when
 * all pallets share one. It is null when no member is found.
 */
function summary(data: CombineData, group: StoredCombineGroup) {
  const members = membersOf(data, group);
  return {
    id: group.id,
    combineNo: group.combineNo,
    status: group.status,
    destination: members[0]?.destination ?? null,
    palletCnt: members.length,
    totalBoxCnt: members.reduce((sum, p) => sum + p.boxCnt, 0),
    locationNo: group.locationNo,
  };
}

/**
 * `rev` is what the client must send back as `_rev` to resubmit. A pallet without a line id falls
 * back to its own id.
 */
function detail(data: CombineData, group: StoredCombineGroup) {
  return {
    ...summary(data, group),
    rev: group.rev,
    platType: group.platType || null,
    reviewNote: group.reviewNote,
    // Members are keyed by their line in the group, not by the pallet.
    members: membersOf(data, group).map((p) => palletView(p, group.lineIds[p.palletNo] ?? p.id)),
  };
}

/**
 * `pallets` holds the stored records themselves, in the order submitted.
 */
type Submission = { locationNo: string; platType: string; pallets: StoredCombinePallet[] };

/** The body's group, checked as the service checks it, or the refusal already sent. */
function submissionOf(
  req: FastifyRequest,
  reply: FastifyReply,
  data: CombineData,
  editing: StoredCombineGroup | null,
): Submission | null {
  // Each refusal below is sent before null is returned, so the caller must stop there and send
  // nothing more.
  if (!isJson(req)) {
    fail(reply, 415, 'The body must be JSON');
    return null;
  }
  const body = fieldsOf(req);
  const locationNo = text(body.locationNo)?.trim() ?? '';
  if (locationNo === '') {
    fail(reply, 400, 'locationNo is required');
    return null;
  }
  const platType = text(body.platType);
  if (platType === null || !SPECS.includes(platType)) {
    fail(reply, 400, 'platType must be 1.2, 1.5 or 1.8');
    return null;
  }
  const { palletNos } = body;
  if (!Array.isArray(palletNos) || palletNos.some((no) => text(no) === null)) {
    fail(reply, 400, 'palletNos must be a list of pallet numbers');
    return null;
  }
  const numbers = palletNos as string[];
  // Letter case is ignored, so "p1" and "P1" make a set of one against a list of two. Without
  // this, one pallet could fill both places of a group.
  if (new Set(numbers.map((no) => no.toUpperCase())).size !== numbers.length) {
    fail(reply, 400, 'A pallet is listed twice');
    return null;
  }
  if (numbers.length < 2) {
    fail(reply, 400, 'At least 2 pallets are required to combine');
    return null;
  }
  const pallets: StoredCombinePallet[] = [];
  for (const palletNo of numbers) {
    const pallet = palletOf(data, palletNo);
    if (!pallet) {
      fail(reply, 404, `Pallet ${palletNo} not found`);
      return null;
    }
    if (!pallet.inStock || !COMBINABLE.includes(pallet.status)) {
      fail(reply, 409, `Pallet ${palletNo} is not in stock as Normal or Inner Loop`);
      return null;
    }
    const holder = groupHolding(data, palletNo);
    // A group being edited may keep its own pallets. For a new group `editing` is null, so any
    // holder refuses.
    if (holder && holder !== editing) {
      fail(reply, 409, `Pallet ${palletNo} already belongs to combine group ${holder.combineNo}`);
      return null;
    }
    pallets.push(pallet);
  }
  // At least two pallets were collected by now, so the first one exists to compare with.
  if (pallets.some((p) => !sameDest(p.destination, pallets[0].destination))) {
    fail(reply, 409, 'All pallets of a combine group must share one destination');
    return null;
  }
  return { locationNo, platType, pallets };
}

export function registerCombine(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get(`${BASE}/mobile/list`, { preHandler: staff }, async (req) => {
    const status = text((req.query as Record<string, unknown>).status);
    const data = combineOf(state);
    // Newest first.
    const groups = [...data.groups].sort((a, b) => b.id - a.id).filter((g) => status === null || g.status === status);
    return ok(groups.map((g) => summary(data, g)));
  });

  scope.get(`${BASE}/candidates`, { preHandler: staff }, async (req, reply) => {
    const keyword = text((req.query as Record<string, unknown>).keyword)?.trim().toUpperCase() ?? '';
    if (keyword === '') return fail(reply, 400, 'keyword is required');
    const data = combineOf(state);
    // The stock, status and holder conditions repeat those of the submission check. A candidate
    // can still be refused later if another group takes it first.
    const found = data.pallets.filter(
      (p) =>
        p.palletNo.toUpperCase().includes(keyword) &&
        p.inStock &&
        COMBINABLE.includes(p.status) &&
        groupHolding(data, p.palletNo) === undefined,
    );
    return ok(found.slice(0, CANDIDATE_LIMIT).map((p) => palletView(p, p.id)));
  });

  // Does not catch "/candidates": Fastify prefers a fixed path to a parameter, whatever the order
  // of registration.
  scope.get(`${BASE}/:id`, { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const data = combineOf(state);
    const group = data.groups.find((g) => String(g.id) === id);
    if (!group) return fail(reply, 404, `Combine group ${id} not found`);
    return ok(detail(data, group));
  });

  scope.post(BASE, { preHandler: staff }, async (req, reply) => {
    const data = combineOf(state);
    const submission = submissionOf(req, reply, data, null);
    // The refusal is already sent; returning the reply tells Fastify that the request is answered.
    if (!submission) return reply;
    const seq = state.nextId('combine');
    const group: StoredCombineGroup = {
      id: 1300 + seq,
      combineNo: combineNoOf(0, seq),
      status: '1001',
      rev: 1,
      palletNos: submission.pallets.map((p) => p.palletNo),
      lineIds: Object.fromEntries(submission.pallets.map((p, i) => [p.palletNo, 6000 + seq * 100 + i])),
      locationNo: submission.locationNo,
      platType: submission.platType,
      reviewNote: null,
    };
    data.groups.push(group);
    return ok({ id: group.id, combineNo: group.combineNo, status: group.status });
  });

  scope.put(`${BASE}/:id`, { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const data = combineOf(state);
    const group = data.groups.find((g) => String(g.id) === id);
    if (!group) return fail(reply, 404, `Combine group ${id} not found`);
    // Comes before the status check, so an outdated screen is told to refresh even when the group
    // has since been resubmitted. The comparison is strict: `_rev` must be a number, not text.
    if (fieldsOf(req)._rev !== group.rev) return fail(reply, 409, STALE);
    if (group.status !== '1003') return fail(reply, 409, `Combine group ${group.combineNo} is not returned for editing`);
    const submission = submissionOf(req, reply, data, group);
    if (!submission) return reply;
    const lines = state.nextId('combineLines');
    group.palletNos = submission.pallets.map((p) => p.palletNo);
    // The old line ids are read before the new map replaces them, so a pallet that stays keeps its
    // line. A new one gets an id by its place in the list: with `lines` 2, third place gives 7202.
    group.lineIds = Object.fromEntries(
      submission.pallets.map((p, i) => [p.palletNo, group.lineIds[p.palletNo] ?? 7000 + lines * 100 + i]),
    );
    group.locationNo = submission.locationNo;
    group.platType = submission.platType;
    group.status = '1001';
    // Makes any other screen still holding the earlier revision fail the `_rev` check.
    group.rev += 1;
    group.reviewNote = null;
    return ok({ id: group.id, combineNo: group.combineNo, status: group.status });
  });
}
