/*
 * Checks that the modules loaded at start-up stay small however many pages an app has. `withPages`
 * enlarges the small fixture app, generates it and splits the configuration files into start-up
 * and screen modules. The tests compare the results for 10 and 500 pages, so they depend on the
 * generated text, down to its quotes and call names.
 */
import { describe, expect, test } from 'vitest';
import { smallContent, smallDescription } from './fixtures/small_description.ts';
import { CONFIG_DIR, generate } from './generate.ts';

// A screen's own module: imported when the screen first opens, never at start-up.
const SCREEN_MODULE = new RegExp(`^${CONFIG_DIR}/activities/(webview|dashboard|about)_\\d{16}\\.ts$`);

/**
 * Page 250 gets "/custompage_1800000250_00000000fa": the decimal part counts up and the hex part
 * is padded to 10 digits, as the route rule demands.
 */
const pageRoute = (i: number) => `/custompage_${1800000000 + i}_${i.toString(16).padStart(10, '0')}`;
const GROUP = '/dashboard_1700000300_00000000dd';

/**
 * The small app with `n` more pages, each with its own picture and a card on a group dashboard
 * the start dashboard opens; the drawer lists the start and the group.
 */
function withPages(n: number) {
  // Relies on the fixture's order: activity 0 serves as the model for pages, and activity 2 is the
  // start dashboard. The clones keep the copies from sharing nested objects.
  const d = smallDescription();
  const pages = Array.from({ length: n }, (_, i) => ({
    ...structuredClone(d.activities[0]),
    route: pageRoute(i),
    title: `Harbour walk number ${i}`,
    cards: [{ key: GROUP, style: 'plain', image: `downloaded_assets${pageRoute(i)}/picture_${i}.jpg`, span: { columns: 1, rows: 1 } }],
  }));
  const start = d.activities[2] as { elements: Array<{ route: string; key: string }> };
  start.elements.push({ route: GROUP, key: 'dashboardbutton_1700000300_00000000ee' });
  const group = {
    ...structuredClone(d.activities[2]),
    route: GROUP,
    title: 'Group',
    elements: pages.map((p) => ({ route: p.route, key: GROUP })),
    cards: [{ key: 'dashboardbutton_1700000300_00000000ee', style: 'plain', image: 'downloaded_assets/file_1700000000123.jpg', span: { columns: 2, rows: 1 } }],
  };
  // Inserted after index 2, so the positions used above stay valid.
  d.activities.splice(3, 0, ...(pages as never[]), group as never);
  d.drawer.entries = [{ route: d.app.startRoute }, { route: GROUP }];
  const base = smallContent();
  // The added pages' files are not in the fixture, so paths with their prefix are declared to
  // exist; without this each picture would be an asset error.
  const result = generate(d, { exists: (path) => base.exists(path) || path.startsWith('downloaded_assets/custompage_18'), read: base.read });
  if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
  const config = [...result.files].filter(([path]) => path.startsWith(`${CONFIG_DIR}/`));
  return {
    startUp: config.filter(([path]) => !SCREEN_MODULE.test(path)),
    screens: config.filter(([path]) => SCREEN_MODULE.test(path)),
  };
}

const size = (files: Array<[string, string]>) => files.reduce((sum, [, text]) => sum + text.length, 0);

describe('the start-up modules of the configuration', () => {
  // Generated once while the tests are collected and shared by all three.
  const few = withPages(10);
  const many = withPages(500);

  test('grow by one index line per activity, not by its record or its card', () => {
    // The subtraction cancels what both sizes have in common, leaving the text of 500 - 10 = 490
    // pages.
    const perActivity = (size(many.startUp) - size(few.startUp)) / 490;
    // A page's record and its card are some 700 characters; its line in the index about 120.
    expect(perActivity).toBeLessThan(150);
    // The new pages' text must turn up here, over 245000 characters, which shows that it was moved
    // and not lost.
    expect(size(many.screens)).toBeGreaterThan(490 * 500);
  });

  test("hold no page's title, content address or card picture, and import no screen's module", () => {
    const text = many.startUp.map(([, t]) => t).join('\n');
    for (const i of [0, 250, 499]) {
      expect(text).not.toContain(`Harbour walk number ${i}'`);
      expect(text).not.toContain(`downloaded_assets${pageRoute(i)}/`);
      // Named in the index, by route and module.
      expect(text).toContain(`'${pageRoute(i)}'`);
    }
    // With the `m` flag each line of the joined text is tested, and only static imports and
    // re-exports match.
    expect(text).not.toMatch(/^import .* from '\.\/activities\/(webview|dashboard|about)_\d{16}\.ts';$/m);
    expect(text).not.toMatch(/^export \* from '\.\/activities\/(webview|dashboard|about)_/m);
  });

  test("a group dashboard's module carries its cards; the drawer's copy of it none", () => {
    const group = many.screens.find(([, t]) => t.includes(`route: '${GROUP}'`))!;
    expect(group[1].match(/cardCell\(/g)).toHaveLength(500);
    expect(group[1]).toContain(`'Harbour walk number 499', plainCardStyle)`);
    const atStart = many.startUp.find(([path]) => path.endsWith('/activities/at_start.ts'))![1];
    expect(atStart).toContain(`route: '${GROUP}'`);
    // The group has 500 elements, so a count of 3 shows that its cards are not written here.
    expect(atStart.match(/cardCell\(/g)).toHaveLength(3);
  });
});
