import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { overlayStore } from '../common_components/overlay/overlay_store';
import { Localization } from '../../base/localization/localization';
import { spaceGrotesk } from '../theme/text_styles';
import { unrefTimer } from './background_timer';

const COUNTDOWN_SECONDS = 30;

// The loading animations are not packaged yet; a spinner holds their 126 x 126 place.
function LoadingBox() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

function LoadingModal() {
  return (
    <View style={styles.cover} testID="progress.loading">
      <LoadingBox />
    </View>
  );
}

/**
 * The one blocking loading modal, shared by every blocking call: a second show
 * while it is up does nothing, and the first call to finish closes it.
 */
export class ProgressDialogUtils {
  static isShowing = false;
  private static overlayId: number | null = null;

  /** Completes when the modal closes (at once when it was already up). */
  static showProgressDialog(): Promise<void> {
    if (ProgressDialogUtils.isShowing) return Promise.resolve();
    ProgressDialogUtils.isShowing = true;
    return new Promise((resolve) => {
      ProgressDialogUtils.overlayId = overlayStore.show(
        'modal',
        () => <LoadingModal />,
        // Whoever closes the overlay (dismiss, back, a cleared stack) leaves the modal hidden.
        () => {
          ProgressDialogUtils.isShowing = false;
          ProgressDialogUtils.overlayId = null;
          resolve();
        },
      );
    });
  }

  static dismissProgressDialog(): void {
    const id = ProgressDialogUtils.overlayId;
    if (!ProgressDialogUtils.isShowing || id === null) return;
    overlayStore.close(id);
  }
}

/** The AI wait modal: a countdown that changes its caption while listing texts are generated. */
export class TextProgressUtils {
  static isShowing = false;
  private static shared: TextProgressUtils | null = null;

  progressText = '';
  secondsLeft = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private overlayId: number | null = null;

  /** The one instance, made on first use. */
  static get instance(): TextProgressUtils {
    TextProgressUtils.shared ??= new TextProgressUtils();
    return TextProgressUtils.shared;
  }

  private constructor() {
    makeObservable<TextProgressUtils, 'tick' | 'closed'>(this, {
      progressText: observable,
      secondsLeft: observable,
      tick: action,
      closed: action,
      showProgressDialog: action,
      dismissProgressDialog: action,
    });
  }

  /** Completes when the modal closes (at once when it was already up). */
  showProgressDialog(): Promise<void> {
    if (TextProgressUtils.isShowing) return Promise.resolve();
    TextProgressUtils.isShowing = true;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.timer = unrefTimer(setInterval(() => this.tick(), 1000));
    return new Promise((resolve) => {
      this.overlayId = overlayStore.show(
        'modal',
        () => <AiWaitModal state={this} />,
        () => {
          this.closed();
          resolve();
        },
      );
    });
  }

  dismissProgressDialog(): void {
    const id = this.overlayId;
    if (!TextProgressUtils.isShowing || id === null) return;
    overlayStore.close(id);
  }

  // The caption keeps its last text between waits and changes from the first tick on.
  private tick(): void {
    this.secondsLeft -= 1;
    const left = this.secondsLeft;
    if (left <= 0) {
      this.stopTimer();
      return;
    }
    const texts = Localization.current;
    if (left >= 26) this.progressText = texts.searchingImgae;
    else if (left >= 21 && left <= 24) this.progressText = texts.vexoperAiFoundProduct;
    else if (left <= 19) this.progressText = texts.generateUsingVexoperAi;
  }

  // A timer left running past its modal would make a reopened modal tick twice as fast.
  private closed(): void {
    this.stopTimer();
    this.secondsLeft = 0;
    this.overlayId = null;
    TextProgressUtils.isShowing = false;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

const AiWaitModal = observer(function AiWaitModal({ state }: { state: TextProgressUtils }) {
  return (
    <View style={styles.cover} testID="progress.ai">
      <LoadingBox />
      <Text style={[spaceGrotesk('#FFFFFF', 18), styles.caption]} testID="progress.ai.caption">
        {state.progressText}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { width: 126, height: 126, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});
