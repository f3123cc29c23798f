/** Slots as readable local "yyyy-MM-dd HH:mm" texts. */
export function wallClock(slots: readonly Date[]): string[] {
  return slots.map((slot) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${slot.getFullYear()}-${pad(slot.getMonth() + 1)}-${pad(slot.getDate())} ${pad(slot.getHours())}:${pad(slot.getMinutes())}`;
  });
}
