// Seeded changes to realistic service answers, for tests that check that a
// screen survives what a service might send: values of the wrong type, fields
// dropped or foreign, odd envelopes, bodies that are not JSON, HTTP failures.
// The same seed and label always give the same answer, so a failure replays.

export type Rng = () => number;

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function mulberry32(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a text: a label turned into a seed. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The generator of one seed for one purpose, e.g. one answer of one screen. */
export function rngFor(seed: number, label: string): Rng {
  return mulberry32(hashOf(`${seed}|${label}`));
}

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ── Odd values ──

// An object whose text form throws: String(value) and `${value}` fail on it,
// and React cannot draw it. It is what a careless read of a field meets.
const unprintable = () => ({ toString: 0 });

// Stand-ins by kind, fresh objects each time.
const numbers = (): unknown[] => [0, 1, -7.5, 1e21];
const flags = (): unknown[] => [true, false];
const lists = (): unknown[] => [[], ['x'], [null, 3]];
const records = (): unknown[] => [{}, { text: 'x' }, unprintable(), unprintable()];
const oddTexts = (): unknown[] => ['', ' ', 'constructor', '__proto__', 'toString', '—', '0', 'null', '<b>x</b>', 'x'.repeat(300)];
const numberTexts = (): unknown[] => ['12', '', ' ', 'NaN', '1e3'];

const strayEntries = (): unknown[] => [null, 'x', 0, true, [], [null], unprintable()];
const foreignFields = (): Record<string, unknown>[] => [
  { toString: 0 },
  { valueOf: 'x' },
  { constructor: 'x' },
  { extra: { nested: [1, 'two', null] } },
  { _meta: null, __v: 3 },
];

/** A value a run favours, so that one odd value meets many fields at once; `make` gives a fresh copy. */
export type Theme = { name: string; make: () => unknown };

const THEMES: readonly Theme[] = [
  { name: 'an object that cannot be printed', make: unprintable },
  { name: 'null', make: () => null },
  { name: 'an empty record', make: () => ({}) },
  { name: 'an empty list', make: () => [] },
  { name: 'zero', make: () => 0 },
  { name: 'true', make: () => true },
  { name: 'the empty text', make: () => '' },
  { name: 'a text named like an object key', make: () => '__proto__' },
  { name: 'a list of a text', make: () => ['x'] },
  { name: 'nothing in particular', make: () => undefined },
];

/** The two themes of a seed: over ten seeds in a row each theme comes twice. */
export function themesOf(seed: number): Theme[] {
  const n = THEMES.length;
  return [THEMES[(((seed - 1) % n) + n) % n], THEMES[(((seed + 4) % n) + n) % n]];
}

/** A value of another kind than `value` (or an odd text for a text), the themes' now and then. */
function oddFor(value: unknown, rng: Rng, themes: readonly Theme[]): unknown {
  if (themes.length > 0 && rng() < 0.5) {
    const favoured = pick(rng, themes).make();
    if (favoured !== undefined) return favoured;
  }
  const kinds: (() => unknown[])[] = [() => [null]];
  if (typeof value === 'string') kinds.push(numbers, flags, lists, records, oddTexts);
  else if (typeof value === 'number') kinds.push(numberTexts, flags, lists, records);
  else if (typeof value === 'boolean') kinds.push(numbers, numberTexts, lists, records);
  else if (Array.isArray(value)) kinds.push(numbers, oddTexts, flags, records);
  else if (isRecord(value)) kinds.push(numbers, oddTexts, flags, lists);
  else kinds.push(numbers, oddTexts, flags, lists, records);
  return pick(rng, pick(rng, kinds)());
}

/** The value most likely to break a reader of this field. */
function hostileFor(value: unknown, rng: Rng): unknown {
  if (Array.isArray(value)) return pick(rng, [unprintable(), 'x']);
  if (isRecord(value)) return pick(rng, ['x', [null]]);
  return unprintable();
}

// ── Changed answers ──

const ENTRY = '*';
const pathOf = (at: string, key: string) => (at === '' ? key : `${at}.${key}`);

/** Every field path of a value ("items.*.id"), with a sample of what it holds, in the order met. */
function fieldPaths(value: unknown, at = '', into = new Map<string, unknown>()): Map<string, unknown> {
  if (Array.isArray(value)) for (const entry of value) fieldPaths(entry, pathOf(at, ENTRY), into);
  else if (isRecord(value)) {
    for (const [key, field] of Object.entries(value)) {
      const path = pathOf(at, key);
      if (!into.has(path)) into.set(path, field);
      fieldPaths(field, path, into);
    }
  }
  return into;
}

type Changes = {
  rate: number;
  themes: readonly Theme[];
  /** Fields that read as another kind in every record that has them, as from a service whose field changed type. */
  swept: ReadonlyMap<string, unknown>;
  /** Lists and records that hold a probed field: kept, so the probe reaches the screen. */
  kept: ReadonlySet<string>;
};

/**
 * The value with some of its parts changed: each plain value has the chance
 * `rate` of another kind, a list or record as a whole a smaller one, so most
 * answers keep their shape and carry odd values inside. Swept fields change
 * everywhere; fields are dropped and foreign ones added, lists get stray
 * entries and repeats.
 */
function mutate(value: unknown, rng: Rng, changes: Changes, at = ''): unknown {
  const { rate, themes, swept, kept } = changes;
  const whole = Array.isArray(value) || isRecord(value);
  if (at !== '' && !kept.has(at) && rng() < (whole ? rate / 4 : rate)) return oddFor(value, rng, themes);
  if (Array.isArray(value)) {
    const out = value.map((entry) => mutate(entry, rng, changes, pathOf(at, ENTRY)));
    if (rng() < rate) out.splice(Math.floor(rng() * (out.length + 1)), 0, pick(rng, strayEntries()));
    if (out.length > 0 && rng() < rate / 2) out.push(out[0]);
    return out;
  }
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const path = pathOf(at, key);
      if (swept.has(path)) out[key] = structuredClone(swept.get(path));
      else if (kept.has(path) || rng() >= rate / 3) out[key] = mutate(field, rng, changes, path);
    }
    if (rng() < rate) Object.assign(out, pick(rng, foreignFields()));
    return out;
  }
  return value;
}

/** The paths that hold `path`: "items" and "items.*" for "items.*.id". */
function holdersOf(path: string): string[] {
  const parts = path.split('.');
  return parts.slice(1).map((_, i) => parts.slice(0, i + 1).join('.'));
}

/**
 * A run's share of the fields to probe: of the answer's field paths in order,
 * those whose place is `index` modulo `of`. Runs with every index from 0 to
 * `of - 1` probe every field once with its most hostile value.
 */
export type Probe = { index: number; of: number };

export type ChangeOptions = { themes?: readonly Theme[]; probe?: Probe };

/** A changed copy of a realistic answer, and what was done to it. */
export function changedAnswer(realistic: unknown, rng: Rng, { themes = [], probe }: ChangeOptions = {}) {
  const rate = pick(rng, [0.1, 0.2, 0.35]);
  const paths = [...fieldPaths(realistic)];
  const probed = new Map(paths.filter((_, place) => probe !== undefined && place % probe.of === probe.index));
  const kept = new Set([...probed.keys()].flatMap(holdersOf));
  const swept = new Map<string, unknown>();
  for (const [path, sample] of paths) {
    if (probed.has(path)) swept.set(path, hostileFor(sample, rng));
    else if (!kept.has(path) && rng() < 0.15) swept.set(path, oddFor(sample, rng, themes));
  }
  const data = mutate(realistic, rng, { rate, themes, swept, kept });
  const sweep = [...swept].map(([path, odd]) => `${path} as ${JSON.stringify(odd)}`).join(', ');
  return { data, kind: `changed fields (rate ${rate}${sweep ? `; everywhere ${sweep}` : ''})` };
}

// ── Odd replies ──

/** An HTTP status and the body the fake service answers with. */
export type Reply = [number, unknown];

export type OddReply = { reply: Reply; kind: string };

const envelope = (data: unknown): Record<string, unknown> => ({ code: 200, info: '', data });

/**
 * One odd answer in place of a realistic one (`data` of an envelope, or the
 * whole body of a service that sends plain bodies), with what was done to it.
 */
export function oddReply(realistic: unknown, rng: Rng, options: ChangeOptions & { plain?: boolean } = {}): OddReply {
  // A run that probes fields mostly lets its answers through, to carry the probe;
  // the others mostly fail or come in odd envelopes.
  const odds = options.probe ? 0.1 : 0.7;
  const roll = rng() / odds;
  if (roll < 0.2) return { kind: 'HTTP 500', reply: [500, { info: 'Internal Server Error' }] };
  if (roll < 0.32) return { kind: 'HTTP 404', reply: [404, '<html><body>Not Found</body></html>'] };
  if (roll < 0.44) return { kind: 'a body that is not JSON', reply: [200, pick(rng, ['<html>502 Bad Gateway</html>', '', 'OK'])] };
  if (roll < 1) {
    if (options.plain) {
      const body = pick(rng, [null, 'text', [], 0, {}, [realistic]]);
      return { kind: 'an odd plain body', reply: [200, body] };
    }
    const odd: [string, unknown][] = [
      ['code as text', { code: '200', info: '', data: realistic }],
      ['no code', { info: 'ok', data: realistic }],
      ['no data', { code: 200, info: '' }],
      ['data null', envelope(null)],
      ['data a text', envelope('ok')],
      ['data a number', envelope(1)],
      ['data wrapped', envelope(Array.isArray(realistic) ? { rows: realistic } : [realistic])],
      ['a refusal with an info that is no text', { code: 500, info: { msg: 'x' }, data: null }],
      ['an envelope code 401', { code: 401, info: '' }],
      ['a body that is a list', [envelope(realistic)]],
      ['a body of null', null],
    ];
    const [kind, body] = pick(rng, odd);
    return { kind: `an envelope with ${kind}`, reply: [200, body] };
  }
  const { data, kind } = changedAnswer(realistic, rng, options);
  return { kind, reply: [200, options.plain ? data : envelope(data)] };
}
