// The warehouse service's special instructions ("complex-instruction") and the
// photos stored under each: one upload per photo, no photo group.
import { apiClient } from '../../services/clients';
import { unwrap } from '../../services/envelope';
import { RequestFailure } from '../../services/failure';
import { appendPhoto, type WarehousePhoto } from '../../services/photos';
import { isId, isRecord, listOf, ownEntry, recordOf } from '../../services/shape';
import { postMultipart } from '../../services/uploadPart';

const BASE = '/ordermanager/complex-instruction';

// ── Records ──

export type InstructionId = number | string;

export type Instruction = {
  id: InstructionId;
  /** "pending", "operating", "done" or "revoked"; absent reads as open. */
  status?: string | null;
  /** Shown in preference to `instructionNo` when not empty. */
  instructionCode?: string | null;
  instructionNo: string;
  instructionType?: string | null;
  warehouseCode?: string | null;
  containerNo?: string | null;
  batchNo?: string | null;
  /** Shown in preference to `customerName`. */
  customerShortName?: string | null;
  customerName?: string | null;
  /** The goods' target inbound status. */
  targetStatus?: string | null;
  parseNote?: string | null;
};

/** The lookup's answer: the instruction and the photos stored for it. */
export type InstructionDetail = {
  instruction: Instruction;
  /** Only photos that can be drawn and deleted: each with an `id` and a `url`. */
  photos: WarehousePhoto[];
};

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Issued',
  operating: 'In Progress',
  done: 'Completed',
  revoked: 'Revoked',
};

/** Any other status shows as it is; none gives the empty text. */
export function instructionStatusLabel(status: string | null | undefined): string {
  if (typeof status !== 'string') return '';
  // Own entries only: a status such as "constructor" is shown as it is.
  return ownEntry(STATUS_LABELS, status) ?? status;
}

// ── Reading answers ──

/** A stored photo the screen can draw and delete, or null. */
function photoOf(value: unknown): WarehousePhoto | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  if (typeof value.url !== 'string' || value.url === '') return null;
  return { id: value.id, url: value.url };
}

function photoPath(id: InstructionId): string {
  return `${BASE}/${encodeURIComponent(String(id))}/photos`;
}

/** The stored photos of a list that can be drawn and deleted; anything but a list has none. */
export function storedPhotosOf(value: unknown): WarehousePhoto[] {
  return listOf(value)
    .map(photoOf)
    .filter((photo): photo is WarehousePhoto => photo !== null);
}

// ── Calls ──

/** An answer without an instruction that has an `id` fails with no message of its own. */
export async function findInstructionByCode(code: string): Promise<InstructionDetail> {
  const response = await apiClient.get(`${BASE}/by-code`, { params: { code: code.trim() } });
  const { instruction, photos } = recordOf(await unwrap(response.data));
  if (!isRecord(instruction) || !isId(instruction.id)) throw new RequestFailure('');
  return {
    instruction: instruction as Instruction,
    photos: storedPhotosOf(photos),
  };
}

/**
 * Stores one local image under the instruction. Answers the stored photo, or
 * null when the service took it but answered nothing drawable: the photo is
 * stored all the same and must not be sent again.
 */
export async function uploadInstructionPhoto(id: InstructionId, uri: string): Promise<WarehousePhoto | null> {
  const form = new FormData();
  appendPhoto(form, uri);
  const response = await postMultipart(apiClient, photoPath(id), form);
  return photoOf(await unwrap(response.data));
}

export async function deleteInstructionPhoto(id: InstructionId, photoId: number | string): Promise<void> {
  const response = await apiClient.delete(`${photoPath(id)}/${encodeURIComponent(String(photoId))}`);
  await unwrap(response.data);
}
