// Memory around push/pop cycles: after forced GC, the JS heap (also without compiled code, which
// grows as V8 optimises), DOM counters, iframes, pages and live timers, at the start, after one
// warm-up visit of each kind, and after half and all of the cycles.

// Keeps count of live intervals and pending timeouts of the top document.
export function countTimers() {
  if (window !== window.top) return;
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
    const wrapped = typeof fn === 'function' ? function (...a) { live.timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(this, wrapped, ...rest);
    if (typeof fn === 'function') live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    live.timeouts.delete(id);
    return ct.call(this, id);
  };
  window.__benchTimers = () => ({ intervals: live.intervals.size, timeouts: live.timeouts.size });
}

// Self sizes of a heap snapshot: without compiled code (it grows as V8 tiers up, and is no leak),
// and of that the script's own objects alone, without the browser's native ones (its style and
// selector caches, and what the attached DevTools keep of requests and console messages).
async function heapSizes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  let scriptBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code') continue;
    bytes += snapshot.nodes[i + sizeAt];
    if (type !== 'native' && type !== 'synthetic') scriptBytes += snapshot.nodes[i + sizeAt];
  }
  return { bytes, scriptBytes };
}

async function memorySnapshot(page, cdp) {
  // Pending timeouts settle (ripples, splash) before anything is read.
  await page.waitForTimeout(1500);
  // The attached DevTools keep every console message; those are the harness's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Log.clear');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { bytes, scriptBytes } = await heapSizes(cdp);
  const objectsMB = bytes / 1048576;
  const scriptMB = scriptBytes / 1048576;
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    iframes: document.querySelectorAll('iframe').length,
    pages: document.querySelectorAll('.navigator-page').length,
    ...window.__benchTimers(),
  }));
  const record = await page.evaluate(() => Object.values(window.__vantoliPreview ?? {}).reduce((n, v) => n + (Array.isArray(v) ? v.length : 0), 0));
  return { heapMB: heap.usedSize / 1048576, objectsMB, scriptMB, record, documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners, ...inPage };
}

/** Alternates a dashboard and a web page card of the start dashboard, `cycles` times. */
export async function memoryRun(page, cdp, cycles, targets) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Log.enable');
  const before = await memorySnapshot(page, cdp);
  const backButton = () => page.getByRole('button', { name: 'Back', exact: true });
  const cycle = async (i) => {
    const target = targets[i % targets.length];
    await page.getByRole('region', { name: 'Dashboard page', exact: true }).last().getByRole('button', { name: target.card, exact: true }).tap();
    await page.getByRole('region', { name: target.region }).getByRole('heading', { name: target.card }).first().waitFor();
    if (target.region === 'Web view page') {
      await page.waitForFunction((title) => {
        const doc = document.querySelector(`iframe[title="${title}"]`)?.contentDocument;
        return !!doc && doc.URL !== 'about:blank' && doc.readyState === 'complete';
      }, target.card);
    }
    await backButton().tap();
    await backButton().waitFor({ state: 'detached', timeout: 10_000 });
  };
  // The first visit of each kind fills caches (code, styles) for good; the level is taken after it.
  for (let i = 0; i < targets.length; i++) await cycle(i);
  const warm = await memorySnapshot(page, cdp);
  const started = Date.now();
  const half = Math.floor(cycles / 2);
  for (let i = 0; i < half; i++) await cycle(i);
  const mid = await memorySnapshot(page, cdp);
  for (let i = half; i < cycles; i++) await cycle(i);
  const cycleMs = (Date.now() - started) / cycles;
  const after = await memorySnapshot(page, cdp);
  const grew = (key, share) => after[key] > warm[key] * (1 + share);
  const back =
    after.documents <= warm.documents &&
    after.iframes <= warm.iframes &&
    after.pages <= warm.pages &&
    after.intervals <= warm.intervals &&
    !grew('nodes', 0.05) &&
    !grew('listeners', 0.05) &&
    !grew('scriptMB', 0.05);
  return { before, warm, mid, after, half, cycles, cycleMs, back };
}

const LABELS = {
  heapMB: 'JS heap used (MB)',
  objectsMB: 'heap w/o compiled code (MB)',
  scriptMB: '  of it script objects (MB)',
  record: 'preview record entries',
};
const KEYS = ['heapMB', 'objectsMB', 'scriptMB', 'record', 'documents', 'nodes', 'listeners', 'iframes', 'pages', 'intervals', 'timeouts'];

/** The rows of the memory table: each reading at each stage, and the change since the warm-up and the start. */
export function memoryRows(memory) {
  return KEYS.map((key) => {
    const fmt = (v) => (key.endsWith('MB') ? v.toFixed(2) : String(v));
    const diff = (a, b) => `${b - a >= 0 ? '+' : ''}${fmt(b - a)}`;
    return [LABELS[key] ?? key, fmt(memory.before[key]), fmt(memory.warm[key]), fmt(memory.mid[key]), fmt(memory.after[key]), diff(memory.warm[key], memory.after[key]), diff(memory.before[key], memory.after[key])];
  });
}

/** One line: how far the end is from the warm-up level. */
export function memorySummary(memory) {
  const { warm, after } = memory;
  const signed = (v, digits = 0) => `${v >= 0 ? '+' : ''}${v.toFixed(digits)}`;
  return `heap w/o code ${signed(after.objectsMB - warm.objectsMB, 2)} MB (script objects ${signed(after.scriptMB - warm.scriptMB, 2)} MB), nodes ${signed(after.nodes - warm.nodes)}, iframes ${warm.iframes}->${after.iframes}`;
}
