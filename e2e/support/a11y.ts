import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The one allowed exception: the brand's white labels on its yellow (1.83:1) are
 * the default look. It holds only while no contrast preference is set; with
 * `prefers-contrast: more` those labels are drawn dark and nothing is excused.
 */
function isBrandLabelOnYellow(violation: Violation, node: ViolationNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data?.fgColor?.toLowerCase() === '#ffffff' && data?.bgColor?.toLowerCase() === '#feb028';
  });
}

async function prefersMoreContrast(page: Page): Promise<boolean> {
  return page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
}

/** Runs axe-core on what the page shows and fails on any serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const excuse = !(await prefersMoreContrast(page));
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !(excuse && isBrandLabelOnYellow(violation, node))),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    }));
  expect(blocking, `accessibility violations on ${screen}`).toEqual([]);
}
