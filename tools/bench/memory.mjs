// Memory around push/pop cycles: after forced GC, the JS heap (also without compiled code, which
// grows as V8 optimises), DOM counters, iframes, pages and live timers, at the start, after one
// warm-up visit of each kind, and after half and all of the cycles. The page is driven as the
// measured runs drive it: touches through the protocol, no Runtime or Log domain (which would keep
// every console message), the page's own script counting its timers.

// Self sizes of a heap snapshot: without compiled code (it grows as V8 tiers up, and is no leak),
// and of that the script's own objects alone, without the browser's native ones (its style and
// selector caches).
async function heapSizes(session) {
  const chunks = [];
  const off = session.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  off();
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

async function memorySnapshot({ session, agent }) {
  // Pending timeouts settle (ripples, splash) before anything is read.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  // The heap's size needs no Runtime domain enabled, only the question.
  const heap = await session.send('Runtime.getHeapUsage');
  const { bytes, scriptBytes } = await heapSizes(session);
  const dom = await session.send('Memory.getDOMCounters');
  const inPage = await agent.command({ do: 'counts' });
  return {
    heapMB: heap.usedSize / 1048576,
    objectsMB: bytes / 1048576,
    scriptMB: scriptBytes / 1048576,
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    ...inPage,
  };
}

/**
 * Alternates a dashboard and a web page card of the start dashboard, `cycles` times, in `page`
 * ({ session, agent }, on the start dashboard); `tap(session, point)` sends a touch.
 */
export async function memoryRun(page, cycles, targets, tap) {
  const { session, agent } = page;
  await session.send('HeapProfiler.enable');
  const before = await memorySnapshot(page);
  const cycle = async (i) => {
    const target = targets[i % targets.length];
    const since = agent.mark();
    await tap(session, await agent.command({ do: 'find', name: target.card, scope: 'dashboard' }));
    await agent.command({ do: 'until', what: 'screen', arg: [target.region, target.card] });
    // A web page is there once its document (in the view's frame, another process) has loaded.
    if (target.region === 'Web view page') await agent.event((e) => e.kind === 'load' && !e.top, since, 30_000, `${target.card} loaded`);
    await tap(session, await agent.command({ do: 'find', name: 'Back' }));
    await agent.command({ do: 'until', what: 'noBack' });
  };
  // The first visit of each kind fills caches (code, styles) for good; the level is taken after it.
  for (let i = 0; i < targets.length; i++) await cycle(i);
  const warm = await memorySnapshot(page);
  const started = Date.now();
  const half = Math.floor(cycles / 2);
  for (let i = 0; i < half; i++) await cycle(i);
  const mid = await memorySnapshot(page);
  for (let i = half; i < cycles; i++) await cycle(i);
  const cycleMs = (Date.now() - started) / cycles;
  const after = await memorySnapshot(page);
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
