/*
 * Holds the splash drawn by index.html and the splash drawn by the app to the same look by
 * comparing their sources as text. The page and the spinner stylesheet are read once at load, and
 * small helpers cut rule bodies out of them. One helper also works out a CSS length as a number,
 * so that it can be set against the placement the app computes from its model. No browser lays
 * anything out, so the checks depend on how the CSS is written, down to the single space before an
 * opening brace.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { splashScreenActivityModel } from '../builder/config/splash.ts';
import { cssColor } from '../builder_base/theme/color.ts';
import { indicatorPlacement } from './splash_layout.ts';
import { STATIC_SPLASH_ID } from './static_splash.ts';

// index.html has no script of its own: it must paint what the app's splash page paints.
const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';

function rule(selector: string): string {
  // The body ends at the first closing brace, which suits flat rules only; keyframes, with braces
  // inside braces, go through block().
  const at = style.indexOf(`${selector} {`);
  expect(at, `rule ${selector}`).toBeGreaterThanOrEqual(0);
  return style.slice(at, style.indexOf('}', at));
}

/**
 * The value in px of the rule's last `property` declaration (the one a browser keeps), for a
 * fixed box on a w x h screen: its calc(), clamp(), max(), min() and px, %, vw, vh lengths.
 */
function lengthOf(ruleText: string, property: 'left' | 'top', w: number, h: number): number {
  // The name must follow a space, a semicolon, a brace or the start, so `margin-left` does not
  // count as `left`.
  const values = [...ruleText.matchAll(new RegExp(`(?:^|[\\s;{])${property}:\\s*([^;]+);`, 'g'))].map((m) => m[1]);
  expect(values.length, `${property} declarations`).toBeGreaterThan(0);
  const percentBase = property === 'left' ? w : h;
  // For `left` at w = 412, `calc(50% - 40px)` becomes `((50 * 4.12) - (40 * 1))`, which is 166.
  const js = values
    .at(-1)!
    .replace(/calc\(/g, '(')
    .replace(/(\d+(?:\.\d+)?)(px|%|vw|vh)(?![\w])/g, (_, n: string, unit: string) => {
      const scale = { px: 1, '%': percentBase / 100, vw: w / 100, vh: h / 100 }[unit]!;
      return `(${n} * ${scale})`;
    })
    .replace(/\bclamp\(/g, 'clamp(')
    .replace(/\bmax\(/g, 'Math.max(')
    .replace(/\bmin\(/g, 'Math.min(');
  // This has to come before the evaluation below: a unit that was not translated, as in `2rem`,
  // still has letters and stops here.
  expect(js, 'only lengths and arithmetic').toMatch(/^[\d\s.()+\-*/,]*(?:(?:clamp|Math\.max|Math\.min)\([\d\s.()+\-*/,]*)*[\d\s.()+\-*/,]*$/);
  // Math has no clamp, so it is passed in; with lo above hi the result is lo, as in CSS.
  return new Function('clamp', `return ${js};`)((lo: number, v: number, hi: number) => Math.max(lo, Math.min(v, hi))) as number;
}

const spinnerCss = readFileSync(resolve(__dirname, 'splash_spinner.css'), 'utf8');

/** The rule bodies of a stylesheet's keyframes and of a selector's rule, whitespace-normalised. */
function block(css: string, head: string): string {
  const at = css.indexOf(`${head} {`);
  expect(at, head).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = css.indexOf('{', at); i < css.length; i++) {
    // The first brace brings the depth to 1, and the body ends where it is back at 0, so the inner
    // steps of keyframes are kept.
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) return css.slice(css.indexOf('{', at) + 1, i).replace(/\s+/g, ' ').trim();
  }
  throw new Error(`${head} is not closed`);
}

describe('the static splash of index.html', () => {
  const model = splashScreenActivityModel();

  it('covers the screen with the configured image, before any script', () => {
    const head = html.slice(0, html.indexOf('<script'));
    expect(head).toContain(`<div id="${STATIC_SPLASH_ID}"`);
    expect(head).toContain('<div id="root"></div>');
    const splash = rule(`#${STATIC_SPLASH_ID}`);
    expect(splash).toContain(`url('/${model.backgroundImage}') center / cover no-repeat`);
    expect(splash).toMatch(/position: fixed;\s+inset: 0;/);
  });

  it('places a spinner of the configured size and colour where the app places its indicator', () => {
    const spinner = rule(`#${STATIC_SPLASH_ID} .static-splash-spinner`);
    expect(spinner).toContain(`width: ${model.progressSize}px;`);
    expect(spinner).toContain(`color: ${cssColor(model.progressColor)};`);
    // Tall and wide screens both matter, because a `cover` image is scaled by its width on some
    // and by its height on others.
    for (const [w, h] of [[412, 915], [360, 800], [1280, 800], [800, 1280]]) {
      const p = indicatorPlacement({ ...model, screenWidth: w, screenHeight: h });
      expect(lengthOf(spinner, 'left', w, h)).toBeCloseTo(p.left, 3);
      expect(lengthOf(spinner, 'top', w, h)).toBeCloseTo(p.top, 3);
    }
  });

  it.each([
    ['rotate', 'linear'],
    ['dash', 'ease-in-out'],
  ])("the app's spinner turns with the static spinner's %s keyframes and timing", (name, easing) => {
    expect(block(spinnerCss, `@keyframes splash-spinner-${name}`)).toBe(block(style, `@keyframes static-splash-${name}`));
    const [staticRule, appRule] = name === 'rotate' ? ['#static-splash .static-splash-spinner', '.splash-screen-spinner'] : ['#static-splash circle', '.splash-screen-spinner circle'];
    expect(block(style, staticRule)).toContain(`animation: static-splash-${name} 1.4s ${easing} infinite;`);
    expect(block(spinnerCss, appRule)).toContain(`animation: splash-spinner-${name} 1.4s ${easing} infinite;`);
  });

  it("the app's arc has the static arc's dashes", () => {
    // Animation declarations are left out because the keyframe names differ between the two
    // stylesheets and contain "dash" themselves.
    const dashes = (rule: string) => rule.split(';').filter((d) => /stroke|dash/.test(d) && !d.includes('animation')).map((d) => d.trim());
    expect(dashes(block(spinnerCss, '.splash-screen-spinner circle'))).toEqual(dashes(block(style, '#static-splash circle')));
  });
});
