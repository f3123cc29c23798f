/**
 * Counts how often each memoised widget of the Today screen draws, through React's Profiler
 * placed inside its memo boundary: a card that skips its redraw is not counted.
 */
import { createElement, memo, Profiler, type ComponentType, type MemoExoticComponent } from 'react';

const renders = new Map<string, number>();

export function resetRenders(): void {
  renders.clear();
}

/** Draws per id since the last reset. */
export function renderCounts(): ReadonlyMap<string, number> {
  return new Map(renders);
}

type Memoised<P> = MemoExoticComponent<ComponentType<P>> & {
  type: ComponentType<P>;
  compare: ((a: P, b: P) => boolean) | null;
};

/** The same memoised component, with a Profiler around its body that counts under `idOf`. */
export function counted<P extends object>(component: unknown, idOf: (props: P) => string) {
  const { type, compare } = component as Memoised<P>;
  const onRender = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
  function Counted(props: P) {
    return createElement(Profiler, { id: idOf(props), onRender }, createElement(type, props));
  }
  return memo(Counted, compare ?? undefined);
}
