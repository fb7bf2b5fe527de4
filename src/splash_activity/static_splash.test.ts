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
  const at = style.indexOf(`${selector} {`);
  expect(at, `rule ${selector}`).toBeGreaterThanOrEqual(0);
  return style.slice(at, style.indexOf('}', at));
}

/**
 * The value in px of the rule's last `property` declaration (the one a browser keeps), for a
 * fixed box on a w x h screen: its calc(), clamp(), max(), min() and px, %, vw, vh lengths.
 */
function lengthOf(ruleText: string, property: 'left' | 'top', w: number, h: number): number {
  const values = [...ruleText.matchAll(new RegExp(`(?:^|[\\s;{])${property}:\\s*([^;]+);`, 'g'))].map((m) => m[1]);
  expect(values.length, `${property} declarations`).toBeGreaterThan(0);
  const percentBase = property === 'left' ? w : h;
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
  expect(js, 'only lengths and arithmetic').toMatch(/^[\d\s.()+\-*/,]*(?:(?:clamp|Math\.max|Math\.min)\([\d\s.()+\-*/,]*)*[\d\s.()+\-*/,]*$/);
  return new Function('clamp', `return ${js};`)((lo: number, v: number, hi: number) => Math.max(lo, Math.min(v, hi))) as number;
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
    for (const [w, h] of [[412, 915], [360, 800], [1280, 800], [800, 1280]]) {
      const p = indicatorPlacement({ ...model, screenWidth: w, screenHeight: h });
      expect(lengthOf(spinner, 'left', w, h)).toBeCloseTo(p.left, 3);
      expect(lengthOf(spinner, 'top', w, h)).toBeCloseTo(p.top, 3);
    }
  });
});
