// The status vocabulary of the tracking screens: label functions that turn a
// record's status fields into a text and a colour.

/** A text and the colour it is drawn in (six hexadecimal digits after "#"). */
export type StatusTag = { text: string; color: string };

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

const ORDER_TYPE_TAGS: Readonly<Record<string, StatusTag>> = {
  海运: { text: '海运', color: TAG_COLORS.blue },
  空运: { text: '空运', color: TAG_COLORS.purple },
  美转加: { text: '美转加', color: TAG_COLORS.orange },
  无头程: { text: '其它', color: TAG_COLORS.cyan },
  拒仓返仓: { text: '拒仓返仓', color: TAG_COLORS.volcano },
  调仓入库: { text: '调仓入库', color: TAG_COLORS.geekblue },
};

/** A status value as text: numbers as their decimal text, nothing as empty. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The tag of an order-type code; nothing for an empty one, a code outside the table as itself in gray. */
export function orderTypeTag(code: unknown): StatusTag | null {
  const text = asText(code);
  if (text === '') return null;
  return entryOf(ORDER_TYPE_TAGS, text) ?? { text, color: TAG_COLORS.gray };
}
