/*
 * Shows a small menu as an overlay, placed from the measured box of the button that opened it.
 * showProfileMenu adds it to the overlay store and returns the entry's id, with which a caller can
 * close it as well. A tapped row passes through choose, which closes the menu, informs the caller
 * and logs the choice; a tap elsewhere only closes it.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { IconImage } from '../../../utils/common_components/small_panels/icon_images';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';

/**
 * A snapshot taken when the menu opens: the menu does not follow the button if that moves later.
 */
export interface MenuAnchor {
  /** The button's box in window coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Used for both the menu's style and its left edge; the two must agree for the right edges to line
 * up.
 */
const MENU_WIDTH = 180;

/** Opens the profile menu under its button; a choice (or a tap beside it) closes it. */
export function showProfileMenu(anchor: MenuAnchor, onChoose: (value: string) => void): number {
  // The callbacks mention id before it is assigned. That works because they run only on a tap,
  // after show() has returned.
  const id: number = overlayStore.show('sheet', () => <ProfileMenu anchor={anchor} onChoose={(value) => choose(id, value, onChoose)} onDismiss={() => overlayStore.close(id)} />);
  return id;
}

/**
 * The menu closes first, so anything onChoose opens comes after it is gone. Logging is last and is
 * not reached if onChoose throws. "edit" is logged as "profile-pop-up-edit".
 */
function choose(id: number, value: string, onChoose: (value: string) => void): void {
  overlayStore.close(id);
  onChoose(value);
  new AmplitudeService().logEvents(`profile-pop-up-${value}`);
}

function ProfileMenu({ anchor, onChoose, onDismiss }: { anchor: MenuAnchor; onChoose: (value: string) => void; onDismiss: () => void }) {
  const texts = Localization.of();
  // The first item is the value given to the caller, and also forms the row's key, test id and
  // logged event name, so renaming one changes them all. Only the label is translated.
  const entries: [string, ReactNode, string][] = [
    ['edit', <VexoperText key="icon" isInter text="✎" fontSize={dimensions.fontSize16} color={colors.black} />, texts.edit],
    ['delete', <IconImage key="icon" name="trash" size={dimensions.fontSize16} color={colors.black} testID="profile.menu.delete.icon" />, texts.deleteProfile],
    ['logOut', <VexoperText key="icon" isInter text="⇥" fontSize={dimensions.fontSize16} color={colors.black} />, texts.logout],
  ];
  // Lines up the right edges of menu and button but stays 8 points from the left side. A button at
  // x 340, 40 wide, gives 340 + 40 - 180 = 200; one at x 10 would give -130 and is held at 8.
  const left = Math.max(8, anchor.x + anchor.width - MENU_WIDTH);
  // Rows are pressables of their own and take their taps, so the backdrop's onDismiss does not run
  // for them. The menu's thin padding above and below the rows does count as backdrop.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="profile.menu.backdrop">
      <View style={[styles.menu, { left, top: anchor.y + anchor.height }]} testID="profile.menu">
        {entries.map(([value, icon, label]) => (
          <Pressable key={value} onPress={() => onChoose(value)} style={styles.entry} accessibilityRole="menuitem" testID={`profile.menu.${value}`}>
            {icon}
            <View style={{ width: 12 }} />
            <VexoperText isInter text={label} fontSize={dimensions.fontSize14} weight={500} color={colors.black} />
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    maxWidth: MENU_WIDTH,
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
