import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';

import {
  alertFailure,
  appStore,
  createDoseActions,
  pastDoseMarks,
  useAppStore,
  withFeedback,
  type DoseFeedback,
  type PendingDoses,
} from '../../../app';
import { platform } from '../../../platform';
import {
  buildMedicationDetail,
  buildMedicationTrend,
  openingStockAmount,
  scheduleSummary,
  type DoseItem,
  type PastDoseView,
  type StockDialogMode,
} from '../../../logic';
import {
  ALL_EDGES,
  Header,
  IconButton,
  MedicationDoseSections,
  MedicationEndActions,
  MedicationInfoCard,
  MedicationNotFound,
  Screen,
  StockCard,
  StockDialog,
  TakenTimePicker,
  useAskWhileMissing,
} from '../../../ui';

const toList = () => router.replace('/meds');
const NOTHING_PENDING: PendingDoses = new Map();
// Taking back a mark gives no buzz here.
const DOSE_FEEDBACK: DoseFeedback = { take: 'success', skip: 'warning', snooze: 'lightImpact' };

export default function MedDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const med = useAppStore((state) => state.meds.find((candidate) => candidate.id === id));
  const events = useAppStore((state) => state.events);
  const historyLoaded = useAppStore((state) => state.historyLoaded);
  useAskWhileMissing(historyLoaded, appStore.getState().completeHistory);
  const now = useAppStore((state) => state.now);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const snoozes = useAppStore((state) => state.snoozes);
  const replenish = useAppStore((state) => state.replenish);
  const setStock = useAppStore((state) => state.setStock);
  const deleteMedication = useAppStore((state) => state.deleteMedication);
  const [mode, setMode] = useState<StockDialogMode | null>(null);
  const [amount, setAmount] = useState(10);
  const [confirming, setConfirming] = useState(false);
  // Set at once, where the busy button shows only after a redraw: a double tap adds once.
  const confirmingNow = useRef(false);
  const detail = useMemo(() => med && buildMedicationDetail(med, events, now), [med, events, now]);
  const trend = useMemo(
    () => (med ? buildMedicationTrend(med, events, now) : null),
    [med, events, now],
  );

  const [pending, setPending] = useState<PendingDoses>(NOTHING_PENDING);
  const [picking, setPicking] = useState<PastDoseView | null>(null);
  const [{ marks, ...doseHandlers }] = useState(() => {
    const doses = createDoseActions(setPending, appStore, DOSE_FEEDBACK);
    const past = pastDoseMarks(doses);
    return {
      marks: past,
      onTake: (item: DoseItem) => void doses.run('take', item),
      onSkip: (item: DoseItem) => void doses.run('skip', item),
      onSnooze: (item: DoseItem) => void doses.run('snooze', item),
      onUndo: (item: DoseItem) => void doses.run('undo', item),
      onChoose: past.choose,
      onPickTime: setPicking,
    };
  });

  if (!med || !detail) return <MedicationNotFound title="Лекарство" onToList={toList} />;

  const openDialog = (next: StockDialogMode) => {
    setAmount(openingStockAmount(next, med.stock));
    setMode(next);
  };
  const confirmStock = async () => {
    if (confirmingNow.current) return;
    confirmingNow.current = true;
    setConfirming(true);
    try {
      const change = mode === 'replenish' ? replenish : setStock;
      await withFeedback(change(med.id, amount), 'success');
      setMode(null);
    } catch (error) {
      // The dialog stays open with its amount, so the user can try again.
      alertFailure('Не удалось изменить остаток', error);
    } finally {
      confirmingNow.current = false;
      setConfirming(false);
    }
  };
  const onDelete = () =>
    platform().alerts.show(
      'Удалить лекарство?',
      `«${med.name}» и вся история его приёмов будут удалены.`,
      [
        { text: 'Отмена', style: 'cancel' },
        {
          text: 'Удалить',
          style: 'destructive',
          onPress: () =>
            deleteMedication(med.id).then(toList, (error) =>
              alertFailure('Не удалось удалить лекарство', error),
            ),
        },
      ],
    );

  const header = (
    <Header
      title={med.name}
      subtitle={detail.subtitle}
      back
      right={
        <IconButton
          icon="create-outline"
          label="Изменить лекарство"
          onPress={() => router.navigate({ pathname: '/med/[id]/edit', params: { id: med.id } })}
        />
      }
    />
  );
  return (
    <Screen header={header} edges={ALL_EDGES}>
      <StockCard
        med={med}
        detail={detail}
        onReplenish={() => openDialog('replenish')}
        onSetStock={() => openDialog('set')}
      />
      <MedicationInfoCard
        schedule={scheduleSummary(med)}
        nextDose={detail.nextDose}
        notes={med.notes}
      />
      <MedicationDoseSections
        today={detail.today}
        // Right after a start only the last days are loaded; the weeks before follow at once.
        recentDays={historyLoaded ? detail.recentDays : null}
        now={now}
        snoozeMinutes={snoozeMinutes}
        snoozes={snoozes}
        pending={pending}
        trend={trend}
        {...doseHandlers}
      />
      <MedicationEndActions
        finished={detail.finished}
        onResume={() =>
          router.navigate({ pathname: '/med/[id]/edit', params: { id: med.id, resume: 'today' } })
        }
        onDelete={onDelete}
      />
      <StockDialog
        mode={mode}
        amount={amount}
        unit={med.unit}
        stock={med.stock}
        busy={confirming}
        onAmountChange={setAmount}
        onConfirm={confirmStock}
        onClose={() => setMode(null)}
      />
      <TakenTimePicker row={picking} onClose={() => setPicking(null)} onConfirm={marks.takeAt} />
    </Screen>
  );
}
