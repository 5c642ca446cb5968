// Accessibility checks with axe-core inside the real window. The script is evaluated through
// DevTools, which the page's Content-Security-Policy does not block (a script tag would be).
//
//   const found = await axeViolations(page);                 // the whole window
//   const found = await axeViolations(page, { include: '[data-testid=queue-page]' });
//   expect(found, describeViolations(found)).toEqual([]);

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export interface AxeNode {
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

export interface AxeViolation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

export interface AxeOptions {
  /** A selector of the part to check; the whole document when absent. */
  readonly include?: string;
  /** Selectors of parts left out (a screen another check covers). */
  readonly exclude?: readonly string[];
  /**
   * Rules not reported. By default colour contrast: the palette and the texts' colours are the
   * product's own; `contrastReport` lists those findings for a reader instead.
   */
  readonly skipRules?: readonly string[];
  /** Impacts reported; critical and serious by default. */
  readonly impacts?: readonly string[];
}

let source: Promise<string> | null = null;
const axeSource = (): Promise<string> => {
  const require = createRequire(import.meta.url);
  source ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
};

async function runAxe(page: Page, options: AxeOptions, rules: readonly string[] | null) {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.evaluate(await axeSource());
  return page.evaluate(
    async ({ include, exclude, skip, only }) => {
      type Result = {
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; html: string; failureSummary?: string }[];
        }[];
      };
      // This module is built without the DOM's types; the page has them at run time.
      const page = globalThis as unknown as {
        axe: { run: (...args: unknown[]) => Promise<Result> };
        document: unknown;
      };
      const context = {
        include: include === null ? [page.document] : [include],
        exclude: exclude.map((selector) => [selector]),
      };
      const runOptions =
        only === null
          ? { rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])) }
          : { runOnly: { type: 'rule', values: only } };
      const result = await page.axe.run(context, { ...runOptions, resultTypes: ['violations'] });
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? 'minor',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        })),
      }));
    },
    {
      include: options.include ?? null,
      exclude: [...(options.exclude ?? [])],
      skip: [...(options.skipRules ?? ['color-contrast'])],
      only: rules === null ? null : [...rules],
    },
  );
}

/** The critical and serious violations axe finds in the window (or the part asked for). */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const impacts = options.impacts ?? ['critical', 'serious'];
  const found = await runAxe(page, options, null);
  return found.filter((violation) => impacts.includes(violation.impact));
}

/** The colour-contrast findings alone, for a reader to weigh against the product's palette. */
export async function contrastReport(page: Page, options: AxeOptions = {}): Promise<string> {
  const found = await runAxe(page, options, ['color-contrast']);
  return describeViolations(found);
}

/** A readable list for a failure message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 6)
          .map((node) => `  ${node.target}\n    ${node.html}\n    ${node.summary}`)
          .join('\n'),
    )
    .join('\n');
}
