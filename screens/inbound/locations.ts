// Storage locations the warehouse keeps for a destination, and the key by
// which a destination and a location's name are matched.
import { apiClient } from '../../services/clients';
import { unwrap } from '../../services/envelope';
import { present, trimmedOrNone } from '../../services/fields';
import { isRecord, listOf, textOf } from '../../services/shape';

/** One storage location: its number, which the operator enters, and its name, which names the destination it serves. */
export type LocationOption = { locationNo: string; locationName: string };

// Every delivery and pick-up destination of these two families shares their locations.
const FAMILIES = ['PA/DL', 'PA/PU'];

/** Trimmed and upper-cased, PA/DL… and PA/PU… cut to their family; anything but a text matches nothing. */
export function destMatchKey(text: unknown): string {
  const key = textOf(text).trim().toUpperCase();
  return FAMILIES.find((family) => key.startsWith(family)) ?? key;
}

function toOption(row: unknown): LocationOption | null {
  if (!isRecord(row)) return null;
  const locationNo = textOf(row.locationNo);
  if (locationNo.trim() === '') return null;
  return { locationNo, locationName: textOf(row.locationName) };
}

export async function fetchLocationOptions(destination?: string | null): Promise<LocationOption[]> {
  const params = present({ destination: trimmedOrNone(destination) });
  const response = await apiClient.get('/basic/locations/options', { params });
  return listOf(await unwrap<unknown>(response.data))
    .map(toOption)
    .filter((o): o is LocationOption => o !== null);
}
