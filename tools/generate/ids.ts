// The 16-digit identifier that ties one activity's config values together. It comes from the
// route alone, so an unchanged description regenerates byte for byte.

const GENERATED_ROUTE = /^\/(?:custompage|dashboard)_(\d{10})_([0-9a-f]{10})$/;
const MOD = 10n ** 16n;


function fnv1a64(text: string): bigint {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash;
}

/** The route's creation second followed by six digits of its suffix; other routes hash. */
export function baseActivityId(route: string): string {
  const m = GENERATED_ROUTE.exec(route);
  if (m) return m[1] + String(parseInt(m[2], 16) % 1_000_000).padStart(6, '0');
  return String(10n ** 15n + (fnv1a64(route) % (9n * 10n ** 15n)));
}

/** One identifier per route, in order; a clash moves the later one to the next free number. */
export function activityIds(routes: readonly string[]): string[] {
  const used = new Set<string>();
  return routes.map((route) => {
    let id = BigInt(baseActivityId(route));
    while (used.has(String(id).padStart(16, '0'))) id = (id + 1n) % MOD;
    const text = String(id).padStart(16, '0');
    used.add(text);
    return text;
  });
}
