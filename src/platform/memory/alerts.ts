import type { AlertsFacility } from '../types';
import { createAlertStack, type OpenAlert } from '../shared/alertStack';

export interface MemoryAlertsControls {
  /** Every dialog shown, oldest first, answered or not. */
  readonly shown: readonly OpenAlert[];
  /** The topmost unanswered dialog, or null. */
  current(): OpenAlert | null;
  /** Presses the button of that text on the topmost dialog; fails when it has no such button. */
  press(buttonText: string): void;
}

/** Dialogs a test reads and answers as a person would, the newest first, like the phone's. */
export function createMemoryAlerts(): AlertsFacility & MemoryAlertsControls {
  const stack = createAlertStack();
  const shown: OpenAlert[] = [];

  return {
    show(title, message, buttons) {
      shown.push(stack.show(title, message, buttons));
    },
    shown,
    current: stack.top,
    press(buttonText) {
      const alert = stack.top();
      const button = alert?.buttons.find((candidate) => candidate.text === buttonText);
      if (!alert || !button) {
        const seen = alert ? `окно «${alert.title}»` : 'открытых окон нет';
        throw new Error(`Кнопки «${buttonText}» нет: ${seen}.`);
      }
      stack.answer(alert, button);
    },
  };
}
