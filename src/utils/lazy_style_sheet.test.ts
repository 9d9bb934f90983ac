/**
 * @jest-environment ./jest.env.web.js
 */
import { lazyStyleSheet } from './lazy_style_sheet.web';

// react-native-web's own StyleSheet, in a page: what the browser build wraps.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('react-native-web/dist/exports/StyleSheet').default;

/**
 * One queued idle callback; the test chooses how much time it is told remains.
 */
type Slice = (deadline: { timeRemaining(): number }) => void;

/**
 * Builds a sheet whose idle time and end of start are driven by hand. Callbacks passed to `later`
 * wait in `slices` until `idle(ms)` takes the oldest and runs it, so the queue's length shows
 * whether the sheet has asked for time.
 */
function sheetWithIdle() {
  const slices: Slice[] = [];
  // Replaced while lazyStyleSheet runs, since it calls `startOver` straight away.
  let endStart = () => {};
  const sheet = lazyStyleSheet(
    library,
    (run) => slices.push(run),
    (over) => (endStart = over),
  );
  const idle = (ms: number) => slices.shift()?.({ timeRemaining: () => ms });
  return { sheet, slices, idle, endStart: () => endStart() };
}

/** The page's CSS as the library has it, without what the wrapper still holds back. */
const pageCss = (): string => library.getSheet().textContent;

/** What a view gets from a style: its class names and its inline style. */
const resolved = (style: unknown) => library([style]) as [string, Record<string, unknown> | null];

test('a style is compiled at its first read, into the classes the library gives it at once, and its rules are then in the page', () => {
  const { sheet } = sheetWithIdle();
  // Each test uses sizes of its own: the library's page CSS is shared by the whole file, so a
  // repeated size could be found from an earlier test.
  const raw = { width: 1231, marginTop: 17, color: 'rgba(1,2,3,0.5)' };
  const styles = sheet.create({ box: raw, unread: { height: 1232 } });
  expect(pageCss()).not.toContain('1231px');

  const box = styles.box;
  // The getter must return the very object given to create, because the library finds the compiled
  // classes by that object.
  expect(box).toBe(raw);
  expect(styles.box).toBe(box);
  const [classes, inline] = resolved(box);
  // No inline style is left, so every property was turned into classes.
  expect(inline).toBeNull();
  expect(classes).toBe(resolved(library.create({ eager: { width: 1231, marginTop: 17, color: 'rgba(1,2,3,0.5)' } }).eager)[0]);
  expect(pageCss()).toContain('1231px');
  expect(pageCss()).not.toContain('1232px');
});

test('a view handed every style of a sheet at once (spread, or the whole sheet) still gets classes', () => {
  const { sheet } = sheetWithIdle();
  const styles = sheet.create({ a: { width: 1241 }, b: { height: 1242 } });
  // Spreading reads each enumerable getter, which compiles every style on the way.
  const all = { ...styles };
  expect(Object.keys(all)).toEqual(['a', 'b']);
  for (const style of Object.values(all)) expect(resolved(style)[1]).toBeNull();
  expect(pageCss()).toContain('1241px');
  expect(pageCss()).toContain('1242px');
});

test('what is not read is compiled when the browser is idle, at least one style a slice, until none is left', () => {
  const { sheet, slices, idle } = sheetWithIdle();
  sheet.create({ a: { width: 1251 }, b: { width: 1252 } });
  sheet.create({ c: { width: 1253 } });
  // Both create calls share one request: the second finds `scheduled` already set.
  expect(slices).toHaveLength(1);

  // With 0 ms left the do-while still compiles one style, then asks for another slice because two
  // remain.
  idle(0);
  expect(pageCss()).toContain('1251px');
  expect(pageCss()).not.toContain('1252px');
  expect(slices).toHaveLength(1);
  // The 50 ms offered are capped at the 8 ms budget, which is expected to cover the two small
  // styles left.
  idle(50);
  expect(pageCss()).toContain('1252px');
  expect(pageCss()).toContain('1253px');
  expect(slices).toHaveLength(0);

  // A later sheet asks for time of its own.
  sheet.create({ d: { width: 1254 } });
  expect(slices).toHaveLength(1);
});

test('whole-rule styles are in the page at once, in their order; empty and compiled entries pass through', () => {
  const { sheet } = sheetWithIdle();
  const compiled = { $$css: true, width: 'r-x' };
  // What the library takes, beyond what its types say.
  const given = { first$raw: { width: 1261 }, second$raw: { width: 1262 }, none: null, compiled };
  const styles = sheet.create(given as unknown as Record<string, { width: number }>) as unknown as typeof given;
  // Taken before any style is read, so the `$raw` rules can only have come from create itself.
  const css = pageCss();
  expect(css.indexOf('1261px')).toBeGreaterThan(-1);
  expect(css.indexOf('1262px')).toBeGreaterThan(css.indexOf('1261px'));
  expect(styles.none).toBeNull();
  expect(styles.compiled).toBe(compiled);
});

test('a style set after the sheet is made is kept as given; the whole page CSS includes what was not read', () => {
  const { sheet } = sheetWithIdle();
  const styles: Record<string, unknown> = sheet.create({ a: { width: 1271 }, b: { width: 1272 } });
  const replacement = { width: 1273 };
  styles.a = replacement;
  // The setter compiles the original, then turns the property into a plain value, so reading it
  // back gives the replacement untouched.
  expect(styles.a).toBe(replacement);
  // The wrapper's getSheet compiles everything pending first; pageCss asks the library directly
  // and would not show the unread style.
  expect(sheet.getSheet().textContent).toContain('1272px');
});

test('once the start is over, a sheet is compiled as it is made, and what the start left unread still comes in idle time', () => {
  const { sheet, slices, idle, endStart } = sheetWithIdle();
  sheet.create({ early: { width: 1281 } });
  endStart();
  const styles = sheet.create({ late: { width: 1282 } });
  expect(pageCss()).toContain('1282px');
  expect(resolved(styles.late)[1]).toBeNull();
  expect(pageCss()).not.toContain('1281px');
  // The one request is from the early sheet; the late one was compiled directly and queued
  // nothing.
  expect(slices).toHaveLength(1);
  idle(50);
  expect(pageCss()).toContain('1281px');
});

test.each([
  ['a press', () => new Event('pointerdown'), 1291],
  ['a key', () => new KeyboardEvent('keydown', { key: 'Tab' }), 1292],
])("the start is over at the user's first input: %s in the page", (_, input, size) => {
  // The idle callback is dropped, so "before" cannot get compiled in the background, and
  // `startOver` keeps its default, which listens on the window.
  const sheet = lazyStyleSheet(library, () => {});
  sheet.create({ before: { width: size } });
  window.dispatchEvent(input());
  // Same number, other property: height marks the sheet made after the input, width the one made
  // before it.
  sheet.create({ after: { height: size } });
  expect(pageCss()).toContain(`height:${size}px`);
  expect(pageCss()).not.toContain(`width:${size}px`);
});
