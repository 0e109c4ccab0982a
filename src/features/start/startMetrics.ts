import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartMetrics } from './startTypes';

export const startMetrics = (() => initialWindowMetrics) satisfies StartMetrics;
