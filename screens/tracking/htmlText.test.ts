/*
 * Checks the HTML reader of announcement bodies through tables of input and expected output. The
 * cases follow a body's path: the test for whether it is HTML at all, the decoding of entities,
 * the tree that parse builds, then the style and block questions asked of that tree. Expected
 * trees are written with two small builders, and a second group of bodies is compared with what
 * parse5 makes of them, so the hand-written expectations are not the only measure.
 */
import { parseFragment } from 'parse5';

import { cssToText, decode, hasBlock, isRichHtml, parse, type HtmlElement, type HtmlNode } from './htmlText';

/**
 * Children come before attributes because most expected nodes have no attributes. The empty
 * default also matches the prototype-less attribute object parse makes, as toEqual does not
 * compare prototypes.
 */
const el = (tag: string, children: HtmlNode[] = [], attrs: Record<string, string> = {}): HtmlNode => ({
  tag,
  attrs,
  children,
});
const tx = (text: string): HtmlNode => ({ text });

describe('isRichHtml', () => {
  // A tag counts only when its name ends there: "<b_x>" and "<a1>" fail although they begin with
  // "b" and "a". The ">" may be any later one, so "a <b and much later > c" is rich while "<p" is
  // not.
  it.each([
    ['<p>Hello</p>', true],
    ['line<br/>line', true],
    ['<BR>', true],
    ['</span>', true],
    ['<p\nclass="x">multi-line tag', true],
    ['a <b and much later > c', true],
    ['<a href="x">link</a>', true],
    ['<section>x</section>', false],
    ['<hr>', false],
    ['<h5>x</h5>', false],
    ['<table><tr><td>1</td></tr></table>', false],
    ['<abbr>x</abbr>', false],
    ['<b_x>', false],
    ['<a1>', false],
    ['<p', false],
    ['x < b y', false],
    ['1 <p 2', false],
    ['plain text\nwith lines', false],
    ['', false],
  ])('%j → %p', (text, rich) => {
    expect(isRichHtml(text)).toBe(rich);
  });

  // Anything but a string is read as an empty text, which has no tag to find.
  it('reads an absent body as plain', () => {
    expect(isRichHtml(undefined)).toBe(false);
    expect(isRichHtml(null)).toBe(false);
  });
});

describe('decode', () => {
  // The text is replaced in a single pass: in "&#38;lt;" the reference gives "&" and reading goes
  // on at "lt;", so the result is "&lt;" and not "<". The numeric limits are tried from both
  // sides: 0x10FFFF is kept, while 1114112, one above it, and the surrogate 57343 (0xDFFF) give
  // U+FFFD. The 400 hex digits parse to Infinity, which fails the safe integer check.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt;', '<b>'],
    ['&nbsp;&nbsp;', '  '],
    ['&quot;x&quot;', '"x"'],
    ['&#39;&apos;', "''"],
    ['&#65;&#x42;&#X43;&#x4a;&#0066;', 'ABCJB'],
    ['&#x1F69A;', '🚚'],
    ['&#20013;&#25991;', '中文'],
    ['&AMP; &Lt; &copy; &eacute;', '&AMP; &Lt; &copy; &eacute;'],
    ['&amp &#; &#x; &#xZ;', '&amp &#; &#x; &#xZ;'],
    // each reference is read once, also when it makes an "&"
    ['&#38;lt;', '&lt;'],
    ['&#38;amp;', '&amp;'],
    ['&#x26;#65;', '&#65;'],
    // references no character stands for
    ['&#x110000;', '\uFFFD'],
    ['&#1114112;', '\uFFFD'],
    ['&#xD800;', '\uFFFD'],
    ['&#57343;', '\uFFFD'],
    ['&#999999999999999999999999999;', '\uFFFD'],
    [`&#x${'F'.repeat(400)};`, '\uFFFD'],
    ['&#x10FFFF;', '\u{10FFFF}'],
    ['no entities', 'no entities'],
  ])('%j → %j', (text, decoded) => {
    expect(decode(text)).toBe(decoded);
  });
});

describe('parse', () => {
  // A dropped "<" splits the text around it, and the two halves stay separate nodes: "a < b" gives
  // "a " and " b". In the overlapping case "</b>" cuts the stack of open elements back to the
  // root, which closes the "i" too, so "</i>" finds nothing to close and "3" lands at the top
  // level.
  it.each<[string, string, HtmlNode[]]>([
    ['an unmatched "<" is dropped, its blanks stay', 'a < b', [tx('a '), tx(' b')]],
    ['a "<" before a digit is dropped', 'x <3 y', [tx('x '), tx('3 y')]],
    ['a name without ">" is dropped', 'see <a', [tx('see '), tx('a')]],
    ['a ">" in quotes ends the tag', '<p title="a>b">x</p>', [el('p', [tx('b">x')])]],
    ['a comment is skipped, across lines', 'a<!-- <b>x</b>\n -->c', [tx('a'), tx('c')]],
    ['an unfinished comment is text', 'a<!-- b <i>c', [tx('a'), tx('!-- b '), el('i', [tx('c')])]],
    ['nothing closes implicitly', '<p>a<p>b', [el('p', [tx('a'), el('p', [tx('b')])])]],
    ['unclosed elements run to the end', '<div><span>a', [el('div', [el('span', [tx('a')])])]],
    ['a stray closing tag is ignored', '</b>x</div>', [tx('x')]],
    [
      'a closing tag closes what was opened inside',
      '<div><span>a</div>b',
      [el('div', [el('span', [tx('a')])]), tx('b')],
    ],
    ['overlapping tags', '<b>1<i>2</b>3</i>', [el('b', [tx('1'), el('i', [tx('2')])]), tx('3')]],
    ['names in any case', '<P>x</p>', [el('p', [tx('x')])]],
    ['void tags hold nothing', '<br>a<img src=x>b', [el('br'), tx('a'), el('img', [], { src: 'x' }), tx('b')]],
    ['a self-closed tag holds nothing', '<span />a', [el('span'), tx('a')]],
    ['a closing tag ignores its attributes', '<b>x</b class="y">z', [el('b', [tx('x')]), tx('z')]],
    ['entities are text, never tags', '&lt;b&gt;bold&lt;/b&gt;', [tx('<b>bold</b>')]],
    ['texts are decoded', '<p>Tom &amp; Jerry&nbsp;!</p>', [el('p', [tx('Tom & Jerry !')])]],
  ])('%s', (_name, body, nodes) => {
    expect(parse(body)).toEqual(nodes);
  });

  // An attribute without "=" such as hidden leaves no entry, while title="" keeps its empty value.
  // The two src names meet only after lower-casing, so the second overwrites the first.
  it('reads attributes: lower-cased names, any quoting, decoded values, the later one winning', () => {
    const [img] = parse(
      `<IMG SRC='/a.png' alt=logo data-k = "v&amp;w" title="" hidden xml:lang=en src="/b.png">`,
    );
    expect(img).toEqual(el('img', [], { src: '/b.png', alt: 'logo', 'data-k': 'v&w', title: '', 'xml:lang': 'en' }));
  });

  // On an ordinary object, assigning a string to __proto__ has no effect and constructor is found
  // by inheritance. The last expectation covers that second case for an element with no
  // attributes.
  it('treats attribute names like object properties as plain names', () => {
    const a = parse('<a __proto__="x" constructor="y">z</a>')[0] as HtmlElement;
    expect(a.attrs.__proto__).toBe('x');
    expect(a.attrs.constructor).toBe('y');
    expect(parse('<b>x</b>')[0]).not.toHaveProperty('attrs.constructor');
  });

  // Each "<a" loses its "<" and leaves the text "a", hence 100,000 nodes. The parser must remember
  // that no ">" is left; searching to the end again for each "<" would make the work grow with the
  // square of the length. The two seconds are a loose bound that tells these two apart.
  it('reads a body of many unclosed "<" in one pass', () => {
    const started = Date.now();
    const nodes = parse('<a'.repeat(100_000));
    expect(Date.now() - started).toBeLessThan(2000);
    expect(nodes).toHaveLength(100_000);
  });

  // A real HTML parser agrees on bodies that need none of its repairs (and no
  // &nbsp;, which gives a plain space here).
  type P5Node = { nodeName: string; value?: string; tagName?: string; attrs?: { name: string; value: string }[]; childNodes?: P5Node[] };
  // Turns parse5 nodes into the shape parse returns. Comments are filtered out after parsing, so
  // texts on either side of one remain two nodes, as they do in parse.
  const fromHtml = (nodes: P5Node[]): HtmlNode[] =>
    nodes
      .filter((node) => node.nodeName !== '#comment')
      .map((node) =>
        node.nodeName === '#text'
          ? tx(node.value ?? '')
          : el(
              node.tagName ?? '',
              fromHtml(node.childNodes ?? []),
              Object.fromEntries((node.attrs ?? []).map((a) => [a.name, a.value])),
            ),
      );

  // Every element here is closed explicitly or is void, so implicit closing, where the two parsers
  // differ, never comes into play.
  it.each([
    '<h2>Notice <span style="color:#cf1322">today</span></h2><p>Dear customer,<br>our <strong>Toronto</strong> &amp; <em>Mississauga</em> sites close at 5 pm.</p>',
    '<div><ol><li>First</li><li>Second<ul><li>a</li><li>b</li></ul></li></ol></div>',
    '<blockquote><p>&quot;Quoted&quot; &lt;text&gt; &#39;here&#39; &#x4E2D;&#25991;</p></blockquote>',
    '<p>See <a href="https://zelva.example/faq?x=1&amp;y=2" target=_blank>the FAQ</a>.</p><img src="/api/media/file/a.png" alt="">',
    'Top <!-- note --> text<p class="lead" data-id=\'7\'>Para</p>',
  ])('agrees with an HTML parser on %j', (body) => {
    const reference = fromHtml((parseFragment(body) as unknown as { childNodes: P5Node[] }).childNodes);
    expect(parse(body)).toEqual(reference);
  });
});

describe('cssToText', () => {
  // Property names are matched in any case but values as written, so "BOLD" falls to 400 and
  // "Center" sets nothing. Weights collapse to two: 600 and up give 700, 500 gives 400. An unknown
  // alignment leaves the key out, whereas an unknown font style is set to normal.
  it.each([
    ['font-weight: 600; color: red', { fontWeight: '700', color: 'red' }],
    ['font-weight:bold', { fontWeight: '700' }],
    ['font-weight: 900', { fontWeight: '700' }],
    ['font-weight: 500', { fontWeight: '400' }],
    ['font-weight: BOLD', { fontWeight: '400' }],
    ['font-weight: normal', { fontWeight: '400' }],
    ['font-style: italic', { fontStyle: 'italic' }],
    ['font-style: Italic', { fontStyle: 'normal' }],
    ['text-decoration: underline line-through', { textDecorationLine: 'underline' }],
    ['text-decoration: line-through', { textDecorationLine: 'line-through' }],
    ['text-decoration: none', { textDecorationLine: 'none' }],
    ['text-align: center', { textAlign: 'center' }],
    [' TEXT-ALIGN : justify ', { textAlign: 'justify' }],
    ['text-align: middle', {}],
    ['text-align: Center', {}],
    ['color: red; color: #00457F', { color: '#00457F' }],
    ['background-color: rgb(255, 240, 0)', { backgroundColor: 'rgb(255, 240, 0)' }],
    ['margin: 4px; garbage; ;font-size: 40px', {}],
    ['', {}],
  ])('%j', (style, text) => {
    expect(cssToText(style)).toEqual(text);
  });

  it('reads an absent style as none', () => {
    expect(cssToText(undefined)).toEqual({});
  });
});

describe('hasBlock', () => {
  // An image counts although it is not in BLOCK_TAGS, and one block at any depth marks all its
  // ancestors. Answers are cached per element object, so each row builds its own nodes.
  it.each<[string, boolean, HtmlNode]>([
    ['a text', false, tx('x')],
    ['a span of text', false, el('span', [tx('x'), el('b', [tx('y')])])],
    ['an image', true, el('img')],
    ['a list item', true, el('li')],
    ['a span around an image', true, el('span', [el('img')])],
    ['a link deep around a paragraph', true, el('a', [el('em', [el('span', [el('p')])])])],
  ])('%s → %p', (_name, block, node) => {
    expect(hasBlock(node)).toBe(block);
  });
});
