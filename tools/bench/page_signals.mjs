// What the bench runs inside the pages: one script, which the bench's server puts first in every
// HTML document of a measured page (the app's frames included; in the walk's browser Playwright
// adds it), serialised, so it stands alone. The signals are what a user sees (paint entries, the
// frames that show a screen, the pictures on it), never the app's modules or file names.
//
// Nothing of DevTools' Runtime is used while anything is measured: a page tells the bench what it
// saw by posting it to the bench's control server (`config.control`), and takes the bench's next
// step as the answer to that post. So the page is spoken to only between measurements: an
// answer is never given while a launch, a tap or a visit is being measured.

/**
 * `config`: { control (origin of the control server, or null: no agent, as in the walk's
 * browser), token (this page's), instrumented (paths of the top documents measured: the app and
 * the baselines), splashPage, linkPage, memory (count timers; keep the resource buffer as is) }.
 */
export function benchPage(config) {
  const { control, token } = config;
  // Taken before any script of the page wraps them (the crash reporter wraps fetch).
  const nativeFetch = window.fetch.bind(window);
  const nativeBeacon = navigator.sendBeacon.bind(navigator);
  const event = (kind, body) => control && nativeBeacon(`${control}/event?t=${token}`, JSON.stringify({ kind, url: location.href, top: window === window.top, ...body }));

  if (window !== window.top || !config.instrumented.includes(location.pathname)) {
    // Any other document (a page in the app's web view, the page a static link opens): its first
    // contentful paint and its load, told once they are over.
    if (!control || !/^https?:$/.test(location.protocol)) return;
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      let tap = null;
      try {
        tap = Number(sessionStorage.getItem('benchTap')) || null;
      } catch {
        // No storage in this document: it was not opened by the static link.
      }
      event('fcp', { epoch: performance.timeOrigin + entry.startTime, tap });
    }).observe({ type: 'paint', buffered: true });
    addEventListener('load', () => setTimeout(() => event('load', { status: performance.getEntriesByType('navigation')[0]?.responseStatus || null })));
    return;
  }

  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const withTimeout = (promise, ms) => Promise.race([promise, sleep(ms).then(() => null)]);
  const errors = [];
  addEventListener('error', (e) => errors.push(String(e.error ?? e.message)));
  addEventListener('unhandledrejection', (e) => errors.push(`unhandled rejection: ${e.reason}`));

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
  // the dashboards a screen opens fetch their pictures ahead. Not in the memory run: what the
  // buffer keeps there would be the bench's own posts.
  if (!config.memory) performance.setResourceTimingBufferSize(100_000);

  if (config.memory) {
    // Live intervals and pending timeouts of the top document.
    const live = { intervals: new Set(), timeouts: new Set() };
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = function (...args) {
      const id = si.apply(this, args);
      live.intervals.add(id);
      return id;
    };
    window.clearInterval = function (id) {
      live.intervals.delete(id);
      return ci.call(this, id);
    };
    window.setTimeout = function (fn, ...rest) {
      let id;
      const wrapped =
        typeof fn === 'function'
          ? function (...a) {
              live.timeouts.delete(id);
              return fn.apply(this, a);
            }
          : fn;
      id = st.call(this, wrapped, ...rest);
      if (typeof fn === 'function') live.timeouts.add(id);
      return id;
    };
    window.clearTimeout = function (id) {
      live.timeouts.delete(id);
      return ct.call(this, id);
    };
    bench.timers = () => ({ intervals: live.intervals.size, timeouts: live.timeouts.size });
  }

  // Every element gets an `elementtiming` name as it is inserted (before its first paint), so the
  // browser reports when the splash's picture was first painted.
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
  addEventListener('pointerup', (e) => bench.taps.push(e.timeStamp), { capture: true });
  // The static link's tap survives the navigation it starts; the opened page reads it.
  if (location.pathname === config.linkPage) addEventListener('pointerup', (e) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + e.timeStamp)), { capture: true });

  const visible = (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true });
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
  // Dashboards on the stack, the top one last (pages built ahead of their push do not count).
  const dashboards = () => [...document.querySelectorAll('[aria-label="Dashboard page"]')].filter((r) => !r.closest('[data-prepared]') && visible(r));

  /**
   * Resolves with the time the dashboard (the one headed `title`, or any) was drawn: the end of
   * the first frame that had it on screen, above any splash, with every card in view laid out and
   * its pictures arrived. With `afterTap`, only frames after the next tap count. Null on timeout.
   */
  bench.dashboardDrawn = ({ title = null, afterTap = false, timeout = 30_000 } = {}) =>
    new Promise((resolve) => {
      const started = performance.now();
      const tapsBefore = bench.taps.length;
      const tick = (frameTime) => {
        if (performance.now() - started > timeout) {
          resolve(null);
          return;
        }
        if (!afterTap || bench.taps.length > tapsBefore) {
          const regions = dashboards().filter((r) => title === null || headingText(r).includes(title));
          const region = regions[regions.length - 1];
          const cards = region ? bench.cards(region) : [];
          if (cards.length > 0 && cards.every(aboveSplash) && cards.every(picturesReady)) {
            bench.splashOpen = false;
            bench.stopNaming();
            // Posted from the frame's callback, so it runs once that frame has painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ time: performance.now(), frame: frameTime, cards: cards.length });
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

  // ------------------------------------------------------------ the bench's steps, between measurements
  if (!control) return;

  const accessibleName = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    const text = by ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : el.textContent;
    return text.replace(/\s+/g, ' ').trim();
  };
  const buttons = (root) => [...root.querySelectorAll('button,[role="button"]')].filter(visible);
  const locate = ({ name: wanted, scope, selector }) => {
    if (selector) return document.querySelector(selector);
    if (scope === 'dashboard') {
      const region = dashboards().at(-1);
      return region ? bench.cards(region, false).find((c) => accessibleName(c) === wanted && visible(c)) : null;
    }
    const matches = buttons(document).filter((b) => accessibleName(b) === wanted);
    // Covered screens keep their own buttons: the one a tap at its centre reaches.
    return matches.find((b) => hits(b, b.getBoundingClientRect())) ?? matches.at(-1) ?? null;
  };
  const hits = (el, box) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && el.contains(hit);
  };
  // What a tap waits for: the element laid out, in view, still over two frames and the one a tap
  // at its centre reaches.
  const ready = async (what, timeout = 30_000) => {
    const until = performance.now() + timeout;
    let last = null;
    let scrolled = false;
    while (performance.now() < until) {
      await frame();
      const el = locate(what);
      if (!el) {
        last = null;
        continue;
      }
      const box = el.getBoundingClientRect();
      if (!scrolled && box.height > 0 && (box.top < 0 || box.bottom > innerHeight)) {
        scrolled = true;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        last = null;
        continue;
      }
      const same = last && last.left === box.left && last.top === box.top && last.width === box.width && last.height === box.height;
      last = box;
      if (same && box.width > 0 && box.height > 0 && hits(el, box)) return { el, box };
    }
    return null;
  };
  const picture = (card) => {
    for (const el of [card, ...card.querySelectorAll('*')]) {
      if (el.tagName === 'IMG') return el.currentSrc;
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (m) return m[1];
    }
    return null;
  };
  const until = async (test, timeout = 30_000) => {
    const end = performance.now() + timeout;
    while (performance.now() < end) {
      if (test()) return true;
      await frame();
    }
    return false;
  };
  const headed = (region, title) => [...region.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')].some((h) => visible(h) && h.textContent.trim().toLowerCase().includes(title.toLowerCase()));
  const conditions = {
    // The popped dashboard is gone.
    noDashboard: (title) => !dashboards().some((r) => headingText(r).includes(title)),
    // The dashboard on top is the one headed so.
    dashboard: (title) => {
      const top = dashboards().at(-1);
      return !!top && headingText(top).includes(title);
    },
    screen: ([label, title]) => [...document.querySelectorAll(`[aria-label="${label}"]`)].some((r) => visible(r) && headed(r, title)),
    noBack: () => !buttons(document).some((b) => accessibleName(b) === 'Back'),
  };

  const steps = {
    async find(cmd) {
      const found = await ready(cmd);
      if (!found) return { error: `no ${cmd.name ?? cmd.selector} to tap` };
      if (cmd.arm) {
        // Armed before the tap, so the first frame that shows the dashboard is seen.
        bench.dashboardDrawn({ title: cmd.arm, afterTap: true }).then((drawn) => event('drawn', drawn ? { time: drawn.time, tap: bench.lastTap() } : { error: `${cmd.arm} was not drawn` }));
      }
      const { box } = found;
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, picture: cmd.picture ? picture(found.el) : null };
    },
    async until(cmd) {
      return (await until(() => conditions[cmd.what](cmd.arg), cmd.timeout)) ? { ok: true } : { error: `${cmd.what} ${cmd.arg ?? ''}: not so in time` };
    },
    lastTap: () => ({ epoch: bench.lastTap() === null ? null : performance.timeOrigin + bench.lastTap() }),
    counts: () => ({
      iframes: document.querySelectorAll('iframe').length,
      pages: document.querySelectorAll('.navigator-page').length,
      record: Object.values(window.__vantoliPreview ?? {}).reduce((n, v) => n + (Array.isArray(v) ? v.length : 0), 0),
      ...bench.timers?.(),
    }),
  };
  const call = async (reply) => {
    const response = await nativeFetch(`${control}/call?t=${token}`, { method: 'POST', body: JSON.stringify({ reply, errors: errors.splice(0) }) });
    return response.json();
  };

  (async () => {
    let reply;
    // The first step needs no word from the bench: what each document is there for.
    if (location.pathname === config.splashPage) {
      const splash = await withTimeout(bench.splashPainted, 30_000);
      reply = splash ? { splash: splash.time } : { error: 'the static splash did not paint' };
    } else if (location.pathname === config.linkPage) {
      // The card's picture is on screen before its tap in the app; so it is here.
      const image = new URLSearchParams(location.search).get('image');
      const loaded = () => !image || performance.getEntriesByType('resource').some((e) => e.name.endsWith(image) && e.responseEnd > 0);
      while (!loaded()) await sleep(20);
      await frame();
      await frame();
      reply = await steps.find({ selector: '#go' });
    } else {
      const splash = await withTimeout(bench.splashPainted, 30_000);
      const start = splash && (await bench.dashboardDrawn({}));
      reply = start
        ? { splash, startDrawn: start.time, fcp: bench.firstContentfulPaint(), longTasks: bench.longTasks, timeOrigin: performance.timeOrigin }
        : { error: splash ? 'the start dashboard was not drawn' : 'the splash did not paint' };
    }
    for (;;) {
      const cmd = await call(reply);
      if (!cmd || !steps[cmd.do]) break;
      try {
        reply = await steps[cmd.do](cmd);
      } catch (error) {
        reply = { error: String(error) };
      }
    }
  })().catch(() => {});
}
