import type { Page } from '@playwright/test';

/** The form field of that label on the screen in front (each tab's stack stays in the page). */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
