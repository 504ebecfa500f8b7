import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { openUrl } from '../../platform/links';
import { AutoImage, RichHtml } from './RichHtml';

// Replaces the opening of links with a recorder, so a press leaves the app alone and the addresses
// can be compared.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const ORIGIN = 'https://oms.zelva.example';

type SizeAnswer = (width: number, height: number) => void;
let sizeRequests: { uri: string; answer: SizeAnswer; fail: () => void }[] = [];

// The list starts empty for each test, so index 0 is the first image the test itself asked about.
// The recorded callbacks are called by hand later.
beforeEach(() => {
  sizeRequests = [];
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, answer: SizeAnswer, fail: () => void) => {
    sizeRequests.push({ uri, answer, fail });
  }) as typeof Image.getSize);
});

function draw(content: string | undefined, maxWidth = 335) {
  return render(<RichHtml content={content} origin={ORIGIN} maxWidth={maxWidth} />);
}

/**
 * The shape of the rendered tree as toJSON gives it: host elements with their children, and bare
 * strings as leaves.
 */
type Json = { type: string; props: Record<string, unknown>; children: Json[] | null } | string;

/** What the body shows, in order: the text of each outermost text, "[img uri]" for an image. */
function sequence(): string[] {
  const out: string[] = [];
  const textOf = (node: Json): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  // Goes down through views but stops at a text, whose nested spans are joined into one string. A
  // bold word inside a paragraph therefore adds no entry of its own.
  const walk = (node: Json | null) => {
    if (node === null || typeof node === 'string') return;
    if (node.type === 'Text') out.push(textOf(node));
    else if (node.type === 'Image') out.push(`[img ${(node.props.source as { uri: string }).uri}]`);
    else (node.children ?? []).forEach(walk);
  };
  // toJSON gives null when nothing is drawn and a list when there are several roots; both end up
  // as a list that walk can take.
  const tree = screen.toJSON() as Json | Json[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

/**
 * Sees only the styles set on the matched text itself. What it would inherit from a text around it
 * is not included.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/** The flattened styles of the views that hold a text, innermost first. */
function containerStyles(text: string) {
  const styles = [];
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    // The parent chain holds components as well as the host elements they render. Comparing with
    // the string "View" keeps only the host ones, so a view is not counted twice.
    if ((node.type as unknown) === 'View') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}

describe('RichHtml', () => {
  // Without a known tag the body counts as plain text, so double blanks stay and &amp; is not
  // decoded.
  it('draws a plain body as it stands, line breaks and entities included', () => {
    draw('Dear customer,\n\n  our office is closed  &amp; reopens Monday.');
    expect(sequence()).toEqual(['Dear customer,\n\n  our office is closed  &amp; reopens Monday.']);
  });

  it('shows the tags of a body without a tag of the subset as characters', () => {
    draw('<section>Hours</section><hr><table>');
    expect(sequence()).toEqual(['<section>Hours</section><hr><table>']);
  });

  it('draws nothing harmful for an absent body', () => {
    draw(undefined);
    expect(sequence()).toEqual(['']);
  });

  // Decoding happens once and after the tags are read: &amp;lt; ends as &lt;, and an escaped <b>
  // stays visible text. In "a < b" the sign goes but the blanks on either side remain, giving two.
  // The reference 110000 (hex) lies one past the last Unicode code point, 10FFFF.
  it.each([
    ['an entity of an entity once', '<p>&amp;lt;</p>', ['&lt;']],
    ['an escaped tag as characters', '<p>&lt;b&gt;x&lt;/b&gt;</p>', ['<b>x</b>']],
    ['two &nbsp; as one space', '<p>a&nbsp;&nbsp;b</p>', ['a b']],
    ['a dropped "<" keeping both blanks', '<p>a < b</p>', ['a  b']],
    ['blanks collapsed, ends trimmed', '<p>\n  lead <b>bold</b>\n\ttrail  </p>', ['lead bold trail']],
    ['a line break', '<p>one<br>two</p>', ['one\ntwo']],
    ['blank texts between blocks as nothing', '<p>a</p>\n  \n<p>b</p>', ['a', 'b']],
    ['text beside blocks as paragraphs', 'top<div>mid</div>end', ['top', 'mid', 'end']],
    ['an out-of-range reference as a replacement character', '<p>x&#x110000;y</p>', ['x\uFFFDy']],
  ])('draws %s', (_name, body, shown) => {
    draw(body);
    expect(sequence()).toEqual(shown);
  });

  // One paragraph becomes three entries, each piece of text trimmed at the image. The source
  // begins with a slash, so the origin is put in front of it.
  it('splits a paragraph around its image, the image loading from the service', () => {
    draw('<p>Before <img src="/api/media/file/2024/notice.png"> after</p>');
    expect(sequence()).toEqual(['Before', `[img ${ORIGIN}/api/media/file/2024/notice.png]`, 'after']);
  });

  // Even a relative path is left out when it lacks the leading slash, and so is the second image,
  // which has no source at all. The paragraph x shows that the rest of the body is still drawn.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['ftp://files.example/a.png'],
    ['media/a.png'],
    [''],
  ])('leaves out an image with source %j', (src) => {
    draw(`<p>x</p><img src="${src}"><img>`);
    expect(sequence()).toEqual(['x']);
  });

  it('loads an image from a web address in any case', () => {
    draw('<img src="HTTPS://cdn.zelva.example/a.png">');
    expect(sequence()).toEqual(['[img HTTPS://cdn.zelva.example/a.png]']);
  });

  // The nested list does not disturb the outer count, so Three is still number 3. The second list
  // begins again at 1, and its item inside a div gets a bullet because it is not a direct child of
  // the list.
  it('numbers each ordered list from 1 and marks nested and stray items with bullets', () => {
    draw(
      '<ol><li>One</li><li>Two<ul><li>A</li><li>B</li></ul></li><li>Three</li></ol>' +
        '<ol><li>Again</li><div><li>Inside</li></div></ol><li>Stray</li>',
    );
    expect(sequence()).toEqual([
      '1.', 'One', '2.', 'Two', '•', 'A', '•', 'B', '3.', 'Three',
      '1.', 'Again', '•', 'Inside',
      '•', 'Stray',
    ]);
  });

  // Marker and content are separate texts, so the two colours can be told apart: the number keeps
  // the list's red while the item has its own teal.
  it('draws the marker in the style of the list, not of the item', () => {
    draw('<ol style="color: #cf1322"><li style="color: #13a8a8">Item</li></ol>');
    expect(styleOf('1.').color).toBe('#cf1322');
    expect(styleOf('Item').color).toBe('#13a8a8');
  });

  // All six are pressed, but only the http and https addresses reach openUrl, passed on exactly as
  // written, capitals included. A link that opens nothing keeps the look of a link.
  it('opens only web links', () => {
    draw(
      '<p><a href="https://zelva.example/faq">faq</a> <a href="HTTP://ZELVA.EXAMPLE/UP">up</a> ' +
        '<a href="javascript:alert(1)">script</a> <a href="intent://scan#Intent;end">intent</a> ' +
        '<a href="/relative">relative</a> <a>none</a></p>',
    );
    for (const label of ['faq', 'up', 'script', 'intent', 'relative', 'none']) {
      fireEvent.press(screen.getByText(label));
    }
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://zelva.example/faq'], ['HTTP://ZELVA.EXAMPLE/UP']]);
    expect(styleOf('none')).toMatchObject({ color: '#00AB9D', textDecorationLine: 'underline' });
  });

  it('draws a quote with a bar and spaces around its content', () => {
    draw('<blockquote><p>Quoted</p></blockquote>');
    expect(containerStyles('Quoted')).toContainEqual({
      borderLeftWidth: 3,
      borderLeftColor: '#DCE4EC',
      paddingLeft: 10,
      marginVertical: 4,
    });
  });

  // A weight of 600 is drawn as 700. The capitalised Italic comes out as normal even on an em, as
  // the inline value has the last word. The u inside the s is read by its own style, which is the
  // underline alone.
  it('styles spans by tag and inline style, the inline style last', () => {
    draw(
      '<p><span style="font-weight:600; color: red">bold red</span> ' +
        '<em style="font-style:Italic">upright</em> <s>gone <u>under</u></s></p>' +
        '<h2 style="text-align:center">Title</h2>',
    );
    expect(styleOf('bold red')).toMatchObject({ fontWeight: '700', color: 'red' });
    expect(styleOf('upright').fontStyle).toBe('normal');
    expect(styleOf('under').textDecorationLine).toBe('underline');
    expect(styleOf('Title')).toMatchObject({ fontSize: 19, lineHeight: 27, fontWeight: '700', textAlign: 'center' });
  });

  it('gives a background colour to the text, not to its block', () => {
    draw('<div style="background-color: #fff1b8">Marked</div>');
    expect(styleOf('Marked').backgroundColor).toBe('#fff1b8');
    // Looks at every view around the text, since a colour on any of them would fill the whole
    // block instead of the words.
    expect(containerStyles('Marked').some((style) => 'backgroundColor' in style)).toBe(false);
  });
});

describe('AutoImage', () => {
  const URI = `${ORIGIN}/api/media/file/a.png`;

  function imageStyle() {
    return StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  }

  // Wrapped in act because the answer sets state; index picks the request when a test has caused
  // more than one.
  function answer(width: number, height: number, index = 0) {
    act(() => sizeRequests[index].answer(width, height));
  }

  // 1200 by 600 is scaled to the width of 335, so the height is 600 × 335 / 1200 = 167.5. 200 by
  // 100 already fits and is not enlarged. A height of 0 gives no usable ratio, so the height is
  // 335 / 1.6 = 209.375.
  it.each([
    ['a small image keeps its size', 200, 100, { width: 200, height: 100 }],
    ['a wide image fits the width', 1200, 600, { width: 335, height: 167.5 }],
    ['a natural height of 0 falls back to 1.6', 800, 0, { width: 335, height: 335 / 1.6 }],
  ])('%s', (_name, width, height, box) => {
    render(<AutoImage uri={URI} maxWidth={335} />);
    expect(sizeRequests.map((r) => r.uri)).toEqual([URI]);
    // Before any answer the image already holds a box of full width at the 1.6 ratio.
    expect(imageStyle()).toMatchObject({ width: 335, height: 335 / 1.6 });
    answer(width, height);
    expect(imageStyle()).toMatchObject(box);
  });

  it('fits the narrower column it sits in', () => {
    render(<AutoImage uri={URI} maxWidth={335} />);
    answer(1000, 500);
    // The layout event reports a column of 290.5, less than maxWidth, so the 2:1 image becomes
    // 290.5 by 145.25. The reported height of 0 plays no part.
    fireEvent(screen.UNSAFE_getByType(Image).parent!, 'layout', { nativeEvent: { layout: { width: 290.5, height: 0 } } });
    expect(imageStyle()).toMatchObject({ width: 290.5, height: 145.25 });
  });

  it('is not drawn when its size cannot be read', () => {
    render(<AutoImage uri={URI} maxWidth={335} />);
    act(() => sizeRequests[0].fail());
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // The first address is answered only after the second has replaced it. Its 100 by 100 must leave
  // the provisional box in place, and only the answer to the second request sets the size.
  it('ignores the size of an address it no longer shows', () => {
    const { rerender } = render(<AutoImage uri={URI} maxWidth={335} />);
    rerender(<AutoImage uri={`${URI}?v=2`} maxWidth={335} />);
    answer(100, 100, 0);
    expect(imageStyle()).toMatchObject({ width: 335, height: 335 / 1.6 });
    answer(300, 150, 1);
    expect(imageStyle()).toMatchObject({ width: 300, height: 150 });
  });
});
