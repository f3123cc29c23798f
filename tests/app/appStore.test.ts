import { DEFAULT_SETTINGS, defaultSchedule } from '../../src/core';
import { ONLY_PROFILE_MESSAGE, createAppStore } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import {
  loadEvents,
  loadMedications,
  loadProfiles,
  loadSettings,
  saveSettings,
  setStockNotifiedDate,
} from '../../src/storage';
import { aMedicationInput, at } from '../support/builders';
import { setClockTo } from '../support/clock';
import { startApp, stockLog, todaySlot } from '../support/app';

describe('start-up', () => {
  test('a first start shows the seeded profile with the default settings', async () => {
    const { store } = await startApp();
    const state = store.getState();
    expect(state).toMatchObject({ ready: true, initializing: false, error: null });
    expect(state.profiles.map((profile) => profile.name)).toEqual(['Я']);
    expect(state.activeProfile?.id).toBe('default');
    expect(state.settings).toEqual(DEFAULT_SETTINGS);
    expect(state.meds).toEqual([]);
  });

  test('init while init runs does nothing', async () => {
    installPlatform(createMemoryPlatform());
    const store = createAppStore();
    const first = store.getState().init();
    await store.getState().init();
    expect(store.getState()).toMatchObject({ ready: false, initializing: true });
    await first;
    expect(store.getState()).toMatchObject({ ready: true, initializing: false });
    expect(store.getState().profiles).toHaveLength(1);
  });
});

describe('medications', () => {
  test('a new medication is stored trimmed, with no stock-log row for its initial stock', async () => {
    const { store } = await startApp();
    const id = await store
      .getState()
      .saveMedication(aMedicationInput({ name: '  Аспирин ', notes: ' после еды ', stock: -4 }));
    const [med] = store.getState().meds;
    expect(med).toMatchObject({
      id,
      name: 'Аспирин',
      notes: 'после еды',
      stock: 0,
      archived: false,
    });
    expect(await stockLog(id)).toEqual([]);
  });

  test.each([
    [
      'raising the stock clears the warning day',
      12,
      null,
      [{ delta: 2, reason: 'Ручная правка остатка' }],
    ],
    [
      'lowering it keeps the day',
      7,
      '2025-01-05',
      [{ delta: -3, reason: 'Ручная правка остатка' }],
    ],
    ['keeping it writes no log row', 10, '2025-01-05', []],
  ])('an edit: %s', async (_case, stock, notifiedAfter, log) => {
    const { store } = await startApp();
    const id = await store.getState().saveMedication(aMedicationInput({ stock: 10 }));
    await setStockNotifiedDate(id, '2025-01-05');
    await store.getState().refresh();
    await store.getState().saveMedication(aMedicationInput({ stock, name: ' Новое ' }), id);
    const [med] = store.getState().meds;
    expect(med).toMatchObject({ stock, name: ' Новое ', stockNotifiedDate: notifiedAfter });
    expect(await stockLog(id)).toEqual(log);
  });

  test('editing a medication that is not loaded fails', async () => {
    const { store } = await startApp();
    await expect(
      store.getState().saveMedication(aMedicationInput(), 'med_missing'),
    ).rejects.toThrow('Лекарство не найдено.');
  });
});

describe('dose marks and stock', () => {
  async function withMedication(stock = 10, dose = 1) {
    const app = await startApp();
    const id = await app.store.getState().saveMedication(aMedicationInput({ stock, dose }));
    return { ...app, id, slot: todaySlot('08:00') };
  }
  afterEach(() => jest.useRealTimers());

  test('two quick presses of "take" on one slot subtract the dose once', async () => {
    const { store, id, slot } = await withMedication();
    await Promise.all([store.getState().takeDose(id, slot), store.getState().takeDose(id, slot)]);
    expect(store.getState().meds[0].stock).toBe(9);
    expect(await stockLog(id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
    await store.getState().takeDose(id, slot);
    expect(store.getState().meds[0].stock).toBe(9);
  });

  test('a dose recorded afterwards keeps the time given, never one ahead of now', async () => {
    setClockTo(at(2025, 5, 12, 9));
    const { store, id, slot } = await withMedication();
    const slotTime = Date.parse(slot);
    await store.getState().takeDose(id, slot, { takenAt: Date.now() + 60_000 });
    expect(store.getState().events[0].takenAt).toBe(Date.now());
    // Taken already, only its time moves: nothing more comes off the stock.
    await store.getState().takeDose(id, slot, { takenAt: slotTime });
    expect(store.getState().events).toMatchObject([{ status: 'taken', takenAt: slotTime }]);
    expect(store.getState().meds[0].stock).toBe(9);
    expect(await stockLog(id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
    // A take without a time leaves the recorded one.
    await store.getState().takeDose(id, slot);
    expect(store.getState().events[0].takenAt).toBe(slotTime);
  });

  test('taking a skipped slot turns it taken and subtracts once', async () => {
    const { store, id, slot } = await withMedication();
    await store.getState().skipDose(id, slot);
    expect(store.getState().meds[0].stock).toBe(10);
    await store.getState().takeDose(id, slot);
    const events = await loadEvents('default');
    expect(events.map((event) => event.status)).toEqual(['taken']);
    expect(store.getState().meds[0].stock).toBe(9);
  });

  test('a dose from an empty stock goes negative, and undoing it returns to zero', async () => {
    const { store, id, slot } = await withMedication(0, 1);
    await store.getState().takeDose(id, slot);
    expect(store.getState().meds[0].stock).toBe(-1);
    await store.getState().undoDose(id, slot);
    expect(store.getState().meds[0].stock).toBe(0);
    expect(store.getState().events).toEqual([]);
    expect(await stockLog(id)).toEqual([
      { delta: -1, reason: 'Приём дозы' },
      { delta: 1, reason: 'Отмена приёма' },
    ]);
  });

  test('skipping a taken slot returns its dose; skipping an open slot changes no stock', async () => {
    const { store, id, slot } = await withMedication(5, 0.5);
    await store.getState().skipDose(id, todaySlot('20:00'));
    await store.getState().takeDose(id, slot);
    await store.getState().skipDose(id, slot);
    expect(store.getState().meds[0].stock).toBe(5);
    expect(await stockLog(id)).toEqual([
      { delta: -0.5, reason: 'Приём дозы' },
      { delta: 0.5, reason: 'Изменение отметки приёма' },
    ]);
  });

  test('undoing a skipped slot deletes its event and changes no stock', async () => {
    const { store, id, slot } = await withMedication();
    await store.getState().skipDose(id, slot);
    await store.getState().undoDose(id, slot);
    expect(store.getState().events).toEqual([]);
    expect(await stockLog(id)).toEqual([]);
  });

  test.each([0, -2])('replenishing by %p does nothing', async (amount) => {
    const { store, id } = await withMedication();
    await store.getState().replenish(id, amount);
    expect(store.getState().meds[0].stock).toBe(10);
    expect(await stockLog(id)).toEqual([]);
  });

  test('replenishing and setting the stock log their reasons and floor at zero', async () => {
    const { store, id } = await withMedication();
    await store.getState().replenish(id, 2.5);
    await store.getState().setStock(id, -3);
    await store.getState().setStock(id, 0);
    expect(store.getState().meds[0].stock).toBe(0);
    expect(await stockLog(id)).toEqual([
      { delta: 2.5, reason: 'Пополнение запаса' },
      { delta: -12.5, reason: 'Ручная правка остатка' },
    ]);
  });
});

describe('profiles', () => {
  test('a profile added with blanks is called "Профиль" and becomes active', async () => {
    const { store } = await startApp();
    await store.getState().addProfile('   ');
    const { profiles, activeProfile, settings } = store.getState();
    expect(profiles.map((profile) => profile.name)).toEqual(['Я', 'Профиль']);
    expect(activeProfile?.name).toBe('Профиль');
    expect(settings.activeProfileId).toBe(activeProfile?.id);
  });

  test('renaming with blanks keeps the old name; a real name renames the active profile', async () => {
    const { store } = await startApp();
    await store.getState().renameProfile('default', '  ');
    expect(store.getState().activeProfile?.name).toBe('Я');
    await store.getState().renameProfile('default', ' Мама ');
    expect(store.getState().activeProfile?.name).toBe('Мама');
    expect(store.getState().profiles[0].name).toBe('Мама');
  });

  test('the only profile cannot be removed; of two, the active "default" can', async () => {
    const { store } = await startApp();
    await expect(store.getState().removeProfile('default')).rejects.toThrow(ONLY_PROFILE_MESSAGE);
    await store.getState().addProfile('Папа');
    await store.getState().switchProfile('default');
    await store.getState().saveMedication(aMedicationInput());
    await store.getState().removeProfile('default');
    const { profiles, activeProfile, settings, meds } = store.getState();
    expect(profiles.map((profile) => profile.name)).toEqual(['Папа']);
    expect(activeProfile?.name).toBe('Папа');
    expect(settings.activeProfileId).toBe(activeProfile?.id);
    expect(meds).toEqual([]);
  });

  test('a refresh follows the stored choice, and takes the oldest when the choice is gone', async () => {
    const { store } = await startApp();
    await store.getState().addProfile('Мама');
    await saveSettings({ activeProfileId: 'default' });
    await store.getState().refresh();
    expect(store.getState().activeProfile?.id).toBe('default');
    await store.getState().switchProfile(store.getState().profiles[1].id);
    await saveSettings({ activeProfileId: 'profile_gone' });
    await store.getState().refresh();
    expect(store.getState().activeProfile?.id).toBe('default');
    expect((await loadSettings()).activeProfileId).toBe('default');
  });

  test('switching to an unknown id takes the oldest profile', async () => {
    const { store } = await startApp();
    await store.getState().addProfile('Папа');
    await store.getState().switchProfile('profile_missing');
    expect(store.getState().activeProfile?.id).toBe('default');
  });
});

describe('a change of the active profile', () => {
  const START = new Date(2025, 4, 12, 9, 0);
  const LATER = START.getTime() + 60_000;
  type Store = Awaited<ReturnType<typeof startApp>>['store'];
  afterEach(() => jest.useRealTimers());

  /** "Я" (default, active) and "Мама", each with a medication of their own. */
  async function twoPeople() {
    setClockTo(START);
    const { store } = await startApp();
    await store.getState().saveMedication(aMedicationInput({ name: 'Витамин D' }));
    await store.getState().addProfile('Мама');
    const mama = store.getState().activeProfile?.id ?? '';
    await store.getState().saveMedication(aMedicationInput({ name: 'Ибупрофен' }));
    await store.getState().switchProfile('default');
    jest.setSystemTime(LATER);
    return { store, mama };
  }

  test.each<[string, (store: Store, mama: string) => Promise<unknown>, string]>([
    [
      'a refresh after the choice changed',
      async (store, mama) => {
        await saveSettings({ activeProfileId: mama });
        await store.getState().refresh();
      },
      'Мама',
    ],
    ['switching', (store, mama) => store.getState().switchProfile(mama), 'Мама'],
    ['adding', (store) => store.getState().addProfile('Папа'), 'Папа'],
    ['removing the active profile', (store) => store.getState().removeProfile('default'), 'Мама'],
    [
      'importing a backup made with another profile active',
      async (store, mama) => {
        await store.getState().switchProfile(mama);
        const backup = await store.getState().exportBackup();
        await store.getState().switchProfile('default');
        await store.getState().importBackup(JSON.parse(JSON.stringify(backup)));
      },
      'Мама',
    ],
    ['a reset', (store) => store.getState().resetAllData(), 'Я'],
  ])(
    '%s sets the profile, its data, the saved choice and the clock together',
    async (_case, change, name) => {
      const { store, mama } = await twoPeople();
      await change(store, mama);
      const state = store.getState();
      const id = state.activeProfile?.id ?? '';
      expect(state.activeProfile?.name).toBe(name);
      expect(state.now).toBe(LATER);
      expect(state.profiles).toEqual(await loadProfiles());
      expect(state.settings.activeProfileId).toBe(id);
      expect((await loadSettings()).activeProfileId).toBe(id);
      expect(state.meds).toEqual(await loadMedications(id));
    },
  );
});

describe('backup and reset', () => {
  test('a file that fails the backup check changes nothing', async () => {
    const { store } = await startApp();
    await store.getState().saveMedication(aMedicationInput());
    const before = store.getState();
    await expect(
      store.getState().importBackup({ format: 'kvilma-backup', version: 2 }),
    ).rejects.toThrow('Файл не похож на резервную копию «Квилмы».');
    const after = store.getState();
    expect(after).toEqual(before);
  });

  test('export then import restores the same medications and the active profile', async () => {
    const { store } = await startApp();
    await store.getState().addProfile('Мама');
    await store.getState().saveMedication(aMedicationInput({ name: 'Витамин D' }));
    const backup = await store.getState().exportBackup();
    await store.getState().resetAllData();
    expect(store.getState().meds).toEqual([]);
    await store.getState().importBackup(JSON.parse(JSON.stringify(backup)));
    expect(store.getState().activeProfile?.name).toBe('Мама');
    expect(store.getState().meds.map((med) => med.name)).toEqual(['Витамин D']);
  });

  test('a backup with one medication whose times are [800] is refused, naming it, and all 58 reminders stay', async () => {
    const { phone, store } = await startApp({ notificationPermission: 'granted' });
    for (let i = 0; i < 30; i += 1) {
      const time = `${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String(i % 6)}0`;
      await store
        .getState()
        .saveMedication(
          aMedicationInput({ name: `Лекарство ${i + 1}`, schedule: defaultSchedule([time]) }),
        );
    }
    const reminders = () => phone.notifications.scheduled().map((request) => request.id);
    const before = reminders();
    expect(before).toHaveLength(58);
    const backup = JSON.parse(JSON.stringify(await store.getState().exportBackup()));
    backup.medications[4].schedule.times = [800];

    await expect(store.getState().importBackup(backup)).rejects.toThrow(
      'Лекарство «Лекарство 5»: в поле «время приёма» стоит список [800], а ожидается: список ' +
        'времён вида 08:00. Копия не загружена, данные в приложении не изменились.',
    );
    expect(reminders()).toEqual(before);
    expect(store.getState().meds).toHaveLength(30);
  });

  test('reset returns to the seeded profile and settings', async () => {
    const { store } = await startApp();
    await store.getState().addProfile('Мама');
    await store.getState().updateSettings({ snoozeMinutes: 30 });
    await store.getState().resetAllData();
    const { profiles, activeProfile, settings } = store.getState();
    expect(profiles.map((profile) => profile.id)).toEqual(['default']);
    expect(activeProfile?.id).toBe('default');
    expect(settings).toEqual(DEFAULT_SETTINGS);
  });
});
