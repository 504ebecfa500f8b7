// Display formatters for figures and times. None of them throws: anything that
// is not a usable value shows as the placeholder.
import { isFiniteNumber } from '../services/shape';

export const PLACEHOLDER = '—';

const MAX_DECIMALS = 20;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const BIG_1 = BigInt(1);
const BIG_2 = BigInt(2);
const BIG_10 = BigInt(10);
const BIG_32 = BigInt(32);

// Fixed-point digits of a non-negative finite magnitude, rounded to the
// nearest on the exact stored binary value, a tie going to the larger
// magnitude. Done in integers on the double's own bits rather than through
// `toFixed`, whose tie handling and exponent form above 1e21 vary by engine.
function fixedDigits(magnitude: number, decimals: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BIG_32) | BigInt(low);
  // magnitude = mantissa × 2^exponent
  const mantissa = exponentBits === 0 ? fraction : fraction | (BIG_1 << BigInt(52));
  const exponent = exponentBits === 0 ? -1074 : exponentBits - 1075;

  const scale = BIG_10 ** BigInt(decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const divisor = BIG_1 << BigInt(-exponent);
    const numerator = mantissa * scale;
    scaled = numerator / divisor;
    if ((numerator % divisor) * BIG_2 >= divisor) scaled += BIG_1;
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  return decimals > 0 ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits;
}

export function fmtFixed(value: unknown, decimals: number): string {
  if (!isFiniteNumber(value)) return PLACEHOLDER;
  const places = Number.isFinite(decimals)
    ? Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)))
    : 0;
  const negative = value < 0;
  const [whole, fraction] = fixedDigits(Math.abs(value), places).split('.');
  const text = fraction === undefined ? groupThousands(whole) : `${groupThousands(whole)}.${fraction}`;
  // A negative value that rounds to zero shows no sign.
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

export function fmtCount(value: unknown): string {
  return fmtFixed(value, 0);
}

export function fmtMoney(value: unknown): string {
  return fmtFixed(value, 2);
}

/** A volume in cubic metres. */
export function fmtCbm(value: unknown): string {
  return fmtFixed(value, 2);
}

/** `value` is a fraction: 0.1234 shows as 12.3%. */
export function fmtPct(value: unknown, decimals = 1): string {
  if (!isFiniteNumber(value)) return PLACEHOLDER;
  return `${fmtFixed(value * 100, decimals)}%`;
}

export function fmtHours(value: unknown): string {
  if (!isFiniteNumber(value)) return PLACEHOLDER;
  return `${fmtFixed(value, 1)}h`;
}

/** "2024-03" or "2024-03-01" gives "3月"; anything else the placeholder. */
export function monthShort(period: unknown): string {
  if (typeof period !== 'string') return PLACEHOLDER;
  const match = /^\d{4}-(\d{2})/.exec(period);
  if (!match) return PLACEHOLDER;
  return `${Number(match[1])}月`;
}

// ---- Toronto times ----

const HOUR_MS = 3_600_000;
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Date.UTC reads years 0-99 as 19xx; this does not.
function utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millis = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utc(year, month, 0)).getUTCDate();
}

// An ISO 8601 date or date-time: with an offset or "Z" that instant, without
// one in the device's zone, a date alone as midnight UTC. Parsed by hand so
// that every engine reads the same texts the same way.
function parseIsoInstant(text: string): number | null {
  const m = ISO_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (m[4] === undefined) return utc(year, month - 1, day);

  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  return utc(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
}

/**
 * A time as a millisecond count: a finite count, or an ISO 8601 text; null
 * for anything that does not read as an instant.
 */
export function readInstant(time: unknown): number | null {
  let ms: number | null = null;
  if (typeof time === 'number') ms = Number.isFinite(time) ? time : null;
  else if (typeof time === 'string') ms = parseIsoInstant(time);
  if (ms === null) return null;
  // Outside the range a Date can hold there is no instant to show.
  return Number.isNaN(new Date(ms).getTime()) ? null : ms;
}

/** Day of the month of the n-th Sunday; `month` counts from 0. */
export function nthSunday(year: number, month: number, n: number): number {
  const weekday = new Date(utc(year, month, 1)).getUTCDay();
  return 1 + ((7 - weekday) % 7) + (n - 1) * 7;
}

/** Whether Toronto keeps daylight time at the instant (a millisecond count or a Date). */
export function torontoDst(instant: number | Date): boolean {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const year = new Date(ms).getUTCFullYear();
  const start = utc(year, 2, nthSunday(year, 2, 2), 7);
  const end = utc(year, 10, nthSunday(year, 10, 1), 6);
  return ms >= start && ms < end;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The fixed rule for Toronto time when the platform cannot format the zone:
 * UTC−4 in daylight time, else UTC−5, written YYYY-MM-DD HH:mm.
 */
export function fallbackTorontoTime(ms: number): string {
  const shifted = new Date(ms + (torontoDst(ms) ? -4 : -5) * HOUR_MS);
  return (
    `${shifted.getUTCFullYear()}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())} ` +
    `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`
  );
}

// Built once on first use: creating a zone formatter is costly on the phone.
let torontoFormatter: Intl.DateTimeFormat | null | undefined;

function zoneFormatter(): Intl.DateTimeFormat | null {
  if (torontoFormatter === undefined) {
    try {
      torontoFormatter = new Intl.DateTimeFormat('en-CA', {
        timeZone: 'America/Toronto',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hour12: false,
      });
    } catch {
      torontoFormatter = null;
    }
  }
  return torontoFormatter;
}

function zoneTorontoTime(ms: number): string | null {
  const formatter = zoneFormatter();
  if (!formatter) return null;
  try {
    const parts = formatter.formatToParts(new Date(ms));
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    const hour = part('hour') === '24' ? '00' : part('hour');
    return `${part('year')}-${part('month')}-${part('day')} ${hour}:${part('minute')}`;
  } catch {
    return null;
  }
}

/** An instant in the America/Toronto zone as YYYY-MM-DD HH:mm: the zone formatter, else the fixed rule. */
export function torontoText(ms: number): string {
  const zoned = zoneTorontoTime(ms);
  if (zoned !== null && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(zoned)) return zoned;
  return fallbackTorontoTime(ms);
}

/** The time in the America/Toronto zone as YYYY-MM-DD HH:mm. */
export function fmtTorontoTime(time: unknown): string {
  if (time === null || time === undefined || time === '' || time === 0) return PLACEHOLDER;
  const ms = readInstant(time);
  if (ms === null) return PLACEHOLDER;
  return torontoText(ms);
}

// ---- Device-zone times ----

/** A time as a date of the device's zone; null for an empty value or one that does not read as a time. */
function deviceTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = value instanceof Date ? value.getTime() : readInstant(value);
  if (ms === null || !Number.isFinite(ms)) return null;
  return new Date(ms);
}

/**
 * The time in the device's time zone as YYYY-MM-DD HH:mm, 24-hour; the
 * placeholder for an empty value or one that does not read as a time.
 */
export function fmtDT(value: unknown): string {
  const d = deviceTime(value);
  if (d === null) return PLACEHOLDER;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * The time in the device's zone in the British form day/month/year, 24-hour
 * with seconds: "03/05/2024, 14:07:09". Built from the date's own fields, as
 * engines disagree on what `toLocaleString` gives.
 */
export function fmtGbDateTime(value: unknown): string {
  const d = deviceTime(value);
  if (d === null) return PLACEHOLDER;
  return (
    `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}, ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/**
 * The time of day in the device's zone in the British 24-hour form with
 * seconds: "14:07:09". Built from the date's own fields, as engines disagree
 * on what `toLocaleTimeString` gives.
 */
export function fmtGbTime(value: unknown): string {
  const d = deviceTime(value);
  if (d === null) return PLACEHOLDER;
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
