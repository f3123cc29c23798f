import { useCallback, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import { spacing } from '../theme';

/**
 * Brings a day's card of "По дням" into sight. A card is measured when asked, against a view at
 * the very top of the screen's content (`topRef`, on its first child): positions change with
 * what loads above them, and the browser reports sizes only.
 */
export function useDayScroll() {
  const scrollRef = useRef<ScrollView>(null);
  const topRef = useRef<View>(null);
  const dayViews = useRef(new Map<string, View>());
  const onDayView = useCallback((dateKey: string, view: View | null) => {
    if (view) dayViews.current.set(dateKey, view);
    else dayViews.current.delete(dateKey);
  }, []);
  /** Days ahead and days before the first dose have no card: nothing moves for them. */
  const scrollToDay = useCallback((dateKey: string) => {
    const view = dayViews.current.get(dateKey);
    const top = topRef.current;
    if (!view || !top) return;
    view.measureLayout(top, (_x, y) =>
      scrollRef.current?.scrollTo({ y: Math.max(0, y - spacing.md), animated: true }),
    );
  }, []);
  return { scrollRef, topRef, onDayView, scrollToDay };
}
