import type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationCategorySpec,
  NotificationChannelSpec,
} from '../types';
import type { TonePlayer } from './audio';
import type { Banner, BannerBoard } from './banners';
import type { BrowserNotices } from './browserNotices';

/** The action identifier of a press on the banner itself rather than on one of its buttons. */
export const WEB_TAP_ACTION_ID = 'open';

const pageVisible = () => globalThis.document?.visibilityState === 'visible';

type Foreground = (notification: DeliveredNotification) => ForegroundPresentation;

interface PresenterDeps {
  board: BannerBoard;
  tones: TonePlayer | null;
  notices: BrowserNotices;
  /** The channels and categories set up so far. */
  read(): { channels: NotificationChannelSpec[]; categories: NotificationCategorySpec[] };
  respond(notificationId: string, actionId: string): void;
}

/** How a delivered notification is shown: a banner, a chime, a browser notification. */
export function createPresenter({ board, tones, notices, read, respond }: PresenterDeps) {
  let decide: Foreground | null = null;

  const actionsOf = (notification: DeliveredNotification) =>
    read().categories.find((item) => item.identifier === notification.content.categoryId)
      ?.actions ?? [];

  const banner = (notification: DeliveredNotification): Banner => ({
    key: notification.id,
    title: notification.content.title,
    body: notification.content.body,
    color: notification.content.color,
    buttons: actionsOf(notification).map((action) => ({
      label: action.buttonTitle,
      destructive: action.isDestructive,
      onPress: () => respond(notification.id, action.identifier),
    })),
    onPressBody: () => respond(notification.id, WEB_TAP_ACTION_ID),
    onDismiss: () => board.remove(notification.id),
  });

  const showInBrowser = (notification: DeliveredNotification, sound: boolean) => {
    void notices
      .show({
        tag: notification.id,
        title: notification.content.title,
        body: notification.content.body,
        buttons: actionsOf(notification).map((action) => ({
          action: action.identifier,
          title: action.buttonTitle,
          foreground: action.opensAppToForeground,
        })),
        silent: !sound,
      })
      // The banner stays whether or not the browser shows its own notification.
      .catch(() => undefined);
  };

  const present = (notification: DeliveredNotification) => {
    const channel = read().channels.find((item) => item.id === notification.channelId);
    const sound = notification.content.sound !== null && channel?.sound !== null;
    // Before the app has set its rule (just after a reload) the page shows what is due, as a
    // phone's system does for an app that is not open.
    if (pageVisible() && decide) {
      const presentation = decide(notification);
      if (presentation.showBanner) board.show(banner(notification));
      if (presentation.playSound && sound) tones?.chime();
      return;
    }
    board.show(banner(notification));
    if (pageVisible()) {
      if (sound) tones?.chime();
    } else {
      showInBrowser(notification, sound);
    }
  };

  return {
    present,
    setForegroundPresentation(rule: Foreground) {
      decide = rule;
    },
  };
}
