/*
 * Shows a confirmation panel with three ways on: delete the account, go back, or open the review
 * page. Each button hands over to a method of the profile controller, and the screen keeps no
 * state of its own. Sizes follow the screen's width and height, and the texts come from the
 * localization except for one fixed label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperLogoMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { inter } from '../../../utils/theme/text_styles';
import { ProfileController } from '../controller/profile_controller';

const PANEL = argb(0xfff7f1ee);
/** The same text in both languages. */
const TELL_US_WHY = 'Tell us why';

/** Asks once before the account is deleted; "Yes, delete" sends the request at once. */
export const DeleteProfile = observer(function DeleteProfile() {
  // Progress, errors and what follows a deletion have to be handled in the controller, since
  // nothing here shows or tracks them.
  const controller = find(ProfileController);
  const texts = Localization.of();
  // On a screen 400 wide and 800 high, the panel starts 200 below the top of the safe area. Its
  // text may be 320 wide, which is just what the panel's margins and padding of 20 at each side
  // leave.
  const screen = useScreenSize();
  // Shared by the delete and cancel buttons, which also have the same size and colours; their
  // texts alone tell the user which one deletes.
  const onOrange = inter(colors.brandOrange, dimensions.fontSize16, { weight: 600 });
  return (
    <VexoperSafeArea color={colors.white} testID="deleteProfile.screen">
      <View style={[styles.panel, { marginTop: screen.height / 4, padding: 20 }]}>
        <VexoperLogoMark size={h(50)} />
        <View style={{ height: h(20), maxWidth: 0.8 * screen.width }} />
        <View style={{ maxWidth: 0.8 * screen.width }}>
          <VexoperText isInter text={texts.thisWillDeleteYourProfile} fontSize={dimensions.fontSize18} weight={600} color={colors.black} textAlign="center" />
          <VexoperText isInter text={texts.areYouSure} fontSize={dimensions.fontSize18} weight={600} color={colors.black} textAlign="center" />
        </View>
        <View style={[styles.buttons, { marginVertical: h(20) }]}>
          <VexoperButton
            onTap={() => controller.deleteProfile()}
            width={0.43 * screen.width}
            text={texts.yesDelete}
            buttonColor={colors.white}
            borderRadius={10}
            textStyle={onOrange}
            testID="deleteProfile.yes"
          />
          <VexoperButton
            onTap={() => controller.goBack()}
            width={0.43 * screen.width}
            text={texts.cancel}
            buttonColor={colors.white}
            borderRadius={10}
            textStyle={onOrange}
            testID="deleteProfile.cancel"
          />
        </View>
        <VexoperButton
          onTap={() => controller.goToReviewPage()}
          width="100%"
          text={TELL_US_WHY}
          borderRadius={10}
          textStyle={inter(colors.white, dimensions.fontSize16, { weight: 600 })}
          testID="deleteProfile.tellUsWhy"
        />
      </View>
    </VexoperSafeArea>
  );
});

/**
 * The panel fills the height left below its top margin. It centres its children, so the button row
 * needs alignSelf "stretch" to take the full inner width; without it the row would shrink to its
 * content and space-between would have no room to share out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: PANEL, marginHorizontal: 20, borderRadius: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
