// Dates of the demo data, relative to today on this machine, so the demo never goes stale.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date `days` from today as YYYY-MM-DD. */
export function dayFromToday(days = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local time `days` from today at `hh:mm` as YYYY-MM-DDTHH:mm:ss, without a zone. */
export function timeFromToday(days: number, hhmm: string): string {
  return `${dayFromToday(days)}T${hhmm}:00`;
}

/** The local time `days` from today at `hh:mm` as YYYY-MM-DD HH:mm, as the order service sends times as text. */
export function textTimeFromToday(days: number, hhmm: string): string {
  return `${dayFromToday(days)} ${hhmm}`;
}

/** The instant `minutes` from now as an ISO text in UTC. */
export function isoFromNow(minutes = 0): string {
  return new Date(Date.now() + minutes * 60_000).toISOString();
}

/**
 * The local time `minutes` from now, moved back to the half hour, as
 * YYYY-MM-DDTHH:mm:ss without a zone (how appointment windows are sent).
 */
export function localTimeFromNow(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  d.setMinutes(d.getMinutes() < 30 ? 0 : 30, 0, 0);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** The local date `days` from today as YYMMDD, as document numbers carry it. */
export function compactDay(days = 0): string {
  return dayFromToday(days).slice(2).replace(/-/g, '');
}
