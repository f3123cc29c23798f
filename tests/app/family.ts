// A phone of two people for the tests of every profile reminded.
import { defaultSchedule, type Medication, type Profile, type Settings } from '../../src/core';
import { createAppStore } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { insertMedication, insertProfile, saveSettings } from '../../src/storage';
import { aMedication } from '../support/builders';

export interface Family {
  phone: MemoryPlatform;
  mama: Profile;
  /** "Я": Витамин D at 08:00. */
  vitamin: Medication;
  /** "Мама": Аспирин at 08:00, Эналаприл at 19:00, five left of it. */
  aspirin: Medication;
  enalapril: Medication;
}

/**
 * A phone of two people, written before the app starts, "Я" open; no repeats unless asked.
 * `more` gives Mum further medications.
 */
export async function family(
  settings: Partial<Settings> = {},
  alarmModule = false,
  more: ((mamaId: string) => Medication)[] = [],
): Promise<Family> {
  const phone = createMemoryPlatform({ notificationPermission: 'granted', alarmModule });
  installPlatform(phone);
  const mama = await insertProfile('Мама');
  const vitamin = aMedication({ id: 'vitamin', name: 'Витамин D' });
  const aspirin = aMedication({ id: 'aspirin', profileId: mama.id, name: 'Аспирин' });
  const enalapril = aMedication({
    id: 'enalapril',
    profileId: mama.id,
    name: 'Эналаприл',
    stock: 5,
    schedule: defaultSchedule(['19:00']),
  });
  const hers = more.map((make) => make(mama.id));
  for (const med of [vitamin, aspirin, enalapril, ...hers]) await insertMedication(med);
  await saveSettings({ repeatReminder: false, ...settings });
  return { phone, mama, vitamin, aspirin, enalapril };
}

/** The same phone with the app started on it. */
export async function started(
  settings: Partial<Settings> = {},
  alarmModule = false,
  more: ((mamaId: string) => Medication)[] = [],
) {
  const home = await family(settings, alarmModule, more);
  const store = createAppStore();
  await store.getState().init();
  return { ...home, store };
}

/** The titles of the low-stock warnings the phone holds, of one medication or of all. */
export const lowStockTitles = (phone: MemoryPlatform, medicationId?: string) =>
  phone.notifications
    .scheduled()
    .filter((request) => request.content.data.type === 'low-stock')
    .filter((request) => !medicationId || request.content.data.medicationId === medicationId)
    .map((request) => request.content.title);

/** The reminders of one medication that come now. */
export const ringing = (phone: MemoryPlatform, medicationId: string, appInForeground = false) =>
  phone.notifications
    .fireDue({ appInForeground })
    .filter((notification) => notification.content.data.medicationId === medicationId);
