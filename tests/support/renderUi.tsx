import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import './iconFont';

// A phone-sized window with a status bar and a gesture bar, so insets are not all zero.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Renders a control as the app does, inside the safe-area container (kept on rerender). */
export function renderUi(element: ReactElement) {
  return render(element, { wrapper: SafeArea });
}

/** The two digits a column of the open time picker shows ("Часы" or "Минуты"). */
export function pickerValue(column: 'Часы' | 'Минуты'): string {
  return within(screen.getByTestId(`time-column-${column}`)).getByText(/^\d\d$/).props.children;
}
