/*
 * Draws the feedback form: an app section with thumbs and a folding text panel, and a counterpart
 * section with stars, a text and quality chips. The route's parameters choose which sections show
 * and fill in the counterpart's values once on mount. From then on the form keeps its entries in
 * the registry's FeedbackController, and the components that read it are observers, so a tap
 * changes the controller and the change redraws them. The done button passes the route's user id
 * and productDeleted on to submitFeedback, which sends the values and navigates on.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperInput } from '../../../utils/common_components/vexoper_input';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperSpans } from '../../../utils/common_components/vexoper_spans';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { inter } from '../../../utils/theme/text_styles';
import { FeedbackController } from '../controller/feedback_controller';
import { IconImage } from '../../../utils/common_components/small_panels/icon_images';

/**
 * Fill of a selected chip; LIGHT and MUTED are the fill and icon colour of the thumb that is not
 * chosen.
 */
const LIGHT_ORANGE = argb(0xfffff1ed);
const LIGHT = argb(0xfff3f3f3);
const MUTED = argb(0xff9e9e9e);

/**
 * What the caller of the route may pass. The userId decides what is sent: without it the request
 * carries only the app's thumbs and text, even if the user section is shown. With it, the app's
 * values still go along, also when their section is hidden. The stars, features and userFeedback
 * fields bring back an earlier rating for editing.
 */
export interface FeedbackArgs {
  userId?: string;
  takeUserFeedback: boolean;
  productDeleted?: boolean;
  userName?: string;
  takeVexoperFeedback?: boolean;
  stars?: number;
  userFeedback?: string;
  features?: string[];
}

/** The shown label of a quality key; an unknown key shows nothing. */
export function getFeatureTranslation(key: string, texts: Localization): string {
  // The cases must match FEEDBACK_QUALITIES letter for letter, capitals and spaces included. A
  // quality added there needs a case here too, or its chip is drawn without a label.
  switch (key) {
    case 'Polite':
      return texts.polite;
    case 'Approachable':
      return texts.approachable;
    case 'Quick response':
      return texts.quickResponse;
    case 'Friendly':
      return texts.friendly;
    default:
      return '';
  }
}

/** Five whole stars, never fewer than one. */
export function StarPicker({ rating, onChange, size = 40 }: { rating: number; onChange: (stars: number) => void; size?: number }) {
  // Rounds first and then limits to 1 to 5: 3.7 fills four stars, 0.2 rounds to 0 and still fills
  // one, 7 fills five. Only the display is limited; the controller's rating stays as it is.
  const filled = Math.max(1, Math.min(5, Math.round(rating)));
  return (
    <View style={styles.row} testID="feedback.stars" accessibilityLabel={`${filled}${Localization.of().a11yOutOfFive}`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} onPress={() => onChange(n)} testID={`feedback.star.${n}`} hitSlop={4} style={{ marginRight: 6 }}>
          <VexoperText isInter text="★" fontSize={size} color={n <= filled ? colors.brandOrange : colors.outlineGrey} testID={`feedback.star.${n}.${n <= filled ? 'filled' : 'empty'}`} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own. The screen derives both thumbs from the one isAppThumbsUp value, so
 * exactly one is chosen at a time, and the test id ends in ".chosen" for that one.
 */
function ThumbButton({ up, chosen, onTap }: { up: boolean; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      testID={`feedback.thumbs.${up ? 'up' : 'down'}${chosen ? '.chosen' : ''}`}
      style={[styles.thumb, { backgroundColor: chosen ? colors.brandOrange : LIGHT }]}
    >
      <IconImage name={up ? 'thumbUp' : 'thumbDown'} size={28} color={chosen ? colors.white : MUTED} />
    </Pressable>
  );
}

/**
 * An observer of its own, so folding the panel redraws it through isTellUsMoreOpen. The typed text
 * is held by the controller rather than by this panel, which removes the input while it is closed.
 */
const TellUsMore = observer(function TellUsMore() {
  const controller = find(FeedbackController);
  const texts = Localization.of();
  const open = controller.isTellUsMoreOpen;
  // The initialiser runs once per mount, so the same animated value survives redraws. It starts at
  // the end state, 1 for an open panel, so a panel that is open on arrival shows without a fade.
  const [height] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    // Opening fades the input in over 200 ms. On closing, the input is unmounted at once, and the
    // run back to 0 only readies the value for the next opening.
    Animated.timing(height, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [open, height]);
  return (
    <View style={{ marginTop: 20 }}>
      <Pressable onPress={() => controller.setTellUsMoreIsOpen()} style={styles.panelHeader} testID="feedback.tellUsMore">
        <VexoperText isInter text={texts.tellUsMore} fontSize={dimensions.fontSize16} weight={500} color={colors.black} />
        <VexoperText isInter text={open ? '⌃' : '⌄'} fontSize={dimensions.fontSize16} color={colors.black} />
      </Pressable>
      {open && (
        <Animated.View style={{ opacity: height, marginTop: 10 }}>
          <VexoperInput
            controller={controller.appExperienceController}
            onChanged={(t) => controller.appExperienceController.setText(t)}
            hintText={texts.shareMoreAboutExperience}
            maxLines={5}
            textInputAction="newline"
            testID="feedback.appText"
          />
        </Animated.View>
      )}
    </View>
  );
});

/** Rates the app, a counterpart, or both. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const controller = find(FeedbackController);
  const texts = Localization.of();
  // Used only when the user section is hidden: the content then gets a minimum height of 0.85
  // times the screen less 80, which is 600 on a screen 800 high, so that space-between pushes the
  // done button down under the short form.
  const screen = useScreenSize();
  // The cast checks nothing at run time. A route opened without parameters gives an empty object,
  // which shows the app section alone.
  const args = (useRoute().params ?? {}) as FeedbackArgs;
  // The two flags default differently: a missing takeVexoperFeedback shows the app section, while
  // the user section needs an explicit true. With just takeUserFeedback set to true, both appear.
  const showApp = args.takeVexoperFeedback !== false;
  const showUser = args.takeUserFeedback === true;
  useEffect(() => {
    // Sets the stars, chips and counterpart text only; thumbs, app text and panel stay as the
    // controller last held them. Running it again on a later render would overwrite what the user
    // has entered since.
    controller.openWith(args.stars, args.features, args.userFeedback);
    // The route's values, once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A plain function called during render, not a component; it joins the localised question, the
  // name in bold and a question mark.
  const heading = (name: string) => (
    <VexoperSpans
      isInter
      fontSize={dimensions.fontSize18}
      color={colors.black}
      spans={[{ text: texts.howWasExperience }, { text: name, weight: 700 }, { text: '?' }]}
    />
  );
  // Taps are passed on while the keyboard is up, so a chip or the done button reacts to the first
  // tap. The button is not disabled during a submission; the controller drops the extra taps.
  return (
    <VexoperSafeArea color={colors.white} testID="feedback.screen">
      <VexoperTopBar title={texts.giveFeedback} onBack={() => NavigationUtils.pop()} testID="feedback.topBar" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 }} keyboardShouldPersistTaps="handled">
        <View style={!showUser ? { minHeight: 0.85 * screen.height - 80, justifyContent: 'space-between' } : undefined}>
          <View>
            {showApp && (
              <View testID="feedback.appSection">
                {heading('Vexoper')}
                <View style={[styles.row, { marginTop: 20 }]}>
                  <ThumbButton up chosen={controller.isAppThumbsUp} onTap={() => controller.setIsAppThumbsUp(true)} />
                  <View style={{ width: 16 }} />
                  <ThumbButton up={false} chosen={!controller.isAppThumbsUp} onTap={() => controller.setIsAppThumbsUp(false)} />
                </View>
                <TellUsMore />
              </View>
            )}
            {showUser && (
              <View testID="feedback.userSection">
                {showApp && <View style={styles.separator} />}
                {heading(args.userName ?? '')}
                <View style={{ marginVertical: 20 }}>
                  <StarPicker rating={controller.rating} onChange={(n) => controller.setRating(n)} />
                </View>
                <VexoperInput
                  controller={controller.userFeedbackController}
                  onChanged={(t) => controller.userFeedbackController.setText(t)}
                  hintText={texts.shareMoreAboutExperience}
                  maxLines={4}
                  length={100}
                  textInputAction="newline"
                  testID="feedback.userText"
                />
                <View style={styles.chips}>
                  {controller.qualities.map((key) => {
                    // Chips stand in the fixed order of the qualities, while the selection keeps
                    // tap order, and that is the order sent. A prefilled key that is not among the
                    // qualities gets no chip but stays in the selection and is sent too.
                    const selected = controller.selectedQualities.includes(key);
                    return (
                      <Pressable
                        key={key}
                        onPress={() => controller.addSelectedQualityToList(key)}
                        testID={`feedback.chip.${key}${selected ? '.selected' : ''}`}
                        style={[styles.chip, selected ? { borderColor: colors.brandOrange, backgroundColor: LIGHT_ORANGE } : { borderColor: colors.outlineGrey }]}
                      >
                        <VexoperText isInter text={getFeatureTranslation(key, texts)} fontSize={dimensions.fontSize14} color={selected ? colors.brandOrange : colors.black} />
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            )}
          </View>
          <View style={{ marginTop: 30 }}>
            <VexoperButton
              onTap={() => controller.submitFeedback(args.userId, args.productDeleted)}
              width="100%"
              text={texts.done}
              borderRadius={8}
              buttonColor={colors.brandOrange}
              textStyle={inter(colors.white, dimensions.fontSize16, { weight: 600 })}
              testID="feedback.done"
            />
          </View>
        </View>
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * The thumb's radius is half its 64 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  separator: { marginTop: 42, marginBottom: 32, height: 1, backgroundColor: argb(0xffe0e0e0) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
});
