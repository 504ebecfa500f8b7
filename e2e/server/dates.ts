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

/** The instant `minutes` from now as an ISO text in UTC. */
export function isoFromNow(minutes = 0): string {
  return new Date(Date.now() + minutes * 60_000).toISOString();
}

/** YYMMDD of the day `days` from today, as pallet, plan and check-in numbers carry it. */
export function stampFromToday(days = 0): string {
  return dayFromToday(days).replace(/-/g, '').slice(2);
}
