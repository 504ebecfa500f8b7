// Every screen that draws a text input, itself or through a widget, is named
// in one of the keyboard tables (`screens/*/keyboard.test.tsx`), which check
// that its inputs sit in the keyboard frame. A new screen with an input that
// no table names fails here.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return (fs.readdirSync(path.join(ROOT, dir), { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.split(path.sep).includes('testing'))
    .map((f) => path.join(ROOT, dir, f));
}

const files = [...sources('screens'), ...sources('components')];
const text = new Map(files.map((f) => [f, fs.readFileSync(f, 'utf8')]));

/** The body of each top-level function, by name: from its line to the next one. */
function functionBodies(source: string): [string, string][] {
  const marks = [...source.matchAll(/^(?:export )?function (\w+)/gm)];
  return marks.map((m, i) => [m[1], source.slice(m.index, i + 1 < marks.length ? marks[i + 1].index : undefined)]);
}

/** Where each name a module uses comes from: `file#Name`, or `react-native#Name`. */
function resolver(file: string): (name: string) => string {
  const source = text.get(file) ?? '';
  const origin = new Map<string, string>();
  for (const [, names, spec] of source.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
    let module = spec;
    if (spec.startsWith('.')) {
      const base = path.resolve(path.dirname(file), spec);
      module = [`${base}.tsx`, `${base}.ts`].find((candidate) => text.has(candidate)) ?? base;
    }
    for (const part of names.split(',')) {
      const [imported, local] = part.replace(/\btype\b/, '').trim().split(/\s+as\s+/);
      if (imported) origin.set((local ?? imported).trim(), `${module}#${imported.trim()}`);
    }
  }
  return (name) => origin.get(name) ?? `${file}#${name}`;
}

// The components that draw an input: React Native's TextInput, then every
// component whose body draws one of them, until nothing new turns up.
const inputComponents = new Set(['react-native#TextInput']);
const bodies = files.flatMap((file) => functionBodies(text.get(file) ?? '').map(([name, body]) => ({ file, name, body })));
const resolve = new Map(files.map((file) => [file, resolver(file)]));
const draws = (file: string, body: string) =>
  [...body.matchAll(/<([A-Z]\w*)\b/g)].some(([, used]) => inputComponents.has(resolve.get(file)!(used)));
for (let grew = true; grew; ) {
  grew = false;
  for (const { file, name, body } of bodies) {
    const key = `${file}#${name}`;
    if (!inputComponents.has(key) && draws(file, body)) {
      inputComponents.add(key);
      grew = true;
    }
  }
}

// Route names by screen component, from the navigators.
const navigators = fs.readFileSync(path.join(ROOT, 'app', 'navigators.tsx'), 'utf8');
const routeOf = new Map<string, string>();
for (const [, route, component] of navigators.matchAll(/name="(\w+)"[^>]*?component=\{(?:bd|guarded)\((\w+)\)\}/gs)) {
  routeOf.set(component, route);
}

const tables = (fs.readdirSync(path.join(ROOT, 'screens'), { recursive: true }) as string[])
  .filter((f) => f.endsWith('keyboard.test.tsx'))
  .map((f) => fs.readFileSync(path.join(ROOT, 'screens', f), 'utf8'))
  .join('\n');

const named = (word: string) => new RegExp(`\\b${word}\\b`).test(tables);

it('names every screen with an input in a keyboard table', () => {
  const screens = bodies
    .filter(({ file, name }) => file.startsWith(path.join(ROOT, 'screens')) && /Screen$/.test(name))
    .filter(({ name }) => routeOf.has(name) || name === 'LoginScreen')
    .filter(({ file, name }) => inputComponents.has(`${file}#${name}`))
    .map(({ name }) => name);
  expect(screens.length).toBeGreaterThan(10);
  const missing = screens.filter((name) => !named(name) && !named(routeOf.get(name) ?? name));
  expect(missing).toEqual([]);
});
