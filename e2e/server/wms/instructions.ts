// Warehouse service: special instructions ("/ordermanager/complex-instruction"),
// looked up by their code, with photos stored under each instruction.
import type { FastifyInstance } from 'fastify';

import { fail, ok, readUpload, requireAccount, text } from '../http';
import { bandedPng } from '../png';
import type { FakeState } from '../state';
import { instructionsSeed, type InstructionRecord } from './instructionsSeed';

const BASE = '/ordermanager/complex-instruction';

/** The instructions, seeded on first use after a reset; seeding stores their photos on file. */
export function instructionStore(state: FakeState): InstructionRecord[] {
  // Seeded photos draw their ids from the same "instructionPhoto" counter that uploads use later,
  // so the two share one sequence. The id and url exist only from here on; the seed itself gives
  // just a file name and two colours, which are spread into the two colour arguments of the
  // drawing.
  return state.slice('instructions', () =>
    instructionsSeed().map(({ record, photos }) => ({
      ...record,
      photos: photos.map(({ file, colours }) => ({
        id: state.nextId('instructionPhoto'),
        url: state.storeFile('instructions', file, 'image/png', bandedPng(480, 360, ...colours, 36)),
      })),
    })),
  );
}

/**
 * A status without an entry counts as open, so "pending" and "operating" accept photo changes. A
 * new closed status needs a word here, or its photos stay changeable.
 */
const CLOSED_WORDS: Partial<Record<InstructionRecord['status'], string>> = { done: 'completed', revoked: 'revoked' };

/** The service's refusal of a photo change on a closed instruction, or null while it is open. */
function closedRefusal(instruction: InstructionRecord): string | null {
  const word = CLOSED_WORDS[instruction.status];
  return word ? `Instruction ${instruction.instructionCode} is ${word}; its photos can no longer be changed` : null;
}

export function registerInstructions(scope: FastifyInstance, state: FakeState): void {
  const staff = requireAccount(state, 'staff', 'envelope');
  // Compared as text because the id comes from the path: "3301" finds 3301, while "03301" finds
  // nothing.
  const byId = (id: string) => instructionStore(state).find((i) => String(i.id) === id);

  scope.get(`${BASE}/by-code`, { preHandler: staff }, async (req, reply) => {
    const code = text((req.query as Record<string, unknown>).code)?.trim();
    if (!code) return fail(reply, 400, 'code is required');
    // Either number finds the record, by exact match including case: "SI240601" and
    // "CI202406010017" give the same instruction.
    const found = instructionStore(state).find((i) => i.instructionCode === code || i.instructionNo === code);
    if (!found) return fail(reply, 404, `Special instruction ${code} not found`);
    // The clone keeps the answer apart from the stored record while the photos are lifted out
    // beside it.
    const { photos, ...instruction } = structuredClone(found);
    return ok({ instruction, photos });
  });

  scope.post(`${BASE}/:id/photos`, { preHandler: staff }, async (req, reply) => {
    const instruction = byId((req.params as { id: string }).id);
    if (!instruction) return fail(reply, 404, 'Special instruction not found');
    // The body is read either way, so what arrived is on record.
    const upload = await readUpload(req);
    // Checked before the missing file, so a closed instruction answers with its status even when
    // nothing was uploaded. The file is stored only after both checks.
    const refusal = closedRefusal(instruction);
    if (refusal) return fail(reply, 400, refusal);
    if (!upload) return fail(reply, 400, 'A multipart part "file" is required');
    const photo = {
      id: state.nextId('instructionPhoto'),
      url: state.storeFile('instructions', upload.filename, upload.mimetype, upload.data),
    };
    instruction.photos.push(photo);
    return ok(photo);
  });

  scope.delete(`${BASE}/:id/photos/:photoId`, { preHandler: staff }, async (req, reply) => {
    const { id, photoId } = req.params as { id: string; photoId: string };
    const instruction = byId(id);
    if (!instruction) return fail(reply, 404, 'Special instruction not found');
    const refusal = closedRefusal(instruction);
    if (refusal) return fail(reply, 400, refusal);
    // A miss gives -1, which must be refused before the splice: splice(-1, 1) would remove the
    // last photo instead.
    const at = instruction.photos.findIndex((p) => String(p.id) === photoId);
    if (at < 0) return fail(reply, 404, `Photo ${photoId} not found`);
    instruction.photos.splice(at, 1);
    return ok(null);
  });
}
