import type { WebColumnProps } from './WebColumnTypes';

export type { WebColumnProps };

/** Phones show the app over the whole window; only the web keeps it in a column. */
export function WebColumn({ children }: WebColumnProps) {
  return children;
}
