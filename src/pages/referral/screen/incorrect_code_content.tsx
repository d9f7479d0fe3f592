/*
 * Renders the two centred lines placed inside the confirmation dialog when a referral code is
 * refused; closing and retrying belong to that dialog.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';

/** The notice of a refused referral code: "Oops!" over the table's explanation. */
export const IncorrectCodeContent = observer(function IncorrectCodeContent() {
  // Gives both lines the same type style, so they differ only in text and test ID.
  const line = (text: string, testID: string) => (
    <VexoperText isInter={false} text={text} fontSize={16} weight={500} color={colors.black} height={1.5} textAlign="center" testID={testID} />
  );
  // The title is fixed text, while the explanation comes from the localization table and gets a
  // leading space.
  return (
    <View style={styles.column} testID="referral.incorrect">
      {line('Oops!', 'referral.incorrect.title')}
      {line(` ${Localization.of().referralCodeIncorrect}`, 'referral.incorrect.text')}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
