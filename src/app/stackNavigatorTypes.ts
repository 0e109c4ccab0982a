import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Both stacks take the native stack's screens and options. */
export type CreateStackNavigator = typeof createNativeStackNavigator;
