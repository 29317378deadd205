import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The page's critical accessibility violations, each as its rule and the elements it found. */
export async function criticalViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
