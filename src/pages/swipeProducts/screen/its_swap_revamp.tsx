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
  const pairHeight = cardHeight * 2 + 20;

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
        <Pressable onPress={() => NavigationUtils.pop()} style={styles.close} accessibilityRole="button" testID="match.close">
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
          <View style={[styles.placed, { left: 0.07 * screen.width, top: 0, transform: [{ rotate: '-0.276rad' }] }]}>
            <MatchCard content={likedCard} width={cardWidth} height={cardHeight} testID="match.liked" />
          </View>
          <View style={[styles.placed, { right: 0.12 * screen.width, top: cardHeight * 0.85, transform: [{ rotate: '0.37rad' }] }]}>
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
