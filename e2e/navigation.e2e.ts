/*
 * Drives the built app in a browser to check moving between screens: back handling, pages built
 * ahead of a tap, transitions, touch feedback, focus, right-to-left layout and recovery from a
 * page that fails. Tests usually open the app, wait for the start dashboard and then act as a
 * reader would. Where timing or identity matters, a probe placed in the page stores its findings
 * on window, and the test reads them back afterwards. Such probes must be installed before the
 * action they observe.
 */
import { expect, test } from '@playwright/test';
import { openApp, previewRecord, screenRegion, waitForPageTransition, waitForStartDashboard } from './support.ts';

test.describe('navigation', () => {
  test('renders in the theme: background 0xFFF7F6F4 and Roboto', async ({ page }) => {
    // Whether Roboto Light is ready when the first screen's title first appears.
    // The screen may be built hidden under the splash: what counts is the title's first frame on screen.
    await page.addInitScript(() => {
      // Checks once per animation frame and asks for another frame while the title is missing,
      // invisible, transparent or inside an inert page. It stops at the first frame that passes,
      // so the font is judged at that moment and not later, when it might have loaded anyway.
      const seen = () => {
        const title = document.querySelector('[aria-label="Dashboard page"] h1');
        if (!title?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || title.closest('[inert]')) {
          requestAnimationFrame(seen);
          return;
        }
        (window as unknown as { __titleFontReady: boolean }).__titleFontReady = document.fonts.check('300 20px Roboto');
      };
      requestAnimationFrame(seen);
    });
    await openApp(page);
    await waitForStartDashboard(page);
    const region = screenRegion(page, 'Dashboard page');
    // The colour is written alpha first: FF is opaque, then F7, F6 and F4 are 247, 246 and 244.
    await expect(region).toHaveCSS('background-color', 'rgb(247, 246, 244)');
    const title = page.getByRole('heading', { level: 1 }).first();
    await expect(title).toHaveCSS('font-family', /Roboto/);
    // Loaded while the splash showed: the first screen draws in it at once.
    expect(await page.evaluate(() => (window as unknown as { __titleFontReady?: boolean }).__titleFontReady)).toBe(true);
  });

  test('browser back and the app bar Back control agree', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    const start = page.getByRole('heading', { level: 1 });
    // Kept so that both ways back can be compared with the same starting title.
    const startTitle = await start.textContent();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Trucks' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The first return goes through browser history, the second below through the app's own
    // control. Trucks is opened afresh for each, and both must end on the start title.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: startTitle! })).toBeVisible();

    await page.getByRole('button', { name: 'Trucks' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: startTitle! })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // Back on the last page leaves the app (recorded by the preview).
    await page.goBack();
    // The request reaches the preview's record instead of closing anything, so the dashboard must
    // still be on screen afterwards.
    await expect.poll(() => previewRecord<number>(page, 'exitRequests')).toBe(1);
    await expect(screenRegion(page, 'Dashboard page')).toBeVisible();
  });

  test('a web page under a pushed page keeps its document and scroll position', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    await page.getByRole('button', { name: 'Getting Started' }).click();
    const frame = page.frameLocator('iframe[title="Getting Started"]');
    await expect(frame.getByRole('link', { name: 'How to use this guide' })).toBeVisible();
    await waitForPageTransition(page);
    await frame.getByRole('link', { name: 'How to use this guide' }).click();
    // Read inside the page: it is another origin's document.
    const frameState = () => frame.locator('html').evaluate(() => ({ hash: location.hash, scrollY: Math.round(scrollY) }));
    // The jump to the anchor is waited for first, because the scroll position means nothing until
    // the hash has changed.
    await expect.poll(async () => (await frameState()).hash).toBe('#how-to-use');
    expect((await frameState()).scrollY).toBeGreaterThan(0);

    const about = frame.getByRole('link', { name: 'About this app' });
    // A click scrolls its target into view by itself. Doing that beforehand means the state read
    // next is the one the page has when it gets covered.
    await about.scrollIntoViewIfNeeded();
    const before = await frameState();
    await about.click();
    await expect(screenRegion(page, 'About page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screenRegion(page, 'Web view page')).toBeVisible();
    // Hash and rounded scroll offset must both equal the reading taken before the click, which
    // shows that the frame was kept and not started again at its top.
    expect(await frameState()).toEqual(before);
  });
});

test('a dashboard the start screen opens is built while the phone is idle: the tap shows that page, with its Back control and banner', async ({ page }) => {
  await openApp(page);
  await waitForStartDashboard(page);
  // Built hidden, inert and unannounced before anyone taps its card.
  const built = page.locator('.navigator-page[data-prepared]', { has: page.locator('h1', { hasText: 'Cars' }) });
  await expect(built).toHaveCount(1, { timeout: 10_000 });
  await expect(built).toHaveAttribute('aria-hidden', 'true');
  // Role queries skip aria-hidden content, so the heading does not count yet although its h1 is in
  // the document. That is also why the prepared page is found by CSS above.
  await expect(page.getByRole('heading', { level: 1, name: 'Cars' })).toHaveCount(0);
  // Keeps the element itself, so that after the tap the test can tell whether this very node was
  // shown or another one was built.
  await built.evaluate((node) => ((window as unknown as { __builtCars: Element }).__builtCars = node));

  await screenRegion(page, 'Dashboard page').getByRole('button', { name: 'Cars', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cars' })).toBeVisible();
  // Still connected and no longer marked as prepared: the page built ahead became the visible one.
  expect(await page.evaluate(() => (window as unknown as { __builtCars: Element }).__builtCars.isConnected && !(window as unknown as { __builtCars: Element }).__builtCars.hasAttribute('data-prepared'))).toBe(true);
  const region = screenRegion(page, 'Dashboard page');
  await expect(region.getByRole('button', { name: 'City Hatchback', exact: true })).toBeVisible();
  await expect(region.getByText('Test banner')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Open Road Guide' })).toBeVisible();
});

test('a card ripples from the touched point while the finger is down, and leaves nothing once the touch turns into a scroll', async ({ page }) => {
  await openApp(page);
  await waitForStartDashboard(page);
  const card = screenRegion(page, 'Dashboard page').getByRole('button', { name: 'Trucks', exact: true });
  const box = (await card.boundingBox())!;
  // Off centre on purpose, at 30% of the width and 40% of the height, so a ripple that started
  // from the card's middle would miss the tolerance of 1.5 px.
  const at = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 };
  const cdp = await page.context().newCDPSession(page);
  // Sent through the DevTools protocol because the finger has to stay down while the ripple is
  // measured; a tap would lift it at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const circle = card.locator('span[aria-hidden="true"] > span');
  await expect(circle).toHaveCount(1);
  const drawn = await circle.evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    // The centre of the bounding box stays put while the circle scales about its middle, and
    // offsetWidth ignores transforms, so the full size can be read before the growth has finished.
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, size: el.offsetWidth, colour: getComputedStyle(el).backgroundColor, card: getComputedStyle(el.closest('button')!).color };
  });
  expect(Math.abs(drawn.x - at.x)).toBeLessThan(1.5);
  expect(Math.abs(drawn.y - at.y)).toBeLessThan(1.5);
  // Grown, it covers the card to its farthest corner, in the card's own colour.
  expect(drawn.size / 2).toBeGreaterThanOrEqual(Math.hypot(box.width * 0.7, box.height * 0.6));
  // The farthest corner lies 70% of the width and 60% of the height from the touch. On a card of
  // 100 by 100 px that is about 92.2 px, so the circle would have to be at least 184.4 px wide.
  expect(drawn.colour).toBe(drawn.card);
  // A browser cancels the touch when it takes the gesture over for scrolling. The ripple must go,
  // and the card must not open.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect(card.locator('span[aria-hidden="true"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Open Road Guide' })).toBeVisible();
});

test('opening and closing a dashboard again and again leaves nothing of it behind', async ({ page }) => {
  await openApp(page);
  await waitForStartDashboard(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const rebuilt = page.locator('.navigator-page[data-prepared]', { has: page.locator('h1', { hasText: 'Trucks' }) });
  const cycle = async () => {
    await screenRegion(page, 'Dashboard page').getByRole('button', { name: 'Trucks', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Open Road Guide' })).toBeVisible();
  };
  // Counted once the start screen has built the dashboard again, as it does one dashboard per idle
  // moment (2 s at the latest each, on a busy machine): both counts then hold the same pages.
  const nodes = async () => {
    await expect(rebuilt).toHaveCount(1, { timeout: 25_000 });
    // Detached nodes are counted until they are collected, so without this the figure would depend
    // on when the collector last ran.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  // One round before the first count, so that whatever is created once on first use is already in
  // the baseline.
  await cycle();
  const before = await nodes();
  // Six rounds that each kept some 90 nodes would add about 540. Even a single kept dashboard
  // exceeds the allowance of 60, which leaves room for small variations.
  for (let i = 0; i < 6; i++) await cycle();
  // Each dashboard kept would be some 90 nodes more.
  expect(await nodes()).toBeLessThan(before + 60);
});

test.describe('page transitions', () => {
  test('the page below stays painted until the incoming page covers it', async ({ page }) => {
    await openApp(page);
    await waitForStartDashboard(page);
    // Each frame from the tap on: is the start page painted, and how opaque is the page coming in?
    await page.evaluate(() => {
      const frames: Array<{ below: boolean; opacity: number }> = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        // Pages prepared in advance are in the document too and would spoil the count. Of the two
        // that remain, the first is the page below and the second the one coming in.
        const pages = [...document.querySelectorAll<HTMLElement>('.navigator-page:not([data-prepared])')];
        if (pages.length === 2) {
          frames.push({ below: getComputedStyle(pages[0]).visibility === 'visible', opacity: Number(getComputedStyle(pages[1]).opacity) });
        }
        // Sampling runs on until 40 frames with two pages are recorded, about 667 ms at 60 frames
        // a second. The last one therefore has to lie after the transition for the final check to
        // hold.
        if (frames.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Cars' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length)).toBe(40);
    const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ below: boolean; opacity: number }> }).__frames);
    // No frame without a full screen: the start page shows until the new one is opaque.
    expect(frames.filter((f) => !f.below && f.opacity < 0.99)).toEqual([]);
    expect(frames[0]).toMatchObject({ below: true });
    // Once covered, the start page is no longer painted; it stays in the document but is hidden.
    expect(frames.at(-1)).toEqual({ below: false, opacity: 1 });
  });

  test("a web page's load begins before its page's entry transition ends", async ({ page }) => {
    // The web view's code arrives once the start screen is up and idle; a tap before that waits for it.
    const webViewCode = page.waitForResponse(/web_view_activity_widget-[\w-]+\.js$/);
    await openApp(page);
    await waitForStartDashboard(page);
    // The wait was registered before the app opened, since a response that had already arrived
    // would be missed. Awaiting it here keeps the download of this code out of the comparison
    // below.
    await webViewCode;
    await page.getByRole('button', { name: 'Trucks', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeVisible();
    await waitForPageTransition(page);
    await page.evaluate(() => {
      const seen: { entered?: number } = {};
      (window as unknown as { __order: typeof seen }).__order = seen;
      // Listens in the capture phase and takes the first finished animation whose target is itself
      // a page holding an iframe; animations on elements inside a page end here too and must not
      // count.
      document.addEventListener('animationend', (event) => {
        const target = event.target as Element;
        if (seen.entered === undefined && target.classList.contains('navigator-page') && target.querySelector('iframe')) {
          // The event's time is relative to this document, and the frame has a time origin of its
          // own. Adding the origin puts both on one clock: an origin of 5000 and an event at 250
          // give 5250.
          seen.entered = performance.timeOrigin + event.timeStamp;
        }
      }, true);
    });
    await page.getByRole('button', { name: 'Tank', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tank' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __order: { entered?: number } }).__order.entered)).toBeDefined();
    const frame = page.frameLocator('iframe[title="Tank"]').locator('html');
    // The packaged page's own document, not the frame's first blank one.
    await expect.poll(() => frame.evaluate(() => location.pathname)).toMatch(/\/index\.html$/);
    // The frame's time origin marks the start of its own document's load, so it must come before
    // the moment the page finished entering.
    const loadStarted = await frame.evaluate(() => performance.timeOrigin);
    const entered = await page.evaluate(() => (window as unknown as { __order: { entered: number } }).__order.entered);
    expect(loadStarted).toBeLessThan(entered);
  });

  for (const gap of [60, 120, 200]) {
    test(`a second tap ${gap} ms after the first opens nothing more`, async ({ page }) => {
      // The page's timers and animations stand still from the first tap on, and move `gap` ms
      // between the taps: the second one comes within the transition on any machine.
      await page.clock.install();
      // The clock was installed before this, so the timers the app sets from its start are under
      // the test's control.
      await openApp(page);
      await waitForStartDashboard(page);
      const card = await page.getByRole('button', { name: 'Cars', exact: true }).boundingBox();
      const at = { x: card!.x + card!.width / 2, y: card!.y + card!.height / 2 };
      await page.evaluate(() => {
        const during: boolean[] = [];
        (window as unknown as { __during: boolean[] }).__during = during;
        // Notes for each touch, in the capture phase and so ahead of the app's handlers on inner
        // elements, whether the absorber was present.
        window.addEventListener('touchstart', () => during.push(document.querySelector('[data-navigator-absorber]') !== null), true);
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      // The installed clock governs script timers but not CSS animations, so these are frozen
      // separately through the DevTools protocol.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      // The clock can be paused only at a time still to come, hence 500 ms ahead of the page's
      // present time.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
      await page.touchscreen.tap(at.x, at.y);
      // The second tap must wait until the first has been handled, otherwise it would test two
      // taps on an idle page.
      await expect(page.locator('[data-navigator-absorber]')).toHaveCount(1);
      await page.clock.runFor(gap);
      await page.touchscreen.tap(at.x, at.y);
      // The first touch found no absorber and the second did, which proves that the second really
      // fell within the transition.
      expect(await page.evaluate(() => (window as unknown as { __during: boolean[] }).__during)).toEqual([false, true]);
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await page.clock.resume();
      await expect(page.getByRole('heading', { level: 1, name: 'Cars' })).toBeVisible();
      await waitForPageTransition(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Cars']);
      // The start page and Cars. A third page would mean that the second tap had opened something
      // as well.
      expect(await page.locator('.navigator-page:not([data-prepared])').count()).toBe(2);
    });
  }
});

test('the app bar: the title 16 px after the Back control, icons at the icon theme\'s 20 px', async ({ page }) => {
  await openApp(page);
  await waitForStartDashboard(page);
  // Where the title's text starts.
  const textX = (heading: ReturnType<typeof page.getByRole>) =>
    heading.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().x;
    });
  // Without a Back control the title keeps the same 16 px from the screen edge. A precision of 0
  // accepts a difference below half a pixel.
  expect(await textX(page.getByRole('heading', { level: 1 }))).toBeCloseTo(16, 0);
  await page.getByRole('button', { name: 'Trucks', exact: true }).click();
  const title = page.getByRole('heading', { level: 1, name: 'Trucks' });
  await expect(title).toBeVisible();
  const back = page.getByRole('button', { name: 'Back' });
  expect((await back.boundingBox())!.width).toBeCloseTo(56, 0);
  // The control's 56 px plus the gap of 16 px.
  expect(await textX(title)).toBeCloseTo(72, 0);
  const icon = await back.locator('svg').boundingBox();
  expect(icon!.width).toBeCloseTo(20, 1);
  expect(icon!.height).toBeCloseTo(20, 1);
});

test('right to left: the layout flips and the Back arrow points to its own edge', async ({ page }) => {
  // Hebrew comes first among the device's languages, which decides both the direction and the
  // texts.
  await openApp(page, { query: 'locales=he-IL,en' });
  await expect(page.getByRole('region', { name: 'דף לוח הבקרה' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Trucks', exact: true }).click();
  // "Back" in Hebrew: the toolkit's texts follow the device's right-to-left language.
  const back = page.getByRole('button', { name: 'חזרה' });
  await expect(back).toBeVisible();
  // Far from the left edge, so the control has moved to the right side, where a line starts in
  // this direction.
  expect((await back.boundingBox())!.x).toBeGreaterThan(300);
  // The -1 on the horizontal axis mirrors the same arrow drawing; the vertical axis is left as it
  // is.
  await expect(back.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await back.click();
  await expect(back).toHaveCount(0);
});

test('after a navigation the focus is on the new screen\'s heading', async ({ page }) => {
  await openApp(page);
  await waitForStartDashboard(page);
  // The start screen too, though it was built hidden under the splash.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await page.getByRole('button', { name: 'Trucks', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Trucks' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).click();
  // Going back has to move the focus too, since the Back button that held it has gone with its
  // page.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
});

test('a page whose content fails to render shows its error screen; Back and the app go on', async ({ page }) => {
  const captured: string[] = [];
  // Attached before the page is opened, so that no early message is missed. Only errors with the
  // capture prefix count, since a failed render may log others.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Captured exception')) captured.push(message.text());
  });
  await page.goto('e2e/harness/activity.html?broken=1&title=Broken%20page');
  await page.getByRole('button', { name: 'Open the page' }).click();
  await expect(page.getByRole('alert')).toHaveText('This page could not be shown.');
  // The error screen replaces the body alone; the app bar keeps its title and its Back control.
  await expect(page.getByRole('heading', { level: 1, name: 'Broken page' })).toBeVisible();
  // Exactly one report for one failure.
  await expect.poll(() => captured.length).toBe(1);
  expect(captured[0]).toContain('Harness widget failed');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Harness home' })).toBeVisible();
  // The app still opens pages, and the failing one fails on its own again.
  await page.getByRole('button', { name: 'Open the page' }).click();
  await expect(page.getByRole('alert')).toHaveText('This page could not be shown.');
  // The second opening adds one report of its own, so the total goes from 1 to 2.
  await expect.poll(() => captured.length).toBe(2);
});
