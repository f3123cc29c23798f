import { platform } from '../platform';

/** Asks before a form holding changes is left; `leave` runs only when the user chooses to go. */
export function askToLeaveUnsaved(leave: () => void): void {
  platform().alerts.show('Выйти без сохранения?', 'Изменения не будут сохранены.', [
    { text: 'Остаться', style: 'cancel' },
    { text: 'Выйти', style: 'destructive', onPress: leave },
  ]);
}
