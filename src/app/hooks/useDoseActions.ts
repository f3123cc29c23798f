import { useMemo, useState } from 'react';

import type { DoseAction, DoseItem, TakeRow } from '../../logic';
import { appStore } from '../appStore';
import { createAsNeededTakes, NO_TAKES_BUSY } from '../asNeededTakes';
import {
  createDoseActions,
  type AfterDoseAction,
  type DoseFeedback,
  type PendingDoses,
} from '../doseActions';
import { alertFailure } from '../failures';
import { pastDoseMarks, type PastDoseMarks } from '../pastDoseMarks';

type DoseHandler = (item: DoseItem) => void;

export interface DoseHandlers {
  onTake: DoseHandler;
  onSkip: DoseHandler;
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
}

export interface DoseButtons {
  /** The doses whose action is under way, and which. */
  pending: PendingDoses;
  /** The buttons of a dose card; the same object for the screen's life. */
  handlers: DoseHandlers;
  /** Takes every dose given, one after another; answers whether each was taken. */
  takeAll(items: readonly DoseItem[]): Promise<boolean>;
  /** The marks of past doses, through the same actions. */
  past: PastDoseMarks;
  /** The takes of medications taken as needed. */
  asNeeded: AsNeededButtons;
}

export interface AsNeededButtons {
  /** The medications whose take is asked about or under way. */
  busy: ReadonlySet<string>;
  /** "Принял сейчас": asks first when it would go over a limit the user set. */
  take: (medicationId: string) => void;
  /** Takes back a take of the list, telling a failure. */
  undo: (row: TakeRow) => void;
}

const undoTake = ({ medicationId, scheduledAt }: TakeRow) =>
  void appStore
    .getState()
    .undoAsNeeded(medicationId, scheduledAt)
    .catch((error: unknown) => alertFailure('Не удалось отменить приём', error));

export interface DoseActionsOptions {
  /** The buzz of each action; the today screen's when not given. */
  feedback?: DoseFeedback;
  /** The screen's own step once an action has succeeded (see createDoseActions). */
  afterSuccess?: AfterDoseAction;
}

const NOTHING_PENDING: PendingDoses = new Map();

/**
 * The dose buttons of a screen: one handler per action, the same objects while `feedback` and
 * `afterSuccess` stay the same, so memoised cards keep them; and which doses are busy.
 */
export function useDoseActions({ feedback, afterSuccess }: DoseActionsOptions = {}): DoseButtons {
  const [pending, setPending] = useState(NOTHING_PENDING);
  const [takesBusy, setTakesBusy] = useState(NO_TAKES_BUSY);
  const [takeAsNeeded] = useState(() => createAsNeededTakes(setTakesBusy));
  // Made again only when the screen's feedback or own step changes, which screens keep fixed.
  const buttons = useMemo(() => {
    const doses = createDoseActions(setPending, undefined, feedback, afterSuccess);
    const press = (action: DoseAction) => (item: DoseItem) => void doses.run(action, item);
    const handlers: DoseHandlers = {
      onTake: press('take'),
      onSkip: press('skip'),
      onSnooze: press('snooze'),
      onUndo: press('undo'),
    };
    return { handlers, takeAll: doses.takeAll, past: pastDoseMarks(doses) };
  }, [feedback, afterSuccess]);
  const asNeeded = useMemo(
    () => ({ busy: takesBusy, take: takeAsNeeded, undo: undoTake }),
    [takesBusy, takeAsNeeded],
  );
  return { pending, asNeeded, ...buttons };
}
