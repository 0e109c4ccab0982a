import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

import type { StatusBarIcons } from '@/platform/statusBarTypes';

export const StatusBar = (({ style }) => <ExpoStatusBar style={style} />) satisfies StatusBarIcons;
