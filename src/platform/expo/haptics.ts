import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
  selectionAsync,
} from 'expo-haptics';

import type { HapticsFacility } from '../types';
import { createHaptics } from '../shared/haptics';

export function createExpoHaptics(): HapticsFacility {
  return createHaptics({
    success: () => notificationAsync(NotificationFeedbackType.Success),
    warning: () => notificationAsync(NotificationFeedbackType.Warning),
    lightImpact: () => impactAsync(ImpactFeedbackStyle.Light),
    selection: () => selectionAsync(),
  });
}
