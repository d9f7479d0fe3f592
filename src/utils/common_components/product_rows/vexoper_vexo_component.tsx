/*
 * Draws one row for an exchange offer: two overlapping round pictures, the offered title above the
 * name of its owner, and an arrow at the end. The component keeps no state of its own; everything
 * shown comes from the props and the screen width. Missing texts become empty strings, so the
 * layout holds while data is incomplete. Height, margin and colours are shared with the other
 * rows, so a change there moves this row too.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../theme/dimensions';
import { NetworkPicture } from '../small_panels/network_picture';
import { NextArrowMark } from '../small_panels/drawn_pictures';
import { SoldoutTab } from '../small_panels/sold_out_tab';
import { VexoperText } from '../vexoper_text';
import { initialsAvatarUrl } from '../../helper/initials_avatar';
import { rowColors } from './vexoper_like_component';
import { ACTIVITY_ROW_HEIGHT, ACTIVITY_ROW_MARGIN } from './activity_row';

export interface VexoperVexoComponentProps {
  /** Cover of the user's own product. */
  firstImageUrl?: string | null;
  /** Cover of the offered product. */
  secondImageUrl?: string | null;
  /** Who offered the exchange. */
  ownerName?: string | null;
  /** Title of the offered product. */
  title?: string | null;
  /**
   * Stays active whatever the flags say: a sold or hidden product still reports its tap.
   */
  onTap: () => void;
  /** false when the own product is no longer offered. */
  isFirstVisible: boolean;
  /** false when the offered product is no longer offered. */
  isSecondVisible: boolean;
  /**
   * Adds the sold-out tab before the arrow; it does not touch the two visibility flags.
   */
  isSold: boolean;
  testID?: string;
}

/**
 * Diameter of each picture; half of it as radius gives a circle. The second starts at a fixed left
 * of 30, so it covers the last 15 pixels of the first and ends at 75, inside a box 2 x 45 - 5 = 85
 * wide. Another size changes that overlap unless the 30 moves with it.
 */
const PICTURE = 45;

/** An exchange offer on an own product. Only a missing address falls back to initials; an empty one is tried. */
export const VexoperVexoComponent = observer(function VexoperVexoComponent({
  firstImageUrl,
  secondImageUrl,
  ownerName,
  title,
  onTap,
  isFirstVisible,
  isSecondVisible,
  isSold,
  testID = 'vexoRow',
}: VexoperVexoComponentProps) {
  const screen = useScreenSize();
  // The first picture takes its initials from the owner's name, the second from the title.
  const first = firstImageUrl ?? initialsAvatarUrl(ownerName);
  const second = secondImageUrl ?? initialsAvatarUrl(title);

  // On a screen 400 wide the texts get 180 and the pictures 85, which leaves 135 for the tab and
  // arrow.
  return (
    <Pressable onPress={onTap} style={[styles.row, { width: screen.width }]} testID={testID}>
      <View style={styles.pictures}>
        <NetworkPicture url={first} size={PICTURE} radius={PICTURE / 2} isVisible={isFirstVisible} testID={`${testID}.first`} />
        <View style={styles.secondPicture}>
          <NetworkPicture url={second} size={PICTURE} radius={PICTURE / 2} spinnerSize={45} isVisible={isSecondVisible} testID={`${testID}.second`} />
        </View>
      </View>
      <View style={[styles.column, { width: 0.45 * screen.width }]}>
        <VexoperText text={title ?? ''} isInter={false} fontSize={14} weight={500} color={rowColors.dark} softwrap={false} overflow="ellipsis" testID={`${testID}.title`} />
        <VexoperText
          text={ownerName ?? ''}
          isInter={false}
          fontSize={14}
          weight={500}
          height={1.5}
          color={rowColors.halfBlack}
          softwrap={false}
          overflow="ellipsis"
          testID={`${testID}.ownerName`}
        />
      </View>
      <View style={styles.end}>
        {isSold ? <SoldoutTab /> : null}
        <NextArrowMark size={20} />
        <View style={{ width: 1 }} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ACTIVITY_ROW_HEIGHT,
    marginVertical: ACTIVITY_ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: rowColors.line,
  },
  pictures: { width: 2 * PICTURE - 5, height: PICTURE },
  secondPicture: { position: 'absolute', left: 30, top: 0 },
  column: { justifyContent: 'center' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
