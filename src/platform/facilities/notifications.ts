/** The phone's local notification service: channels, action buttons, permission and the schedule. */

import type { ComponentType } from 'react';

export type NotificationImportance = 'max' | 'high' | 'default' | 'low' | 'min';

export type NotificationPriority = 'max' | 'high' | 'default' | 'low' | 'min';

/** An Android notification channel; it fixes sound and vibration for what is posted on it. */
export interface NotificationChannelSpec {
  id: string;
  /** Shown in the phone's settings. */
  name: string;
  importance: NotificationImportance;
  /** The system default sound, or silence. */
  sound: 'default' | null;
  enableVibrate: boolean;
  /** Waits and vibrations in ms, alternating, starting with a wait. */
  vibrationPattern: number[] | null;
  lockscreenVisibility: 'public' | 'private' | 'secret';
  showBadge: boolean;
  /** The sound plays on the alarm stream, heard when the phone is set to silent. */
  alarmStream?: boolean;
  /** May sound through Do Not Disturb, where the user or the system lets the channel. */
  bypassDnd?: boolean;
}

export interface NotificationActionSpec {
  identifier: string;
  buttonTitle: string;
  opensAppToForeground: boolean;
  isDestructive: boolean;
}

/** A named set of action buttons that notifications opt into by `categoryId`. */
export interface NotificationCategorySpec {
  identifier: string;
  actions: NotificationActionSpec[];
}

export interface NotificationContent {
  title: string;
  body: string;
  sound: 'default' | null;
  /** The category whose buttons the notification shows; none for no buttons. */
  categoryId?: string;
  /** Accent colour #RRGGBB. */
  color?: string;
  priority: NotificationPriority;
  /** Own vibration pattern; without one the channel decides. */
  vibrationPattern?: number[];
  /** Payload handed back with every response. */
  data: Record<string, unknown>;
}

/** Fires once, at an exact instant, on a channel. */
export interface NotificationTrigger {
  /** Epoch ms. */
  date: number;
  channelId: string;
}

export interface NotificationRequest {
  content: NotificationContent;
  trigger: NotificationTrigger;
}

/** A request the service holds, under the identifier it gave. */
export interface ScheduledNotification extends NotificationRequest {
  id: string;
}

/** A notification the service has delivered. */
export interface DeliveredNotification {
  id: string;
  /** Epoch ms of delivery. */
  date: number;
  content: NotificationContent;
  channelId: string;
}

export interface NotificationResponse {
  /**
   * The pressed button's identifier; a tap on the notification itself reports an identifier that
   * belongs to no button.
   */
  actionId: string;
  notification: DeliveredNotification;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
  priority: NotificationPriority;
}

/**
 * What the service says about the app's permission. "provisional" and "ephemeral" are quiet
 * authorisations some systems grant instead of a full one.
 */
export type NotificationPermissionState =
  'granted' | 'provisional' | 'ephemeral' | 'denied' | 'undetermined';

export interface NotificationPermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface Subscription {
  remove(): void;
}

export interface NotificationHostProps {
  /** Opens an app route ("/alarm?…") when an in-app alarm banner asks for its screen. */
  onOpenRoute?: (href: string) => void;
}

export interface NotificationsFacility {
  /**
   * Where the app draws notifications itself (the browser), the component that draws them,
   * mounted once at the root of the screens; absent where the system draws them.
   */
  readonly Host?: ComponentType<NotificationHostProps>;
  /** Creates the channel or updates it in place. */
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  setCategory(category: NotificationCategorySpec): Promise<void>;
  /** The rule for notifications arriving while the app is in the foreground; replaces any earlier. */
  setForegroundPresentation(
    decide: (notification: DeliveredNotification) => ForegroundPresentation,
  ): void;
  getPermission(): Promise<NotificationPermissionState>;
  /** Asks the user when the system still may; answers the resulting state. */
  requestPermission(request: NotificationPermissionRequest): Promise<NotificationPermissionState>;
  /** Answers the service's identifier of the scheduled notification. */
  schedule(request: NotificationRequest): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Cancels every notification the app has scheduled. */
  cancelAll(): Promise<void>;
  /** Takes a delivered notification off the screen; one already gone is no error. */
  dismiss(id: string): Promise<void>;
  /** Called for each response (a button or a tap) from now on. */
  addResponseListener(listener: (response: NotificationResponse) => void): Subscription;
  /** The latest response, such as the one that opened the app, until it is cleared. */
  getLastResponse(): Promise<NotificationResponse | null>;
  clearLastResponse(): Promise<void>;
  /** Whether channels may sound on the alarm stream (Android 8 and later). */
  readonly alarmChannels: boolean;
  /**
   * Gives the task that answers buttons while the app is not in front; done when the code loads,
   * since the service may start the code for it alone, with no screen.
   */
  defineResponseTask(
    name: string,
    handler: (response: NotificationResponse) => Promise<void>,
  ): void;
  /**
   * Asks the service to hand the answers of buttons that do not open the app to the task. Fails
   * where it cannot: those buttons must then open the app.
   */
  registerResponseTask(name: string): Promise<void>;
}
