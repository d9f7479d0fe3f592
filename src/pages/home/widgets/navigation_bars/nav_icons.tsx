/*
 * Draws the icons of the navigation bars from plain views: borders, rounded corners and rotations
 * take the place of image files. Each icon scales from the size it is given, with its parts set as
 * fractions of that size and a line width that has a lower limit. Some shapes hide what lies
 * behind them with a filled view, so the order of siblings matters and the fill has to match the
 * background.
 */
import React from 'react';
import { View, type ColorValue } from 'react-native';
import { argb, colors } from '../../../../utils/theme/colors';
import { VexoperText } from '../../../../utils/common_components/vexoper_text';

// The bars' icons, drawn in code until the icon pictures are packaged.

export const UNREAD_DOT_COLOUR = argb(0xfffe6f4e);

/** The orange unread mark of the bell and the chat icon. */
export function UnreadDot({ testID }: { testID: string }) {
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_DOT_COLOUR }} testID={testID} />;
}

/** The product's word mark. */
export function VexoperLogo({ height }: { height: number }) {
  // The font size follows the wanted height: a height of 30 gives text of size 24.
  return (
    <VexoperText text="vexoper" isInter={false} fontSize={height * 0.8} weight={700} color={colors.brandOrange} letterSpacing={-0.5} />
  );
}

export function BellIcon({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  // The line stops shrinking at 1.5, so small icons stay visible: size 24 gives 2, while 12 would
  // give 1 and is raised to 1.5.
  const line = Math.max(1.5, size / 12);
  // Three parts stacked from the top: a dome without a bottom border, the rim, and the clapper.
  // The dome's corner radius is half its width, which rounds its top into a semicircle.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          marginTop: size * 0.08,
          width: size * 0.62,
          height: size * 0.62,
          borderWidth: line,
          borderColor: color,
          borderTopLeftRadius: size * 0.31,
          borderTopRightRadius: size * 0.31,
          borderBottomWidth: 0,
        }}
      />
      <View style={{ width: size * 0.84, height: line, backgroundColor: color, borderRadius: line }} />
      <View style={{ marginTop: size * 0.04, width: size * 0.22, height: size * 0.11, borderBottomLeftRadius: size * 0.11, borderBottomRightRadius: size * 0.11, backgroundColor: color }} />
    </View>
  );
}

export function ChatBubbleIcon({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  const line = Math.max(1.5, size / 12);
  // The tail is a small tilted square with only its left and bottom borders drawn. It comes after
  // the bubble and is filled white, so it covers the piece of outline it crosses; on another
  // background that fill would show as a patch.
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', alignItems: 'center' }}>
      <View style={{ width: size * 0.9, height: size * 0.65, borderWidth: line, borderColor: color, borderRadius: size / 4 }} />
      <View
        style={{
          position: 'absolute',
          left: size * 0.2,
          bottom: size * 0.05,
          width: size * 0.22,
          height: size * 0.22,
          borderLeftWidth: line,
          borderBottomWidth: line,
          borderColor: color,
          backgroundColor: colors.white,
          transform: [{ rotate: '-20deg' }],
        }}
      />
    </View>
  );
}

export function CartIcon({ size, color = colors.black }: { size: number; color?: ColorValue }) {
  const line = Math.max(1.5, size / 12);
  // The handle has no bottom border and stands directly on the body. Together they take 0.85 of
  // the height and are pushed to the bottom edge.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }}>
      <View
        style={{
          width: size * 0.4,
          height: size * 0.3,
          borderWidth: line,
          borderBottomWidth: 0,
          borderColor: color,
          borderTopLeftRadius: size * 0.2,
          borderTopRightRadius: size * 0.2,
        }}
      />
      <View style={{ width: size * 0.8, height: size * 0.55, borderWidth: line, borderColor: color, borderRadius: size * 0.08 }} />
    </View>
  );
}

export function HomeIcon({ size, color }: { size: number; color: ColorValue }) {
  // A heavier line than in the bell, chat and cart icons: size 24 gives 3 here and 2 there. The
  // lower limit applies below size 12.
  const line = Math.max(1.5, size / 8);
  // Turning the square by 45 degrees brings its top left corner to the top, so the left and top
  // borders become the two slopes of the roof. The walls below leave out their top border to stay
  // open towards it.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }}>
      <View
        style={{
          position: 'absolute',
          top: size * 0.12,
          width: size * 0.62,
          height: size * 0.62,
          borderLeftWidth: line,
          borderTopWidth: line,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View style={{ width: size * 0.7, height: size * 0.5, borderWidth: line, borderTopWidth: 0, borderColor: color }} />
    </View>
  );
}

export function SwiperIcon({ size, color }: { size: number; color: ColorValue }) {
  const line = Math.max(1.5, size / 8);
  const card = { position: 'absolute' as const, width: size * 0.55, height: size * 0.8, borderWidth: line, borderColor: color, borderRadius: size * 0.1 };
  // Both cards are centred and then turned and shifted; as the rotation comes first, the shift
  // runs along the tilted axis. The second card is filled white so that the outline of the first
  // does not show through it.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[card, { transform: [{ rotate: '-15deg' }, { translateX: -size * 0.12 }] }]} />
      <View style={[card, { backgroundColor: colors.white, transform: [{ rotate: '10deg' }, { translateX: size * 0.1 }] }]} />
    </View>
  );
}

export function AddIcon({ size, color }: { size: number; color: ColorValue }) {
  const line = Math.max(1.5, size / 8);
  // Both bars are absolute, so they take no room from each other and the parent centres them both,
  // which makes them cross in the middle.
  return (
    <View style={{ width: size, height: size, borderWidth: line, borderColor: color, borderRadius: size * 0.25, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', width: size * 0.5, height: line, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: line, height: size * 0.5, backgroundColor: color }} />
    </View>
  );
}

/**
 * A heart drawn from a turned square and two discs, so it looks the same in every font and browser. `hollow`
 * leaves a line of `color` around a middle of `fill` (the colour behind it).
 */
export function DrawnHeart({ size, color, hollow = false, fill = colors.white }: { size: number; color: ColorValue; hollow?: boolean; fill?: ColorValue }) {
  // Draws one full heart at a fraction of the icon's size, so the outline and its middle can share
  // the same geometry.
  const shape = (scale: number, paint: ColorValue) => {
    // A square of side a turned 45 degrees with discs of diameter a on its two upper edges spans 1.707 a.
    const a = (size * scale) / 1.707;
    // The distance, both sideways and upwards, from the square's centre to the middle of an upper
    // edge. For size 24 and scale 0.95, a is about 13.36 and lift about 4.72, so the heart is 2 *
    // 4.72 + 13.36 = 22.8 wide.
    const lift = a / (2 * Math.SQRT2);
    const cx = size / 2;
    // Moves the square's centre off the middle to balance the discs above against the point below;
    // in the same example it lands at about 11.37 instead of 12.
    const cy = size / 2 - 0.1 * size * scale + lift * 0.35;
    const disc = (x: number) => ({ position: 'absolute' as const, left: x - a / 2, top: cy - lift - a / 2, width: a, height: a, borderRadius: a / 2, backgroundColor: paint });
    return (
      <>
        <View style={{ position: 'absolute', left: cx - a / 2, top: cy - a / 2, width: a, height: a, backgroundColor: paint, transform: [{ rotate: '45deg' }] }} />
        <View style={disc(cx - lift)} />
        <View style={disc(cx + lift)} />
      </>
    );
  };
  // A hollow heart is two hearts on top of each other: the smaller one, in the fill colour, has to
  // come second to leave a rim. At the sides the rim is (0.95 - 0.62) / 2 of the size, about 4 for
  // size 24.
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {shape(0.95, color)}
      {hollow ? shape(0.62, fill) : null}
    </View>
  );
}

export function HeartOutlineIcon({ size, color }: { size: number; color: ColorValue }) {
  return <DrawnHeart size={size} color={color} hollow />;
}

/** The share mark: an open box with an arrow rising out of it. */
export function DrawnShare({ size, color }: { size: number; color: ColorValue }) {
  const line = Math.max(1.5, size / 11);
  const head = size * 0.32;
  // The shaft runs from 0.08 to 0.68 of the height and so ends inside the box, which starts at
  // 0.49 and has no top border. The head is a turned square showing two borders, with its tip just
  // above the shaft.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} pointerEvents="none">
      <View style={{ position: 'absolute', bottom: size * 0.06, width: size * 0.7, height: size * 0.45, borderLeftWidth: line, borderRightWidth: line, borderBottomWidth: line, borderColor: color, borderBottomLeftRadius: line, borderBottomRightRadius: line }} />
      <View style={{ position: 'absolute', top: size * 0.08, width: line, height: size * 0.6, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: size * 0.08, width: head, height: head, borderLeftWidth: line, borderTopWidth: line, borderColor: color, transform: [{ rotate: '45deg' }] }} />
    </View>
  );
}

export function ProfileIcon({ size, color }: { size: number; color: ColorValue }) {
  const line = Math.max(1.5, size / 8);
  // The head's radius is larger than half its width and is cut down to a circle. Head and
  // shoulders take 0.85 of the height, and the rest is the gap between them.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ width: size * 0.45, height: size * 0.45, borderRadius: size, borderWidth: line, borderColor: color }} />
      <View style={{ width: size * 0.85, height: size * 0.4, borderWidth: line, borderBottomWidth: 0, borderColor: color, borderTopLeftRadius: size * 0.42, borderTopRightRadius: size * 0.42 }} />
    </View>
  );
}
