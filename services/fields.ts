// Building query and body fields: values the service should not see as keys
// are left out rather than sent empty.

/** Trimmed, or absent when absent or blank. */
export function trimmedOrNone(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

/** Unchanged, or absent when absent or empty. */
export function unlessEmpty(value: string | null | undefined): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/** The fields that have a value, in the order given. */
export function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) kept[key] = value;
  }
  return kept as Partial<T>;
}
