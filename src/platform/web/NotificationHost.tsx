import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationHostProps } from '../types';
import type { Banner, BannerBoard } from './banners';

function BannerCard({ banner, onOpenRoute }: { banner: Banner } & NotificationHostProps) {
  const texts = (
    <>
      <Text style={styles.title}>{banner.title}</Text>
      {banner.body ? <Text style={styles.body}>{banner.body}</Text> : null}
    </>
  );
  return (
    // Read out as it comes, as a phone reads its notifications.
    <View
      role="alert"
      style={[styles.card, banner.color ? { borderLeftColor: banner.color } : null]}
    >
      <View style={styles.top}>
        {banner.onPressBody ? (
          <Pressable
            role="button"
            accessibilityLabel={banner.title}
            onPress={banner.onPressBody}
            style={styles.texts}
          >
            {texts}
          </Pressable>
        ) : (
          <View style={styles.texts}>{texts}</View>
        )}
        <Pressable
          role="button"
          accessibilityLabel="Закрыть"
          onPress={banner.onDismiss}
          style={({ pressed }) => [styles.button, styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        {banner.buttons.map((button) => (
          <Pressable
            key={button.label}
            role="button"
            onPress={() => {
              button.onPress?.();
              if (button.route) onOpenRoute?.(button.route);
            }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, button.destructive && styles.destructive]}>
              {button.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The in-app banners of the web build, stacked at the top of the page, newest last. They take
 * their own room above the screens rather than lie over them, so the header's controls and
 * what is below them stay in reach while a banner shows.
 */
export function createNotificationHost(board: BannerBoard): ComponentType<NotificationHostProps> {
  return function NotificationHost({ onOpenRoute }: NotificationHostProps) {
    const banners = useSyncExternalStore(board.subscribe, board.current);
    useEffect(() => {
      board.setRouteOpener(onOpenRoute ?? null);
      return () => board.setRouteOpener(null);
    }, [onOpenRoute]);
    if (banners.length === 0) return null;
    return (
      <View pointerEvents="box-none" style={styles.stack}>
        {banners.map((banner) => (
          <BannerCard key={banner.key} banner={banner} onOpenRoute={onOpenRoute} />
        ))}
      </View>
    );
  };
}

// Sized for a thumb and for older eyes: every button at least 44 high, text as the app's body.
const styles = StyleSheet.create({
  stack: {
    paddingTop: 8,
    paddingHorizontal: 8,
    gap: 8,
    alignItems: 'center',
    // The screens' own background, so the strip reads as part of the page.
    backgroundColor: '#F4F6FB',
  },
  card: {
    width: '100%',
    maxWidth: 720,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderLeftWidth: 6,
    borderLeftColor: '#2358D8',
    paddingTop: 8,
    paddingLeft: 14,
    paddingRight: 6,
    paddingBottom: 6,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  texts: { flex: 1, gap: 2, paddingTop: 2 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: '#111827' },
  body: { fontSize: 16, lineHeight: 22, color: '#4B5563' },
  // The texts line up with the buttons' labels.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginLeft: -12 },
  button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 12 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#2358D8' },
  destructive: { color: '#C0392B' },
  close: { minWidth: 44, alignItems: 'center', paddingHorizontal: 0 },
  closeText: { fontSize: 20, color: '#4B5563' },
});
