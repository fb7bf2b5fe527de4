/*
 * Compares the font faces the sample build declares with the ones its screens use, so that no
 * needed face is missing and no unused one is shipped. The first test proves that the two Lato
 * weights really load and differ, by file, by load status and by measured width. The second walks
 * through several screens, gathers the faces their texts ask for and expects the same set as the
 * page's declarations. Both start through open, and the icon font is left out of both lists.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { screenRegion, waitForPageTransition } from '../support.ts';

// The sample's theme is Lato 400 and one card's caption Lato 700 (its other captions are Roboto 500).
const root = resolve(import.meta.dirname, '../..');
const sample = JSON.parse(readFileSync(join(root, 'project/sample/sample.json'), 'utf8'));
const ICON_FAMILY = 'Font Awesome 5 Free';

/**
 * The route goes in before the navigation, so the settings request made at start-up gets the short
 * 200 ms splash.
 */
async function open(page: Page) {
  await page.route(`${sample.reporter.baseUrl}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled":false,"splashDelayMin":200,"splashDelayMax":200}' }),
  );
  await page.goto('./');
  await expect(screenRegion(page, 'Dashboard page')).toBeVisible({ timeout: 15_000 });
  await waitForPageTransition(page);
}

/** The text faces the page declares, as "family weight style". */
const declaredFaces = (page: Page) =>
  page.evaluate((icons) => {
    // Browsers may report a family name with its quotes, so both ends are stripped before names
    // are compared.
    const unquote = (family: string) => family.replace(/^["']|["']$/g, '');
    const faces = [...document.fonts].filter((f) => unquote(f.family) !== icons).map((f) => `${unquote(f.family)} ${f.weight} ${f.style}`);
    // One face can be declared several times, for example once per character subset; the Set folds
    // those into one entry, and sorting makes the lists comparable.
    return [...new Set(faces)].sort();
  }, ICON_FAMILY);

/** The faces the shown screen's texts ask for, as "family weight style" (the first family of each). */
const drawnFaces = (page: Page) =>
  page.evaluate((icons) => {
    // Collects each combination once, however many text nodes use it.
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Collapsible white space draws nothing; the test banner stands in for the ads SDK's own view.
      if (!element || /^[ \t\n\r]*$/.test(node.textContent ?? '') || !element.checkVisibility() || element.closest('[aria-label="Test banner"]')) continue;
      const style = getComputedStyle(element);
      // A list such as "Lato", sans-serif gives Lato: the face asked for first, whether or not the
      // browser could draw with it.
      const family = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
      if (family !== icons) found.add(`${family} ${style.fontWeight} ${style.fontStyle}`);
    }
    return [...found];
  }, ICON_FAMILY);

test('Lato 400 and Lato 700 are two faces of their own, both shipped and loaded', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before open, because fonts requested during the first load would otherwise be
  // missed.
  page.on('response', (response) => {
    if (response.url().endsWith('.woff2') && response.ok()) fetched.push(new URL(response.url()).pathname.split('/').pop()!);
  });
  await open(page);
  const faces = await page.evaluate(async () => {
    // Requests both weights explicitly, since a browser fetches a declared face only when
    // something needs it.
    await Promise.all(['400 40px Lato', '700 40px Lato'].map((font) => document.fonts.load(font)));
    const loaded = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Lato' && f.status === 'loaded').map((f) => f.weight);
    const context = document.createElement('canvas').getContext('2d')!;
    // Measures one fixed sentence at 40px, so the weight is the sole difference between the two
    // widths.
    const width = (weight: number) => {
      context.font = `${weight} 40px Lato`;
      return context.measureText('Northfield Allotments: grow, share, swap').width;
    };
    return { loaded: [...new Set(loaded)].sort(), checked: document.fonts.check('400 40px Lato') && document.fonts.check('700 40px Lato'), regular: width(400), bold: width(700) };
  });
  expect(faces.loaded).toEqual(['400', '700']);
  expect(faces.checked).toBe(true);
  // Were either face missing, both texts would be drawn with the other one and measure the same.
  expect(faces.bold).toBeGreaterThan(faces.regular * 1.01);
  expect(fetched).toEqual(expect.arrayContaining([expect.stringMatching(/^lato-latin-400-normal-.*\.woff2$/), expect.stringMatching(/^lato-latin-700-normal-.*\.woff2$/)]));
  // The page's title and the big card's caption are drawn in those two weights.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('font-weight', '400');
  await expect(page.getByRole('button', { name: 'Your plot' }).getByText('Your plot')).toHaveCSS('font-weight', '700');
});

test('every text face the build ships is drawn by a screen, and every text is drawn in a shipped face', async ({ page }) => {
  await open(page);
  // Taken before leaving the start dashboard, since drawnFaces sees just what is visible at that
  // moment; later screens add to the same set.
  const drawn = new Set(await drawnFaces(page));
  await page.getByRole('button', { name: 'Who to ask' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Contacts' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer-list')).toBeVisible();
  for (const face of await drawnFaces(page)) drawn.add(face);
  await page.getByRole('button', { name: 'About the Site', exact: true }).click();
  await expect(screenRegion(page, 'About page')).toBeVisible();
  await waitForPageTransition(page);
  for (const face of await drawnFaces(page)) drawn.add(face);

  // Equality works both ways: a shipped face that no visited screen draws fails, and so does a
  // text asking for a face that is not shipped.
  expect([...drawn].sort()).toEqual(await declaredFaces(page));
  expect(await declaredFaces(page)).toEqual(['Lato 400 normal', 'Lato 700 normal', 'Roboto 500 normal']);
});
