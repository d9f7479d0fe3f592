/*
 * Shows the listening dialog through the overlay store and ties its lifetime to a promise. Opening
 * returns a handle with the overlay's id and that promise; the voice input keeps the handle,
 * awaits the promise and closes by id when a search has answered. The view reads the query from
 * the shared search controller, so recognised words appear without being passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { MicIcon, SmallCross } from '../../browse_products/widgets/browse_icons';
import { SearchTextController } from '../controller/search_text_controller';

/** The listening dialog: its handle and a promise that completes when it closes, however it closes. */
export interface SpeechDialogHandle {
  id: number;
  closed: Promise<void>;
}

/**
 * The promise executor runs synchronously, so the id is already set when the handle is returned.
 */
export function openSpeechDialog(): SpeechDialogHandle {
  let id = 0;
  const closed = new Promise<void>((resolve) => {
    // The view is built from a closure that reads id when it renders, so it must render after show
    // has returned; until then id is still 0. Passing resolve as the close callback is what
    // completes the promise.
    id = overlayStore.show('dialog', () => <SpeechDialogView id={id} />, resolve);
  });
  return { id, closed };
}

/** Closes the dialog by its own handle, and only while it is open (a closed one is never "popped" again). */
export function closeSpeechDialog(handle: SpeechDialogHandle | null): void {
  // A null handle is accepted, so callers needn't check whether a dialog was ever opened.
  if (handle && overlayStore.isOpen(handle.id)) overlayStore.close(handle.id);
}

/**
 * The box is drawn after the full-size Pressable and so lies above it; a tap inside the box
 * doesn't reach the outside handler.
 */
const SpeechDialogView = observer(function SpeechDialogView({ id }: { id: number }) {
  const texts = Localization.of();
  // An empty query shows the hint to say something; text already in the search field shows in its
  // place.
  const query = find(SearchTextController).searchTextController;
  // Any stored value other than 'en' is labelled Norwegian. This is just the label: the locale for
  // listening is chosen in the voice hook.
  const language = localStore.readString('prefUserLanguage') === 'en' ? 'English' : 'Norwegian';
  const close = () => overlayStore.close(id);
  return (
    <View style={styles.backdrop} testID="speech.backdrop">
      {/* A tap outside the box closes the dialog. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="speech.outside" accessibilityLabel={Localization.of().a11yClose} />
      <View style={[styles.box, { marginHorizontal: w(20), paddingVertical: h(20), paddingHorizontal: w(20) }]} testID="speech.dialog">
        <Pressable onPress={close} style={styles.close} hitSlop={8} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="speech.close">
          <SmallCross size={16} />
        </Pressable>
        <View style={[styles.mic, { marginVertical: h(16) }]}>
          <MicIcon size={36} color={colors.white} />
        </View>
        <VexoperText
          isInter
          text={query !== '' ? query : texts.trySayingSomething}
          fontSize={dimensions.fontSize18}
          weight={500}
          color={colors.black}
          textAlign="center"
          testID="speech.words"
        />
        <View style={{ height: h(12) }} />
        <VexoperText isInter text={language} fontSize={dimensions.fontSize14} color={argb(0xff83746d)} textAlign="center" testID="speech.language" />
      </View>
    </View>
  );
});

/**
 * The microphone's radius of 36 is half its size of 72, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 16, alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  mic: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
});
