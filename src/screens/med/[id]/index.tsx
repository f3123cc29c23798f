import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import {
  askToDeleteMedication,
  useAppStore,
  useDoseActions,
  useMedicationDetail,
  useStockDialog,
  type DoseFeedback,
} from '../../../app';
import { scheduleSummary, type PastDoseView } from '../../../logic';
import {
  ALL_EDGES,
  Header,
  IconButton,
  MedicationAsNeeded,
  MedicationDoseSections,
  MedicationEndActions,
  MedicationInfoCard,
  MedicationNotFound,
  routes,
  Screen,
  StockCard,
  StockDialog,
  TakenTimePicker,
} from '../../../ui';

const toList = () => router.replace(routes.medications());
// Taking back a mark gives no buzz here.
const DOSE_FEEDBACK: DoseFeedback = { take: 'success', skip: 'warning', snooze: 'lightImpact' };

export default function MedDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { med, detail, trend, today, recentDays } = useMedicationDetail(id);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const stock = useStockDialog(med);
  const doses = useDoseActions({ feedback: DOSE_FEEDBACK });
  const [picking, setPicking] = useState<PastDoseView | null>(null);

  if (!med || !detail) return <MedicationNotFound title="Лекарство" onToList={toList} />;

  const header = (
    <Header
      title={med.name}
      subtitle={detail.subtitle}
      back
      right={
        <IconButton
          icon="create-outline"
          label="Изменить лекарство"
          onPress={() => router.navigate(routes.editMedication(med.id))}
        />
      }
    />
  );
  return (
    <Screen header={header} edges={ALL_EDGES}>
      <StockCard
        med={med}
        detail={detail}
        onReplenish={stock.openReplenish}
        onSetStock={stock.openSetStock}
      />
      <MedicationInfoCard
        schedule={scheduleSummary(med)}
        nextDose={detail.nextDose}
        expiry={detail.expiry}
        notes={med.notes}
      />
      {detail.asNeeded ? (
        <MedicationAsNeeded
          card={detail.asNeeded.card}
          busy={doses.asNeeded.busy.has(med.id)}
          onTake={doses.asNeeded.take}
          takes={detail.asNeeded.takes}
          onUndo={doses.asNeeded.undo}
        />
      ) : null}
      <MedicationDoseSections
        today={today}
        recentDays={recentDays}
        snoozeMinutes={snoozeMinutes}
        pending={doses.pending}
        trend={trend}
        {...doses.handlers}
        onChoose={doses.past.choose}
        onPickTime={setPicking}
      />
      <MedicationEndActions
        finished={detail.finished}
        onResume={() => router.navigate(routes.editMedication(med.id, { resume: true }))}
        onDelete={() => askToDeleteMedication(med, toList)}
      />
      <StockDialog
        mode={stock.mode}
        amount={stock.amount}
        unit={med.unit}
        stock={med.stock}
        busy={stock.busy}
        onAmountChange={stock.setAmount}
        onConfirm={stock.confirm}
        onClose={stock.close}
      />
      <TakenTimePicker
        row={picking}
        onClose={() => setPicking(null)}
        onConfirm={doses.past.takeAt}
      />
    </Screen>
  );
}
