export { getDb, checkDatabase } from './connection';
export { DatabaseUnusableError } from './opening';
export { DEFAULT_PROFILE_ID } from './seed';
export { parseSchedule } from './schedule';
export { loadProfiles, insertProfile, updateProfile, deleteProfile } from './profiles';
export {
  loadMedications,
  loadMedication,
  insertMedication,
  updateMedication,
  deleteMedication,
  setExpiryNotified,
} from './medications';
export {
  logStockChange,
  setMedicationStock,
  adjustMedicationStock,
  setStockNotifiedDate,
} from './stock';
export { loadEvents, loadEvent, upsertEvent, deleteEvent } from './events';
export { markDoseOnce } from './doseMarks';
export { loadSettings, saveSettings } from './settings';
export {
  loadNotificationMap,
  addNotificationEntries,
  deleteNotificationEntries,
  clearNotificationMap,
} from './notificationMap';
export { deleteAllData } from './deleteAllData';
export { checkBackup, exportAllData, importAllData, type BackupFile } from './backup';
export { shareBackup, pickBackupFile } from './backupFile';
