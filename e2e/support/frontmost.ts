import type { Page } from '@playwright/test';

/**
 * Every tab keeps its stack mounted, so a screen's elements can be in the page more than once;
 * screens out of view are hidden from assistive technology, which tells the one in front.
 */
export const frontmost = (page: Page, testId: string) =>
  page.locator(`xpath=//*[@data-testid="${testId}"][not(ancestor::*[@aria-hidden="true"])]`);
