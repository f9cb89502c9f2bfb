import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';

// The one handle of the root navigator; App hands it to the AppCoordinator.
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();
