import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
  summary: string;
}

/**
 * Runs axe-core on the screen as it stands, outside the web view's page (a customer's HTML is not
 * the frame's to answer for). Serious and critical findings fail, except colour contrast, which the
 * configured theme decides: those are reported with their ratio on the test instead.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[]; failureSummary?: string }> }> }> } }).axe;
    const result = await axe.run({ exclude: [['iframe']] }, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary ?? '',
    }));
  });
  const serious = (f: Finding) => f.impact === 'serious' || f.impact === 'critical';
  for (const f of findings.filter((f) => f.id === 'color-contrast')) {
    const ratio = /contrast of ([\d.]+)/.exec(f.summary)?.[1] ?? '?';
    test.info().annotations.push({ type: 'theme contrast', description: `${screen}: ${f.targets.join(', ')} at ${ratio}:1` });
  }
  expect(findings.filter((f) => serious(f) && f.id !== 'color-contrast'), screen).toEqual([]);
}
