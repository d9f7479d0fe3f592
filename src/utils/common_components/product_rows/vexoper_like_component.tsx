import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { getTimeDifference } from '../../helper/helper_methods';
import { uuidV1 } from '../../helper/uuid';
import { argb } from '../../theme/colors';
import { useScreenSize } from '../../theme/dimensions';
import { w } from '../../theme/screen_util';
import { NetworkPicture } from '../small_panels/network_picture';
import { VexoperText } from '../vexoper_text';
import { initialsAvatarUrl } from '../../helper/initials_avatar';
import { ACTIVITY_ROW_HEIGHT, ACTIVITY_ROW_MARGIN } from './activity_row';

export interface VexoperLikeComponentProps {
  profilePicture?: string | null;
  name?: string | null;
  /** When the user liked, as the back end writes a date-time. */
  likedAt?: string | null;
  onTap?: () => void;
  testID?: string;
}

export const rowColors = {
  dark: argb(0xff1b1816),
  halfBlack: argb(0x80000000),
  line: argb(0xffeeeeee),
};

/** The relative time of a back-end date-time; a text that is no date gives nothing. */
function likedAgo(likedAt: string | null | undefined): string | null {
  if (likedAt === null || likedAt === undefined || likedAt.trim() === '') return null;
  const date = new Date(likedAt);
  return Number.isNaN(date.getTime()) ? null : getTimeDifference(date);
}

/** A user who liked an item or follows someone: picture, name and when. */
export const VexoperLikeComponent = observer(function VexoperLikeComponent({
  profilePicture,
  name,
  likedAt,
  onTap,
  testID = 'likeRow',
}: VexoperLikeComponentProps) {
  const screen = useScreenSize();
  const url = profilePicture ? profilePicture : initialsAvatarUrl(name);
  // A fresh key each time the row is shown, so a changed profile picture is never served from the cache.
  const [freshness] = useState(uuidV1);
  const ago = likedAgo(likedAt);
  const side = w(50);

  return (
    <Pressable onPress={onTap} disabled={!onTap} style={[styles.row, { width: screen.width }]} testID={testID}>
      <NetworkPicture url={url} size={side} radius={side / 2} cacheKey={`${url}-${freshness}`} testID={`${testID}.picture`} />
      <View style={{ width: 8 }} />
      <View style={[styles.column, { width: 0.7 * screen.width }]}>
        <VexoperText text={name ?? ''} isInter={false} fontSize={14} weight={500} color={rowColors.dark} softwrap={false} overflow="ellipsis" testID={`${testID}.name`} />
        {ago !== null ? (
          <VexoperText text={ago} isInter={false} fontSize={10} weight={500} color={rowColors.halfBlack} textAlign="center" testID={`${testID}.likedAt`} />
        ) : null}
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
    borderBottomWidth: 1,
    borderBottomColor: rowColors.line,
  },
  column: { justifyContent: 'center' },
});
