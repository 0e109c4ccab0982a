import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** For what arrives from outside the screens, such as a tapped notification. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
