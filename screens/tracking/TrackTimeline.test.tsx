/*
 * Renders TrackTimeline and AntTag and reads back texts, test ids and flattened styles. The
 * timeline tests cover where the branch hangs, what the last node leaves out, how colours are
 * chosen and how malformed input is treated. Boxes have no test id, so helpers find them by
 * climbing from a text to the first ancestor with a telling style. MAIN and BRANCH are shared
 * fixtures that the tests mix in different orders.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TrackNode } from '../../services/tracking';
import { AntTag, TrackTimeline } from './TrackTimeline';

/**
 * Style arrays are merged into one object, and an element without a style gives an empty one, so a
 * property can be read without a check.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as Record<string, unknown>;

/** The bordered box of a tag, found from its text. */
function tagBox(text: string) {
  let node = screen.getByText(text).parent;
  // The nearest ancestor with a border colour is the tag. A text outside such a box runs out of
  // parents and makes the test fail.
  while (node && styleOf(node).borderColor === undefined) node = node.parent;
  return styleOf(node!);
}

const MAIN: TrackNode[] = [
  { key: 'forecast', text: '预报已确收', color: 'green', time: '2024-06-01 10:12', detail: '' },
  { key: '1001', text: '在途中', color: 'blue', time: '2024-06-03 08:00', detail: 'ETA 2024-06-20 · Vancouver' },
  { key: '1003', text: '已到仓', color: 'cyan', destination: 'YYZ3', time: '2024-06-22 14:30', detail: '' },
];
/**
 * Only subtle: true sets these apart from main nodes. The second has no time, for the case where
 * the text stands alone.
 */
const BRANCH: TrackNode[] = [
  { key: 'c1', text: '清关文件已上传', color: 'green', time: '2024-06-05 09:00', subtle: true },
  { key: 'c2', text: '等待查验', color: 'blue', time: '', subtle: true },
];

/** The texts of each main node, in order, the branch's under the node it hangs from. */
function nodeTexts() {
  return screen.getAllByTestId('timeline-node').map((node) => {
    const branch = within(node).queryByTestId('timeline-branch');
    const branchTexts = branch ? within(branch).getAllByText(/./).map((t) => t.props.children) : [];
    // The first text in a main node is its tag. For the branch, only its presence is reported, not
    // its texts.
    return { node: within(node).getAllByText(/./)[0].props.children, branch: branchTexts.length > 0 };
  });
}

describe('TrackTimeline', () => {
  // An empty list, no list at all, a list of branch nodes alone and a string all leave no main
  // node to draw.
  it.each([[[]], [undefined], [BRANCH], ['nodes']])('shows the empty text for %p', (nodes) => {
    render(<TrackTimeline nodes={nodes} />);
    expect(screen.getByText('预报尚未确收，暂无运行轨迹')).toBeOnTheScreen();
    expect(screen.queryByText('清关文件已上传')).toBeNull();
  });

  it('hangs the branch under the "1001" node, before the next main node', () => {
    // The branch nodes are scattered among the main ones on purpose: their place in the input must
    // not decide where they hang.
    render(<TrackTimeline nodes={[MAIN[0], BRANCH[0], MAIN[1], BRANCH[1], MAIN[2]]} />);
    expect(nodeTexts()).toEqual([
      { node: '预报已确收', branch: false },
      { node: '在途中', branch: true },
      { node: '已到仓', branch: false },
    ]);
    const branch = screen.getByTestId('timeline-branch');
    // The time follows the text after two spaces; a node without a time shows its text alone.
    expect(within(branch).getByText('清关文件已上传  2024-06-05 09:00')).toBeOnTheScreen();
    expect(within(branch).getByText('等待查验')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('timeline-node')[1]).getByText('ETA 2024-06-20 · Vancouver')).toBeOnTheScreen();
  });

  it('hangs the branch under the last main node without a "1001" node', () => {
    // The branch node comes first in the input, yet it must end up under the last of the two main
    // nodes.
    render(<TrackTimeline nodes={[BRANCH[0], MAIN[0], MAIN[2]]} />);
    expect(nodeTexts()).toEqual([
      { node: '预报已确收', branch: false },
      { node: '已到仓', branch: true },
    ]);
  });

  it('reads a key given as a number as its text', () => {
    // The numeric key sits on the first node, so a failed match would show as the branch falling
    // back to the second.
    render(<TrackTimeline nodes={[{ ...MAIN[1], key: 1001 }, MAIN[2], BRANCH[0]]} />);
    expect(nodeTexts().map((n) => n.branch)).toEqual([true, false]);
  });

  it('draws no line and no space below the last node', () => {
    render(<TrackTimeline nodes={MAIN} />);
    // Three nodes need two connecting lines.
    expect(screen.getAllByTestId('node-line')).toHaveLength(2);
    const nodes = screen.getAllByTestId('timeline-node');
    expect(within(nodes[2]).queryByTestId('node-line')).toBeNull();
    const bodyOf = (node: (typeof nodes)[number]) => {
      let body = within(node).getByText(String(MAIN[nodes.indexOf(node)].text)).parent;
      // The body is the first ancestor of the tag text with flex 1; the line also has flex 1 but
      // is not among the ancestors.
      while (body && styleOf(body).flex !== 1) body = body.parent;
      return styleOf(body!);
    };
    expect(bodyOf(nodes[0]).paddingBottom).toBe(20);
    expect(bodyOf(nodes[2]).paddingBottom).toBeUndefined();
  });

  it('takes the tag preset from the text and the dot from the colour, grey for unknown ones', () => {
    render(
      <TrackTimeline
        nodes={[
          MAIN[2],
          { key: 'x', text: '异常处理', color: 'teal', time: '', detail: '' },
          { key: 'd', text: '派送完成', color: 'success' },
        ]}
      />,
    );
    expect(tagBox('已到仓')).toMatchObject({ backgroundColor: '#E6FFFB', borderColor: '#87E8DE' });
    expect(styleOf(screen.getByText('已到仓')).color).toBe('#08979C');
    // The destination tag is given no preset, so it is grey even beside a coloured text tag.
    expect(tagBox('YYZ3')).toMatchObject({ backgroundColor: '#FAFAFA', borderColor: '#D9D9D9' });
    expect(tagBox('异常处理')).toMatchObject({ backgroundColor: '#FAFAFA', borderColor: '#D9D9D9' });
    expect(styleOf(screen.getByText('派送完成')).color).toBe('#52C41A');
    // The unknown colour "teal" falls back to the faint grey ring, while the other two come from
    // the table.
    expect(screen.getAllByTestId('node-dot').map((d) => styleOf(d).borderColor)).toEqual([
      '#13C2C2',
      'rgba(0,0,0,0.25)',
      '#52C41A',
    ]);
  });

  it('draws a green branch node green and any other grey', () => {
    render(<TrackTimeline nodes={[MAIN[1], ...BRANCH]} />);
    expect(screen.getAllByTestId('branch-dot').map((d) => styleOf(d).backgroundColor)).toEqual(['#52C41A', '#BFBFBF']);
    // The time is nested in the same Text, so the full content is longer than the name and an
    // exact match would find nothing.
    expect(styleOf(screen.getByText('清关文件已上传', { exact: false })).color).toBe('#389E0D');
    expect(styleOf(screen.getByText('等待查验')).color).toBe('#8C8C8C');
  });

  it('draws nodes with repeated or missing keys, and skips entries that are not nodes', () => {
    // Two nodes share the key "a" and one has none, while null and the string are dropped, which
    // leaves three.
    render(<TrackTimeline nodes={[{ key: 'a', text: '在途中' }, { key: 'a', text: '已到仓' }, { text: '分拣中' }, null, 'x']} />);
    expect(screen.getAllByTestId('timeline-node')).toHaveLength(3);
    expect(screen.getByText('分拣中')).toBeOnTheScreen();
  });

  it('shows no destination tag, time or detail that is empty', () => {
    render(<TrackTimeline nodes={[{ key: '1', text: '在途中', destination: '', time: '', detail: '' }]} />);
    // The tag must be the only text that is not empty.
    expect(within(screen.getByTestId('timeline-node')).getAllByText(/./).map((t) => t.props.children)).toEqual(['在途中']);
  });
});

describe('AntTag', () => {
  // "toString" exists on every plain object through its prototype, so this row checks that the
  // preset lookup accepts own entries only.
  it.each<[string | undefined, string, string, string]>([
    ['gold', '#FFFBE6', '#FFE58F', '#D48806'],
    ['purple', '#F9F0FF', '#D3ADF7', '#531DAB'],
    [undefined, '#FAFAFA', '#D9D9D9', 'rgba(0,0,0,0.88)'],
    ['toString', '#FAFAFA', '#D9D9D9', 'rgba(0,0,0,0.88)'],
  ])('preset %p', (preset, background, border, text) => {
    render(<AntTag text="已预约提柜" preset={preset} />);
    expect(tagBox('已预约提柜')).toMatchObject({ backgroundColor: background, borderColor: border, borderRadius: 4 });
    expect(styleOf(screen.getByText('已预约提柜'))).toMatchObject({ color: text, fontSize: 12, lineHeight: 20 });
  });
});
