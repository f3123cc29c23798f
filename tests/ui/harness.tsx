import { useState, type ReactElement } from 'react';

import { Stepper, type StepperProps } from '../../src/ui';
import { renderUi } from '../support/renderUi';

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

/** A stepper counted in "таб." and held by its caller; answers the mock of every value reported. */
export function renderStepper(
  label: string,
  value: number,
  limits: Pick<StepperProps, 'min' | 'max' | 'step'> = {},
) {
  const reported = jest.fn();
  renderUi(
    <Controlled initial={value} onChange={reported}>
      {(current, change) => (
        <Stepper label={label} value={current} onChange={change} suffix="таб." {...limits} />
      )}
    </Controlled>,
  );
  return reported;
}
