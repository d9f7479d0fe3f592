/*
 * Notifications loads the first page after its first frame and draws the controller's list, asking
 * for the next page when a full one is scrolled to its end. Each entry's type steers everything
 * about its row: whether it is shown, its text lines, its pictures and what a tap does. A tap
 * checks that the product and user still exist, then opens a screen through a controller or starts
 * a chat, or explains in a dialog or toast why it can't. Chats share one module-level flag, so a
 * second tap can't start another while the first is opening.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { ImagePlaceholder } from '../../../utils/common_components/small_panels/drawn_pictures';
import { emptyPanelGradient } from '../../../utils/common_components/small_panels/page_empty_state';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { errorToast } from '../../../utils/common_components/toast';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperSpans, type TextSpan } from '../../../utils/common_components/vexoper_spans';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { convertToProductTypeForChat, userRedirection } from '../../chat/chat_entry';
import { getTimeDifference } from '../../../utils/helper/helper_methods';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { CloseMark } from '../../chat/widgets/chat_marks';
import { ChatController } from '../../chat/controller/chat_controller';
import { NotificationsController } from '../controller/notifications_controller';
import type { OtherProduct, Product, UserNotification } from '../model/res/get_notifications_res_model';

const UNREAD_DOT = colors.brandOrange;
const READ_DOT = argb(0xffeae4e1);
const READ_TEXT = argb(0xff83746d);
const DARK = argb(0xff14142b);
const TIME = 'rgba(27, 24, 22, 0.3)';
const DIVIDER = argb(0xfff9f7f6);
/**
 * It has to match the number of entries the server puts on a page: the scroll handler takes a list
 * length divisible by it as a sign that the last page was full.
 */
const PAGE_SIZE = 10;

/** The part of the back end's sentence after the sender's name, so the row can put the record's name before it. */
export function replaceName(description: string, suggestion: boolean): string {
  // For a suggestion 'check' is tried before 'ønsker'; otherwise 'will' is tried before 'vil'. A
  // suggestion with neither word gets '', which indexOf finds at 0, so the whole sentence is kept.
  const word = suggestion
    ? description.includes('check')
      ? 'check'
      : description.includes('ønsker')
        ? 'ønsker'
        : ''
    : description.includes('will')
      ? 'will'
      : 'vil';
  const at = description.indexOf(word);
  // For 'Lise vil bytte med deg' the word is at 5, giving ' vil bytte med deg'. The leading space
  // separates it from the name drawn before it. If the word is missing, nothing is returned and
  // the name stands alone.
  return at < 0 ? '' : ` ${description.slice(at)}`;
}

/**
 * Only an explicit false counts as unread; an entry without the flag is drawn as read.
 */
const unread = (n: UserNotification) => n.isRead === false;
const readColour = (n: UserNotification) => (unread(n) ? colors.brandOrange : READ_TEXT);

function deletedDialog(message: string): void {
  // The button's handler uses the id that this same call returns. That works because the handler
  // runs on a later press, when the constant has been set.
  const id = confirmationDialog({ message, isSingleButton: true, positiveText: Localization.current.gotIt, onPositive: () => closeDialog(id) });
}

// Set from the tap until the room is looked up; after that the loading modal
// stays up until the chat opens. A second tap meanwhile would open it twice.
let chatOpening = false;

/**
 * The two conditions cover successive stretches of opening a chat, so both are needed. Any other
 * loading modal on display holds the tap back too.
 */
const chatUnderWay = () => chatOpening || ProgressDialogUtils.isShowing;

/**
 * The flag is set before open runs, so a tap handled right after this one already sees it. The
 * catch comes before the finally, so a failure is recorded and the flag is cleared either way.
 * Open has to report failure through its promise, since a direct throw would skip the clearing.
 */
function openChatOnce(open: () => Promise<void>): void {
  chatOpening = true;
  open()
    .catch(recordCrash)
    .finally(() => {
      chatOpening = false;
    });
}

/** The chat with the user who liked the own product. */
function chatAboutLike(n: UserNotification): void {
  // The assertions hold because onTap calls this only after it has found the product, the user and
  // the user's id.
  const own = n.product!;
  const liker = n.otherUser!;
  let product;
  try {
    // The product belongs to the signed-in user, so the owner's name and id come from local
    // storage and not from the entry. The last arguments, which describe a second product, are
    // left out because a like involves only one.
    product = convertToProductTypeForChat(
      own.id ?? '',
      own.title ?? '',
      own.coverImage?.url ?? '',
      own.price ?? '',
      localStore.readString('userName') ?? '',
      '',
      localStore.readString('prefUserid') ?? '',
      own.price ?? '',
      '',
      false,
    );
  } catch (error) {
    // A failed conversion ends here with a toast, before openChatOnce is reached. The flag has not
    // been set, so the row can be tapped again.
    recordCrash(error);
    errorToast(Localization.current.somethingWentWrong);
    return;
  }
  // Comparing with true makes an absent flag count as not verified or not visible.
  openChatOnce(() => userRedirection(liker.bankIDVerified === true, liker.id ?? '', own.isVisible === true, false, product));
}

/** The chat about a bid on the other user's product, the own product offered with it. */
function chatAboutBid(n: UserNotification): void {
  const other = n.otherProduct;
  const own = n.product;
  // The chat partner is the item's bid owner, not its otherUser, which is the exchange owner used
  // in the match rows.
  const owner = other?.owner;
  let product;
  try {
    // The first block describes the item bid on and its owner; the trailing arguments add the own
    // product and the signed-in user's id. When no own product is offered, those own values are
    // simply undefined.
    product = convertToProductTypeForChat(
      other?.id ?? '',
      other?.title ?? '',
      other?.coverImage?.url ?? '',
      other?.price ?? '',
      owner?.username ?? '',
      owner?.profilePicture ?? '',
      owner?.id ?? '',
      own?.price ?? '',
      own?.coverImage?.url ?? '',
      true,
      own?.id,
      own?.title,
      own?.price,
      localStore.readString('prefUserid'),
    );
  } catch (error) {
    recordCrash(error);
    errorToast(Localization.current.somethingWentWrong);
    return;
  }
  // Whether an own product exists decides if this is opened as a swap. A bid on the item alone
  // passes false here, even though it uses the same conversion as a swap.
  openChatOnce(() => userRedirection(owner?.bankIDVerified === true, owner?.id ?? '', other?.isVisible === true, own !== undefined, product, ''));
}

/**
 * The index must be the entry's place in the controller's full list, because match details use it
 * to find the entry again. The order of the checks within a case decides which message a user sees
 * when several things are wrong.
 */
function onTap(n: UserNotification, index: number): void {
  const texts = Localization.current;
  const controller = find(NotificationsController);
  switch (n.type) {
    case 'payment_status':
      find(ChatController).goTotransactionPage(n.otherUser?.id ?? '', n.otherUser?.profilePicture ?? '', n.otherUser?.username ?? '');
      return;
    case 'match_notification':
    case 'vexo':
      // Missing products are reported before a dead status, so an entry with both problems gets
      // the dialog and not the toast.
      if (!n.product || !n.otherProduct) return deletedDialog(texts.deletedProductNotice);
      if (n.status !== true) return errorToast(texts.vexoDoesNotExist);
      // Only an unanswered or declined suggestion goes to the reply screen. An accepted one, or
      // one without a match status, goes on to match details like a plain swap.
      if (n.type === 'match_notification' && (n.matchStatus === 'pending' || n.matchStatus === 'declined')) {
        return controller.goToSuggestReply(n.product, n.otherProduct, n.matchStatus, n.id ?? '', n.currentUser);
      }
      return controller.gotToMatchDetails(n, index);
    case 'product_sold':
      // The click is logged before the navigation call, so it is recorded whichever way the sale
      // screen opens.
      new AmplitudeService().logEventsWithProperties('sold-product-notification-click', { notificationId: n.id ?? '' });
      return controller.goToProductSoldScreen(n, n.status === true);
    case 'follow_product_upload':
    case 'followed':
      // Without a user id the tap does nothing, as there is no profile to open.
      if (n.otherUser?.id) find(ChatController).goToUserProfile(n.otherUser.id);
      return;
    case 'bidding':
      // This comes before the other checks, so a tap during the opening of a chat is dropped
      // silently and shows no dialog either.
      if (chatUnderWay()) return;
      // Without its owner's id the chat would be a room with nobody in it.
      if (!n.otherProduct) return deletedDialog(texts.deletedProductNotice);
      if (!n.otherProduct.owner?.id) return deletedDialog(texts.deletedUserNotice);
      return chatAboutBid(n);
    case 'like':
      if (chatUnderWay()) return;
      if (!n.product) return deletedDialog(texts.deletedProductNotice);
      // The user is checked in two steps. The toast for a withdrawn like needs only the name, so
      // it comes between them; the id is required just for the chat, and a user without one is
      // treated as deleted.
      if (!n.otherUser) return deletedDialog(texts.deletedUserNotice);
      if (n.status !== true) return errorToast(`${n.otherUser.username ?? ''} ${texts.hasUnlikedProduct}`);
      if (!n.otherUser.id) return deletedDialog(texts.deletedUserNotice);
      return chatAboutLike(n);
    default:
  }
}

function RelativeTime({ n }: { n: UserNotification }) {
  // An entry without a time gets an empty text instead of a difference worked out from an invalid
  // date.
  return <VexoperText isInter text={n.time ? getTimeDifference(new Date(n.time)) : ''} fontSize={10} weight={500} color={TIME} />;
}

function ProductPicture({ product, id }: { product?: Product | OtherProduct; id?: string }) {
  if (!product) {
    return (
      <View style={styles.placeholder}>
        <ImagePlaceholder size={42} testID="notifications.placeholder" />
      </View>
    );
  }
  // A product without a cover still goes to NetworkPicture with an empty address; the placeholder
  // above is only for a missing product.
  const url = product.coverImage?.url ?? '';
  // The entry's id is part of the cache key, so the same picture in two notifications has two
  // keys. Visibility is compared with false, so a product that doesn't state it is shown as
  // visible.
  return <NetworkPicture url={url} size={50} radius={25} cacheKey={`${url}-${id ?? ''}`} isVisible={product.isVisible !== false} label={product.title ?? ''} testID="notifications.picture" />;
}

/** The other user's picture, or the initials avatar of the name. */
function UserPicture({ n, testID }: { n: UserNotification; testID: string }) {
  const user = n.otherUser;
  // The fallback works only for undefined, which is what the list model gives for an empty
  // picture. With '' no avatar would be drawn.
  const url = user?.profilePicture ?? initialsAvatarUrl(user?.username);
  return <NetworkPicture url={url} size={50} radius={25} cacheKey={`${url}-${n.id ?? ''}`} label={user?.username ?? ''} testID={testID} />;
}

/**
 * The own product with the other product overlapping it on the left. A bid on the own item alone carries no own
 * product to offer: the bidder's picture stands in its place rather than an empty frame.
 */
function PairPictures({ n }: { n: UserNotification }) {
  // All three conditions are needed: a swap without its own product, or a bid without a user,
  // still shows the placeholder.
  const bidder = n.type === 'bidding' && !n.product && n.otherUser;
  return (
    <View style={styles.pair}>
      {n.otherProduct ? (
        <View style={styles.overlap}>
          <ProductPicture product={n.otherProduct} id={n.id} />
        </View>
      ) : null}
      {bidder ? <UserPicture n={n} testID="notifications.bidder" /> : <ProductPicture product={n.product} id={n.id} />}
    </View>
  );
}

// Called from the row's own render, not drawn as a component of its own, so that
// the row observes what the lines read of the entry (its state, the locale).
function lines(n: UserNotification) {
  // Texts come from Localization.of() while drawing, and from Localization.current in the tap
  // handlers, which run outside a render.
  const texts = Localization.of();
  const colour = readColour(n);
  const name = (user?: { username?: string }): TextSpan => ({ text: user?.username ?? '', weight: 500 });
  // The notice takes the place of the time, so a row shows one or the other.
  const deletedOrTime = (deleted: boolean) => (deleted ? <VexoperText isInter text={texts.productIsDeleted} fontSize={10} color={READ_TEXT} /> : <RelativeTime n={n} />);
  const title = (t?: string) => <VexoperText isInter text={t ?? ''} fontSize={14} weight={500} color={colour} />;
  switch (n.type) {
    case 'payment_status':
      return (
        <>
          <VexoperText isInter text={n.title ?? ''} fontSize={14} weight={500} color={colour} decoration="underline" />
          <VexoperText isInter text={n.description ?? ''} fontSize={12} weight={400} color={colour} />
          <RelativeTime n={n} />
        </>
      );
    case 'match_notification':
    case 'vexo': {
      // This flag sets the key word rule for the sentence and adds the status line, which a plain
      // swap doesn't have.
      const suggestion = n.type === 'match_notification';
      // The name comes from the other product's exchange owner. If that product is gone there is
      // no name to show, and a plain swap falls back to the server's full sentence.
      const sender = n.otherProduct?.otherUser;
      // Anything but accepted or declined reads as pending, including a missing status.
      const status = n.matchStatus === 'accepted' ? texts.requestAccepted : n.matchStatus === 'declined' ? texts.requestDeclined : texts.requestPending;
      return (
        <>
          {title(n.title)}
          {n.otherProduct ? (
            <VexoperSpans
              isInter
              fontSize={12}
              color={DARK}
              spans={[{ ...name(sender), decoration: n.product ? 'underline' : undefined }, { text: replaceName(n.description ?? '', suggestion), weight: 400 }]}
            />
          ) : suggestion ? null : (
            <VexoperText isInter text={n.description ?? ''} fontSize={12} weight={400} color={DARK} />
          )}
          {suggestion ? <VexoperText isInter text={status} fontSize={10} color={argb(0xffd0c7c3)} /> : null}
          {deletedOrTime(!n.product || !n.otherProduct)}
        </>
      );
    }
    case 'product_sold':
      return (
        <>
          {title(n.title)}
          <VexoperText isInter text={n.description ?? ''} fontSize={12} weight={400} color={READ_TEXT} />
          <VexoperText isInter text={texts.reviewDeliveryInformation} fontSize={12} color={colors.brandOrange} decoration="underline" />
          <RelativeTime n={n} />
        </>
      );
    case 'follow_product_upload':
      // With a user, the row puts the name before a translated phrase; without one, it shows the
      // server's own description instead.
      return (
        <>
          {n.otherUser ? (
            <VexoperSpans isInter fontSize={12} color={colour} spans={[{ ...name(n.otherUser), decoration: 'underline' }, { text: texts.uploadedNewProduct, weight: 400 }]} />
          ) : (
            <VexoperText isInter text={n.description ?? ''} fontSize={12} weight={400} color={READ_TEXT} />
          )}
          {deletedOrTime(!n.product)}
        </>
      );
    case 'followed':
      // Both pieces of text carry the press handler because the row itself is not pressable. The
      // index passed is 0, which does no harm as the follow case in onTap doesn't use it.
      return (
        <>
          <VexoperSpans
            isInter
            fontSize={12}
            color={colour}
            spans={[{ ...name(n.otherUser), decoration: 'underline', onPress: () => onTap(n, 0), testID: 'notifications.followed.name' }, { text: texts.startedFollowingYou, onPress: () => onTap(n, 0) }]}
          />
          {n.otherUser ? <RelativeTime n={n} /> : null}
        </>
      );
    case 'bidding':
      // A bid has no time line and leaves out an empty description, so its row may consist of the
      // title alone.
      return (
        <>
          {title(n.title)}
          {n.description ? <VexoperText isInter text={n.description} fontSize={12} weight={400} color={DARK} /> : null}
        </>
      );
    case 'product_uploaded':
      return (
        <>
          <VexoperText isInter text={texts.productUploadedMessage} fontSize={12} color={READ_TEXT} height={1.5} />
          <RelativeTime n={n} />
        </>
      );
    case 'like':
      // The name is underlined only while the product exists, since a tap can't open a chat
      // without it.
      return (
        <>
          {n.otherUser ? (
            <VexoperSpans
              isInter
              fontSize={12}
              color={colour}
              spans={[{ ...name(n.otherUser), decoration: n.product ? 'underline' : undefined }, { text: ` ${texts.likedYourProduct}`, weight: 400 }]}
            />
          ) : (
            <VexoperText isInter text={n.description ?? ''} fontSize={12} weight={400} color={READ_TEXT} />
          )}
          {deletedOrTime(!n.product)}
        </>
      );
    default:
      return null;
  }
}

/**
 * Payment, follow and own-upload rows have no picture and end in the default.
 */
function Pictures({ n }: { n: UserNotification }) {
  switch (n.type) {
    case 'match_notification':
    case 'vexo':
      return <PairPictures n={n} />;
    case 'bidding':
      return <PairPictures n={n} />;
    case 'follow_product_upload':
    case 'like':
      return <ProductPicture product={n.product} id={n.id} />;
    case 'product_sold':
      return <UserPicture n={n} testID="notifications.buyer" />;
    default:
      return null;
  }
}

/**
 * A kind must be listed here to get a row, and each one listed has its own case in lines. A new
 * kind needs both, plus a case in onTap if its row should open something.
 */
const SHOWN = new Set(['vexo', 'like', 'product_uploaded', 'bidding', 'followed', 'follow_product_upload', 'product_sold', 'match_notification', 'payment_status']);

/**
 * One entry. It observes its own entry (read, undone, answered), so a change
 * redraws this row alone, and a next page leaves it be.
 */
export const NotificationRow = observer(function NotificationRow({ n, index }: { n: UserNotification; index: number }) {
  // A follow opens from its text only; an own upload opens nothing.
  const tappable = n.type !== 'followed' && n.type !== 'product_uploaded';
  // The body is built once and used by both forms of the row, so a pressable and a plain row look
  // the same.
  const body = (
    <>
      <View style={[styles.dot, { backgroundColor: unread(n) ? UNREAD_DOT : READ_DOT }]} testID={unread(n) ? 'notifications.unread' : 'notifications.read'} />
      <View style={styles.lines}>{lines(n)}</View>
      <Pictures n={n} />
    </>
  );
  // An entry without an id uses its index in the test id, so its row can still be found.
  return tappable ? (
    <Pressable style={styles.row} onPress={() => onTap(n, index)} accessibilityRole="button" testID={`notifications.row.${n.id ?? index}`}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={`notifications.row.${n.id ?? index}`}>
      {body}
    </View>
  );
});

/**
 * The index keeps keys apart when two entries share an id or have none: two without an id at
 * places 3 and 4 get '-3' and '-4'.
 */
const keyOf = (n: UserNotification, index: number) => `${n.id ?? ''}-${index}`;
// The index is the entry's place in the whole list, hidden kinds included: what the controller's index means.
const renderRow: ListRenderItem<UserNotification> = ({ item, index }) => (SHOWN.has(item.type ?? '') ? <NotificationRow n={item} index={index} /> : null);

/** The signed-in user's notifications, a page at a time, each opening what it concerns. */
export const Notifications = observer(function Notifications() {
  const texts = Localization.of();
  const controller = find(NotificationsController);
  const { width, height } = useScreenSize();
  const list = controller.notificationList;

  // Waiting a frame lets the screen appear before the request starts. Leaving before that frame
  // cancels the load, and each new opening begins again at page 1.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getUserNotifications(1));
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // One unit of slack absorbs rounding in the measured sizes. With a content height of 1400 and
    // 500 visible, the end counts as reached from 899 on.
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // Ten entries mean a full page, so page 2 is asked for; 13 mean that the last page was short
    // and nothing follows. A total of exactly 20 still asks for page 3. Hidden kinds count as
    // well, since this is the full list and not the drawn rows.
    if (atEnd && controller.notificationList.length > 0 && controller.notificationList.length % PAGE_SIZE === 0) {
      void controller.getUserNotifications(controller.notificationPage + 1);
    }
  };

  // The choice between panel and list depends on the length alone, so the empty panel also shows
  // while the first page is loading into an empty list.
  return (
    <VexoperSafeArea color={colors.white} testID="notifications.screen">
      <View style={styles.titleRow}>
        <VexoperText isInter text={texts.notifications} fontSize={20} weight={500} color={colors.black} />
        <Pressable onPress={() => NavigationUtils.pop()} hitSlop={10} accessibilityRole="button" accessibilityLabel={texts.a11yClose} testID="notifications.close">
          <CloseMark color={colors.black} size={30} />
        </Pressable>
      </View>
      {list.length === 0 ? (
        <View style={styles.emptyWrap}>
          <View style={[styles.emptyPanel, { width: width * 0.85, height: height * 0.45, backgroundImage: emptyPanelGradient(width * 0.85, height * 0.45) }]} testID="notifications.empty">
            <View style={[styles.emptyCircle, { width: width * 0.3, height: width * 0.3, borderRadius: width * 0.15 }]}>
              <CloseMark color={colors.brandOrange} size={width * 0.12} />
            </View>
            <View style={{ height: 24 }} />
            <VexoperText isInter text={texts.noNotifications} fontSize={16} color={argb(0xffa3a3a3)} fontStyle="italic" />
          </View>
        </View>
      ) : (
        <FlatList data={list} keyExtractor={keyOf} renderItem={renderRow} onScroll={onScroll} scrollEventThrottle={100} testID="notifications.list" />
      )}
    </VexoperSafeArea>
  );
});

/**
 * The w and h calls here run once, when the module loads; sizes that follow the window are set
 * during render instead. In a pair, the negative margin pulls the second picture 16 under the
 * first, so two pictures of 50 take up 84, and the zIndex keeps the other product on top.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: h(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 22, paddingHorizontal: w(20), borderBottomWidth: 1, borderBottomColor: DIVIDER, gap: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  lines: { flex: 1, gap: 4 },
  pair: { flexDirection: 'row' },
  overlap: { marginRight: -16, zIndex: 1 },
  placeholder: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xfff3f3f3) },
  emptyWrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPanel: { borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: { backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
});
