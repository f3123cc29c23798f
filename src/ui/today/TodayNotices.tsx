import type { ClockNotice, ExpiryNotice } from '../../logic';
import { ClockBehindCard } from './ClockBehindCard';
import { ExpiryNoticeCard } from './ExpiryNoticeCard';
import { LateRemindersCard } from './LateRemindersCard';
import { LowStockCard } from './LowStockCard';
import { RemindersOffCard } from './RemindersOffCard';

export interface TodayNoticesProps {
  /** The names of the medications running low, in list order. */
  lowStockNames: readonly string[];
  onOpenLowStock: () => void;
  /** The marks lie ahead of the clock: what was found and what to do. */
  clockNotice: ClockNotice | null;
  /** Why reminders cannot come at all, or null. */
  remindersOff: string | null;
  onOpenSettings: () => void;
  /** What the phone allows may hold reminders back. */
  mayBeLate: boolean;
  onOpenChecks: () => void;
  /** Packages that expire soon or have expired, the expired first. */
  expiries: readonly ExpiryNotice[];
  onOpenMedication: (medicationId: string) => void;
}

/** What needs attention before today's doses, each card only when it applies. */
export function TodayNotices({
  lowStockNames,
  onOpenLowStock,
  clockNotice,
  remindersOff,
  onOpenSettings,
  mayBeLate,
  onOpenChecks,
  expiries,
  onOpenMedication,
}: TodayNoticesProps) {
  return (
    <>
      {lowStockNames.length > 0 ? (
        <LowStockCard names={lowStockNames} onPress={onOpenLowStock} />
      ) : null}
      {expiries.map((notice) => (
        <ExpiryNoticeCard key={notice.medicationId} notice={notice} onOpen={onOpenMedication} />
      ))}
      {clockNotice ? <ClockBehindCard notice={clockNotice} /> : null}
      {/* Reminders that cannot come at all say more than reminders that may come late. */}
      {remindersOff ? (
        <RemindersOffCard title={remindersOff} onPress={onOpenSettings} />
      ) : mayBeLate ? (
        <LateRemindersCard onPress={onOpenChecks} />
      ) : null}
    </>
  );
}
