/*
 * Holds the markup and styles of index.html to the same splash model the app uses, so the picture
 * painted before scripts run matches the later one. The page is read once as text, its first style
 * element is cut out, and rules are looked up by selector. Nothing is laid out in a browser, so
 * the exact spelling and spacing of the CSS matter.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { splashScreenActivityModel } from '../../../builder/config/splash.ts';
import { cssColor } from '../../theme/color.ts';
import { indicatorPlacement } from './splash_layout.ts';
import { STATIC_SPLASH_ID } from './static_splash.ts';

// index.html has no script of its own: it must paint what the app's splash page paints.
const html = readFileSync(resolve(__dirname, '../../../../index.html'), 'utf8');
/**
 * With no style element this is an empty string, so the failure comes from rule() and names the
 * selector it looked for.
 */
const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';

function rule(selector: string): string {
  const at = style.indexOf(`${selector} {`);
  expect(at, `rule ${selector}`).toBeGreaterThanOrEqual(0);
  // Cuts at the first closing brace, so the rule must be flat: a nested block would end the slice
  // early.
  return style.slice(at, style.indexOf('}', at));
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
    // The spinner is centred by pulling its top left corner back by half its size; a size of 40
    // gives calc(50% - 20px).
    const half = model.progressSize / 2;
    expect(spinner).toContain(`left: calc(50% - ${half}px);`);
    expect(spinner).toContain(`top: calc(50% - ${half}px);`);
    expect(spinner).toContain(`width: ${model.progressSize}px;`);
    expect(spinner).toContain(`color: ${cssColor(model.progressColor)};`);
    for (const [w, h] of [[412, 915], [360, 800], [1280, 800]]) {
      const p = indicatorPlacement({ ...model, screenWidth: w, screenHeight: h });
      // The CSS centring must equal the computed one at each screen size: with a size of 40, 412 x
      // 915 gives left 186 and top 437.5.
      expect([p.left, p.top]).toEqual([w / 2 - half, h / 2 - half]);
    }
  });
});
