import fs from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background colours the design fixes, whose contrast is below what axe asks for.
 * docs/behaviour.md lists them with their ratios; any other low contrast is a fault.
 */
const DESIGNED_CONTRASTS: readonly { fg: string; bg: string }[] = [
  // The brand orange: selected payment tile's caption, text buttons of dialogs.
  { fg: '#ffffff', bg: '#fb8c00' },
  { fg: '#fb8c00', bg: '#ffffff' },
  // The alert red of dialog titles, field messages and the OTP note.
  { fg: '#f44336', bg: '#ffffff' },
  // The amount green of the payment history.
  { fg: '#388e3c', bg: '#ffffff' },
  // Terms blocks and help answers, black at 45 % on the cream page and the white card.
  { fg: '#8a867f', bg: '#fbf3e7' },
  { fg: '#8c8c8c', bg: '#ffffff' },
  // "Okay" of the result screens: white on the status button colour.
  { fg: '#ffffff', bg: '#198c19' },
  { fg: '#ffffff', bg: '#ff3333' },
];

/**
 * Runs axe-core on what the page shows (the sandbox's own pages in frames left out) and gives
 * its critical and serious findings, one line per rule and element, designed contrasts apart.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(
      { exclude: [['iframe']] },
      { resultTypes: ['violations'], iframes: false },
    ) as Promise<AxeResults>;
  })) as AxeResults;
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      if (
        violation.id === 'color-contrast' &&
        DESIGNED_CONTRASTS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor)
      )
        continue;
      const extra =
        violation.id === 'color-contrast'
          ? ` (${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio})`
          : '';
      findings.push(`${violation.id}: ${node.target.join(' ')}${extra} ${node.html.slice(0, 120)}`);
    }
  }
  return findings;
}
