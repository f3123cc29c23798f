import {
  drawnDoses,
  markedToggleTitle,
  type DoseGroups,
  type DoseItem,
  type DoseView,
} from '../../logic';
import type { DoseHandler } from '../dose/DoseCard';
import { LinkButton } from '../LinkButton';
import { DoseSection, type DoseSectionProps } from './DoseSection';

type CardProps = Pick<DoseSectionProps, 'snoozeMinutes' | 'pending' | 'onTake' | 'onSkip'>;

export interface TodayDosesProps extends CardProps {
  groups: DoseGroups<DoseView>;
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
  /** Takes every dose of one time that is due or overdue. */
  onTakeAll: (items: readonly DoseItem[]) => void;
  /** Whether every marked dose shows, or only the latest few. */
  showAllMarked: boolean;
  /** The most cards to draw; the badges count every dose all the same. */
  cardLimit: number;
  onToggleMarked: () => void;
}

/**
 * Today's four groups, each only when it has doses: due and overdue ones can be taken, skipped or
 * snoozed, and those of one time taken together; later ones taken or skipped ahead of time;
 * marked ones undone.
 */
export function TodayDoses({
  groups,
  onSnooze,
  onUndo,
  onTakeAll,
  showAllMarked,
  onToggleMarked,
  cardLimit,
  ...cards
}: TodayDosesProps) {
  const toggleTitle = markedToggleTitle(groups.done.length, showAllMarked);
  const drawn = drawnDoses(groups, showAllMarked, cardLimit);
  return (
    <>
      {drawn.due.length > 0 ? (
        <DoseSection
          title="Пора принять"
          badgeTone="primary"
          items={drawn.due}
          allItems={groups.due}
          onSnooze={onSnooze}
          onTakeAll={onTakeAll}
          {...cards}
        />
      ) : null}
      {drawn.missed.length > 0 ? (
        <DoseSection
          title="Просрочено"
          badgeTone="danger"
          items={drawn.missed}
          allItems={groups.missed}
          onSnooze={onSnooze}
          onTakeAll={onTakeAll}
          {...cards}
        />
      ) : null}
      {drawn.upcoming.length > 0 ? (
        <DoseSection title="Далее сегодня" items={drawn.upcoming} {...cards} />
      ) : null}
      {drawn.done.length > 0 ? (
        <DoseSection
          title="Отмечено"
          badgeTone="success"
          items={drawn.done}
          count={groups.done.length}
          onUndo={onUndo}
          {...cards}
        >
          {toggleTitle ? (
            <LinkButton
              title={toggleTitle}
              icon={showAllMarked ? 'chevron-up' : 'chevron-down'}
              onPress={onToggleMarked}
            />
          ) : null}
        </DoseSection>
      ) : null}
    </>
  );
}
