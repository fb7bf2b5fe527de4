/*
 * Checks the three pure functions that decide what happens to a link tapped in a web page, using
 * tables of inputs and expected results. The first table covers the choice between loading in the
 * view, handling in the app and launching outside it. The other two follow a link the app handles
 * itself: it is split into a route and a sub-page path, and that path is then turned into an asset
 * path or refused with null.
 */
import { describe, expect, it } from 'vitest';
import { navigationPolicy, parseV3Link, subPageAssetPath, type PolicyAction } from './navigation_policy.ts';

const FOLDER = 'custompage_1723507019_5ac69bd0d9';
const ORIGIN = 'http://127.0.0.1:4174';

describe('navigation policy', () => {
  const allow: PolicyAction = { kind: 'allow' };
  // The flag stands for `isPackaged`, which the policy takes as given instead of comparing
  // origins. It matters for the two `ORIGIN` rows: they start with "http", so they would be
  // launched if the packaged check did not come before the scheme checks.
  const cases: Array<[string, boolean, PolicyAction]> = [
    ['', false, allow],
    [`vantoliv3://${FOLDER}`, false, { kind: 'v3', url: `vantoliv3://${FOLDER}` }],
    [`vantoliV3://${FOLDER}/index.html`, false, { kind: 'v3', url: `vantoliV3://${FOLDER}/index.html` }],
    // Other capitalisations are not the app's links, and match no external scheme either.
    [`VANTOLIV3://${FOLDER}`, false, allow],
    [`Vantoliv3://${FOLDER}`, false, allow],
    ['https://example.org/page', false, { kind: 'launch', url: 'https://example.org/page' }],
    ['HTTPS://EXAMPLE.ORG/Page', false, { kind: 'launch', url: 'HTTPS://EXAMPLE.ORG/Page' }],
    ['http://example.org', false, { kind: 'launch', url: 'http://example.org' }],
    // The app's own origin serves the packaged pages: they load in the view.
    [`${ORIGIN}/downloaded_assets/${FOLDER}/second.html`, true, allow],
    [`${ORIGIN}/downloaded_assets/missing/index.html`, true, allow],
    ['tel:+4912345', false, { kind: 'launch', url: 'tel:+4912345' }],
    ['TEL:+4912345', false, { kind: 'launch', url: 'TEL:+4912345' }],
    ['mailto:someone@example.org', false, { kind: 'launch', url: 'mailto:someone@example.org' }],
    ['sms:+4912345', false, { kind: 'launch', url: 'sms:+4912345' }],
    ['market://details?id=org.example', false, { kind: 'launch', url: 'market://details?id=org.example' }],
    ['intent://maps.example.org/x#Intent;end', false, { kind: 'launch', url: 'https://maps.example.org/x#Intent;end' }],
    // Only the first prefix is replaced, and only as written in lower case.
    ['intent://a/intent://b', false, { kind: 'launch', url: 'https://a/intent://b' }],
    ['INTENT://a', false, { kind: 'launch', url: 'INTENT://a' }],
    ['javascript:history.back()', false, allow],
    ['data:text/html,<p>hi</p>', false, allow],
    ['about:blank', false, allow],
  ];
  it.each(cases)('%s (own origin: %s)', (url, isPackaged, expected) => {
    expect(navigationPolicy({ url, isPackaged })).toEqual(expected);
  });
});

describe('v3 links', () => {
  // The route ends at the first slash after the scheme, and the slash stays with the sub-page
  // path. A lone trailing slash therefore gives '/', while no slash gives an empty string.
  it.each([
    [`vantoliv3://${FOLDER}`, `/${FOLDER}`, ''],
    [`vantoliv3://${FOLDER}/`, `/${FOLDER}`, '/'],
    [`vantoliV3://${FOLDER}/file_2.html`, `/${FOLDER}`, '/file_2.html'],
    [`vantoliv3://${FOLDER}/sub/page.html`, `/${FOLDER}`, '/sub/page.html'],
    ['vantoliv3://about', '/about', ''],
    // The text stops at a second "://".
    [`vantoliv3://${FOLDER}/x.html://ignored`, `/${FOLDER}`, '/x.html'],
    ['vantoliv3://', '/', ''],
  ])('%s -> route %s, sub-page %s', (url, route, subPagePath) => {
    expect(parseV3Link(url)).toEqual({ route, subPagePath });
  });
});

describe('sub-page paths stay inside the page folder', () => {
  // Keeps its leading slash, because the asset path is built by joining "downloaded_assets", route
  // and sub-page path with no separator added.
  const route = `/${FOLDER}`;
  // Checks run on the decoded path, but an accepted path is returned as written, so `%20`
  // survives. `/%2E%2E%2Fsecret.html` decodes to `../secret.html` and is refused for its `..`
  // segment; `//etc/passwd` still starts with a slash after one is removed; `%zz` cannot be
  // decoded at all.
  it.each([
    ['/file_2.html', `downloaded_assets/${FOLDER}/file_2.html`],
    ['/sub/page.html', `downloaded_assets/${FOLDER}/sub/page.html`],
    ['/my%20page.html', `downloaded_assets/${FOLDER}/my%20page.html`],
    ['/..', null],
    ['/../custompage_1_aaaaaaaaaa/index.html', null],
    ['/sub/../../secret.html', null],
    ['/%2e%2e/secret.html', null],
    ['/%2E%2E%2Fsecret.html', null],
    ['//etc/passwd', null],
    ['/%2Fetc/passwd', null],
    ['/..\\secret.html', null],
    ['/sub%5c..%5csecret.html', null],
    ['/%zz.html', null],
  ])('%s -> %s', (subPagePath, expected) => {
    expect(subPageAssetPath(route, subPagePath)).toBe(expected);
  });
});
