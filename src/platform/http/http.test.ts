/*
 * Checks that the device build sends its requests through Capacitor's native HTTP plugin and
 * leaves fetch alone. The plugin's request function is mocked for the platform test, while the
 * body conversion cases inject their own request function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../../capacitor.config.ts';
import { createPlatform } from '../native.ts';
import { createNativeHttp } from './native.ts';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this mock to exist by
 * then.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: { request } }));

afterEach(() => {
  request.mockReset();
  vi.unstubAllGlobals();
});

describe('the device build talks to the reporting server natively', () => {
  it("the device's platform requests through the native HTTP plugin, not fetch", async () => {
    request.mockResolvedValue({ status: 200, data: 'ok', headers: {}, url: '' });
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    const { http } = createPlatform(() => {});
    await expect(http.get('https://reports.vantoli.net/ping?a=1')).resolves.toEqual({ status: 200, body: 'ok' });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://reports.vantoli.net/ping?a=1', method: 'GET' }));
    expect(fetched).not.toHaveBeenCalled();
  });

  it('leaves fetch unpatched everywhere else: the plugin is not enabled app-wide', () => {
    const plugins = (capacitorConfig.plugins ?? {}) as Record<string, { enabled?: boolean } | undefined>;
    expect(plugins.CapacitorHttp?.enabled ?? false).toBe(false);
  });

  // Strings pass through unchanged and parsed values are turned back into JSON. null first becomes
  // an empty string, whose JSON form is the two quote characters. The 503 shows that an error
  // status resolves rather than throws.
  it.each([
    { data: 'plain', body: 'plain' },
    { data: { interstitial: true, gap: 3 }, body: '{"interstitial":true,"gap":3}' },
    { data: 42, body: '42' },
    { data: null, body: '""' },
  ])('answers the body as text when the plugin parsed $data', async ({ data, body }) => {
    const http = createNativeHttp(async () => ({ status: 503, data }));
    await expect(http.get('https://reports.vantoli.net/x')).resolves.toEqual({ status: 503, body });
  });
});
