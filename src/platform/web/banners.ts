/** What the in-app host draws: notifications and ringing alarms, newest last. */

export interface BannerButton {
  label: string;
  destructive?: boolean;
  onPress?: () => void;
  /** An app route the host opens after `onPress`. */
  route?: string;
}

export interface Banner {
  key: string;
  title: string;
  body: string;
  color?: string;
  buttons: BannerButton[];
  /** A press on the banner itself; none when only its buttons act. */
  onPressBody?: () => void;
  onDismiss(): void;
}

/** A small store the host component subscribes to, and the routes it is asked to open. */
export function createBannerBoard() {
  let banners: readonly Banner[] = [];
  const listeners = new Set<() => void>();
  let routeOpener: ((route: string) => void) | null = null;
  const waitingRoutes: string[] = [];
  const publish = (next: readonly Banner[]) => {
    banners = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    show(banner: Banner): void {
      publish([...banners.filter((item) => item.key !== banner.key), banner]);
    },
    remove(key: string): void {
      if (banners.some((item) => item.key === key)) {
        publish(banners.filter((item) => item.key !== key));
      }
    },
    current: (): readonly Banner[] => banners,
    /** Opens an app route without a press in the page (an answer from the browser's list). */
    openRoute(route: string): void {
      if (routeOpener) routeOpener(route);
      else waitingRoutes.push(route);
    },
    /** The host's way to open routes; routes asked for before it came are opened at once. */
    setRouteOpener(open: ((route: string) => void) | null): void {
      routeOpener = open;
      if (open) for (const route of waitingRoutes.splice(0)) open(route);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type BannerBoard = ReturnType<typeof createBannerBoard>;
