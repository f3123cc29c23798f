import type { HapticFeedback, HapticsFacility } from '../types';
import { createHaptics } from '../shared/haptics';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

export interface MemoryHapticsControls extends SimulatedServiceControls<HapticFeedback> {
  /** Every feedback the device gave, oldest first; refused ones are counted, not listed. */
  readonly played: readonly HapticFeedback[];
}

/** A vibrator that remembers each buzz and can be made to refuse. */
export function createMemoryHaptics(): HapticsFacility & MemoryHapticsControls {
  const service = createSimulatedService<HapticFeedback>('Вибромотор');
  const played: HapticFeedback[] = [];
  const buzz = (feedback: HapticFeedback) => () => {
    service.enter(feedback);
    played.push(feedback);
  };
  return {
    ...createHaptics({
      success: buzz('success'),
      warning: buzz('warning'),
      lightImpact: buzz('lightImpact'),
      selection: buzz('selection'),
    }),
    played,
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
