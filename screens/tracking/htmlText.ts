// The small HTML subset of announcement bodies, read by a forgiving one-pass
// parser of our own: the back office writes loose markup, and no body may stop
// the screen from drawing.
import type { TextStyle } from 'react-native';

export type HtmlText = { text: string };
export type HtmlElement = { tag: string; attrs: Readonly<Record<string, string>>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

export const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'img']);
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'blockquote',
]);

export function isElement(node: HtmlNode): node is HtmlElement {
  return 'tag' in node;
}

const RICH_TAG =
  /<\/?(?:p|div|br|img|strong|b|em|i|u|s|span|h1|h2|h3|h4|ul|ol|li|blockquote|a)(?![A-Za-z0-9_])/i;

/** True when the body is to be drawn as HTML: it has a tag of the subset, closed by a later ">". */
export function isRichHtml(text: string | null | undefined): boolean {
  const body = typeof text === 'string' ? text : '';
  const match = RICH_TAG.exec(body);
  // The first such tag has the most text after it to find its ">" in.
  return match !== null && body.indexOf('>', match.index) >= 0;
}

const REPLACEMENT = '\uFFFD';

function fromCodePoint(digits: string, radix: number): string {
  const code = parseInt(digits, radix);
  // Beyond Unicode, a lone surrogate half, or too many digits to read.
  if (!Number.isSafeInteger(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(code);
}

const NAMED: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&amp;': '&',
};

const ENTITY = /&(?:nbsp|lt|gt|quot|#39|apos|amp);|&#(\d+);|&#[xX]([0-9a-fA-F]+);/g;

/**
 * Replaces the character entities of a text, each exactly once: "&amp;lt;"
 * gives "&lt;", and a character made by a reference is never read again.
 * Other named entities stay as they are.
 */
export function decode(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (entity, decimal: string | undefined, hex: string | undefined) => {
    if (decimal !== undefined) return fromCodePoint(decimal, 10);
    if (hex !== undefined) return fromCodePoint(hex, 16);
    return NAMED[entity];
  });
}

const ATTRIBUTE = /([A-Za-z_:][A-Za-z0-9\-_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

function readAttributes(source: string): Record<string, string> {
  // No prototype, so that a name such as "__proto__" is just a name.
  const attrs: Record<string, string> = Object.create(null);
  for (const match of source.matchAll(ATTRIBUTE)) {
    attrs[match[1].toLowerCase()] = decode(match[2] ?? match[3] ?? match[4]);
  }
  return attrs;
}

const TAG_NAME = /[A-Za-z][A-Za-z0-9]*/y;
const SELF_CLOSED = /\/\s*$/;

/** The body as a list of top-level nodes. Nothing closes implicitly; stray closing tags are dropped. */
export function parse(text: string): HtmlNode[] {
  const root: HtmlElement = { tag: '', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const length = text.length;
  // Where the next ">" and "-->" are, so that a body full of unclosed "<" is
  // still read in one pass.
  let nextGt = -2;
  let nextCommentEnd = -2;
  const gtFrom = (from: number) => {
    if (nextGt !== -1 && nextGt < from) nextGt = text.indexOf('>', from);
    return nextGt;
  };
  const commentEndFrom = (from: number) => {
    if (nextCommentEnd !== -1 && nextCommentEnd < from) nextCommentEnd = text.indexOf('-->', from);
    return nextCommentEnd;
  };

  let i = 0;
  while (i < length) {
    if (text[i] !== '<') {
      let end = text.indexOf('<', i);
      if (end < 0) end = length;
      open[open.length - 1].children.push({ text: decode(text.slice(i, end)) });
      i = end;
      continue;
    }

    if (text.startsWith('<!--', i)) {
      const end = commentEndFrom(i + 4);
      if (end >= 0) {
        i = end + 3;
        continue;
      }
    }

    const closing = text[i + 1] === '/';
    TAG_NAME.lastIndex = closing ? i + 2 : i + 1;
    const name = TAG_NAME.exec(text);
    const gt = name ? gtFrom(TAG_NAME.lastIndex) : -1;
    if (!name || gt < 0) {
      // An unmatched "<" is dropped.
      i += 1;
      continue;
    }

    const tag = name[0].toLowerCase();
    const attrText = text.slice(TAG_NAME.lastIndex, gt);
    i = gt + 1;

    if (closing) {
      for (let depth = open.length - 1; depth > 0; depth -= 1) {
        if (open[depth].tag === tag) {
          open.length = depth;
          break;
        }
      }
      continue;
    }

    const element: HtmlElement = { tag, attrs: readAttributes(attrText), children: [] };
    open[open.length - 1].children.push(element);
    if (!VOID_TAGS.has(tag) && !SELF_CLOSED.test(attrText)) open.push(element);
  }
  return root.children;
}

const blockCache = new WeakMap<HtmlElement, boolean>();

/** True for a block or an image, or an element holding one anywhere below it. */
export function hasBlock(node: HtmlNode): boolean {
  if (!isElement(node)) return false;
  const known = blockCache.get(node);
  if (known !== undefined) return known;
  const result = BLOCK_TAGS.has(node.tag) || node.tag === 'img' || node.children.some(hasBlock);
  blockCache.set(node, result);
  return result;
}

const ALIGNS: ReadonlySet<string> = new Set(['left', 'right', 'center', 'justify']);

/** The text style of an inline `style` attribute; properties outside the subset are ignored. */
export function cssToText(style: string | undefined): TextStyle {
  const result: TextStyle = {};
  for (const piece of (style ?? '').split(';')) {
    const colon = piece.indexOf(':');
    if (colon < 0) continue;
    const property = piece.slice(0, colon).trim().toLowerCase();
    const value = piece.slice(colon + 1).trim();
    switch (property) {
      case 'color':
        result.color = value;
        break;
      case 'background-color':
        result.backgroundColor = value;
        break;
      case 'font-weight':
        result.fontWeight = /bold|[6-9]00/.test(value) ? '700' : '400';
        break;
      case 'font-style':
        result.fontStyle = value === 'italic' ? 'italic' : 'normal';
        break;
      case 'text-decoration':
        result.textDecorationLine = value.includes('underline')
          ? 'underline'
          : value.includes('line-through')
            ? 'line-through'
            : 'none';
        break;
      case 'text-align':
        if (ALIGNS.has(value)) result.textAlign = value as TextStyle['textAlign'];
        break;
    }
  }
  return result;
}

/** An address that may be opened or loaded: http or https, in any case. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value);
}
