import * as reminders from '../../src/reminders';
import * as storage from '../../src/storage';
import { aMedication } from '../support/builders';
import { setClockTo } from '../support/clock';
import { installFreshPhone } from '../support/phone';
import { doseReminders, may } from './plan';
import { storedMedications } from '../support/stored';

const TASK = 'kvilma-background-refresh';

afterEach(() => jest.useRealTimers());

describe('the background task', () => {
  test('is defined at load and registered once, every six hours at most', async () => {
    const phone = installFreshPhone();
    expect(reminders.BACKGROUND_REFRESH_TASK).toBe(TASK);
    reminders.defineBackgroundRefresh();
    expect(phone.backgroundTasks.definitions()).toEqual([TASK]);
    await reminders.registerBackgroundRefresh();
    await reminders.registerBackgroundRefresh();
    expect(phone.backgroundTasks.registrations()).toEqual([
      { name: TASK, minimumIntervalMinutes: 360 },
    ]);
    expect(phone.backgroundTasks.callCount('register')).toBe(1);
  });

  test.each(['isRegistered', 'register'] as const)(
    'a scheduler that fails at %s is no error',
    async (operation) => {
      const phone = installFreshPhone();
      reminders.defineBackgroundRefresh();
      phone.backgroundTasks.fail(operation);
      await expect(reminders.registerBackgroundRefresh()).resolves.toBeUndefined();
      expect(phone.backgroundTasks.registrations()).toEqual([]);
    },
  );
});

describe('a background run', () => {
  test('with no profile reports success and touches no reminder', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await storage.deleteProfile('default');
    const earlier = await phone.notifications.schedule({
      content: {
        title: 'Пора принять Витамин D',
        body: '',
        sound: null,
        priority: 'high',
        data: { type: 'dose' },
      },
      trigger: { date: may(12, 8), channelId: 'doses-silent' },
    });
    reminders.defineBackgroundRefresh();
    expect(await phone.backgroundTasks.run(TASK)).toBe('success');
    expect(phone.notifications.scheduled().map((request) => request.id)).toEqual([earlier]);
    expect(phone.notifications.callCount('cancelAll')).toBe(0);
  });

  test.each([
    ['a profile that no longer exists', 'profile-gone', 'med-mine'],
    ['the second profile', 'second', 'med-theirs'],
  ])(
    'for %s plans that profile or else the oldest, and warns of its low stock',
    async (_case, active, planned) => {
      setClockTo(may(12, 7));
      const phone = installFreshPhone();
      await storage.loadProfiles();
      jest.setSystemTime(may(12, 7, 1));
      const second = await storage.insertProfile('Мама');
      await storage.insertMedication(aMedication({ id: 'med-mine', stock: 1 }));
      await storage.insertMedication(
        aMedication({ id: 'med-theirs', profileId: second.id, stock: 1 }),
      );
      await storage.saveSettings({ activeProfileId: active === 'second' ? second.id : active });

      reminders.defineBackgroundRefresh();
      expect(await phone.backgroundTasks.run(TASK)).toBe('success');
      expect(new Set(doseReminders(phone).map((reminder) => reminder.medicationId))).toEqual(
        new Set([planned]),
      );
      const warnings = phone.notifications
        .scheduled()
        .filter((request) => request.content.data.type === 'low-stock');
      expect(warnings.map((request) => request.content.data.medicationId)).toEqual([planned]);
      const stored = await storedMedications();
      expect(stored.find((med) => med.id === planned)?.stockNotifiedDate).toBe('2025-05-12');
    },
  );

  test('follows the stored settings: with notifications off it plans nothing', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await storage.insertMedication(aMedication({ stock: 0 }));
    await storage.saveSettings({ notificationsEnabled: false });
    reminders.defineBackgroundRefresh();
    expect(await phone.backgroundTasks.run(TASK)).toBe('success');
    expect(phone.notifications.scheduled()).toEqual([]);
    expect(phone.notifications.callCount('cancelAll')).toBe(1);
  });

  test('reports failure when the database cannot be read', async () => {
    const phone = installFreshPhone({ databasePath: '/nonexistent/dir/kvilma.db' });
    reminders.defineBackgroundRefresh();
    expect(await phone.backgroundTasks.run(TASK)).toBe('failed');
  });
});
