import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { REPO_ROOT } from './platform-server';

const AXE_SOURCE = readFileSync(join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** The WCAG 2.2 A and AA rule sets, and axe's own best practices (a named dialog, unique landmarks…). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One serious or critical finding: the rule and every element it names. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  elements: { target: string; summary: string }[];
}

interface AxeResults {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

/**
 * Waits until no page transition, overlay animation, ripple or colour change of a theme switch is running,
 * so colours are the final ones. Ionic draws its controls in shadow roots, whose animations the document
 * does not list: a button's colour easing into the dark theme would be read halfway otherwise.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++)
        for (const element of roots[i].querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      return (
        roots
          .flatMap((root) => root.getAnimations())
          // Spinners turn for ever; transitions end.
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .every((animation) => animation.playState !== 'running')
      );
    },
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * Runs axe-core over the whole document (it looks into Ionic's open shadow roots) and keeps the serious
 * and critical findings.
 */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        // The host page's scale is fixed by design (no user zoom), so its viewport rule is left out.
        rules: { 'meta-viewport': { enabled: false } },
        resultTypes: ['violations'],
      }),
    WCAG_TAGS,
  )) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      elements: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' >> '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
}

/** A readable list of findings: each rule with the elements it names (the first few of a long list). */
export function describeFindings(findings: Finding[], shown = 4): string {
  return findings
    .map(({ rule, impact, help, elements }) => {
      const lines = elements.slice(0, shown).map(({ target }) => `    ${target}`);
      if (elements.length > shown) lines.push(`    … and ${elements.length - shown} more`);
      return [`  ${rule} (${impact}, ${elements.length}): ${help}`, ...lines].join('\n');
    })
    .join('\n');
}

/**
 * What axe leaves alone: headings that a screen reader does not list because they sit inside a button or
 * a link (whose children are presentational), through Ionic's shadow roots. Each as its text and the
 * control around it.
 */
export function headingsInControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const isControl = (element: Element) =>
      element.localName === 'button' ||
      (element.localName === 'a' && element.hasAttribute('href')) ||
      ['button', 'link'].includes(element.getAttribute('role') ?? '');
    const isHeading = (element: Element) =>
      element.getAttribute('role') === 'heading' ||
      (/^h[1-6]$/.test(element.localName) && !element.hasAttribute('role'));
    const visit = (root: Element | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!isHeading(element) || element.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        for (let parent = parentOf(element); parent; parent = parentOf(parent))
          if (isControl(parent)) {
            found.push(`"${element.textContent?.trim()}" in ${parent.localName}.${parent.className}`);
            break;
          }
      }
    };
    visit(document.body);
    return found;
  });
}
