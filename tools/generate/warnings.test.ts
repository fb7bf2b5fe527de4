/*
 * Checks which parts of a valid description draw a warning and which stay quiet. The cases start
 * from one store-ready description, make at most one change to it in place, pass it through the
 * schema and compare the whole list of warnings. Since the schema runs first, a change it rejects
 * fails the case before any warning is looked for.
 */
import { describe, expect, it } from 'vitest';
import { smallDescription } from './fixtures/small_description.ts';
import { descriptionSchema } from './schema.ts';
import { descriptionWarnings } from './warnings.ts';

/**
 * The sample check compares only the start of an id, up to the publisher number, so another
 * publisher keeps both ids quiet.
 */
const REAL_APP = 'ca-app-pub-1234567890123456~1234567890';
const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';

/** A description ready for the store: real ad ids, real hosts. */
function storeReady() {
  const d = smallDescription();
  d.ads.admobAppId = REAL_APP;
  for (const unit of [...d.ads.banner, ...d.ads.interstitial]) unit.adUnitId = REAL_UNIT;
  d.reporter.baseUrl = 'https://reports.vantoli.com/';
  d.sentry.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
  return d;
}

describe('descriptionWarnings', () => {
  // Six columns is the boundary: a warning needs more than MOST_COLUMNS. The cast relies on
  // activities[2] of the fixture being a dashboard.
  it.each([
    ['as it is', () => {}],
    ['with a dashboard of 6 columns', (d: ReturnType<typeof storeReady>) => ((d.activities[2] as { crossAxisCount: number }).crossAxisCount = 6)],
  ])('says nothing of a description ready for the store, %s', (_name, change) => {
    const d = storeReady();
    change(d);
    expect(descriptionWarnings(descriptionSchema.parse(d))).toEqual([]);
  });

  // The 51 px in the column case is 360 / 7 = 51.4, rounded down.
  it.each([
    { what: "Google's sample app id", change: (d: ReturnType<typeof storeReady>) => (d.ads.admobAppId = 'ca-app-pub-3940256099942544~3347511713'), path: 'ads.admobAppId', rule: 'test ads, no revenue' },
    { what: 'a sample banner unit', change: (d: ReturnType<typeof storeReady>) => (d.ads.banner[0].adUnitId = 'ca-app-pub-3940256099942544/6300978111'), path: 'ads.banner[0].adUnitId', rule: 'sample ad ids' },
    { what: 'a reporting server on .example', change: (d: ReturnType<typeof storeReady>) => (d.reporter.baseUrl = 'https://reports.vantoli.example/'), path: 'reporter.baseUrl', rule: 'reserved host "reports.vantoli.example"' },
    { what: 'a reporting server on localhost', change: (d: ReturnType<typeof storeReady>) => (d.reporter.baseUrl = 'https://localhost/'), path: 'reporter.baseUrl', rule: 'reserved host "localhost"' },
    { what: 'an empty dashboard', change: (d: ReturnType<typeof storeReady>) => ((d.activities[2] as { elements: unknown[] }).elements = []), path: 'activities[2].elements', rule: 'is empty: the dashboard "Start" shows no card' },
    { what: 'a dashboard of 7 columns', change: (d: ReturnType<typeof storeReady>) => ((d.activities[2] as { crossAxisCount: number }).crossAxisCount = 7), path: 'activities[2].crossAxisCount', rule: 'is 7: more than 6 columns leave each card 51 px wide' },
    { what: 'a crash-report DSN on .invalid', change: (d: ReturnType<typeof storeReady>) => (d.sentry.dsn = 'https://0123456789abcdef0123456789abcdef@crash.invalid/1'), path: 'sentry.dsn', rule: 'reserved host' },
  ])('warns of $what', ({ change, path, rule }) => {
    const d = storeReady();
    change(d);
    // Comparing the full array means a change must trip exactly one rule, once; the message is
    // matched by a fragment only.
    expect(descriptionWarnings(descriptionSchema.parse(d))).toEqual([{ path, message: expect.stringContaining(rule) }]);
  });
});
