// The status vocabulary of the tracking screens: label functions that turn a
// record's status fields into tags.
import type { StatusTag } from '../../services/tracking';

// ── Reading a record ──

/**
 * A status value as text: a text as it is, a number as its decimal text,
 * anything else (absent, or of another type) as the empty text.
 */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// ── Vocabulary ──

/** The named colours of every tag. */
export const TAG_COLORS = {
  blue: '#2563EB',
  cyan: '#0891B2',
  purple: '#7C3AED',
  gold: '#CA8A04',
  magenta: '#C026D3',
  orange: '#EA580C',
  volcano: '#E8590C',
  lime: '#65A30D',
  green: '#16A34A',
  red: '#DC2626',
  geekblue: '#4F46E5',
  gray: '#6B7280',
} as const;

type TagColorName = keyof typeof TAG_COLORS;
type Table<V> = Readonly<Record<string, V>>;

// Looks up own entries only, so words such as "constructor" are not found.
function entryOf<V>(table: Table<V>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function tag(text: string, name: TagColorName): StatusTag {
  return { text, color: TAG_COLORS[name] };
}

export const ORDER_TYPE: Table<StatusTag> = {
  海运: tag('海运', 'blue'),
  空运: tag('空运', 'purple'),
  美转加: tag('美转加', 'orange'),
  无头程: tag('其它', 'cyan'),
  拒仓返仓: tag('拒仓返仓', 'volcano'),
  调仓入库: tag('调仓入库', 'geekblue'),
};

export function orderTypeTag(code: unknown): StatusTag | null {
  const value = textValue(code);
  if (value === '') return null;
  return entryOf(ORDER_TYPE, value) ?? tag(value, 'gray');
}
