import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { checkInternet, getErrorMsg } from '../../base/api/api_service';
import { recordCrash } from '../../base/api/crash_report';
import { Localization } from '../../base/localization/localization';
import { VexoperButton } from '../common_components/vexoper_button';
import { VexoperSafeArea } from '../common_components/vexoper_safe_area';
import { VexoperText } from '../common_components/vexoper_text';
import { colors } from '../theme/colors';
import { text_styles } from '../theme/text_styles';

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

/** What a screen shows when its code could not arrive (offline, mostly): the page frame, the reason and a retry. */
export function ScreenLoadFailedFrame({ onRetry }: { onRetry: () => void }) {
  return (
    <VexoperSafeArea color={colors.white} testID="route.loadFailed">
      <View style={styles.failure}>
        <VexoperText text={getErrorMsg()} isInter fontSize={text_styles.fontSize16} color={colors.black} textAlign="center" testID="route.loadFailed.text" />
        <View style={styles.gap} />
        <VexoperButton
          onTap={onRetry}
          text={Localization.of().tryAgain}
          borderRadius={14}
          insidePadding={{ top: 12, bottom: 12, left: 32, right: 32 }}
          textStyle={styles.retryText}
          testID="route.loadFailed.retry"
        />
      </View>
    </VexoperSafeArea>
  );
}

/** Failed screens on show, each with its retry. */
const failedScreens = new Set<() => void>();

/**
 * Every screen on show whose code failed to arrive tries again: a tap on the
 * selected tab, say, asks for what the tab should have shown.
 */
export function retryFailedScreens(): void {
  for (const retry of [...failedScreens]) retry();
}

/**
 * One screen's code: loaded once, shared by every opening. A load in flight is
 * shared too; a failed one is forgotten, so the next opening loads afresh.
 */
class ScreenCode {
  screen: AnyScreen | null = null;
  private pending: Promise<AnyScreen> | null = null;

  constructor(private readonly load: () => Promise<AnyScreen>) {}

  get(): Promise<AnyScreen> {
    if (this.screen) return Promise.resolve(this.screen);
    if (!this.pending) {
      const pending = this.load().then(
        (screen) => {
          this.screen = screen;
          this.pending = null;
          return screen;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
      this.pending = pending;
    }
    return this.pending;
  }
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
  const code = new ScreenCode(() =>
    load().then((module) => {
      const screen = module[name];
      if (typeof screen !== 'function' && typeof screen !== 'object') throw new Error(`The screen file has no "${name}"`);
      return screen;
    }),
  );
  function LazyScreen(props: object) {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    const [, arrived] = useState(0);

    useEffect(() => {
      if (code.screen) return;
      let current = true;
      code.get().then(
        () => {
          if (current) arrived((n) => n + 1);
        },
        (error: unknown) => {
          if (!current) return;
          setFailed(true);
          // Offline a failed load is expected; online it is a fault worth a record.
          void checkInternet().then((online) => {
            if (online) recordCrash(error);
          });
        },
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    useEffect(() => {
      if (!failed) return;
      failedScreens.add(retry);
      return () => {
        failedScreens.delete(retry);
      };
    }, [failed, retry]);

    const Screen = code.screen;
    if (Screen) return <Screen {...props} />;
    if (failed) return <ScreenLoadFailedFrame onRetry={retry} />;
    return <ScreenLoadingFrame />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return () => LazyScreen;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  gap: { height: 16 },
  retryText: { fontSize: 16, fontWeight: '500', color: colors.white },
});
