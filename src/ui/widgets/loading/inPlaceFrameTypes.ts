/*
 * Props of the web overlay frame, which renders `children` only while `visible`.
 */
import type { ReactNode } from 'react';

export type InPlaceFrameProps = { visible: boolean; testID: string; children: ReactNode };
