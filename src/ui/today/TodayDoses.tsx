import { markedToggleTitle, shownMarked, type DoseGroups } from '../../logic';
import type { DoseHandler } from '../dose/DoseCard';
import { LinkButton } from '../LinkButton';
import { DoseSection, type DoseSectionProps } from './DoseSection';

type CardProps = Pick<
  DoseSectionProps,
  'now' | 'snoozeMinutes' | 'snoozes' | 'pending' | 'onTake' | 'onSkip'
>;

export interface TodayDosesProps extends CardProps {
  groups: DoseGroups;
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
  /** Whether every marked dose shows, or only the latest few. */
  showAllMarked: boolean;
  onToggleMarked: () => void;
}

/**
 * Today's four groups, each only when it has doses: due and overdue ones can be taken, skipped or
 * snoozed, later ones taken or skipped ahead of time, marked ones undone.
 */
export function TodayDoses({
  groups,
  onSnooze,
  onUndo,
  showAllMarked,
  onToggleMarked,
  ...cards
}: TodayDosesProps) {
  const toggleTitle = markedToggleTitle(groups.done.length, showAllMarked);
  return (
    <>
      {groups.due.length > 0 ? (
        <DoseSection
          title="Пора принять"
          badgeTone="primary"
          items={groups.due}
          onSnooze={onSnooze}
          {...cards}
        />
      ) : null}
      {groups.missed.length > 0 ? (
        <DoseSection
          title="Просрочено"
          badgeTone="danger"
          items={groups.missed}
          onSnooze={onSnooze}
          {...cards}
        />
      ) : null}
      {groups.upcoming.length > 0 ? (
        <DoseSection title="Далее сегодня" items={groups.upcoming} {...cards} />
      ) : null}
      {groups.done.length > 0 ? (
        <DoseSection
          title="Отмечено"
          badgeTone="success"
          items={shownMarked(groups.done, showAllMarked)}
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
