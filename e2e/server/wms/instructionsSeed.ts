// Demo special instructions of the warehouse service: one being carried out
// with photos on file, one just issued, one revoked and one completed.
import { timeFromToday } from '../dates';
import type { Rgb } from '../png';

/** An instruction as the service keeps it; `photos` are answered beside it, not inside. */
export type InstructionRecord = {
  id: number;
  /**
   * The lookup searches this and instructionNo together and takes the first match, so a value
   * should occur once across both fields of all records.
   */
  instructionCode: string;
  instructionNo: string;
  /**
   * "done" and "revoked" close the photos to uploads and deletions; the other two leave them open.
   */
  status: 'pending' | 'operating' | 'done' | 'revoked';
  instructionType: string | null;
  warehouseCode: string | null;
  containerNo: string | null;
  batchNo: string | null;
  customerShortName: string | null;
  customerName: string | null;
  targetStatus: string | null;
  parseNote: string | null;
  issuedAt: string;
  /**
   * Uploads append to this array and deletions splice it in place, so it holds the current photos
   * in upload order. The id is what the delete path names.
   */
  photos: { id: number; url: string }[];
};

/** A stored photo of the seed, drawn when the data is seeded: diagonal bands of two colours. */
export type SeedPhoto = { file: string; colours: [Rgb, Rgb] };

/**
 * Photos are left out of the record because their ids and urls come from the state, which the seed
 * never sees; instructionStore joins the two halves.
 */
export type InstructionSeed = { record: Omit<InstructionRecord, 'photos'>; photos: SeedPhoto[] };

/**
 * The id addresses the photo routes and the code the lookup. The seed reads both from these
 * constants, so a change here reaches the stored record as well.
 */
export const OPERATING_INSTRUCTION = { id: 3301, code: 'SI240601' };
export const PENDING_INSTRUCTION = { id: 3302, code: 'SI240602' };
export const REVOKED_INSTRUCTION = { id: 3287, code: 'SI240530' };
/**
 * Closed but with one photo on file, so a deletion can name an existing photo and still be refused
 * for the status.
 */
export const DONE_INSTRUCTION = { id: 3284, code: 'SI240528' };

/**
 * Every call builds new objects, so photos added to or removed from a seeded state don't carry
 * over into the next seeding. The issue times move with the day of the call, -1 and "09:40" being
 * yesterday at 09:40, while the codes and numbers stay fixed and don't follow the date.
 */
export function instructionsSeed(): InstructionSeed[] {
  // One record for each status. The pending one starts with an empty photo list, so a first upload
  // can be tried on it, and the revoked one has null for its short name and note, which shows how
  // an answer looks with those fields unset.
  return [
    {
      record: {
        id: OPERATING_INSTRUCTION.id,
        instructionCode: OPERATING_INSTRUCTION.code,
        instructionNo: 'CI202406010017',
        status: 'operating',
        instructionType: 'Relabel',
        warehouseCode: 'YYZ3',
        containerNo: 'MSKU7784120',
        batchNo: 'B2406-118',
        customerShortName: 'Maple',
        customerName: 'Maple Imports Ltd.',
        targetStatus: 'Need Label',
        parseNote: 'Relabel all 48 cartons with the new FBA labels before putaway; photograph each pallet face afterwards.',
        issuedAt: timeFromToday(-1, '09:40'),
      },
      photos: [
        { file: 'pallet-face-1.png', colours: [[0, 69, 127], [0, 171, 157]] },
        { file: 'pallet-face-2.png', colours: [[180, 83, 9], [253, 230, 138]] },
      ],
    },
    {
      record: {
        id: PENDING_INSTRUCTION.id,
        instructionCode: PENDING_INSTRUCTION.code,
        instructionNo: 'CI202406020004',
        status: 'pending',
        instructionType: 'Inspection',
        warehouseCode: 'YYZ1',
        containerNo: 'TGHU5530917',
        batchNo: 'B2406-121',
        customerShortName: 'Northwind',
        customerName: 'Northwind Trading Co.',
        targetStatus: 'Hold',
        parseNote: 'Open five cartons at random; photograph the contents and the carton labels.',
        issuedAt: timeFromToday(0, '08:15'),
      },
      photos: [],
    },
    {
      record: {
        id: REVOKED_INSTRUCTION.id,
        instructionCode: REVOKED_INSTRUCTION.code,
        instructionNo: 'CI202405300009',
        status: 'revoked',
        instructionType: 'Repack',
        warehouseCode: 'YYZ3',
        containerNo: '176-48213375',
        batchNo: 'B2405-097',
        customerShortName: null,
        customerName: 'Lakeside Outfitters Inc.',
        targetStatus: 'Normal',
        parseNote: null,
        issuedAt: timeFromToday(-4, '14:05'),
      },
      photos: [],
    },
    {
      record: {
        id: DONE_INSTRUCTION.id,
        instructionCode: DONE_INSTRUCTION.code,
        instructionNo: 'CI202405280021',
        status: 'done',
        instructionType: 'Relabel',
        warehouseCode: 'YYZ1',
        containerNo: 'CMAU3318804',
        batchNo: 'B2405-090',
        customerShortName: 'Maple',
        customerName: 'Maple Imports Ltd.',
        targetStatus: 'Normal',
        parseNote: 'Cover the old shipping marks on 12 cartons.',
        issuedAt: timeFromToday(-6, '10:30'),
      },
      photos: [{ file: 'covered-marks.png', colours: [[71, 85, 105], [226, 232, 240]] }],
    },
  ];
}
