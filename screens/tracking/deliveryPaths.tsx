// The delivery details of the tracking detail: an order's delivery paths
// grouped by destination, each group one path or a paged carousel, each path a
// block of facts, and the viewer of a path's POD files with share and save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../../components/brand';
import { PLACEHOLDER } from '../../components/format';
import { useMounted } from '../../components/useMounted';
import { openUrl } from '../../platform/links';
import { isFiniteNumber, recordOf, recordsOf } from '../../services/shape';
import type { DeliveryPath, PodFile } from '../../services/tracking';
import { failureMessage, ResultDialog, ShareSaveButtons, type ResultMessage, type ShareAction } from './actionWidgets';
import { downloadToCache, isPdf, SAVED_TITLE, savedText, saveImageToPhotos, shareFile } from './share';
import { deliveryStatusLabel, inboundTag, keysBy, textValue, withUnit } from './tracking';
import { InfoRow, Tag } from './trackingWidgets';

// ── Looks ──

const BLUE = '#2563EB';

/** Links: blue, teal in the brand look. */
export function linkColor(brand: boolean): string {
  return brand ? BRAND.teal : BLUE;
}

// ── Grouping ──

export type PathGroup = {
  /** The destination, or "—" for an empty one. */
  key: string;
  paths: DeliveryPath[];
};

/** A path's date: its shipping out, unless that is null or absent, else its release; "" is undated. */
function pathDate(path: DeliveryPath): string {
  const out = path.actualOutTime;
  return textValue(out !== null && out !== undefined ? out : path.releaseTime);
}

/**
 * The paths by destination, groups in the order their destinations first
 * appear; within a group the dated paths by date, then the undated ones as
 * sent. Entries that are not records are left out.
 */
export function groupPaths(paths: unknown): PathGroup[] {
  const groups = new Map<string, DeliveryPath[]>();
  for (const path of recordsOf<DeliveryPath>(paths)) {
    const key = textValue(path.destination) || PLACEHOLDER;
    const group = groups.get(key);
    if (group) group.push(path);
    else groups.set(key, [path]);
  }
  return Array.from(groups, ([key, list]) => {
    const dated = list
      .map((path, index) => ({ path, index, date: pathDate(path) }))
      .filter((entry) => entry.date !== '')
      .sort((a, b) => a.date.localeCompare(b.date) || a.index - b.index)
      .map((entry) => entry.path);
    const undated = list.filter((path) => pathDate(path) === '');
    return { key, paths: [...dated, ...undated] };
  });
}

const IMAGE_NAME = /\.(jpg|jpeg|png|gif|webp|bmp|heic)$/i;
const IMAGE_URL = /\.(jpg|jpeg|png|gif|webp|bmp|heic)(\?|$)/i;

/** Whether a POD file is a picture, by its name's extension or its URL's. */
export function isImage(file: PodFile): boolean {
  const { name, url } = recordOf<Record<string, unknown>>(file);
  return (typeof name === 'string' && IMAGE_NAME.test(name)) || (typeof url === 'string' && IMAGE_URL.test(url));
}

// ── Rows ──

type MiniRowProps = {
  label: string;
  value?: unknown;
  /** A narrower label column, for the left column of a path. */
  narrow?: boolean;
  /** Drawn in place of the value text. */
  children?: ReactNode;
};

/** A one-line label and value; the value shrinks to fit, "—" when absent. */
export function MiniRow({ label, value, narrow = false, children }: MiniRowProps) {
  return (
    <View style={styles.mini}>
      <Text style={[styles.miniLabel, narrow ? styles.miniLabelNarrow : styles.miniLabelWide]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.miniValueBox}>
        {children ?? (
          <Text style={styles.miniValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
            {textValue(value) || PLACEHOLDER}
          </Text>
        )}
      </View>
    </View>
  );
}

// ── Path block ──

/** Delivery statuses whose path has a POD row. */
const FINISHED = new Set(['派送完成', '提货完成', '拒仓返仓', '部分拒仓', '待重新派送']);

type PathBlockProps = {
  p: DeliveryPath;
  /** No divider above it. */
  first: boolean;
  brand?: boolean;
};

/** The delivery tag's text, with the attempt behind it when there was one. */
function deliveryTagText(path: DeliveryPath): { text: string; color: string } {
  const tag = deliveryStatusLabel(path.deliveryStatus);
  const attempt = path.deliveryAttempt;
  return isFiniteNumber(attempt) && attempt !== 0 ? { text: `${tag.text} x${attempt}`, color: tag.color } : tag;
}

/** One delivery path: destination and tags, counts at the left, times and POD at the right. */
export function PathBlock({ p, first, brand = false }: PathBlockProps) {
  const path = recordOf<DeliveryPath>(p);
  // The right column starts under the inbound tag, once the tag is measured.
  const [tagLeft, setTagLeft] = useState<number | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  const column = useRef<{ x: number; width: number } | null>(null);
  const tagWidth = useRef<number | null>(null);

  const measure = () => {
    if (column.current === null || tagWidth.current === null) return;
    const { x, width } = column.current;
    setTagLeft(x + Math.max(0, (width - tagWidth.current) / 2));
  };
  const onColumnLayout = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    column.current = { x, width };
    measure();
  };
  const onTagLayout = (event: LayoutChangeEvent) => {
    tagWidth.current = event.nativeEvent.layout.width;
    measure();
  };

  const inbound = inboundTag(path.inboundStatus);
  const delivery = deliveryTagText(path);
  // Compared as sent; only the tag's text is trimmed.
  const status = path.deliveryStatus;
  const files = recordsOf<PodFile>(path.podFiles);
  const destination = textValue(path.destination);
  const pickupNo = textValue(path.pickupNo);

  let right;
  if (status === '已释放') {
    right = <MiniRow label="释放时间" value={path.releaseTime} />;
  } else if (typeof status === 'string' && FINISHED.has(status)) {
    right = (
      <>
        <MiniRow label="实际出库" value={path.actualOutTime} />
        <MiniRow label="POD">
          {files.length > 0 ? (
            <Pressable accessibilityRole="link" onPress={() => setViewerOpen(true)} hitSlop={8}>
              <Text style={[styles.link, { color: linkColor(brand) }]}>
                {files.length > 1 ? `查看（${files.length}）` : '查看'}
              </Text>
            </Pressable>
          ) : (
            <Text style={styles.miniValue}>{PLACEHOLDER}</Text>
          )}
        </MiniRow>
      </>
    );
  } else {
    right = (
      <>
        <MiniRow label="预计送达" value={path.deliveryTime} />
        <MiniRow label="实际出库" value={path.actualOutTime} />
      </>
    );
  }

  return (
    <View style={[styles.block, !first && styles.divided]}>
      <View style={styles.headRow}>
        <View style={styles.headColumn}>
          <Text style={[styles.destination, brand && styles.navy]} numberOfLines={1}>
            {destination || PLACEHOLDER}
          </Text>
        </View>
        <View testID="inbound-column" style={[styles.headColumn, styles.middle]} onLayout={onColumnLayout}>
          <View testID="inbound-tag" onLayout={onTagLayout}>
            <Tag text={inbound.text} color={inbound.color} />
          </View>
        </View>
        <View style={[styles.headColumn, styles.end]}>
          <Tag text={delivery.text} color={delivery.color} />
        </View>
      </View>
      <View style={styles.bodyRow}>
        <View testID="path-left" style={tagLeft === null ? styles.half : { width: tagLeft }}>
          <MiniRow label="运单数" value={withUnit(path.waybillCount, '票')} narrow />
          <MiniRow label="托盘数" value={withUnit(path.pallets, '托')} narrow />
        </View>
        <View style={styles.half}>{right}</View>
      </View>
      {pickupNo !== '' ? (
        <InfoRow label="自提预约">{[pickupNo, textValue(path.pickupSlot)].filter((t) => t !== '').join(' · ')}</InfoRow>
      ) : null}
      {viewerOpen ? (
        <PodViewer files={files} title={destination || 'POD'} onClose={() => setViewerOpen(false)} brand={brand} />
      ) : null}
    </View>
  );
}

// ── Carousel ──

type PathCarouselProps = {
  paths: DeliveryPath[];
  /** The section's first group: no divider above it. */
  first: boolean;
  /** The screen is being captured: only the current path, no paging. */
  single: boolean;
  brand?: boolean;
};

/** One destination's paths, paged sideways; it opens on the last and keeps its page across single mode. */
export function PathCarousel({ paths, first, single, brand = false }: PathCarouselProps) {
  const last = Math.max(0, paths.length - 1);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(last);
  const current = Math.min(Math.max(index, 0), last);
  // The index as the handlers last set it, read by the next layout.
  const indexRef = useRef(last);
  const widthRef = useRef(0);
  const laidOut = useRef(false);
  // The page a layout asked to be shown. From the layout until the deferred
  // scroll has run, scroll events (a fresh scroller reports 0, a resized one
  // its clamped offset) are not the user's.
  const [request, setRequest] = useState<{ x: number } | null>(null);
  const pending = useRef(false);
  const scroller = useRef<ScrollView>(null);

  // After the pages have been drawn at the measured width, on the next frame.
  useEffect(() => {
    if (request === null) return;
    const frame = requestAnimationFrame(() => {
      pending.current = false;
      scroller.current?.scrollTo({ x: request.x, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [request]);

  if (paths.length <= 1) return paths.length === 1 ? <PathBlock p={paths[0]} first={first} brand={brand} /> : null;
  if (single) return <PathBlock p={paths[current]} first={first} brand={brand} />;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    widthRef.current = measured;
    setWidth(measured);
    if (measured <= 0) return;
    const target = laidOut.current ? Math.min(indexRef.current, last) : last;
    laidOut.current = true;
    pending.current = true;
    setRequest({ x: target * measured });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthRef.current;
    if (pending.current || pageWidth <= 0) return;
    const next = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / pageWidth), 0), last);
    if (next !== indexRef.current) {
      indexRef.current = next;
      setIndex(next);
    }
  };

  const pageWidth = width > 0 ? width : screen.width;
  return (
    <View style={!first && styles.divided} onLayout={onLayout}>
      <ScrollView
        testID="path-pages"
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {paths.map((path, i) => (
          <View key={i} style={{ width: pageWidth }}>
            <PathBlock p={path} first brand={brand} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {paths.map((_, i) => (
          <View
            key={i}
            testID="path-dot"
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, i === current && [styles.dotOn, { backgroundColor: brand ? BRAND.navy : BLUE }]]}
          />
        ))}
      </View>
    </View>
  );
}

// ── POD viewer ──

type PodActionsProps = {
  f: PodFile;
  image: boolean;
  onMsg: (message: ResultMessage) => void;
};

const SAVED: ResultMessage = { title: SAVED_TITLE, text: savedText('The POD'), ok: true };

/** Share, and for a picture Save to Photos; the two wait for each other, other files do not. */
export function PodActions({ f, image, onMsg }: PodActionsProps) {
  const [running, setRunning] = useState<ShareAction | null>(null);
  const busy = useRef(false);
  const mounted = useMounted();

  const run = async (action: ShareAction) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(action);
    const name = textValue(f.name);
    try {
      const local = await downloadToCache(textValue(f.url), name);
      // The viewer was closed meanwhile: no share sheet or save over what is shown now.
      if (!mounted.current) return;
      if (action === 'share') {
        await shareFile(local, isPdf(f) ? 'application/pdf' : 'image/jpeg', name || undefined);
      } else {
        await saveImageToPhotos(local);
        onMsg(SAVED);
      }
    } catch (failure) {
      onMsg(failureMessage(action, failure));
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(null);
    }
  };

  return (
    <View style={styles.actions}>
      <ShareSaveButtons
        shareLabel="Share"
        save={image}
        running={running}
        onRun={(action) => void run(action)}
        buttonStyle={styles.action}
      />
    </View>
  );
}

/** Only web addresses are handed to the system. */
const WEB_URL = /^https?:/i;

function PodItem({ f, brand, onMsg }: { f: PodFile; brand: boolean; onMsg: (message: ResultMessage) => void }) {
  const url = textValue(f.url);
  const name = textValue(f.name);
  const image = isImage(f);
  return (
    <View style={styles.pod}>
      {image ? (
        <Image
          source={url !== '' ? { uri: url } : undefined}
          style={styles.podImage}
          resizeMode="contain"
          accessibilityLabel={name || 'POD'}
        />
      ) : (
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            if (WEB_URL.test(url)) void openUrl(url);
          }}
          style={({ pressed }) => [styles.document, pressed && styles.pressed]}
        >
          <Ionicons name="document-text-outline" size={24} color={linkColor(brand)} />
          <Text style={[styles.documentName, { color: linkColor(brand) }]} numberOfLines={1}>
            {name || PLACEHOLDER}
          </Text>
        </Pressable>
      )}
      <PodActions f={f} image={image} onMsg={onMsg} />
    </View>
  );
}

function PodGap() {
  return <View style={styles.podGap} />;
}

type PodViewerProps = {
  files: PodFile[];
  title: string;
  onClose: () => void;
  brand?: boolean;
};

/** A path's POD files full screen: pictures to look at, documents to open, each to share or save. */
export function PodViewer({ files, title, onClose, brand = false }: PodViewerProps) {
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState<ResultMessage | null>(null);
  const list = recordsOf<PodFile>(files);
  const keys = keysBy(list, (f) => f.url);

  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.viewer}>
        <View style={[styles.viewerHead, { paddingTop: insets.top + 10 }]}>
          <Text style={[styles.viewerTitle, brand && styles.navy]} numberOfLines={1}>
            {`POD · ${title}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={onClose}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Ionicons name="close" size={24} color={brand ? BRAND.navy : BRAND.ink} />
          </Pressable>
        </View>
        <FlatList
          data={list}
          keyExtractor={(_, i) => keys[i] ?? `#${i}`}
          renderItem={({ item }) => <PodItem f={item} brand={brand} onMsg={setMessage} />}
          ItemSeparatorComponent={PodGap}
          contentContainerStyle={[styles.podList, { paddingBottom: insets.bottom + 16 }]}
        />
        {/* Inside the viewer's layer, so it shows above it. */}
        <ResultDialog message={message} onOk={() => setMessage(null)} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  navy: {
    color: BRAND.navy,
  },
  pressed: {
    opacity: 0.7,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
  },
  block: {
    paddingVertical: 10,
    gap: 6,
  },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  headColumn: {
    flex: 1,
    minWidth: 0,
  },
  middle: {
    alignItems: 'center',
  },
  end: {
    alignItems: 'flex-end',
  },
  destination: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  bodyRow: {
    flexDirection: 'row',
  },
  half: {
    flex: 1,
    minWidth: 0,
  },
  mini: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 24,
  },
  miniLabel: {
    fontSize: 13,
    color: BRAND.slate,
  },
  miniLabelWide: {
    minWidth: 58,
    marginRight: 10,
  },
  miniLabelNarrow: {
    minWidth: 46,
    marginRight: 4,
  },
  miniValueBox: {
    flex: 1,
    minWidth: 0,
    alignItems: 'flex-start',
  },
  miniValue: {
    fontSize: 13,
    color: BRAND.ink,
  },
  link: {
    fontSize: 13,
    fontWeight: '700',
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
    paddingBottom: 8,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#CBD5E1',
  },
  dotOn: {
    width: 14,
  },
  viewer: {
    flex: 1,
    backgroundColor: BRAND.mist,
  },
  viewerHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: BRAND.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  viewerTitle: {
    flex: 1,
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.ink,
  },
  podList: {
    padding: 16,
  },
  podGap: {
    height: 16,
  },
  pod: {
    gap: 10,
  },
  podImage: {
    width: '100%',
    height: 520,
    backgroundColor: '#0F172A0D',
    borderRadius: 8,
  },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: BRAND.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND.line,
  },
  documentName: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
  },
  actions: {
    flexDirection: 'row',
    gap: 10,
  },
  action: {
    flex: 1,
    paddingHorizontal: 10,
  },
});
