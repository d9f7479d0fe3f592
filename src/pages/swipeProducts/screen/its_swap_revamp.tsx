import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { SwipeProductsController, type MatchDetailsCallback } from '../controller/swipe_products_controller';
import { CloseIcon, MatchArrow, StarIcon } from '../widgets/deck_icons';
import { MatchCard, type MatchCardContent } from '../widgets/match_card';

export interface ItsSwapRevampParams {
  /** Given by openers outside the deck; hears of a later like state of the matched product. */
  callForMatchDetails?: MatchDetailsCallback;
}

const DARK_TEXT = argb(0xff1e1e1e);
const STEP_TEXT = argb(0xff6b6b6b);

function Step({ title, titleTail, explanation, testID }: { title: string; titleTail?: string; explanation: string; testID: string }) {
  return (
    <View style={styles.step} testID={testID}>
      <View style={styles.stepTitle}>
        <VexoperText text={title} isInter={false} fontSize={20} weight={500} color={colors.brandOrange} />
        {titleTail !== undefined ? <VexoperText text={titleTail} isInter={false} fontSize={20} weight={500} color={DARK_TEXT} testID={`${testID}.name`} /> : null}
      </View>
      <VexoperText text={explanation} isInter fontSize={12} color={STEP_TEXT} />
    </View>
  );
}

/** The cards' turns, each about a point away from the card's centre, as the design draws them. */
const UPPER_TURN = { angle: -0.276, pivotX: 100, pivotY: -160 };
const LOWER_TURN = { angle: 0.37, pivotX: -220, pivotY: 650 };
/** Room kept free at the screen's edges and between the cards. */
const PAIR_MARGIN = 8;

type Turn = typeof UPPER_TURN;

/** Where a point at (x, y) from a card's centre lands once the card is turned about its centre. */
function turned(turn: Turn, x: number, y: number) {
  const cos = Math.cos(turn.angle);
  const sin = Math.sin(turn.angle);
  return { x: x * cos - y * sin, y: x * sin + y * cos };
}

/**
 * The card's place and turn so that, turned about its pivot, its centre lands on (cx, cy): turning about a
 * point off the centre also moves the card, by the pivot less the pivot turned.
 */
function placedCard(turn: Turn, cx: number, cy: number, width: number, height: number) {
  const pivotTurned = turned(turn, turn.pivotX, turn.pivotY);
  const moveX = turn.pivotX - pivotTurned.x;
  const moveY = turn.pivotY - pivotTurned.y;
  return {
    left: cx - width / 2 - moveX,
    top: cy - height / 2 - moveY,
    transform: [
      { translateX: turn.pivotX },
      { translateY: turn.pivotY },
      { rotate: `${turn.angle}rad` },
      { translateX: -turn.pivotX },
      { translateY: -turn.pivotY },
    ],
  };
}

/** Half the width and height of the box around a turned card. */
function turnedHalfBox(turn: Turn, width: number, height: number) {
  const cos = Math.abs(Math.cos(turn.angle));
  const sin = Math.abs(Math.sin(turn.angle));
  return { x: (width * cos + height * sin) / 2, y: (width * sin + height * cos) / 2 };
}

/**
 * The two tilted cards of the match, both whole on the screen: the liked item's card at the upper left, the own
 * item's card at the lower right, its top corner below the upper card's lower edge so that neither hides the
 * other's price.
 */
export function placeMatchPair(screenWidth: number, width: number, height: number) {
  const upperBox = turnedHalfBox(UPPER_TURN, width, height);
  const lowerBox = turnedHalfBox(LOWER_TURN, width, height);
  const upper = { x: Math.max(upperBox.x + PAIR_MARGIN, screenWidth * 0.33), y: upperBox.y };
  const lowerX = Math.min(screenWidth - lowerBox.x - PAIR_MARGIN, screenWidth * 0.67);
  // The lower card's topmost corner, and the upper card's lower edge where that corner is.
  const lowerTop = turned(LOWER_TURN, -width / 2, -height / 2);
  const cornerX = lowerX + lowerTop.x;
  const bottomLeft = turned(UPPER_TURN, -width / 2, height / 2);
  const bottomRight = turned(UPPER_TURN, width / 2, height / 2);
  const along = (cornerX - (upper.x + bottomLeft.x)) / (bottomRight.x - bottomLeft.x);
  const edgeY = upper.y + bottomLeft.y + Math.min(1, Math.max(0, along)) * (bottomRight.y - bottomLeft.y);
  const lowerY = Math.max(edgeY + PAIR_MARGIN - lowerTop.y, upper.y + upperBox.y * 0.5);
  return {
    upper: placedCard(UPPER_TURN, upper.x, upper.y, width, height),
    lower: placedCard(LOWER_TURN, lowerX, lowerY, width, height),
    height: lowerY + lowerBox.y + PAIR_MARGIN,
  };
}

/** The match: both products, the next steps of an exchange, and the way to the match details. */
export const ItsSwapRevamp = observer(function ItsSwapRevamp() {
  const params = (useRoute().params ?? {}) as ItsSwapRevampParams;
  const deck = find(SwipeProductsController);
  const texts = Localization.of();
  const screen = useScreenSize();
  const liked = deck.likedProduct;
  const own = deck.matchDetails.product;

  const likedCard: MatchCardContent = {
    pictureUrl: liked.coverImage?.url ?? '',
    city: liked.address?.city ?? '',
    age: liked.age ?? '',
    title: liked.title ?? '',
    name: liked.owner?.username ?? '',
    price: liked.price ?? '',
  };
  const ownCard: MatchCardContent = {
    pictureUrl: own?.imageURL ?? '',
    city: own?.address?.city ?? '',
    age: own?.age ?? '',
    title: own?.title ?? '',
    name: localStore.readString('userName') ?? '',
    price: own?.price ?? '',
  };

  const cardWidth = 0.45 * screen.width;
  const cardHeight = 0.28 * screen.height;
  const disc = 0.95 * screen.width;
  const pair = placeMatchPair(screen.width, cardWidth, cardHeight);
  const pairHeight = pair.height;

  const onMatchDetails = () => {
    new AmplitudeService().logEventsWithProperties('its-swap-match-details-click', {
      productId1: liked.id ?? '',
      productId2: own?.id ?? '',
    });
    deck.goToActivityScreen(params.callForMatchDetails);
  };

  return (
    <VexoperSafeArea color={colors.white} testID="match.screen">
      <View style={styles.topRow}>
        <Pressable onPress={() => NavigationUtils.pop()} style={styles.close} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="match.close">
          <CloseIcon size={20} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <View style={[styles.headStar, { top: 0, left: 50 }]}>
            <StarIcon size={22} />
          </View>
          <VexoperText text={texts.congrats} isInter={false} fontSize={30} weight={500} color={colors.black} textAlign="center" testID="match.congrats" />
          <VexoperText text={texts.itsAVexo} isInter={false} fontSize={30} weight={500} color={colors.black} textAlign="center" />
          <View style={[styles.headStar, { bottom: 0, right: 50 }]}>
            <StarIcon size={18} />
          </View>
        </View>

        <View style={[styles.pair, { height: pairHeight }]}>
          <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, top: (pairHeight - disc) / 2, left: (screen.width - disc) / 2 }]} />
          <View style={[styles.placed, pair.upper]}>
            <MatchCard content={likedCard} width={cardWidth} height={cardHeight} testID="match.liked" />
          </View>
          <View style={[styles.placed, pair.lower]}>
            <MatchCard content={ownCard} width={cardWidth} height={cardHeight} testID="match.own" />
          </View>
          <View style={[styles.placed, { left: 0.6 * screen.width, top: 60, transform: [{ scale: 1.5 }] }]}>
            <MatchArrow size={24} flip={false} />
          </View>
          <View style={[styles.placed, { left: 0.2 * screen.width, bottom: 65, transform: [{ scale: 1.2 }] }]}>
            <MatchArrow size={24} flip />
          </View>
        </View>

        <View style={styles.steps}>
          <VexoperText text={texts.nextStepsAre} isInter={false} fontSize={16} weight={500} color={colors.black} />
          <Step title={`1. ${texts.seeTheVexoDetails}`} explanation={texts.seeExchangeDetails} testID="match.step1" />
          <Step title={`2. ${texts.chatWith} `} titleTail={liked.owner?.username ?? ''} explanation={texts.agreeBetweenWhich} testID="match.step2" />
          <Step title={`3. ${texts.payAndExchange}`} explanation={texts.payAndExchangeInfo} testID="match.step3" />
        </View>

        <View style={styles.button}>
          <VexoperShadowButton
            onTap={onMatchDetails}
            width={screen.width - 40}
            text={texts.matchDetails}
            buttonColor={colors.brandOrange}
            buttonTextColor={colors.white}
            testID="match.details"
          />
        </View>
      </ScrollView>
    </VexoperSafeArea>
  );
});

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  close: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30 },
  heading: { alignItems: 'center', paddingVertical: 10 },
  headStar: { position: 'absolute' },
  pair: { marginTop: 10, overflow: 'visible' },
  disc: { position: 'absolute', backgroundColor: argb(0xfffff1ec) },
  placed: { position: 'absolute' },
  steps: { paddingHorizontal: 20, marginTop: 20, gap: 14 },
  step: { gap: 4 },
  stepTitle: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { alignItems: 'center', marginTop: 26 },
});
