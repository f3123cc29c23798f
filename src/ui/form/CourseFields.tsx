import { changeStartDate, courseDurationLine, pickCourseLength } from '../../logic';
import { AppText } from '../AppText';
import { DateField } from '../DateField';
import { DateQuickPicks } from '../DateQuickPicks';
import type { DatedSectionProps } from './draftSection';

const COURSE_PICKS = [7, 10, 14, 30];

/** The two dates of a course, which the arrows never let cross, and its length in days. */
export function CourseFields({ draft, onChange, dates }: DatedSectionProps) {
  return (
    <>
      <DateField
        word={dates.startWord}
        label="Дата начала курса"
        value={draft.startDate}
        max={draft.endDate}
        onChange={(startDate) => onChange(changeStartDate(draft, startDate))}
      />
      <DateField
        word={dates.endWord}
        label="Дата окончания"
        value={draft.endDate}
        min={draft.startDate}
        onChange={(endDate) => onChange({ ...draft, endDate })}
      />
      <DateQuickPicks
        count={COURSE_PICKS}
        onPick={(days) => onChange(pickCourseLength(draft, days))}
      />
      <AppText variant="tiny" color="textMuted">
        {courseDurationLine(draft)}
      </AppText>
    </>
  );
}
