import type { Href } from 'expo-router';

/** Every screen's address, so no screen or widget writes a path of its own. */
export const routes = {
  today: (): Href => '/',
  medications: (): Href => '/meds',
  history: (): Href => '/history',
  settings: (): Href => '/settings',
  profiles: (): Href => '/profiles',
  remindersCheck: (): Href => '/reminders-check',
  updates: (): Href => '/updates',
  newMedication: (): Href => '/med/new',
  medication: (id: string): Href => ({ pathname: '/med/[id]', params: { id } }),
  /** The form of a medication; `resume` takes a finished one up again from today. */
  editMedication: (id: string, { resume = false } = {}): Href => ({
    pathname: '/med/[id]/edit',
    params: resume ? { id, resume: 'today' } : { id },
  }),
  /** One day of the history, "yyyy-MM-dd". */
  historyDay: (day: string): Href => ({ pathname: '/history/[day]', params: { day } }),
};
