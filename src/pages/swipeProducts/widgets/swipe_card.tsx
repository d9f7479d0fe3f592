import React, { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type BoxShadowValue } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { TabComponent } from '../../../utils/common_components/tab';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { formatPriceSafe } from '../../../utils/helper/helper_methods';
import { argb, colors } from '../../../utils/theme/colors';
import { inter, text_styles } from '../../../utils/theme/text_styles';
import { FiltersController } from '../../filters/controller/filters_controller';
import { initialsAvatarUrl, ownerPictureUrl, type ProductData } from '../model/res/all_products_res_model';
import { useCardParts, useCardTapAllowed } from './card_deck';
import { ChatIcon, ExclamationIcon, RatingStar, VerifiedTick } from './deck_icons';

/** What a card's taps do; one stable object for all cards, so a card draws only when its product changes. */
export interface SwipeCardActions {
  openProduct(product: ProductData): void;
  openOwner(product: ProductData): void;
  openChat(product: ProductData): void;
}

export interface SwipeCardProps {
  product: ProductData;
  width: number;
  height: number;
  actions: SwipeCardActions;
}

const TAG_BORDER = argb(0xfff4f4f4);
const TAG_WIDTH = 120;
const tagShadow: BoxShadowValue[] = [{ color: argb(0x1a000000), offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0 }];
const OWNER_PICTURE = 32;

function Tag({ text, shadow, testID }: { text: string; shadow?: boolean; testID: string }) {
  return (
    <View style={{ maxWidth: TAG_WIDTH }}>
      <TabComponent
        text={text}
        backgroundColor={colors.white}
        borderColor={TAG_BORDER}
        textStyle={inter(colors.black, 12)}
        overflow="ellipsis"
        boxShadow={shadow ? tagShadow : undefined}
        testID={testID}
      />
    </View>
  );
}

/** Shown only while the app knows where the user is; follows the position by itself. */
const DistanceTag = observer(function DistanceTag({ distance, testID }: { distance: number | undefined; testID: string }) {
  const filters = find(FiltersController);
  // A refused or unread position is 0, 0; a card without a distance has nothing to tell either.
  if (!filters.lat || !filters.lng || distance === undefined || !Number.isFinite(distance)) return null;
  const km = Math.floor(distance);
  return <Tag text={` ${km} ${Localization.of().km} `} testID={testID} />;
});

/** The seller's round picture: a small spinner while it loads, a mark when it can't. */
function OwnerPicture({ url, testID }: { url: string; testID: string }) {
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({ url, state: 'loading' });
  const state = phase.url === url ? phase.state : 'loading';
  return (
    <View style={styles.ownerPicture} pointerEvents="none" testID={testID}>
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setPhase({ url, state: 'loaded' })}
          onError={() => setPhase({ url, state: 'failed' })}
          accessibilityLabel=""
          testID={`${testID}.image`}
        />
      ) : (
        <ExclamationIcon size={18} />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size={20} color={colors.brandOrange} />
        </View>
      ) : null}
    </View>
  );
}

// The parts are memoised: drawing the next part of a card redraws none before it.

/** The cover picture. */
const CoverPicture = memo(function CoverPicture({ product: p, id }: { product: ProductData; id: string }) {
  const cover = p.coverImage?.url;
  return (
    <Image
      source={{ uri: cover ? cover : initialsAvatarUrl(undefined) }}
      placeholder={p.coverImage?.fileHash ? { blurhash: p.coverImage.fileHash, width: 32, height: 32 } : undefined}
      transition={1000}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessibilityLabel={p.title ?? ''}
      testID={`${id}.picture`}
    />
  );
});

/** The distance, city and category over the picture. */
const PictureTags = memo(function PictureTags({ product: p, id }: { product: ProductData; id: string }) {
  return (
    <View style={styles.tags}>
      <DistanceTag distance={p.distance} testID={`${id}.distance`} />
      <View style={styles.tagRow}>
        <Tag text={p.address?.city ?? ''} testID={`${id}.city`} />
        <View style={{ width: 6 }} />
        <Tag text={p.category ?? ''} shadow testID={`${id}.category`} />
      </View>
    </View>
  );
});

interface OwnerRowProps {
  product: ProductData;
  id: string;
  width: number;
  actions: SwipeCardActions;
}

/** The seller (name, picture, rating, verified mark) and the chat button. */
const OwnerRow = memo(function OwnerRow({ product: p, id, width, actions }: OwnerRowProps) {
  const texts = Localization.of();
  const tapAllowed = useCardTapAllowed();
  const onOwner = () => {
    if (tapAllowed()) actions.openOwner(p);
  };
  const onChat = () => {
    if (tapAllowed()) actions.openChat(p);
  };
  const owner = p.owner;
  const verified = owner?.bankIDVerified === true;
  return (
    <View style={styles.ownerRow}>
      <Pressable onPress={onOwner} style={[styles.owner, verified && styles.ownerVerified]} testID={`${id}.owner`} accessibilityRole="button">
        <OwnerPicture url={ownerPictureUrl(owner)} testID={`${id}.owner.picture`} />
        <View style={styles.ownerText}>
          <View style={styles.nameRow}>
            <VexoperText text={texts.by} isInter fontSize={text_styles.fontSize12} color={colors.black} />
            <View style={{ maxWidth: width * 0.4 }}>
              <VexoperText
                text={owner?.username ?? ''}
                isInter
                fontSize={text_styles.fontSize12}
                weight={700}
                decoration="underline"
                color={colors.black}
                maxLines={1}
                overflow="ellipsis"
                testID={`${id}.owner.name`}
              />
            </View>
          </View>
          {owner?.ratingExists === true ? (
            <View style={styles.nameRow} testID={`${id}.owner.rating`}>
              <VexoperText text={(owner.ratings ?? 0).toFixed(1)} isInter fontSize={text_styles.fontSize10} color={colors.black} />
              <RatingStar size={12} />
            </View>
          ) : null}
        </View>
        {verified ? (
          <View style={styles.verified}>
            <VerifiedTick size={14} testID={`${id}.owner.verified`} />
          </View>
        ) : null}
      </Pressable>
      <Pressable onPress={onChat} hitSlop={8} testID={`${id}.chat`} accessibilityRole="button" accessibilityLabel={texts.a11yChatWithSeller}>
        <ChatIcon size={24} />
      </Pressable>
    </View>
  );
});

/** One product of the deck as a card. */
function SwipeCardView({ product: p, width, height, actions }: SwipeCardProps) {
  const tapAllowed = useCardTapAllowed();
  // Out of sight a card comes in parts: its frame and title, the picture, its tags, then the seller.
  const parts = useCardParts();
  const id = `deck.card.${p.id ?? ''}`;
  // Square, as wide as the card allows; a short, wide window keeps room for the rows.
  const picture = Math.max(0, Math.min(width - 80, height - 170));
  const open = () => {
    if (tapAllowed()) actions.openProduct(p);
  };

  // The seller and chat buttons sit beside the part that opens the item, not inside it.
  return (
    <View style={[styles.card, { width: width - 40, height }]}>
    <Pressable onPress={open} style={styles.opens} testID={`${id}.open`} accessibilityRole="button">
      <View style={styles.titleRow}>
        <View style={{ maxWidth: width * 0.45 }}>
          <VexoperText text={p.title ?? ''} isInter fontSize={text_styles.fontSize16} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" testID={`${id}.title`} />
        </View>
        <VexoperText text={formatPriceSafe(p.price)} isInter fontSize={text_styles.fontSize16} weight={500} color={colors.black} testID={`${id}.price`} />
      </View>
      {/* Taps go to the card; in a browser a picture would otherwise start a drag of its own. */}
      <View style={[styles.picture, { width: picture, height: picture }]} pointerEvents="none">
        {parts >= 2 ? <CoverPicture product={p} id={id} /> : null}
        {parts >= 3 ? <PictureTags product={p} id={id} /> : null}
      </View>
    </Pressable>
      {parts >= 4 ? <OwnerRow product={p} id={id} width={width} actions={actions} /> : null}
    </View>
  );
}

export const SwipeCard = memo(SwipeCardView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    paddingHorizontal: 20,
    // The deck's buttons sit over the card's lower edge.
    paddingBottom: 44,
    borderRadius: 20,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 20px 0px rgba(0, 0, 0, 0.10)',
    alignItems: 'center',
  },
  // The card's top and sides open the item as before; its padding moved into the part that opens.
  opens: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 14, marginHorizontal: -20, paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', marginBottom: 10 },
  picture: { borderRadius: 14, overflow: 'hidden', backgroundColor: argb(0xfff4f4f4) },
  tags: { position: 'absolute', left: 10, bottom: 10, right: 10, alignItems: 'flex-start', gap: 6 },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  ownerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 12 },
  owner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  ownerVerified: { marginLeft: 12 },
  verified: { position: 'absolute', left: -10, top: -2 },
  ownerPicture: { width: OWNER_PICTURE, height: OWNER_PICTURE, borderRadius: OWNER_PICTURE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xfff4f4f4) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ownerText: { marginLeft: 8, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
});
