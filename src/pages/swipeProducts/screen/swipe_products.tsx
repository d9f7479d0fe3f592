/*
 * Draws the tab where a user browses products as a deck of cards, with a header, category chips
 * and pass, undo and like buttons. The products and what is known about them live in
 * SwipeProductsController, taken from the registry; DeckArea observes it and picks an empty area,
 * a panel or the cards. A finger or a button moves a card inside CardDeck, which calls back with
 * position and direction once the card has left, and that call goes on to the controller. Opening
 * the screen starts a fetch one frame later, and closing it hides the hint and swaps the list for
 * the next visit.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { checkIfUserSkippedLogin } from '../../../utils/helper/helper_methods';
import { chatGreeting, convertToProductTypeForChat, userRedirection } from '../../chat/chat_entry';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize, type ScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { HomeController } from '../../home/controller/home_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { SwipeProductsController } from '../controller/swipe_products_controller';
import type { ProductData } from '../model/res/all_products_res_model';
import { CardDeck, type CardDeckHandle, type DeckDirection } from '../widgets/card_deck';
import { CategoryChips } from '../widgets/category_chips';
import { DeckButtons } from '../widgets/deck_buttons';
import { FilterIcon } from '../widgets/deck_icons';
import { EndOfDeckPanel, NoProductsPanel } from '../widgets/deck_panels';
import { FirstLikeHint, FirstLikeHintState } from '../widgets/first_like_hint';
import { SwipeCard, type SwipeCardActions } from '../widgets/swipe_card';

function log(event: string, properties?: Record<string, string>): void {
  const analytics = new AmplitudeService();
  if (properties) analytics.logEventsWithProperties(event, properties);
  else analytics.logEvents(event);
}

/** A guest gets the sign-in prompt instead; true when the caller may go on. */
function signedInOrPrompt(): boolean {
  // Returning false has already shown the dialog, so callers just stop and show nothing of their
  // own.
  if (!checkIfUserSkippedLogin()) return true;
  find(HomeController).showNeedToLoginDialog();
  return false;
}

/**
 * CardDeck finds cards by this string and uses it as the React key, so it has to differ between
 * the products of one list. Undo hands the same string back, which is why it can be compared with
 * a product id there.
 */
const productKey = (product: ProductData) => product.id ?? '';

function openChat(product: ProductData): void {
  if (!signedInOrPrompt()) return;
  const owner = product.owner;
  // Logged after the sign-in check but before the owner check: a guest's tap is not counted here,
  // while a tap on a product without an owner is, with an empty userId.
  log('card-chat-icon', { userId: owner?.id ?? '', productTitle: product.title ?? '' });
  // A chat needs someone to talk to.
  if (!owner?.id) return;
  const texts = Localization.current;
  try {
    const chatProduct = convertToProductTypeForChat(
      product.id ?? '',
      product.title ?? '',
      product.coverImage?.url ?? '',
      product.price ?? '',
      owner.username ?? '',
      '',
      owner.id,
      product.price ?? '',
      '',
      false,
    );
    const greeting = chatGreeting(texts, owner.username, product.title);
    // Missing flags fall to opposite sides: an owner without bankIDVerified counts as not
    // verified, a product without isVisible counts as visible.
    void userRedirection(owner.bankIDVerified === true, owner.id, product.isVisible !== false, false, chatProduct, greeting);
  } catch (error) {
    void handleFailure(error);
  }
}

/**
 * Built once at module level, so its identity never changes and renderCard needs no dependency on
 * it. The controllers are looked up at the tap, not when this object is made.
 */
const cardActions: SwipeCardActions = {
  openProduct: (product) => {
    // Logged before the sign-in check, unlike the chat tap, so a guest's tap on a card is counted
    // too.
    log('product-click-browse', { productId: product.id ?? '' });
    if (!signedInOrPrompt()) return;
    find(SwipeProductsController).goToProductDetailsPage(product);
  },
  openOwner: (product) => {
    const ownerId = product.owner?.id;
    if (ownerId) find(ProfileController).goToUserProfile(ownerId);
  },
  openChat,
};

/** Once, after the onboarding has asked for it: the first drag towards a like. */
function maybeShowFirstLikeHint(direction: DeckDirection, hint: FirstLikeHintState): void {
  if (direction !== 'right') return;
  // The flag must be exactly true; an unset one shows nothing. A guest returns before the write
  // below, so the hint is still due after signing in.
  if (localStore.read('prefFirstTimeLoginMessage') !== true || checkIfUserSkippedLogin()) return;
  // Cleared before showing, because one drag can report the right direction several times, each
  // time the finger turns back.
  localStore.write('prefFirstTimeLoginMessage', false);
  hint.show();
}

interface DeckAreaProps {
  screen: ScreenSize;
  hint: FirstLikeHintState;
  /**
   * A function rather than a boolean, so that code running later gets the answer of that moment,
   * not of the render that passed it on.
   */
  isShown: () => boolean;
}

/** The cards and their buttons; a swipe reaches React only once a card has left. */
const DeckWithButtons = function DeckWithButtons({ products, screen, hint, isShown }: DeckAreaProps & { products: readonly ProductData[] }) {
  const deck = find(SwipeProductsController);
  const deckRef = useRef<CardDeckHandle>(null);
  // On a screen 800 high the area is 504 and the card 456. The buttons start at 456 - 35 = 421, so
  // they overlap the card's lower edge and reach into the strip below it.
  const areaHeight = 0.63 * screen.height;
  const cardHeight = 0.57 * screen.height;

  // Changes only with the screen size. A new function on each render would get past the memoised
  // slots and draw every mounted card again.
  const renderCard = useCallback(
    (product: ProductData) => <SwipeCard product={product} width={screen.width} height={cardHeight} actions={cardActions} />,
    [screen.width, cardHeight],
  );
  // The position counts the cards now past, so the card that just left is at position - 1 in the
  // list. The controller also gets isShown, since the screen may be closed while it works.
  const onSwiped = useCallback((position: number, direction: DeckDirection) => void deck.onSwipeFunctionality(position, direction, isShown), [deck, isShown]);
  const onEnd = useCallback(() => deck.setNoProductsAvailable(), [deck]);
  const onDragDirection = useCallback((direction: DeckDirection) => maybeShowFirstLikeHint(direction, hint), [hint]);

  // This component is not an observer, so the two flags are passed as a function and read when it
  // is called instead of being frozen at the last render.
  const isBusy = useCallback(() => find(HomeController).isBusy || deck.isLikeInProgress, [deck]);
  // While another card is still leaving, swipe returns false and does nothing; that result is
  // dropped on purpose, here and in like.
  const pass = useCallback(() => void deckRef.current?.swipe('left'), []);
  const like = useCallback(() => void deckRef.current?.swipe('right'), []);
  // The deck moves first and returns the key of the card coming back, or null when there is none
  // or a card is still leaving. For example, after a like of p-1 and a pass on p-2, undo returns
  // p-2; the last action was no like, so nothing is sent.
  const undo = useCallback(() => {
    const back = deckRef.current?.undo();
    const last = deck.lastSwipeAction;
    // Only the like of the card that came back is taken back.
    if (back && last.isRightSwiped === true && last.productID === back) void deck.swipeProductLeft();
  }, [deck]);

  return (
    <View style={[styles.area, { height: areaHeight, width: screen.width }]} testID="deck.area">
      <CardDeck
        ref={deckRef}
        items={products}
        keyOf={productKey}
        renderCard={renderCard}
        width={screen.width}
        height={cardHeight}
        onSwiped={onSwiped}
        onEnd={onEnd}
        onDragDirection={onDragDirection}
        testID="deck"
      />
      <View style={[styles.buttons, { top: cardHeight - 35 }]}>
        <DeckButtons isBusy={isBusy} onPass={pass} onUndo={undo} onLike={like} />
      </View>
    </View>
  );
};

/** No products yet, the end of the deck, or the cards; pulling down fetches the deck afresh. */
const DeckArea = observer(function DeckArea(props: DeckAreaProps) {
  const deck = find(SwipeProductsController);
  // Read during render, so this observer draws again when the controller puts another list in
  // place; CardDeck then finds its place in that list by key.
  const products = deck.productList;
  let content;
  // Before any answer (offline, say) the area stays empty: the failure has said what happened.
  if (!deck.productsAvailable) content = deck.deckAnswered ? <NoProductsPanel screen={props.screen} /> : null;
  else if (products.length === 0) content = <EndOfDeckPanel screen={props.screen} />;
  else content = <DeckWithButtons products={products} {...props} />;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      refreshControl={
        // The indicator goes as soon as the fetch is under way; the answer is merged when it comes.
        <RefreshControl refreshing={false} onRefresh={() => void deck.getProductList(true)} colors={[colors.brandOrange]} tintColor={colors.brandOrange} testID="deck.refresh" />
      }
      testID="deck.scroll"
    >
      {content}
    </ScrollView>
  );
});

/** The Swiper tab: the deck of other users' items near the user. */
export const SwipeProducts = observer(function SwipeProducts() {
  const deck = find(SwipeProductsController);
  const screen = useScreenSize();
  const texts = Localization.of();
  // The initialiser runs once per mount, so the drag callback, the hint view and the cleanup all
  // work on the same state object.
  const [hint] = useState(() => new FirstLikeHintState());
  const mounted = useRef(false);
  const isShown = useCallback(() => mounted.current, []);

  useEffect(() => {
    // Set here rather than as the ref's first value, so that an effect run again after its cleanup
    // counts as shown once more.
    mounted.current = true;
    // Waits for the next frame, so the first drawing does not compete with the fetches. Categories
    // are asked for only when signed in and not loaded yet, while the deck is fetched at every
    // opening.
    const opened = requestAnimationFrame(() => {
      void deck.getProductList(true);
      if (!checkIfUserSkippedLogin() && !deck.categoriesResModel.isLoaded) void deck.getCategoriesList();
    });
    return () => {
      // Goes first, so work still under way sees the screen as closed. Cancelling the frame keeps
      // a screen closed at once from starting its fetches.
      mounted.current = false;
      cancelAnimationFrame(opened);
      hint.hide();
      // A reopened deck starts at its first card: it then holds only the cards not answered yet.
      requestAnimationFrame(() => deck.assignSecondaryListToPrimary());
    };
  }, [deck, hint]);

  const onFilters = () => {
    // Counts guests as well, since the sign-in check comes after it.
    log('swipe-filters-icon');
    if (signedInOrPrompt()) deck.goToFilters();
  };

  // The chips get the category model through a function, so this render does not read it itself.
  // The hint comes last and is therefore drawn over the deck.
  return (
    <View style={styles.page} testID="deck.screen">
      <View style={[styles.header, { paddingHorizontal: w(20), paddingVertical: h(14) }]}>
        <VexoperText text={texts.explore} isInter={false} fontSize={text_styles.fontSize22} weight={600} color={colors.black} />
        <Pressable onPress={onFilters} hitSlop={10} accessibilityRole="button" accessibilityLabel={texts.a11yOpenFilters} testID="deck.filters">
          <FilterIcon size={22} />
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: w(20), paddingTop: h(12) }}>
        <VexoperText text={texts.popularCategories} isInter fontSize={text_styles.fontSize14} weight={500} color={colors.black} />
      </View>
      <CategoryChips tree={() => deck.categoriesResModel} onSelect={(id) => deck.selectCategory(id)} />
      <DeckArea screen={screen} hint={hint} isShown={isShown} />
      <FirstLikeHint state={hint} screen={screen} />
    </View>
  );
});

/**
 * With flexGrow the scroll content fills the whole height even when a panel is short or the area
 * is empty. The buttons are positioned absolutely so that they can lie over the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: argb(0xffeeeeee) },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  area: { backgroundColor: colors.white, alignSelf: 'center', marginTop: 8 },
  buttons: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
