import { useState, type ReactElement } from 'react';

/**
 * Holds a control's value as its caller would, so each press is drawn before the next one, and
 * records every value the control reported.
 */
export function Controlled<T>({
  initial,
  onChange,
  children,
}: {
  initial: T;
  onChange: (value: T) => void;
  children: (value: T, change: (value: T) => void) => ReactElement;
}) {
  const [value, setValue] = useState(initial);
  return children(value, (next) => {
    onChange(next);
    setValue(next);
  });
}
