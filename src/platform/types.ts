/**
 * The phone's facilities as the rest of the app sees them. Each binding (expo, web, memory)
 * implements every interface here; nothing outside this folder touches the facilities directly.
 */

import type { AppStateFacility } from './facilities/appState';
import type { AppTabsFacility } from './facilities/appTabs';
import type { BrowserBackFacility } from './facilities/browserBack';
import type { FilesFacility } from './facilities/files';
import type { NotificationsFacility } from './facilities/notifications';
import type { AlarmFacility } from './facilities/alarm';
import type { BackgroundTasksFacility } from './facilities/backgroundTasks';
import type { ExactAlarmsFacility } from './facilities/exactAlarms';
import type { HttpFacility } from './facilities/http';
import type { DigestFacility } from './facilities/digest';
import type { ActivityLauncherFacility } from './facilities/launcher';
import type { ApplicationInfoFacility } from './facilities/application';
import type { ShareFacility } from './facilities/share';
import type { FilePickerFacility } from './facilities/filePicker';
import type { AlertsFacility } from './facilities/alerts';
import type { PrintFacility } from './facilities/print';
import type { HapticsFacility } from './facilities/haptics';
import type { PhoneSettingsFacility } from './facilities/phoneSettings';
import type { DeviceFacility } from './facilities/device';
import type { PlatformWording } from './facilities/wording';

export * from './facilities/appState';
export * from './facilities/appTabs';
export * from './facilities/browserBack';
export * from './facilities/files';
export * from './facilities/notifications';
export * from './facilities/alarm';
export * from './facilities/backgroundTasks';
export * from './facilities/exactAlarms';
export * from './facilities/http';
export * from './facilities/digest';
export * from './facilities/launcher';
export * from './facilities/application';
export * from './facilities/share';
export * from './facilities/filePicker';
export * from './facilities/alerts';
export * from './facilities/print';
export * from './facilities/haptics';
export * from './facilities/phoneSettings';
export * from './facilities/device';
export * from './facilities/wording';

export type SqlValue = string | number | boolean | null | Uint8Array;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open SQLite connection, in the shape of expo-sqlite's async API. */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: SqlValue[]): Promise<SqlRunResult>;
  getFirstAsync<T = Record<string, unknown>>(sql: string, ...params: SqlValue[]): Promise<T | null>;
  getAllAsync<T = Record<string, unknown>>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  /**
   * Runs one statement once per parameter list, prepared once: the bulk path of imports. It opens
   * no transaction of its own; a failing row fails the call, the rows before it stay applied.
   */
  runBatchAsync(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
}

export interface DatabaseFacility {
  /** Opens (creating when missing) the database file of that name. */
  open(name: string): Promise<SqlDatabase>;
}

export interface Platform {
  /** "android", "web" or "node": which binding this is. */
  readonly kind: 'android' | 'web' | 'node';
  readonly database: DatabaseFacility;
  readonly files: FilesFacility;
  readonly appState: AppStateFacility;
  readonly notifications: NotificationsFacility;
  readonly alarm: AlarmFacility;
  readonly backgroundTasks: BackgroundTasksFacility;
  readonly exactAlarms: ExactAlarmsFacility;
  readonly http: HttpFacility;
  readonly digest: DigestFacility;
  readonly launcher: ActivityLauncherFacility;
  readonly application: ApplicationInfoFacility;
  readonly share: ShareFacility;
  readonly filePicker: FilePickerFacility;
  readonly alerts: AlertsFacility;
  readonly print: PrintFacility;
  /** Only where the app can be open in several places at once (browser tabs). */
  readonly tabs?: AppTabsFacility;
  /** Only in a browser, whose back button the navigation does not see coming. */
  readonly browserBack?: BrowserBackFacility;
  readonly haptics: HapticsFacility;
  readonly phoneSettings: PhoneSettingsFacility;
  readonly device: DeviceFacility;
  /** The texts that differ between the phone and the browser. */
  readonly wording: PlatformWording;
}
