// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each
// must be read with a literal `process.env.NAME` access.

function base(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

export const API_URL = base(process.env.EXPO_PUBLIC_API_URL, 'https://wms.zelva-ops.com/api');
export const TMS_API_URL = base(process.env.EXPO_PUBLIC_TMS_API_URL, 'https://tms.zelva-ops.com/api');
export const OMS_API_URL = base(process.env.EXPO_PUBLIC_OMS_API_URL, 'https://oms.zelva-ops.com/api');
export const BMS_API_URL = base(process.env.EXPO_PUBLIC_BMS_API_URL, 'https://bms.zelva-ops.com/api');

/** A service origin: its base URL without the trailing "/api" or "/api/". */
export function originOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

export const OMS_ORIGIN = originOf(OMS_API_URL);
export const WMS_ORIGIN = originOf(API_URL);

/** The push project identifier used when the app configuration gives none. */
export const PUSH_PROJECT_ID_FALLBACK = '8b5a7117-7613-472f-b9e0-947620ac2b57';

/** The public map site whose search page opens an address when no map app takes a "geo:" link. */
export const MAP_SEARCH_SITE = 'https://www.google.com';
