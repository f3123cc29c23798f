import type { AlertButton } from '../types';

const DISMISS_BUTTON: AlertButton = { text: 'ОК' };

/** A dialog that has been shown and not yet answered. */
export interface OpenAlert {
  /** Tells apart dialogs shown one after another, even with the same texts. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

/** The buttons a dialog really shows: a dialog is never left without a way to close it. */
export function alertButtons(buttons: readonly AlertButton[] = []): AlertButton[] {
  return buttons.length > 0 ? [...buttons] : [DISMISS_BUTTON];
}

/**
 * The dialogs drawn by the app itself, newest on top as the phone stacks them. Answering one closes
 * it first and then runs its button's handler, so a handler may open the next dialog.
 */
export function createAlertStack() {
  let open: readonly OpenAlert[] = [];
  let shown = 0;
  const listeners = new Set<() => void>();
  const publish = (next: readonly OpenAlert[]) => {
    open = next;
    listeners.forEach((listener) => listener());
  };

  return {
    show(title: string, message = '', buttons?: AlertButton[]): OpenAlert {
      shown += 1;
      const alert: OpenAlert = { id: shown, title, message, buttons: alertButtons(buttons) };
      publish([...open, alert]);
      return alert;
    },
    /** The unanswered dialogs, oldest first; the same array until something changes. */
    open: (): readonly OpenAlert[] => open,
    top: (): OpenAlert | null => open[open.length - 1] ?? null,
    answer(alert: OpenAlert, button: AlertButton): void {
      if (!open.includes(alert)) return;
      publish(open.filter((other) => other !== alert));
      button.onPress?.();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type AlertStack = ReturnType<typeof createAlertStack>;
