// Dates of the demo data, relative to today, so the demo never goes stale.
// The services run on the operator's clock in Toronto, whatever the zone of the
// machine that hosts them: a day or a wall time sent without an offset is a
// Toronto one, and an instant is sent with its offset.

export const SERVICE_ZONE = 'America/Toronto';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

const wallFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVICE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

type Wall = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** The Toronto calendar and clock at an instant. */
export function torontoWall(ms: number): Wall {
  const parts = Object.fromEntries(wallFormat.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

const wallAsUtc = (w: Wall) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** Minutes that Toronto is ahead of UTC at an instant (−300 in winter, −240 in summer). */
export function torontoOffsetMinutes(ms: number): number {
  return Math.round((wallAsUtc(torontoWall(ms)) - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** The instant of a Toronto wall time. */
function instantOfWall(w: Wall): number {
  const asUtc = wallAsUtc(w);
  let ms = asUtc - torontoOffsetMinutes(asUtc) * 60_000;
  // Near a change of the clocks the first guess uses the other offset.
  ms = asUtc - torontoOffsetMinutes(ms) * 60_000;
  return ms;
}

/**
 * The instant of a time text as the services read it: with an offset or "Z"
 * that instant, without one a Toronto wall time. NaN when it is no time.
 */
export function serviceInstant(text: string): number {
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(text)) return Date.parse(text);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return instantOfWall({ year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s });
}

function dayText(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month - 1, day));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The Toronto date `days` from today as YYYY-MM-DD. */
export function dayFromToday(days = 0): string {
  const today = torontoWall(Date.now());
  return dayText(today.year, today.month, today.day + days);
}

/** The Toronto wall time `days` from today at `hh:mm` as YYYY-MM-DDTHH:mm:ss, without a zone. */
export function timeFromToday(days: number, hhmm: string): string {
  return `${dayFromToday(days)}T${hhmm}:00`;
}

/** The Toronto time `days` from today at `hh:mm` as YYYY-MM-DD HH:mm, as the order service sends times as text. */
export function textTimeFromToday(days: number, hhmm: string): string {
  return `${dayFromToday(days)} ${hhmm}`;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The instant `days` from today at `hh:mm` Toronto time, as ISO text with Toronto's offset. */
export function instantFromToday(days: number, hhmm: string): string {
  const wall = timeFromToday(days, hhmm);
  return `${wall}${offsetText(torontoOffsetMinutes(serviceInstant(wall)))}`;
}

/** The instant `minutes` from now as an ISO text in UTC. */
export function isoFromNow(minutes = 0): string {
  return new Date(Date.now() + minutes * 60_000).toISOString();
}

/**
 * The Toronto wall time `minutes` from now, moved back to the half hour, as
 * YYYY-MM-DDTHH:mm:ss without a zone (how appointment windows are sent).
 */
export function localTimeFromNow(minutes: number): string {
  const w = torontoWall(Date.now() + minutes * 60_000);
  return `${dayText(w.year, w.month, w.day)}T${pad(w.hour)}:${pad(w.minute < 30 ? 0 : 30)}:00`;
}

/** The Toronto date `days` from today as YYMMDD, as document numbers carry it. */
export function compactDay(days = 0): string {
  return dayFromToday(days).slice(2).replace(/-/g, '');
}
