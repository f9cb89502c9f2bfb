import type { ReactNode } from 'react';

import type { InPlaceFrameProps } from './inPlaceFrameTypes';

/** Phones: an overlay is always the usual modal. */
export const InPlaceFrame: ((props: InPlaceFrameProps) => ReactNode) | null = null;
