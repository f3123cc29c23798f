import { Stack } from 'expo-router';

import { colors } from './theme';

const STACK_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
} as const;

/** The stack that holds every route: every screen draws its own header. */
export function RootStack() {
  return <Stack screenOptions={STACK_OPTIONS} />;
}
