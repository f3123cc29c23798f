import type { ComponentType } from 'react';

/** Cancelling and destructive buttons may be drawn apart from the plain ones. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Called once the dialog has closed. */
  onPress?: () => void;
}

/** The phone's modal alert dialog: a title, a message and its buttons. */
export interface AlertsFacility {
  /**
   * Shows a dialog and returns at once, without waiting for the answer. Without buttons the
   * dialog has a single dismiss button "ОК". Only a press on one of its buttons closes it; the
   * back key or Escape, where they close it at all, count as a press on the cancelling button.
   */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  /**
   * Where the app draws the dialogs itself, the component that draws them, mounted once at the
   * root of the screens; absent where the system draws them.
   */
  readonly Host?: ComponentType;
}
