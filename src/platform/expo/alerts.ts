import { Alert } from 'react-native';

import type { AlertsFacility } from '../types';
import { alertButtons } from '../shared/alertStack';

/** The system dialog; the dismiss button is passed explicitly so that it reads "ОК" in Russian. */
export function createExpoAlerts(): AlertsFacility {
  return {
    show(title, message, buttons) {
      Alert.alert(title, message, alertButtons(buttons));
    },
  };
}
