import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { argb, colors } from '../../theme/colors';
import { hiddenCardNumber, hiddenSecurityCode } from './card_checks';

export interface CardBorder {
  width: number;
  color: ColorValue;
}

export interface CreditCardWidgetProps {
  /** As the card form holds them (masked). */
  cardNumber: string;
  expiryDate: string;
  holderName: string;
  securityCode: string;
  showBackView: boolean;
  frontCardBorder?: CardBorder;
  backCardBorder?: CardBorder;
}

const CARD_COLOR = 0xfffe6f4e;
const TURN_MS = 500;
const INSET = 16;
const QUARTER_TURN_DEG = 90;

// The card's own typeface is not packaged with the app; the system monospace keeps the digits lined up.
const CARD_FONT = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** Top right to bottom left, the brand colour fading slightly. */
const GRADIENT = `linear-gradient(to bottom left, ${[
  [1, 10],
  [0.97, 40],
  [0.9, 70],
  [0.86, 90],
]
  .map(([opacity, stop]) => `${withOpacity(CARD_COLOR, opacity)} ${stop}%`)
  .join(', ')})`;

function withOpacity(color: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * The preview of the card being typed. It turns to its back while the security
 * code is entered (`showBackView`) and back again afterwards; a sideways swipe
 * turns it over too.
 */
export function CreditCardWidget(props: CreditCardWidgetProps) {
  const { cardNumber, expiryDate, holderName, securityCode, showBackView } = props;
  const window = useWindowDimensions();
  const [parentWidth, setParentWidth] = useState<number | null>(null);
  /** 0: the front shown, 1: the back shown. */
  const [progress] = useState(() => new Animated.Value(0));
  /** +1 or -1: which way the faces turn on the next run. */
  const [direction] = useState(() => new Animated.Value(1));
  const [backShown, setBackShown] = useState(false);
  /** Which face the last swipe left showing; only swipes change it. */
  const isFrontVisible = useRef(true);
  const drag = useRef({ startX: 0, startY: 0, lastX: 0, right: true });

  // Past the half-way point the other face is the one to be seen, touched and read out.
  useEffect(() => {
    const id = progress.addListener(({ value }) => setBackShown(value >= 0.5));
    return () => progress.removeListener(id);
  }, [progress]);

  const updateRotations = (isRightSwipe: boolean) => {
    const rotateToLeft = isFrontVisible.current !== isRightSwipe;
    direction.setValue(rotateToLeft ? 1 : -1);
  };

  /** Runs towards the back (1) or the front (0), for the share of the turn still to go. */
  const turnTo = (target: 0 | 1) => {
    progress.stopAnimation((current) => {
      Animated.timing(progress, {
        toValue: target,
        duration: TURN_MS * Math.abs(target - current),
        easing: Easing.linear,
        // Driven from JS: the turn is short and the faces light, and the angles stay readable in tests.
        useNativeDriver: false,
      }).start();
    });
  };

  const toggleSide = (isRightTap: boolean) => {
    updateRotations(!isRightTap);
    if (isFrontVisible.current) {
      turnTo(1);
      isFrontVisible.current = false;
    } else {
      turnTo(0);
      isFrontVisible.current = true;
    }
  };

  // Every new set of values from the form puts the card on the side the form asks for.
  useEffect(() => {
    updateRotations(false);
    turnTo(showBackView ? 1 : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the turn follows the shown values only
  }, [cardNumber, expiryDate, holderName, securityCode, showBackView]);

  const width = parentWidth ?? window.width;
  const portrait = window.width <= window.height;
  const faceWidth = width - 2 * INSET;
  const faceHeight = portrait ? faceWidth * 0.5714 : window.height / 2;

  // In quarter turns: the front goes away during the first half, the back comes in during the second.
  const frontAngle = angle(progress.interpolate({ inputRange: [0, 0.5, 0.5, 1], outputRange: [0, 1, -1, -1] }), direction);
  const backAngle = angle(progress.interpolate({ inputRange: [0, 0.5, 0.5, 1], outputRange: [1, 1, -1, 0] }), direction);

  return (
    <View
      style={{ height: faceHeight + 2 * INSET }}
      onLayout={(e: LayoutChangeEvent) => setParentWidth(e.nativeEvent.layout.width)}
      // A sideways drag turns the card; an upright one is left to the page's scrolling.
      onTouchStart={(e) => {
        drag.current.startX = e.nativeEvent.pageX;
        drag.current.startY = e.nativeEvent.pageY;
      }}
      onMoveShouldSetResponder={(e) => {
        const dx = e.nativeEvent.pageX - drag.current.startX;
        const dy = e.nativeEvent.pageY - drag.current.startY;
        return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
      }}
      onResponderGrant={(e) => {
        drag.current.right = true;
        drag.current.lastX = e.nativeEvent.pageX;
      }}
      onResponderMove={(e) => {
        const x = e.nativeEvent.pageX;
        if (x > drag.current.lastX) drag.current.right = true;
        else if (x < drag.current.lastX) drag.current.right = false;
        drag.current.lastX = x;
      }}
      onResponderRelease={() => toggleSide(!drag.current.right)}
      onResponderTerminationRequest={() => false}
      testID="creditCard"
    >
      <AnimationCard angle={frontAngle} width={faceWidth} height={faceHeight} border={props.frontCardBorder} hidden={backShown} testID="creditCard.front">
        <FrontFace cardNumber={cardNumber} expiryDate={expiryDate} holderName={holderName} />
      </AnimationCard>
      <AnimationCard angle={backAngle} width={faceWidth} height={faceHeight} border={props.backCardBorder} hidden={!backShown} testID="creditCard.back">
        <BackFace securityCode={securityCode} />
      </AnimationCard>
    </View>
  );
}

/** Quarter turns in the turn's direction, as an angle about the vertical axis. */
function angle(quarterTurns: Animated.AnimatedInterpolation<number>, direction: Animated.Value) {
  return Animated.multiply(quarterTurns, direction).interpolate({
    inputRange: [-1, 1],
    outputRange: [`${-QUARTER_TURN_DEG}deg`, `${QUARTER_TURN_DEG}deg`],
  });
}

/** One face, turned about its vertical centre line with a slight perspective. */
function AnimationCard(props: {
  angle: Animated.AnimatedInterpolation<string>;
  width: number;
  height: number;
  border?: CardBorder;
  /** Turned away: kept from touches and screen readers. */
  hidden: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Animated.View
      accessibilityElementsHidden={props.hidden}
      importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.face,
        {
          width: props.width,
          height: props.height,
          borderWidth: props.border?.width ?? 0,
          borderColor: props.border?.color ?? colors.transparent,
          pointerEvents: props.hidden ? 'none' : 'auto',
          transform: [{ perspective: 1000 }, { rotateY: props.angle }],
        },
      ]}
      testID={props.testID}
    >
      {props.children}
    </Animated.View>
  );
}

function cardText(color: ColorValue, size: number): TextStyle {
  return { fontFamily: CARD_FONT, color, fontSize: size };
}

function FrontFace({ cardNumber, expiryDate, holderName }: { cardNumber: string; expiryDate: string; holderName: string }) {
  const text = cardText(colors.white, 15);
  return (
    <View style={styles.column}>
      <Text style={[text, styles.topLine]} allowFontScaling={false}>
        {' '}
      </Text>
      <View style={[styles.share, styles.chipShare]}>
        <Chip />
      </View>
      <View style={styles.chipGap} />
      <View style={[styles.share, styles.left]}>
        <Text style={text} allowFontScaling={false} numberOfLines={1} testID="creditCard.number">
          {cardNumber.length === 0 ? 'XXXX XXXX XXXX XXXX' : hiddenCardNumber(cardNumber)}
        </Text>
      </View>
      <View style={[styles.share, styles.left, styles.expiryRow]}>
        <Text style={[cardText(colors.white, 7), styles.centred]} allowFontScaling={false}>
          {'VALID\nTHRU'}
        </Text>
        <View style={styles.expiryGap} />
        <Text style={text} allowFontScaling={false} testID="creditCard.expiry">
          {expiryDate.length === 0 ? 'MM/YY' : expiryDate}
        </Text>
      </View>
      <Text style={[text, styles.holder]} allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" testID="creditCard.holder">
        {holderName.length === 0 ? 'CARD HOLDER' : holderName}
      </Text>
    </View>
  );
}

function BackFace({ securityCode }: { securityCode: string }) {
  return (
    <View style={[styles.column, styles.backColumn]}>
      <View style={styles.backShare}>
        <View style={styles.magneticStripe} />
      </View>
      <View style={[styles.backShare, styles.signatureRow]}>
        <View style={styles.signatureStripe} />
        <View style={styles.codeBox}>
          <Text style={cardText(colors.black, 16)} allowFontScaling={false} numberOfLines={1} testID="creditCard.securityCode">
            {securityCode.length === 0 ? 'XXX' : hiddenSecurityCode(securityCode)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The card's contact chip. */
function Chip() {
  return (
    <View style={styles.chip}>
      <View style={styles.chipLine} />
      <View style={[styles.chipLine, styles.chipLineLow]} />
      <View style={styles.chipCentre} />
    </View>
  );
}

const CHIP_GOLD = argb(0xffe2c275);
const CHIP_LINE = argb(0xffb8934a);

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    left: INSET,
    top: INSET,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundImage: GRADIENT,
    backgroundColor: argb(CARD_COLOR),
  },
  column: { flex: 1, alignItems: 'stretch' },
  topLine: { alignSelf: 'flex-end', marginTop: INSET, marginRight: INSET },
  share: { flex: 1 },
  chipShare: { justifyContent: 'flex-end', paddingLeft: INSET },
  chipGap: { height: 10 },
  left: { justifyContent: 'center', paddingLeft: INSET },
  expiryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  centred: { textAlign: 'center' },
  expiryGap: { width: 5 },
  holder: { marginLeft: INSET, marginRight: INSET, marginBottom: INSET },
  backColumn: { justifyContent: 'space-around' },
  backShare: { flex: 2, marginTop: INSET },
  magneticStripe: { height: 48, backgroundColor: colors.black },
  signatureRow: { flexDirection: 'row', marginHorizontal: INSET },
  signatureStripe: { flex: 9, height: 48, backgroundColor: argb(0xb3ffffff) },
  codeBox: { flex: 3, height: 48, padding: 5, justifyContent: 'center', backgroundColor: colors.white },
  chip: { width: 40, height: 30, borderRadius: 5, backgroundColor: CHIP_GOLD, overflow: 'hidden' },
  chipLine: { position: 'absolute', left: 0, right: 0, top: 10, height: 1, backgroundColor: CHIP_LINE },
  chipLineLow: { top: 19 },
  chipCentre: { position: 'absolute', left: 14, top: 6, width: 12, height: 18, borderRadius: 2, borderWidth: 1, borderColor: CHIP_LINE },
});
