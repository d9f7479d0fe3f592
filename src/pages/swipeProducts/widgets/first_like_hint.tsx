/*
 * Shows a short message over the screen and takes it away again after `HINT_MS`. `show` raises an
 * observable flag and starts a timer, the timer calls `hide`, and the observer component draws the
 * box or nothing according to that flag.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import type { ScreenSize } from '../../../utils/theme/dimensions';
import { text_styles } from '../../../utils/theme/text_styles';
import { HeartIcon, ThumbIcon } from './deck_icons';
import { unrefTimer } from '../../../utils/helper/background_timer';

export const HINT_MS = 1200;

/** Whether the hint shows; kept apart from the screen so showing it draws the hint alone. */
export class FirstLikeHintState {
  visible = false;
  /**
   * The pending hide, or null when none is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The timer is left out of the observables because no drawing depends on it; it is named in
    // the type argument since a private field is otherwise not accepted as a key. `show` and
    // `hide` become actions, so the timer's later call also changes `visible` inside one.
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  show(): void {
    this.visible = true;
    // A repeated call starts the wait afresh: shown at 0 and again at 1000 ms, the hint goes at
    // 2200, not 1200.
    if (this.timer) clearTimeout(this.timer);
    this.timer = unrefTimer(setTimeout(() => this.hide(), HINT_MS));
  }

  hide(): void {
    this.visible = false;
    // Matters when `hide` is called early: a timer left running would no longer be reachable from
    // here and could cut short the next hint.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** "You liked this product", once, in the middle of the screen. */
export const FirstLikeHint = observer(function FirstLikeHint({ state, screen }: { state: FirstLikeHintState; screen: ScreenSize }) {
  if (!state.visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <View style={[styles.box, { width: 0.65 * screen.width }]} testID="deck.hint">
        <HeartIcon size={28} />
        <View style={{ width: 10 }} />
        <VexoperText text={Localization.of().youLikedThisProduct} isInter fontStyle="italic" fontSize={text_styles.fontSize14} color={colors.black} />
        <View style={styles.thumb}>
          <ThumbIcon size={26} />
        </View>
      </View>
    </View>
  );
});

/**
 * The thumb hangs over the box's top right corner through its negative offsets, so the box must
 * not clip its content.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  box: {
    height: 70,
    borderRadius: 16,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    boxShadow: '0px 6px 24px 0px rgba(0, 0, 0, 0.15)',
  },
  thumb: { position: 'absolute', top: -14, right: -10 },
});
