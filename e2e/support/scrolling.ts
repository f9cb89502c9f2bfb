import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Turns the mouse wheel over `area`, `step` pixels at a time with a pause for the list to draw
 * (and ask for its next page), until `target` shows or `most` turns are spent; then expects it
 * to show.
 */
export async function wheelUntilVisible(
  page: Page,
  area: Locator,
  target: Locator,
  { step, pause, most }: { step: number; pause: number; most: number },
): Promise<void> {
  await area.hover();
  for (let turn = 0; turn < most && !(await target.isVisible()); turn += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pause);
  }
  await expect(target).toBeVisible();
}
