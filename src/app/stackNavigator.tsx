import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateStackNavigator } from './stackNavigatorTypes';

// Android: the native stack, with the platform's own screens and transitions.
export const createStackNavigator = createNativeStackNavigator satisfies CreateStackNavigator;
