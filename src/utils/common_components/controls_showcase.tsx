/*
 * Draws a scrolling page of sample text, buttons, inputs, toasts and a dialog, each set up to show
 * a different variant. The page keeps only a tap counter and one text controller per input; toasts
 * and the dialog are requested through calls and need their hosts mounted elsewhere in the tree.
 * The counter gives visible proof that a button's onTap ran.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { dimensions, useScreenSize } from '../theme/dimensions';
import type { FontWeight } from '../theme/fonts';
import { spaceGrotesk } from '../theme/text_styles';
import { closeDialog, confirmationDialog } from './confirmation_dialog';
import { errorToast, successToast } from './toast';
import { VexoperButton } from './vexoper_button';
import { TextEditingController, VexoperInput } from './vexoper_input';
import { amountCharacters } from '../helper/amount_text';
import { VexoperShadowButton } from './vexoper_shadow_button';
import { VexoperText } from './vexoper_text';

/**
 * Each weight is drawn once per font, so the two text blocks hold five sample lines each before
 * their italic and cut-off lines.
 */
const weights: FontWeight[] = [300, 400, 500, 600, 700];

/** Every shared control in both fonts on one page, for looking at them in a browser. */
export function ControlsShowcase() {
  const { width } = useScreenSize();
  // The initializer function runs on the first render only and no setter is kept, so each field
  // has the same controller for as long as the page is mounted. Creating one directly in the body
  // would replace it, and the typed text, on every tap that redraws the page.
  const [name] = useState(() => new TextEditingController());
  const [price] = useState(() => new TextEditingController());
  const [note] = useState(() => new TextEditingController());
  const [locked] = useState(() => new TextEditingController('Not editable'));
  // Four buttons add to this count, the disabled shadow button among them, because disabled
  // changes only its look. The updater form counts from the latest value even when taps are
  // batched.
  const [taps, setTaps] = useState(0);

  // Uses the positional form, so the order of the arguments matters.
  const openDialog = () => {
    // The callbacks read id only when a button is pressed, after this assignment has finished;
    // reading it during the call itself would throw. The two undefined values leave both button
    // texts at the default orange. 28 and 14 pad the first button to match the fixed padding of
    // the second, 41 pads the box and also adds the gap above the buttons, and 250 replaces the
    // default height of 160.
    const id = confirmationDialog(
      null,
      'Are you sure you want to delete this account?',
      false,
      'Yes',
      () => closeDialog(id),
      'No',
      () => closeDialog(id),
      colors.white,
      colors.white,
      undefined,
      undefined,
      28,
      14,
      41,
      250,
      colors.offWhite,
    );
  };

  // The inputs pass an onChanged that does nothing, since their controllers already hold the text.
  // The price field pairs a number pad with a formatter because a keyboard type alone does not
  // stop other characters from being pasted.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="showcase.screen">
      {[false, true].map((isInter) => (
        <View key={String(isInter)} testID={`showcase.text.${isInter ? 'inter' : 'spaceGrotesk'}`}>
          {weights.map((weight) => (
            <VexoperText key={weight} isInter={isInter} text={`${isInter ? 'Inter' : 'Space Grotesk'} ${weight} – Kjøp og selg brukt`} fontSize={dimensions.fontSize16} weight={weight} />
          ))}
          <VexoperText isInter={isInter} text="Italic, underlined in orange" fontSize={dimensions.fontSize14} fontStyle="italic" decoration="underline" color={colors.brandOrange} />
          <VexoperText isInter={isInter} text="A long line that is cut to a single line with an ellipsis at its end, however wide the window" fontSize={dimensions.fontSize14} maxLines={1} overflow="ellipsis" />
        </View>
      ))}

      <VexoperText isInter={false} text={`Taps: ${taps} · width ${Math.round(width)}`} fontSize={dimensions.fontSize12} testID="showcase.taps" />
      <VexoperButton text="Flat button" textStyle={spaceGrotesk(colors.white, dimensions.fontSize14, { weight: 500 })} onTap={() => setTaps((n) => n + 1)} testID="showcase.button" />
      <VexoperButton
        text="Rounded fill, square tap area"
        textStyle={spaceGrotesk(colors.black, dimensions.fontSize14, { weight: 500 })}
        onTap={() => setTaps((n) => n + 1)}
        buttonColor={colors.beige}
        borderColor={colors.outlineGrey}
        borderRadiusNoClip={20}
        hasIcon
        gap={8}
        testID="showcase.button.rounded"
      />
      <VexoperShadowButton buttonColor={colors.brandOrange} text="Confirm" onTap={() => setTaps((n) => n + 1)} testID="showcase.shadow" />
      <VexoperShadowButton buttonColor={colors.brandOrange} text="Pay" disabled onTap={() => setTaps((n) => n + 1)} testID="showcase.shadow.disabled" />

      <VexoperInput controller={name} onChanged={() => undefined} hintText="Title" length={40} testID="showcase.input" />
      <VexoperInput controller={price} onChanged={() => undefined} hintText="Price" inputType="number-pad" isSuffixVisible format={[amountCharacters]} testID="showcase.input.price" />
      <VexoperInput controller={note} onChanged={() => undefined} hintText="Description" maxLines={4} backgroundColor={colors.offWhite} testID="showcase.input.multiline" />
      <VexoperInput controller={locked} onChanged={() => undefined} enabled={false} testID="showcase.input.disabled" />

      <VexoperButton text="Error toast" textStyle={spaceGrotesk(colors.white, dimensions.fontSize14)} onTap={() => errorToast('Something went wrong')} testID="showcase.toast.error" />
      <VexoperButton text="Success toast" textStyle={spaceGrotesk(colors.white, dimensions.fontSize14)} onTap={() => successToast('Profile saved')} testID="showcase.toast.success" />
      <VexoperButton text="Dialog" textStyle={spaceGrotesk(colors.white, dimensions.fontSize14)} onTap={openDialog} testID="showcase.dialog" />
    </ScrollView>
  );
}

/**
 * The padding and gap belong to the scrolled content and not to the page, so they move with it and
 * the last control keeps its space at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 12 },
});
