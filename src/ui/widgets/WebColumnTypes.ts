import type { ReactNode } from 'react';

export type WebColumnProps = {
  children: ReactNode;
  /** Width, in layout units, of a side bar shown beside the column (the web's open drawer). */
  sideBar?: number;
};
