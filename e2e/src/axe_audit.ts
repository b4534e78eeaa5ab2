import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  /** For colour contrast: the text and background colours axe measured, as "#rrggbb". */
  colours?: { fg: string; bg: string; ratio: number };
}

/** axe-core's WCAG 2.1 A/AA and best-practice rules over the page as it stands, one finding per element. */
export async function auditPage(page: Page): Promise<AxeFinding[]> {
  // Evaluated by the browser's debugger, which the page's Content-Security-Policy leaves alone; a
  // script element of its text would be an inline script the policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'));
  // Colours are measured as they end, not halfway through a fade. Chromium keeps a tapped button pressed
  // for a moment after the finger lifts, and only then starts its fade back.
  await page.waitForTimeout(300);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
  return page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] };
    type Run = (
      context: unknown,
      options: unknown,
    ) => Promise<{ violations: { id: string; impact: string; help: string; nodes: Node[] }[] }>;
    const axe = (window as unknown as { axe: { run: Run } }).axe;
    // What is hidden from assistive technology (covered routes, the cards behind the top card) is left out.
    const result = await axe.run(
      { exclude: [['[aria-hidden="true"]']] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
      },
    );
    return result.violations.flatMap((v) =>
      v.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: v.id,
          impact: v.impact,
          help: v.help,
          target: node.target.join(' '),
          colours:
            data?.fgColor && data.bgColor
              ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 }
              : undefined,
        };
      }),
    );
  });
}
