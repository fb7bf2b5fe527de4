/*
 * Exercises the ad reporter with a fake clock, HTTP client, life-cycle hub and random source: how
 * ping answers change the ad settings, when pings go out, how addresses are built and signed, and
 * how the splash delay stream treats its listener. Each test gets new fakes from `beforeEach`.
 * `createReporter` queues the answers, starts the reporter and lets pending work finish, so with
 * reporting enabled a test begins with one ping already sent.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleFlurryAgent } from '../../platform/analytics/preview.ts';
import { FakeClock, settle } from '../../platform/clock/fake_clock.ts';
import { LifecycleHub } from '../../platform/lifecycle/index.ts';
import { previewRecord, resetPreviewRecord } from '../../platform/preview/recorder.ts';
import { ScriptedRandom } from '../../platform/random/index.ts';
import { AdReporterModel } from '../models/ad_reporter_model.ts';
import { AdReporter, PING_INTERVAL_MS, type AdReporterServices } from './ad_reporter.ts';
import { SplashDelayStream } from './splash_delay_stream.ts';
import { FakeHttp } from './ads/ads_test_support.tsx';
import { InterstitialManager } from './ads/interstitial/interstitial_manager.ts';
import { RemoteAdSettings } from './ads/remote_ad_settings.ts';
import { AnalyticsEvents } from './firebase/analytics_events.ts';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const KEY = '9f3c0a7e';
/**
 * A fixed start in epoch milliseconds lets the tests compute timestamps exactly: 1234 ms later is
 * 1700000001234.
 */
const START = 1_700_000_000_000;

let clock: FakeClock;
let http: FakeHttp;
let hub: LifecycleHub;
let services: AdReporterServices;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = new FakeClock(START);
  http = new FakeHttp();
  hub = new LifecycleHub();
  // The scripted 0.5 makes the random draw predictable: a splash range of 1000 to 3000 gives 2000,
  // its midpoint.
  services = { clock, http, lifecycle: hub, random: new ScriptedRandom([0.5]) };
  // The record is shared between tests, so lines logged by an earlier one must be cleared before
  // the last line is checked.
  resetPreviewRecord();
});

/**
 * `bodies` are the answers in request order, the first one going to the start-up ping; an Error
 * makes that request fail.
 */
async function createReporter({ bodies = ['{}'] as Array<string | Error>, enabled = true, baseUrl = 'https://reports.example.com' } = {}) {
  http.bodies = bodies;
  const reporter = new AdReporter(new AdReporterModel(baseUrl, UUID, KEY, enabled), new RemoteAdSettings(), services);
  const manager = new InterstitialManager({ clock, events: new AnalyticsEvents(consoleFlurryAgent) }, reporter.remoteSettings, reporter);
  // Set before the start, so a delay other than 30000 afterwards must come from a ping answer.
  manager.interstitialDelay = 30000;
  reporter.start();
  await settle();
  return { reporter, manager };
}

const consoleLines = () => previewRecord().consoleLog;
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('ping answers', () => {
  // Each row pairs an answer with the settings expected after it. Keys take effect one at a time,
  // so an error keeps what was applied before it: with minimum 4000 above maximum 3000, ads still
  // go off and the delay still becomes 5000. A null or absent key leaves its setting alone, and a
  // single splash bound publishes nothing.
  it.each([
    { name: 'isEnabled false', answer: '{"isEnabled":false}', enabled: false, delay: 30000, published: [], error: null },
    { name: 'interstitialDelay 60000', answer: '{"interstitialDelay":60000}', enabled: true, delay: 60000, published: [], error: null },
    { name: 'equal splash bounds', answer: '{"splashDelayMin":2000,"splashDelayMax":2000}', enabled: true, delay: 30000, published: [2000], error: null },
    { name: 'a splash range', answer: '{"splashDelayMin":1000,"splashDelayMax":3000}', enabled: true, delay: 30000, published: [2000], error: null },
    { name: 'only splashDelayMin', answer: '{"splashDelayMin":2000}', enabled: true, delay: 30000, published: [], error: null },
    { name: 'nulls', answer: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":5}', enabled: true, delay: 30000, published: [], error: null },
    {
      name: 'min above max',
      answer: '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":4000,"splashDelayMax":3000}',
      enabled: false,
      delay: 5000,
      published: [],
      error: /below minimum/,
    },
    { name: 'a wrong type after a good key', answer: '{"isEnabled":false,"interstitialDelay":"60000"}', enabled: false, delay: 30000, published: [], error: /interstitialDelay/ },
    { name: 'a fractional delay', answer: '{"interstitialDelay":1.5}', enabled: true, delay: 30000, published: [], error: /interstitialDelay/ },
    { name: 'a string isEnabled', answer: '{"isEnabled":"false"}', enabled: true, delay: 30000, published: [], error: /isEnabled/ },
    { name: 'an array', answer: '[1,2]', enabled: true, delay: 30000, published: [], error: /not a JSON object/ },
    { name: 'an HTML error page', answer: '<html><body>502 Bad Gateway</body></html>', enabled: true, delay: 30000, published: [], error: /JSON/ },
  ])('$name', async ({ answer, enabled, delay, published, error }) => {
    const { reporter, manager } = await createReporter({ bodies: [answer] });
    const received: number[] = [];
    // The first answer has been handled by now; the stream holds its value until this listener
    // comes.
    reporter.splashDelayStream.listen((d) => received.push(d));
    await settle();

    expect(reporter.remoteAdsEnabled).toBe(enabled);
    expect(manager.interstitialDelay).toBe(delay);
    expect(received).toEqual(published);
    // A failure is logged last, so this line tells a rejected answer from an accepted one.
    const last = consoleLines().at(-1)!;
    if (error) expect(last).toMatch(error);
    else expect(last).not.toMatch(/Error/);
    // Scheduled again in every case.
    expect(clock.activeTimers).toBe(1);
  });

  it('after closeSplashDelayStream: publishing fails and is logged, the other settings apply', async () => {
    const { reporter, manager } = await createReporter({
      bodies: ['{}', '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":2000,"splashDelayMax":2000}'],
    });
    // The first answer, `{}`, publishes nothing; closing now makes the second answer meet a closed
    // stream.
    reporter.closeSplashDelayStream();
    await clock.advance(PING_INTERVAL_MS);

    expect(reporter.remoteAdsEnabled).toBe(false);
    expect(manager.interstitialDelay).toBe(45000);
    expect(consoleLines().at(-1)).toMatch(/after closing/);
    expect(clock.activeTimers).toBe(1);
  });

  it('a switch turned off stays off until an answer turns it on again', async () => {
    // The empty middle answer shows that a missing `isEnabled` is not read as true.
    const { reporter } = await createReporter({ bodies: ['{"isEnabled":false}', '{}', '{"isEnabled":true}'] });
    expect(reporter.remoteAdsEnabled).toBe(false);
    await clock.advance(PING_INTERVAL_MS);
    expect(reporter.remoteAdsEnabled).toBe(false);
    await clock.advance(PING_INTERVAL_MS);
    expect(reporter.remoteAdsEnabled).toBe(true);
  });

  it('a failed request is logged and the next ping comes 30 minutes later', async () => {
    await createReporter({ bodies: [new Error('network down'), '{}'] });
    expect(consoleLines().at(-1)).toBe('Error: network down');
    // One millisecond short of the interval there is still one request; the next millisecond
    // brings the second.
    await clock.advance(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await clock.advance(1);
    expect(http.urls).toHaveLength(2);
  });
});

describe('ping schedule and address', () => {
  it('builds the address from the host only, keys in order, flags across pause and resume', async () => {
    await createReporter({ baseUrl: 'https://reports.example.com:8443/some/path?x=1' });
    // The port, path and query of the base address are gone, and `l` is 1 on this first ping only.
    expect(http.urls[0]).toBe(`https://reports.example.com/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${START}`);
    expect(consoleLines()[0]).toBe(`Ping url -> ${http.urls[0]}`);

    // Pausing disarms the timer, so the minute passes without a ping. Resuming pings at once with
    // `f=1` and a `_cb` of 1700000060000.
    hub.publish('paused');
    expect(clock.activeTimers).toBe(0);
    await clock.advance(60_000);
    hub.publish('resumed');
    await settle();
    expect(query(http.urls[1])).toMatchObject({ l: '0', f: '1', _cb: String(START + 60_000) });
    expect(clock.activeTimers).toBe(1);

    // The next scheduled ping has `f` back at 0, so the flag marks just the ping sent on resuming.
    await clock.advance(PING_INTERVAL_MS);
    expect(query(http.urls[2])).toMatchObject({ l: '0', f: '0' });
    expect(http.urls).toHaveLength(3);
  });

  it('a resume without a pause pings with f=0 and leaves one timer armed', async () => {
    await createReporter();
    // The first ping's timer is still armed here, and the resume has to replace it. If both timers
    // ran, the interval below would end with four requests and not three.
    hub.publish('inactive');
    hub.publish('resumed');
    await settle();
    expect(query(http.urls[1])).toMatchObject({ l: '0', f: '0' });
    expect(clock.activeTimers).toBe(1);
    await clock.advance(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(3);
  });

  it('sends nothing and follows no life-cycle until started, and starts once', async () => {
    const reporter = new AdReporter(new AdReporterModel('https://reports.example.com', UUID, KEY, true), new RemoteAdSettings(), services);
    // Published before `start`, so a reporter that subscribed in its constructor would be caught
    // here.
    hub.publish('resumed');
    await settle();
    expect(http.urls).toEqual([]);
    expect(clock.activeTimers).toBe(0);

    reporter.start();
    // The second call must add neither a ping nor a subscription; otherwise the resume below would
    // take the count past two.
    reporter.start();
    await settle();
    expect(http.urls).toHaveLength(1);
    hub.publish('resumed');
    await settle();
    expect(http.urls).toHaveLength(2);
    expect(clock.activeTimers).toBe(1);
  });

  it('with reporting disabled sends nothing and ignores the life-cycle', async () => {
    const { reporter } = await createReporter({ enabled: false });
    hub.publish('paused');
    hub.publish('resumed');
    await reporter.reportInterstitialImpression();
    // Two whole intervals, long enough for a timer armed by mistake to fire.
    await clock.advance(PING_INTERVAL_MS * 2);
    expect(http.urls).toEqual([]);
    expect(clock.activeTimers).toBe(0);
  });
});

describe('interstitial impression report', () => {
  it('signs appUuid:t:admob:i with HMAC-SHA1, URL-safe Base64 without padding, lower-cased', async () => {
    const { reporter } = await createReporter();
    // Moves the time on, so the report's `t` must be read when the report is made and cannot be
    // the ping's.
    await clock.advance(1234);
    await reporter.reportInterstitialImpression();

    const url = http.urls[1];
    const t = String(START + 1234);
    // Recomputed independently with Node's crypto. The 20-byte digest gives 27 Base64 characters
    // without padding, and the signed text must use the same `t` as the address.
    const expected = createHmac('sha1', KEY).update(`${UUID}:${t}:admob:i`).digest('base64url').toLowerCase();
    expect(url).toBe(`https://reports.example.com/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${t}&_s=${expected}`);
    expect(consoleLines()).toContain(`Report url -> ${url}`);
    // The key takes part in the signature but must not appear in any logged line.
    expect(consoleLines().join('\n')).not.toContain(KEY);
  });

  it('logs and drops a failed report', async () => {
    const { reporter } = await createReporter({ bodies: ['{}', new Error('timeout')] });
    // The promise resolves although the request failed, so callers need no error handling of their
    // own.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(consoleLines().at(-1)).toBe('Error: timeout');
  });
});

describe('SplashDelayStream', () => {
  it('buffers until its one listener comes, drops after cancel, fails after close', async () => {
    const stream = new SplashDelayStream();
    // Added before anyone listens, so the value has to wait and then arrive ahead of 4000.
    stream.add(3000);
    const received: number[] = [];
    const subscription = stream.listen((d) => received.push(d));
    // The stream takes one listener in its life; a second attempt throws and leaves the first one
    // working.
    expect(() => stream.listen(() => {})).toThrow(/already been listened/);
    stream.add(4000);
    await settle();
    expect(received).toEqual([3000, 4000]);

    subscription.cancel();
    // After a cancel, a value vanishes without an error, whereas after `close` the same call
    // throws.
    stream.add(5000);
    await settle();
    expect(received).toEqual([3000, 4000]);

    stream.close();
    expect(() => stream.add(6000)).toThrow(/after closing/);
  });
});
