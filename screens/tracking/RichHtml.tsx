/*
 * Draws an announcement body with native text and images. RichHtml parses the body when it is rich
 * HTML, and renderNodes then walks the tree: neighbouring inline nodes are gathered into one
 * paragraph, while each block element becomes a View whose children go through renderNodes again.
 * Text styles are handed down as an argument on the way, because a View does not pass them to the
 * Text inside it. Images become AutoImage, which keeps its own state to learn the natural size and
 * the column width.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND } from '../../components/brand';
import { openUrl } from '../../platform/links';
import {
  cssToText,
  hasBlock,
  isElement,
  isRichHtml,
  isWebAddress,
  parse,
  type HtmlElement,
  type HtmlNode,
} from './htmlText';

export const BASE_TEXT: TextStyle = { fontSize: 15, lineHeight: 24, color: BRAND.ink };

const heading = (fontSize: number, lineHeight: number): TextStyle => ({
  fontSize,
  lineHeight,
  fontWeight: '700',
  color: '#000',
});

// A Map, so that a tag named like an object property gives nothing.
export const TAG_STYLES: ReadonlyMap<string, TextStyle> = new Map<string, TextStyle>([
  ['strong', { fontWeight: '700' }],
  ['b', { fontWeight: '700' }],
  ['em', { fontStyle: 'italic' }],
  ['i', { fontStyle: 'italic' }],
  ['u', { textDecorationLine: 'underline' }],
  ['s', { textDecorationLine: 'line-through' }],
  ['h1', heading(21, 29)],
  ['h2', heading(19, 27)],
  ['h3', heading(17, 25)],
  ['h4', heading(16, 24)],
  ['a', { color: BRAND.teal, textDecorationLine: 'underline' }],
]);

/**
 * Width divided by height, used while the real size is unknown or the reported height is 0: an
 * image 320 wide is then drawn 200 high.
 */
const IMAGE_RATIO = 1.6;

export type RenderContext = { origin: string; maxWidth: number };
type ListKind = 'ul' | 'ol';

/**
 * The spread order matters: the element's inline style overrides the default of its tag. Inherited
 * styles are not included here; nested Text takes them from its parent, and renderNodes merges
 * them for blocks.
 */
function ownStyle(element: HtmlElement): TextStyle {
  return { ...TAG_STYLES.get(element.tag), ...cssToText(element.attrs.style) };
}

function openHref(href: string) {
  // Only web addresses: a body must not reach other apps or run script.
  if (isWebAddress(href)) void openUrl(href);
}

/** The inline piece of one node. */
export function renderInline(node: HtmlNode, key?: number): ReactNode {
  // Line breaks and indentation in the source collapse to single spaces, as in a browser. Each
  // text node is collapsed by itself, and its edge spaces stay because they may separate it from a
  // neighbouring element.
  if (!isElement(node)) return node.text.replace(/\s+/g, ' ');
  if (node.tag === 'br') return '\n';
  const href = node.tag === 'a' ? (node.attrs.href ?? '') : '';
  const link = isWebAddress(href);
  return (
    <Text
      key={key}
      style={ownStyle(node)}
      onPress={link ? () => openHref(href) : undefined}
      accessibilityRole={link ? 'link' : undefined}
    >
      {node.children.map((child, index) => renderInline(child, index))}
    </Text>
  );
}

function paragraph(run: HtmlNode[], inherited: TextStyle | undefined, key: number): ReactNode {
  // Whitespace between two blocks gives no paragraph. Any element in the run is enough to keep it,
  // so a lone br still draws an empty line. An empty run also ends here, so the indexes below
  // exist.
  if (!run.some((node) => isElement(node) || /\S/.test(node.text))) return null;
  const pieces = run.map((node, index) => renderInline(node, index));
  const last = pieces.length - 1;
  // Only the outer edges of the run are trimmed. "\n Hello " followed by a b element becomes
  // "Hello ", keeping the space before the bold word. The casts hold because a text node renders
  // to a string; for a run of one text node both lines work on the same piece.
  if (!isElement(run[0])) pieces[0] = (pieces[0] as string).replace(/^ +/, '');
  if (!isElement(run[last])) pieces[last] = (pieces[last] as string).replace(/ +$/, '');
  return (
    <Text key={key} style={[BASE_TEXT, inherited]}>
      {pieces}
    </Text>
  );
}

// Other tags are inline elements around a block or an image: a container
// without spacing, and such a link cannot be tapped.
function containerStyle(tag: string): ViewStyle | undefined {
  switch (tag) {
    case 'ul':
    case 'ol':
      return styles.list;
    case 'blockquote':
      return styles.quote;
    case 'p':
    case 'div':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
      return styles.block;
    default:
      return undefined;
  }
}

/** The blocks of a list of nodes; `listKind` is given for the direct children of a list. */
export function renderNodes(
  nodes: readonly HtmlNode[],
  context: RenderContext,
  inherited?: TextStyle,
  listKind?: ListKind,
): ReactNode[] {
  const blocks: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Numbers the items of this call only: each list counts from 1.
  let counter = 0;

  const flush = () => {
    if (run.length > 0) {
      // The number of blocks so far serves as the key, so it must be read before the push.
      const text = paragraph(run, inherited, blocks.length);
      if (text !== null) blocks.push(text);
      run = [];
    }
  };

  for (const node of nodes) {
    // Inline nodes wait in the run so that they wrap together as one Text. For example, text, b,
    // p, text gives a paragraph, a View and another paragraph.
    if (!isElement(node) || !hasBlock(node)) {
      run.push(node);
      continue;
    }
    // The waiting paragraph must be pushed first: it stands before this block, and the key below
    // would otherwise repeat the paragraph's key.
    flush();
    const key = blocks.length;

    if (node.tag === 'img') {
      const src = node.attrs.src ?? '';
      const uri = src.startsWith('/') ? context.origin + src : src;
      if (isWebAddress(uri)) blocks.push(<AutoImage key={key} uri={uri} maxWidth={context.maxWidth} />);
      continue;
    }

    // The element's own style wins over the inherited one, and the merged style goes on to all of
    // its descendants.
    const style: TextStyle = { ...inherited, ...ownStyle(node) };
    if (node.tag === 'li') {
      // Counted in bullet lists too, though the number is shown only for "ol". The marker takes
      // the inherited style, not the style of the li itself.
      counter += 1;
      blocks.push(
        <View key={key} style={styles.item}>
          <Text style={[BASE_TEXT, inherited, styles.marker]}>{listKind === 'ol' ? `${counter}.` : '•'}</Text>
          <View style={styles.itemBody}>{renderNodes(node.children, context, style)}</View>
        </View>,
      );
    } else {
      // Any other element passes no kind, so an li wrapped in a div inside an "ol" gets a bullet.
      const kind = node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined;
      blocks.push(
        <View key={key} style={containerStyle(node.tag)}>
          {renderNodes(node.children, context, style, kind)}
        </View>,
      );
    }
  }
  // Inline nodes after the last block are still waiting in the run.
  flush();
  return blocks;
}

type RichHtmlProps = {
  content: string | null | undefined;
  /** Put in front of image sources that begin with "/". */
  origin: string;
  /** The widest an image may be drawn. */
  maxWidth: number;
};

/** An announcement body: HTML of the small subset drawn with native text and images, anything else as it stands. */
export function RichHtml({ content, origin, maxWidth }: RichHtmlProps) {
  const body = typeof content === 'string' ? content : '';
  // Null means that the body is not rich HTML and is shown as plain text; an empty tree is
  // different and gives an empty View.
  const tree = useMemo(() => (isRichHtml(body) ? parse(body) : null), [body]);
  const blocks = useMemo(
    () => (tree === null ? null : renderNodes(tree, { origin, maxWidth })),
    [tree, origin, maxWidth],
  );
  if (blocks === null) return <Text style={BASE_TEXT}>{body}</Text>;
  return <View>{blocks}</View>;
}

/**
 * The address is kept with the result, so that a size measured for an earlier image can be told
 * from one for the current image.
 */
type NaturalSize = { uri: string; width: number; height: number } | { uri: string; failed: true };

/** A remote image as wide as its column allows, never enlarged, in its own aspect ratio. */
export function AutoImage({ uri, maxWidth }: { uri: string; maxWidth: number }) {
  const [natural, setNatural] = useState<NaturalSize | null>(null);
  const [columnWidth, setColumnWidth] = useState(maxWidth);

  useEffect(() => {
    // A size request cannot be cancelled, so answers that arrive after the address changed or the
    // component unmounted are dropped.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (!live) return;
        // A height of 0 is accepted and leaves the default ratio in use, while a width of 0 counts
        // as a failure.
        const usable = Number.isFinite(width) && width > 0 && Number.isFinite(height) && height >= 0;
        setNatural(usable ? { uri, width, height } : { uri, failed: true });
      },
      () => {
        if (live) setNatural({ uri, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Differences of up to 1 are ignored, so that rounding in the layout does not cause another
    // render.
    if (width > 0 && Math.abs(width - columnWidth) > 1) setColumnWidth(width);
  };

  // After the address changes, the state still holds the old image until the new answer arrives;
  // until then the size counts as unknown.
  const size = natural !== null && natural.uri === uri ? natural : null;
  if (size !== null && 'failed' in size) return null;

  // In a column 300 wide with a larger maxWidth, an image of 600 by 400 is drawn 300 by 200, and
  // one of 200 by 100 keeps its size.
  let width = Math.min(columnWidth, maxWidth);
  let ratio = IMAGE_RATIO;
  if (size !== null) {
    width = Math.min(width, size.width);
    if (size.height > 0) ratio = size.width / size.height;
  }

  return (
    <View style={styles.imageBox} onLayout={onLayout}>
      <Image source={{ uri }} resizeMode="contain" style={[styles.image, { width, height: width / ratio }]} />
    </View>
  );
}

/**
 * imageBox stretches so that onLayout measures the column rather than the image; flex-start then
 * keeps a narrow image at the left edge.
 */
const styles = StyleSheet.create({
  block: {
    marginBottom: 6,
  },
  list: {
    marginBottom: 6,
  },
  item: {
    flexDirection: 'row',
    marginBottom: 2,
  },
  marker: {
    minWidth: 14,
  },
  itemBody: {
    flex: 1,
    marginLeft: 6,
  },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: BRAND.line,
    paddingLeft: 10,
    marginVertical: 4,
  },
  imageBox: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    marginVertical: 6,
  },
  image: {
    borderRadius: 6,
    backgroundColor: '#F2F5F8',
  },
});
