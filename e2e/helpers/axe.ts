import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Each state is checked in both colour schemes, at phone size and on a narrow phone with the text doubled. */
export const AXE_MODES = [
  { name: 'light 390x844', colorScheme: 'light', width: 390, text: '100%' },
  { name: 'dark 390x844', colorScheme: 'dark', width: 390, text: '100%' },
  { name: 'light 320 at 200%', colorScheme: 'light', width: 320, text: '200%' },
  { name: 'dark 320 at 200%', colorScheme: 'dark', width: 320, text: '200%' },
] as const;

/** The rules broken on the page, each with the elements that break it. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  expect(results.passes.length, 'axe found something to check').toBeGreaterThan(0);
  return results.violations.map(
    (violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target).join(', ')}`,
  );
}
