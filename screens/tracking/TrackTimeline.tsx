// An order's track nodes as a vertical timeline: main nodes on the line, side
// nodes on a dashed branch hung under one anchor node.
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { isRecord, listOf, ownEntry } from '../../services/shape';
import type { TrackNode } from '../../services/tracking';
import { keysBy, textValue } from './tracking';

// ── Bordered tags ──

type Preset = { background: string; border: string; text: string };

/**
 * "satisfies" checks each entry against Preset while the literal keys are kept, and AntTagPreset
 * is built from those keys. "success" shares the background and border of "green" and differs only
 * in its brighter text.
 */
export const ANT_TAG_PRESETS = {
  green: { background: '#F6FFED', border: '#B7EB8F', text: '#389E0D' },
  success: { background: '#F6FFED', border: '#B7EB8F', text: '#52C41A' },
  blue: { background: '#E6F4FF', border: '#91CAFF', text: '#0958D9' },
  geekblue: { background: '#F0F5FF', border: '#ADC6FF', text: '#1D39C4' },
  cyan: { background: '#E6FFFB', border: '#87E8DE', text: '#08979C' },
  gold: { background: '#FFFBE6', border: '#FFE58F', text: '#D48806' },
  magenta: { background: '#FFF0F6', border: '#FFADD2', text: '#C41D7F' },
  volcano: { background: '#FFF2E8', border: '#FFBB96', text: '#D4380D' },
  purple: { background: '#F9F0FF', border: '#D3ADF7', text: '#531DAB' },
} as const satisfies Record<string, Preset>;

/**
 * Follows the table: removing a preset there turns any use of its name in NODE_TEXT_PRESET into a
 * type error.
 */
export type AntTagPreset = keyof typeof ANT_TAG_PRESETS;

const DEFAULT_PRESET: Preset = { background: '#FAFAFA', border: '#D9D9D9', text: 'rgba(0,0,0,0.88)' };

/** A small bordered tag; a preset outside the table draws grey. */
export function AntTag({ text, preset }: { text: string; preset?: string }) {
  // The preset may be any string, so only own entries of the table count; a name such as
  // "toString" must not pick up something inherited. Both a missing and an unknown preset end in
  // the default.
  const colors = (preset !== undefined && ownEntry<Preset>(ANT_TAG_PRESETS, preset)) || DEFAULT_PRESET;
  return (
    <View style={[styles.antTag, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <Text style={[styles.antTagText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/** The tag preset of a node's text. */
export const NODE_TEXT_PRESET: Readonly<Record<string, AntTagPreset>> = {
  预报已确收: 'green',
  在途中: 'blue',
  卡车提柜: 'geekblue',
  卡车提货: 'geekblue',
  已到仓: 'cyan',
  分拣中: 'gold',
  已入库: 'magenta',
  派送中: 'volcano',
  派送完成: 'success',
  已预约提货: 'purple',
  已预约提柜: 'purple',
};

/**
 * Serves as the named colour "gray" and also as the fallback for names outside the table, so the
 * two look the same.
 */
const FAINT = 'rgba(0,0,0,0.25)';

/** The ring colour of a main node by its colour name. */
export const NODE_DOT_COLOR: Readonly<Record<string, string>> = {
  green: '#52C41A',
  blue: '#1677FF',
  gray: FAINT,
  success: '#52C41A',
  cyan: '#13C2C2',
  gold: '#FAAD14',
  magenta: '#EB2F96',
  volcano: '#FA541C',
  purple: '#722ED1',
  geekblue: '#2F54EB',
};

/**
 * A branch node knows two looks, green and grey. The green text colour is also used for its time,
 * while a grey node's time takes TIME_GREY.
 */
const BRANCH_GREEN_DOT = '#52C41A';
const BRANCH_GREEN_TEXT = '#389E0D';
const BRANCH_GREY_DOT = '#BFBFBF';
const BRANCH_GREY_TEXT = '#8C8C8C';
const TIME_GREY = '#999';
const DETAIL_GREY = '#666';

export const EMPTY_TIMELINE = '预报尚未确收，暂无运行轨迹';

// 80 dashes of 3 with gaps of 3: a branch is dashed over at most 480.
const DASHES = Array.from({ length: 80 }, (_, i) => i);

// ── Timeline ──

function BranchLine() {
  // Laid over the full height of the branch and clipped there, so the fixed number of dashes fits
  // a shorter branch without measuring it. Touches pass through.
  return (
    <View style={styles.dashes} pointerEvents="none">
      {DASHES.map((i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

function Branch({ nodes }: { nodes: TrackNode[] }) {
  // The keys stand in the same order as the nodes and are read by index below.
  const keys = keysBy(nodes, (n) => textValue(n.key));
  return (
    <View testID="timeline-branch" style={styles.branch}>
      <BranchLine />
      {nodes.map((node, index) => {
        // Compared with the exact name: "success", which is green on the main line, draws a grey
        // branch node.
        const green = node.color === 'green';
        const time = textValue(node.time);
        return (
          <View key={keys[index]} style={[styles.branchNode, index > 0 && styles.branchGap]}>
            <View
              testID="branch-dot"
              style={[styles.branchDot, { backgroundColor: green ? BRANCH_GREEN_DOT : BRANCH_GREY_DOT }]}
            />
            <Text style={green ? styles.branchTextGreen : styles.branchTextGrey}>
              {textValue(node.text)}
              {time !== '' ? (
                <Text style={[styles.branchTime, { color: green ? BRANCH_GREEN_TEXT : TIME_GREY }]}>{`  ${time}`}</Text>
              ) : null}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes untyped input and splits it in two: main nodes make the vertical line, and the whole
 * branch is drawn inside the body of one of them, the anchor. Both lists keep the order of the
 * input.
 */
export function TrackTimeline({ nodes }: { nodes: unknown }) {
  // The filter proves only that each entry is a record, so the cast promises more than was
  // checked. That is why the fields shown as text go through textValue before use.
  const all = listOf(nodes).filter(isRecord) as TrackNode[];
  // This test and the next are exact opposites, so no node is lost or drawn twice; a node without
  // "subtle" counts as main.
  const main = all.filter((n) => n.subtle !== true);
  const branch = all.filter((n) => n.subtle === true);
  // Branch nodes alone have nothing to hang from, so they are not drawn either.
  if (main.length === 0) return <Text style={styles.empty}>{EMPTY_TIMELINE}</Text>;

  // Compared as text, so a key given as the number 1001 matches too. With several matches the
  // first one carries the branch.
  const keyed = main.findIndex((n) => textValue(n.key) === '1001');
  // findIndex gives -1 when nothing matches, and the last node is used instead. The list is not
  // empty at this point, so the index is valid.
  const anchor = keyed >= 0 ? keyed : main.length - 1;
  const keys = keysBy(main, (n) => textValue(n.key));

  return (
    <View>
      {main.map((node, index) => {
        // The last node has neither a line nor bottom padding, so the timeline ends with its
        // content.
        const last = index === main.length - 1;
        const text = textValue(node.text);
        const destination = textValue(node.destination);
        const time = textValue(node.time);
        const detail = textValue(node.detail);
        return (
          <View key={keys[index]} testID="timeline-node" style={styles.node}>
            <View style={styles.rail}>
              <View
                testID="node-dot"
                style={[styles.ring, { borderColor: ownEntry(NODE_DOT_COLOR, textValue(node.color)) ?? FAINT }]}
              />
              {last ? null : <View testID="node-line" style={styles.line} />}
            </View>
            <View style={[styles.body, !last && styles.bodySpaced]}>
              <View style={styles.head}>
                <AntTag text={text} preset={ownEntry(NODE_TEXT_PRESET, text)} />
                {destination !== '' ? <AntTag text={destination} /> : null}
                {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
              </View>
              {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
              {index === anchor && branch.length > 0 ? <Branch nodes={branch} /> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The line's bottom margin of -6 carries it across the
 * next ring's top margin of 6, so it reaches that ring, and the body's padding of 20 lengthens it
 * because the rail is as high as the row. In the branch, the dot's left of -14 cancels the padding
 * of 14, which puts its centre at 3.5, the same as the centre of the dashes at left 3 with width
 * 1.
 */
const styles = StyleSheet.create({
  antTag: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 7,
  },
  antTagText: {
    fontSize: 12,
    lineHeight: 20,
  },
  empty: {
    fontSize: 13,
    color: BRAND.muted,
  },
  node: {
    flexDirection: 'row',
  },
  rail: {
    width: 10,
    alignItems: 'center',
  },
  ring: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 3,
    backgroundColor: '#FFFFFF',
    // Level with the middle of the first tag's line.
    marginTop: 6,
  },
  line: {
    flex: 1,
    width: 2,
    backgroundColor: '#E5E7EB',
    marginTop: 2,
    marginBottom: -6,
  },
  body: {
    flex: 1,
    marginLeft: 10,
  },
  bodySpaced: {
    paddingBottom: 20,
  },
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
  },
  time: {
    fontSize: 12,
    color: TIME_GREY,
  },
  detail: {
    marginTop: 4,
    fontSize: 13,
    color: DETAIL_GREY,
  },
  branch: {
    marginTop: 10,
    marginLeft: 4,
    paddingLeft: 14,
    overflow: 'hidden',
  },
  dashes: {
    position: 'absolute',
    left: 3,
    top: 0,
    bottom: 0,
    width: 1,
    overflow: 'hidden',
  },
  dash: {
    width: 1,
    height: 3,
    marginBottom: 3,
    backgroundColor: '#D9D9D9',
  },
  branchNode: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  branchGap: {
    marginTop: 12,
  },
  branchDot: {
    position: 'absolute',
    left: -14,
    width: 7,
    height: 7,
    borderRadius: 3.5,
  },
  branchTextGreen: {
    fontSize: 13,
    color: BRANCH_GREEN_TEXT,
  },
  branchTextGrey: {
    fontSize: 13,
    fontWeight: '500',
    color: BRANCH_GREY_TEXT,
  },
  branchTime: {
    fontSize: 11,
    fontWeight: '400',
  },
});
