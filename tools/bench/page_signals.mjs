// What the bench reads inside the pages. Each function is serialised into the browser, so each
// stands alone. The signals are what a user sees (paint entries, the frames that show a screen,
// the pictures on it), never the app's modules or file names.

/**
 * Init script of the app's top document and of the baselines. Every element gets an
 * `elementtiming` name as it is inserted (before its first paint), so the browser reports when the
 * splash's picture was first painted; long tasks and taps are kept too.
 */
export function instrumentPage(paths) {
  if (window !== window.top || !paths.includes(location.pathname)) return;
  const bench = {
    longTasks: [],
    taps: [],
    // Pictures that covered most of the screen before the first dashboard: the splash.
    splashElements: [],
    splashOpen: true,
    splash: null,
  };
  window.__bench = bench;
  // Pictures count as arrived by their resource entries: the default buffer (250) fills up once
  // the dashboards a screen opens fetch their pictures ahead.
  performance.setResourceTimingBufferSize(100_000);
  let next = 0;
  const name = (el) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', `b${next++}`);
  };
  const naming = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        name(node);
        for (const el of node.querySelectorAll('*')) name(el);
      }
    }
  });
  naming.observe(document, { childList: true, subtree: true });
  // Only the splash is read from paint entries; later screens are left alone.
  bench.stopNaming = () => naming.disconnect();
  performance.setResourceTimingBufferSize(100_000);

  let splashPainted;
  bench.splashPainted = new Promise((resolve) => {
    splashPainted = resolve;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'image-paint') continue;
      const time = entry.renderTime || entry.loadTime;
      const el = entry.element;
      if (!el || !bench.splashOpen) continue;
      const box = el.getBoundingClientRect();
      if (box.width * box.height < 0.5 * innerWidth * innerHeight) continue;
      bench.splashElements.push(el);
      if (bench.splash) continue;
      const style = getComputedStyle(el);
      bench.splash = {
        time,
        url: el.tagName === 'IMG' ? el.currentSrc : entry.url,
        tag: el.tagName,
        backgroundColor: style.backgroundColor,
        backgroundSize: style.backgroundSize,
        backgroundPosition: style.backgroundPosition,
        backgroundRepeat: style.backgroundRepeat,
        objectFit: style.objectFit,
        objectPosition: style.objectPosition,
      };
      splashPainted(bench.splash);
    }
  }).observe({ type: 'element', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing: the blocking time stays unknown.
  }
  addEventListener('pointerup', (event) => bench.taps.push(event.timeStamp), { capture: true });

  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  // A picture counts once its file has arrived (an <img> once complete), not by its paint entry:
  // Chromium reports none for a picture first painted at opacity 0, as in a page's fade-in.
  const probes = new Map();
  const arrived = (url) => {
    if (performance.getEntriesByName(url).some((e) => e.responseEnd > 0)) return true;
    // A file the document already holds (a page built ahead fetched it) gets no entry of its own
    // when reused: an image of it is complete at once. Same address, so it shares the fetch.
    let probe = probes.get(url);
    if (!probe) {
      probe = new Image();
      probe.src = url;
      probes.set(url, probe);
    }
    return probe.complete && probe.naturalWidth > 0;
  };
  const picturesReady = (card) =>
    [card, ...card.querySelectorAll('*')].every((el) => {
      if (el.tagName === 'IMG') return el.complete && el.naturalWidth > 0;
      return [...getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].every((m) => arrived(m[1]));
    });
  // On top of the splash, if the splash is still there (a dashboard built early under it is not seen).
  const aboveSplash = (card) => {
    // With no splash left there is nothing to be under (and no hit test to pay for in the frame).
    if (!bench.splashElements.some((s) => s.isConnected)) return true;
    const box = card.getBoundingClientRect();
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    for (const el of document.elementsFromPoint(x, y)) {
      if (card.contains(el)) return true;
      if (bench.splashElements.some((s) => s.contains(el))) return false;
    }
    return true;
  };
  // A dashboard's cards: what can be tapped below its app bar and shows a picture or text.
  const hasPicture = (el) => el.tagName === 'IMG' || /url\(/.test(getComputedStyle(el).backgroundImage);
  bench.cards = (region, inView = true) =>
    [...region.querySelectorAll('button,[role="button"],a[href]')].filter(
      (c) => !c.closest('header') && (!inView || onScreen(c)) && (c.textContent.trim() !== '' || [c, ...c.querySelectorAll('*')].some(hasPicture)),
    );
  const headingText = (region) => [...region.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')].map((h) => h.textContent.trim());

  /**
   * Resolves with the time the dashboard (the one headed `title`, or any) was drawn: the end of
   * the first frame that had it on screen, above any splash, with every card in view laid out and
   * its pictures arrived. With `afterTap`, only frames after the next tap count. Null on timeout.
   */
  bench.dashboardDrawn = ({ title = null, afterTap = false, timeout = 30_000 } = {}) =>
    new Promise((resolve) => {
      const started = performance.now();
      const tapsBefore = bench.taps.length;
      const tick = (frame) => {
        if (performance.now() - started > timeout) {
          resolve(null);
          return;
        }
        if (!afterTap || bench.taps.length > tapsBefore) {
          const regions = [...document.querySelectorAll('[aria-label="Dashboard page"]')].filter(
            (r) => !r.closest('[aria-hidden="true"]') && r.checkVisibility({ visibilityProperty: true }) && (title === null || headingText(r).includes(title)),
          );
          const region = regions[regions.length - 1];
          const cards = region ? bench.cards(region) : [];
          if (cards.length > 0 && cards.every(aboveSplash) && cards.every(picturesReady)) {
            bench.splashOpen = false;
            bench.stopNaming();
            // Posted from the frame's callback, so it runs once that frame has painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ time: performance.now(), frame, cards: cards.length });
            channel.port2.postMessage(0);
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  bench.lastTap = () => bench.taps[bench.taps.length - 1] ?? null;
  bench.firstContentfulPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
}

/** Init script of the link baseline: the tap's time survives the navigation it starts. */
export function recordLinkTap(path) {
  if (location.pathname !== path) return;
  addEventListener('pointerup', (event) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + event.timeStamp)), { capture: true });
}

/** In any document: the first contentful paint, as a time since the epoch, once there is one. */
export function firstContentfulPaintEpoch(timeout = 20_000) {
  return new Promise((resolve) => {
    const read = () => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(performance.timeOrigin + entry.startTime);
      return !!entry;
    };
    if (read()) return;
    new PerformanceObserver(() => read()).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(null), timeout);
  });
}

/**
 * From the last tap in the app to the first contentful paint of the document the web view's frame
 * loaded after it. The page is another origin's frame, in a process of its own: its paint entry is
 * read inside it, where reading costs the app nothing.
 */
export async function framePaintAfterTap(page, timeout = 20_000) {
  const tapEpoch = await page.evaluate(() => performance.timeOrigin + window.__bench.lastTap());
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || !/^https?:/.test(frame.url())) continue;
      const entry = await frame
        .evaluate(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          return fcp ? { epoch: performance.timeOrigin + fcp.startTime, url: location.href } : null;
        })
        .catch(() => null);
      if (entry && entry.epoch > tapEpoch) return { ms: entry.epoch - tapEpoch, url: entry.url };
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return null;
}

/** In the app, before a tap: the accessible name's card, its picture, so the baseline link shows it too. */
export function cardPicture(card) {
  for (const el of [card, ...card.querySelectorAll('*')]) {
    if (el.tagName === 'IMG') return el.currentSrc;
    const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
    if (m) return m[1];
  }
  return null;
}
