import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform as ReactNativePlatform } from 'react-native';

import type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationCategorySpec,
  NotificationChannelSpec,
  NotificationContent,
  NotificationImportance,
  NotificationPermissionState,
  NotificationPriority,
  NotificationRequest,
  NotificationResponse,
  NotificationsFacility,
} from '../types';

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const PRIORITY: Record<NotificationPriority, Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

const VISIBILITY = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
} as const;

function permissionState(
  status: Notifications.NotificationPermissionsStatus,
): NotificationPermissionState {
  if (status.granted) return 'granted';
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.ios?.status === Notifications.IosAuthorizationStatus.EPHEMERAL) return 'ephemeral';
  return status.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'undetermined';
}

const priorityOf = (value: string | undefined): NotificationPriority =>
  (Object.keys(PRIORITY) as NotificationPriority[]).find((key) => PRIORITY[key] === value) ??
  'default';

function delivered(notification: Notifications.Notification): DeliveredNotification {
  const { request } = notification;
  const content = request.content as Notifications.NotificationContent & {
    color?: string;
    priority?: string;
    vibrationPattern?: number[];
  };
  const ours: NotificationContent = {
    title: content.title ?? '',
    body: content.body ?? '',
    sound: content.sound ? 'default' : null,
    categoryId: content.categoryIdentifier ?? undefined,
    color: content.color,
    priority: priorityOf(content.priority),
    vibrationPattern: content.vibrationPattern,
    data: content.data ?? {},
  };
  const trigger = request.trigger as { channelId?: string } | null;
  return {
    id: request.identifier,
    date: notification.date,
    content: ours,
    channelId: trigger?.channelId ?? '',
  };
}

const response = (answer: Notifications.NotificationResponse): NotificationResponse => ({
  actionId: answer.actionIdentifier,
  notification: delivered(answer.notification),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function parsedData(text: unknown): Record<string, unknown> {
  try {
    const data: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    return isRecord(data) ? data : {};
  } catch {
    return {};
  }
}

/**
 * The task receives the response as the service serialised it: a local notification's data still
 * as JSON text ("dataString"), which the module parses only for the listeners of an open app.
 * Anything else (a push message) is no answer.
 */
export function taskResponse(payload: unknown): NotificationResponse | null {
  if (!isRecord(payload) || typeof payload.actionIdentifier !== 'string') return null;
  const notification = payload.notification;
  if (!isRecord(notification) || !isRecord(notification.request)) return null;
  const content = isRecord(notification.request.content) ? notification.request.content : {};
  const data = isRecord(content.data) ? content.data : parsedData(content.dataString);
  const request = { ...notification.request, content: { ...content, data } };
  return {
    actionId: payload.actionIdentifier,
    notification: delivered({ ...notification, request } as unknown as Notifications.Notification),
  };
}

/** A channel as expo-notifications takes it. */
function channelInput(channel: NotificationChannelSpec): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    // Without a sound key Android takes its default sound; "default" would be looked up as a
    // bundled sound file, and its absence logged as an error.
    ...(channel.sound === null ? { sound: null } : {}),
    enableVibrate: channel.enableVibrate,
    vibrationPattern: channel.vibrationPattern,
    lockscreenVisibility: VISIBILITY[channel.lockscreenVisibility],
    showBadge: channel.showBadge,
    ...(channel.alarmStream
      ? {
          audioAttributes: {
            usage: Notifications.AndroidAudioUsage.ALARM,
            contentType: Notifications.AndroidAudioContentType.SONIFICATION,
          },
        }
      : {}),
    ...(channel.bypassDnd === undefined ? {} : { bypassDnd: channel.bypassDnd }),
  };
}

const categoryActions = (category: NotificationCategorySpec) =>
  category.actions.map((action) => ({
    identifier: action.identifier,
    buttonTitle: action.buttonTitle,
    options: {
      opensAppToForeground: action.opensAppToForeground,
      isDestructive: action.isDestructive,
    },
  }));

/** How a notification that arrives while the app is open is shown, as the app decides it. */
const presentationHandler = (
  decide: (notification: DeliveredNotification) => ForegroundPresentation,
): Notifications.NotificationHandler => ({
  handleNotification: async (notification) => {
    const presentation = decide(delivered(notification));
    return {
      shouldShowBanner: presentation.showBanner,
      shouldShowList: presentation.showList,
      shouldPlaySound: presentation.playSound,
      shouldSetBadge: presentation.setBadge,
      priority: PRIORITY[presentation.priority],
    };
  },
});

const scheduledRequest = ({
  content,
  trigger,
}: NotificationRequest): Notifications.NotificationRequestInput => ({
  content: {
    title: content.title,
    body: content.body,
    sound: content.sound ?? false,
    categoryIdentifier: content.categoryId,
    color: content.color,
    priority: PRIORITY[content.priority],
    vibrate: content.vibrationPattern,
    data: content.data,
  },
  trigger: {
    type: Notifications.SchedulableTriggerInputTypes.DATE,
    date: trigger.date,
    channelId: trigger.channelId,
  },
});

/** Android's notification service through expo-notifications. */
export function createExpoNotifications(): NotificationsFacility {
  return {
    async setChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    },
    async setCategory(category) {
      await Notifications.setNotificationCategoryAsync(
        category.identifier,
        categoryActions(category),
      );
    },
    setForegroundPresentation(decide) {
      Notifications.setNotificationHandler(presentationHandler(decide));
    },
    getPermission: async () => permissionState(await Notifications.getPermissionsAsync()),
    async requestPermission(request) {
      const status = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowSound: request.sound, allowBadge: request.badge },
      });
      return permissionState(status);
    },
    schedule: (request) => Notifications.scheduleNotificationAsync(scheduledRequest(request)),
    cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
    cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
    dismiss: (id) => Notifications.dismissNotificationAsync(id),
    addResponseListener(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((answer) =>
        listener(response(answer)),
      );
      return { remove: () => subscription.remove() };
    },
    async getLastResponse() {
      const last = Notifications.getLastNotificationResponse();
      return last ? response(last) : null;
    },
    async clearLastResponse() {
      Notifications.clearLastNotificationResponse();
    },
    // Channels came with Android 8; before it, a notification's sound plays as the system's.
    alarmChannels:
      ReactNativePlatform.OS === 'android' && Number(ReactNativePlatform.Version) >= 26,
    defineResponseTask(name, handler) {
      TaskManager.defineTask(name, async ({ data, error }) => {
        const answer = error ? null : taskResponse(data);
        if (answer) await handler(answer);
      });
    },
    async registerResponseTask(name) {
      await Notifications.registerTaskAsync(name);
    },
  };
}
