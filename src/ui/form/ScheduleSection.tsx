import type { ScheduleType } from '../../core';
import { changeScheduleType } from '../../logic';
import { FormSection } from '../FormSection';
import { OptionGrid, type GridOption } from '../OptionGrid';
import { TimeListField } from '../TimeListField';
import { WeekdayPicker } from '../WeekdayPicker';
import { AsNeededFields } from './AsNeededFields';
import { CourseFields } from './CourseFields';
import type { DatedSectionProps } from './draftSection';
import { EveryNHoursFields } from './EveryNHoursFields';

const SCHEDULE_TYPES: readonly GridOption<ScheduleType>[] = [
  {
    value: 'daily_times',
    title: 'Каждый день',
    description: 'Одно или несколько времён',
    icon: 'sunny-outline',
  },
  {
    value: 'weekdays',
    title: 'По дням недели',
    description: 'Например, по будням',
    icon: 'calendar-outline',
  },
  {
    value: 'every_n_hours',
    title: 'Каждые N часов',
    description: 'Антибиотики и курсы',
    icon: 'time-outline',
  },
  {
    value: 'course',
    title: 'Курс',
    description: 'С датой начала и конца',
    icon: 'medkit-outline',
  },
  {
    value: 'as_needed',
    title: 'По необходимости',
    description: 'Без напоминаний: от боли, аллергии, ингалятор',
    icon: 'hand-left-outline',
  },
];

/** The schedule kind and, below it, the fields of that kind only; hidden fields keep their values. */
export function ScheduleSection({ draft, onChange, dates }: DatedSectionProps) {
  const times = (
    <TimeListField times={draft.times} onChange={(next) => onChange({ ...draft, times: next })} />
  );
  return (
    <FormSection title="Расписание" description="Когда напоминать о приёме">
      <OptionGrid
        options={SCHEDULE_TYPES}
        value={draft.type}
        onChange={(type) => onChange(changeScheduleType(draft, type))}
      />
      {draft.type === 'weekdays' ? (
        <WeekdayPicker
          value={draft.weekdays}
          onChange={(weekdays) => onChange({ ...draft, weekdays })}
        />
      ) : null}
      {draft.type === 'every_n_hours' ? (
        <EveryNHoursFields draft={draft} onChange={onChange} dates={dates} />
      ) : null}
      {draft.type === 'course' ? (
        <CourseFields draft={draft} onChange={onChange} dates={dates} />
      ) : null}
      {draft.type === 'as_needed' ? <AsNeededFields draft={draft} onChange={onChange} /> : null}
      {draft.type === 'every_n_hours' || draft.type === 'as_needed' ? null : times}
    </FormSection>
  );
}
