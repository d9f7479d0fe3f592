import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { VexoperSafeArea } from '../common_components/vexoper_safe_area';
import { colors } from '../theme/colors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own params
type AnyScreen = ComponentType<any>;

/** What a screen shows while its code arrives: the bare page frame, so the page doesn't flash. */
export function ScreenLoadingFrame() {
  return (
    <VexoperSafeArea color={colors.white} testID="route.loading">
      <View />
    </VexoperSafeArea>
  );
}

/**
 * A route table row's `getComponent` for a screen that loads when it is first
 * opened: its code, and whatever only it uses, arrives then (a chunk of its own
 * in the web build). `load` must be a literal `() => import('…')` for the
 * bundler to split there; `name` is the screen's export in that file.
 *
 *   getComponent: lazyScreen(() => import('../../pages/cart/screen/cart'), 'Cart'),
 */
export function lazyScreen<K extends string, M extends Record<K, AnyScreen>>(load: () => Promise<M>, name: K): () => AnyScreen {
  const Loaded = lazy<AnyScreen>(() => load().then((module) => ({ default: module[name] })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoadingFrame />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return () => LazyScreen;
}
