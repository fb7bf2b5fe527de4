import type { DescriptionError } from './errors.ts';
import type { Description } from './schema.ts';

/** Google's own sample publisher: its ad units show test ads and earn nothing. */
export const SAMPLE_PUBLISHER = '3940256099942544';
/** More columns than this leave a dashboard's cards too small to read or tap on a phone. */
export const MOST_COLUMNS = 6;
/** The narrowest common phone screen, in CSS pixels. */
const NARROW_PHONE = 360;

/** Host names reserved for examples and tests (RFC 2606, RFC 6761): nothing answers there for a phone. */
const RESERVED_HOST = /(^|\.)(example|invalid|test|localhost)$|^localhost$|^example\.(com|net|org)$/i;

/**
 * What a description may carry while it is being set up, but a store build should not: it is
 * valid, so it is built, and each of these is said.
 */
export function descriptionWarnings(description: Description): DescriptionError[] {
  const warnings: DescriptionError[] = [];
  const sample = (path: string, id: string) => {
    if (id.startsWith(`ca-app-pub-${SAMPLE_PUBLISHER}`)) warnings.push({ path, message: `is one of Google's sample ad ids (publisher ${SAMPLE_PUBLISHER}): test ads, no revenue` });
  };
  sample('ads.admobAppId', description.ads.admobAppId);
  description.ads.banner.forEach((unit, i) => sample(`ads.banner[${i}].adUnitId`, unit.adUnitId));
  description.ads.interstitial.forEach((unit, i) => sample(`ads.interstitial[${i}].adUnitId`, unit.adUnitId));
  const reserved = (path: string, address: string) => {
    const host = new URL(address).hostname;
    if (RESERVED_HOST.test(host)) warnings.push({ path, message: `names the reserved host "${host}": no phone reaches it` });
  };
  if (description.reporter) reserved('reporter.baseUrl', description.reporter.baseUrl);
  if (description.sentry) reserved('sentry.dsn', description.sentry.dsn);
  description.activities.forEach((a, i) => {
    if (a.kind !== 'dashboard') return;
    if (a.elements.length === 0) warnings.push({ path: `activities[${i}].elements`, message: `is empty: the dashboard "${a.title}" shows no card` });
    if (a.crossAxisCount > MOST_COLUMNS) {
      warnings.push({
        path: `activities[${i}].crossAxisCount`,
        message: `is ${a.crossAxisCount}: more than ${MOST_COLUMNS} columns leave each card ${Math.floor(NARROW_PHONE / a.crossAxisCount)} px wide on a ${NARROW_PHONE} px wide phone`,
      });
    }
  });
  return warnings;
}
