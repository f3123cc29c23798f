import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationHostProps } from '../types';
import type { Banner, BannerBoard } from './banners';

function BannerCard({ banner, onOpenRoute }: { banner: Banner } & NotificationHostProps) {
  return (
    <View style={[styles.card, banner.color ? { borderLeftColor: banner.color } : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={banner.title}
        disabled={!banner.onPressBody}
        onPress={banner.onPressBody}
        style={styles.texts}
      >
        <Text style={styles.title}>{banner.title}</Text>
        {banner.body ? <Text style={styles.body}>{banner.body}</Text> : null}
      </Pressable>
      <View style={styles.buttons}>
        {banner.buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            onPress={() => {
              button.onPress?.();
              if (button.route) onOpenRoute?.(button.route);
            }}
            style={styles.button}
          >
            <Text style={[styles.buttonText, button.destructive && styles.destructive]}>
              {button.label}
            </Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={banner.onDismiss}
          style={styles.button}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The in-app banners of the web build, stacked at the top of the page, newest last. */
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

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, gap: 8, zIndex: 1000 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderLeftWidth: 6,
    borderLeftColor: '#2358D8',
    padding: 12,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  texts: { gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: '#111827' },
  body: { fontSize: 14, color: '#4B5563' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  button: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#2358D8' },
  destructive: { color: '#C0392B' },
  close: { fontSize: 14, color: '#6B7280' },
});
