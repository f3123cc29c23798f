import type { AlertsFacility } from '../types';
import { createAlertStack } from '../shared/alertStack';
import { createAlertHost } from './AlertHost';

/** react-native-web's Alert draws nothing, so the page draws the dialogs itself. */
export function createWebAlerts(): AlertsFacility {
  const stack = createAlertStack();
  return {
    show(title, message, buttons) {
      stack.show(title, message, buttons);
    },
    Host: createAlertHost(stack),
  };
}
