import { makeAutoObservable } from 'mobx';
import { HomeRepo } from '../repo/home_repo';
import { ReqUpdateUserFcmTokenModel } from '../model/req/req_update_user_fcm_token_model';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { localStore } from '../../../base/storage/local_store';
import { currentSession, isCurrentSession } from '../../../base/session/session_generation';
import { find } from '../../../base/config/registry';
import { ParseError } from '../../../base/api/repository';
import { errorText } from '../../../base/api/crash_report';
import { Localization, switchLanguage } from '../../../base/localization/localization';
import { successToast } from '../../../utils/common_components/toast';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import { expireSession, handleFailure, loadBehindProgress, runRetried } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { deepLinks, listenForFirstLink, readOpenedLink, type DeepLinkData, type DeepLinkSubscription, type ShortLinkRequest } from '../../../platform/deep_links';
import { shareSheet } from '../../../platform/share_sheet';
import { firebaseAuth } from '../../../platform/sign_in';
import { ChatRepo } from '../../chat/repo/chat_repo';
import { ChatController } from '../../chat/controller/chat_controller';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { ProfileRepo } from '../../profile/repo/profile_repo';
import { ProductInfoData } from '../../product_info/model/product_info_data';

/** Share links all carry the same identifier; the link service tells products apart by their metadata. */
const SHARE_LINK_IDENTIFIER = 'vexoper/product';
/** The share sheet's subject, whatever the language. */
const SHARE_SUBJECT = 'Vexoper';

/** The content of the last product share link. */
export type ShareContent = Omit<ShortLinkRequest, 'controlParams'>;
/** How the last product share link behaves. */
export type ShareLinkProperties = Pick<ShortLinkRequest, 'controlParams'>;

/** Keys of the bottom tabs; nothing else is ever selected. */
export type HomeTab = 'Home' | 'Swiper' | 'Layers' | 'Heart' | 'Profile';

export interface TabItem {
  icon: string;
  label: string;
}

/** Token renewal, deep links, the selected tab and the unread flags. */
export class HomeController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'home';
  homeRepo = new HomeRepo();
  allChatsRead = true;
  currentIndex: HomeTab = 'Home';
  hasUnreadNotification = false;
  /** While true the home shell ignores touches. */
  isBusy = false;
  readonly tabItems: Readonly<Record<HomeTab, TabItem>> = {
    Home: { icon: 'assets/images/home_icon.png', label: 'Explore' },
    Swiper: { icon: 'assets/images/swiper.png', label: 'Swipe' },
    Layers: { icon: 'assets/images/add_product_ic.png', label: 'Add' },
    Heart: { icon: 'assets/images/heart_icon.png', label: 'Wishlist' },
    Profile: { icon: 'assets/images/profile_icon.png', label: 'Profile' },
  };

  /** The last product share link's behaviour and content. */
  lp: ShareLinkProperties | undefined = undefined;
  buo: ShareContent | undefined = undefined;

  /** The renewal in flight and the session it renews: that session's concurrent 401s wait for it. */
  private renewal: { session: number; done: Promise<boolean> } | null = null;

  /** The access token whose renewal the back end refused: its later 401s renew no more. */
  private refusedFor: string | undefined = undefined;

  /** The one link listener of the home shell; a new listen replaces it. */
  private homeLink: DeepLinkSubscription | null = null;

  /** The profile load in flight. */
  private profileLoad: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<HomeController, 'renewal' | 'refusedFor' | 'homeLink' | 'profileLoad' | 'loadUserProfile'>(this, {
      homeRepo: false,
      tabItems: false,
      renewal: false,
      refusedFor: false,
      homeLink: false,
      profileLoad: false,
      profileLoaded: false,
      setUserProfile: false,
      loadUserProfile: false,
      refreshToken: false,
      renewAndRetry: false,
      lp: false,
      buo: false,
    });
  }

  /** The next user starts on the first tab with nothing unread and nothing blocking touches. */
  reset(): void {
    this.allChatsRead = true;
    this.currentIndex = 'Home';
    this.hasUnreadNotification = false;
    this.isBusy = false;
  }

  setCurrentIndex(tab: HomeTab): void {
    this.currentIndex = tab;
  }

  setIsBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  setAllChatsRead(read: boolean): void {
    this.allChatsRead = read;
  }

  setHasUnreadNotification(unread: boolean): void {
    this.hasUnreadNotification = unread;
  }

  /** Renews the tokens in the background, then runs `retry` once; returns at once. */
  refreshToken(retry: () => unknown): void {
    void this.renewAndRetry(retry);
  }

  /** As `refreshToken`, for callers that wait for the repeat to finish. */
  async renewAndRetry(retry: () => unknown): Promise<void> {
    const session = currentSession();
    // A renewal of an ended session is none of this one's: its 401s renew this session's token.
    if (this.renewal !== null && !isCurrentSession(this.renewal.session)) this.renewal = null;
    // Once refused, a token stays refused: only a newly stored one may renew again.
    if (this.renewal === null && this.refusedFor !== undefined && this.refusedFor === localStore.readString('accessToken')) return;
    if (this.renewal === null) {
      const renewal = { session, done: this.renew(session) };
      this.renewal = renewal;
      void renewal.done.finally(() => {
        if (this.renewal === renewal) this.renewal = null;
      });
    }
    if ((await this.renewal.done) && isCurrentSession(session)) await runRetried(retry);
  }

  /**
   * True when a fresh pair is stored; a refused renewal ends the session, other failures are dropped. Only
   * `session` is stored or ended: once it is over, the answer is dropped.
   */
  private async renew(session: number): Promise<boolean> {
    const token = localStore.readString('accessToken');
    try {
      const answer = await this.homeRepo.refreshUserToken();
      if (!isCurrentSession(session)) return false;
      const accessToken = answer.data?.accessToken;
      const refreshToken = answer.data?.refreshToken;
      // Half a pair would leave the tokens out of step: keep the stored pair and treat it as refused.
      if (!accessToken || !refreshToken) {
        expireSession();
        return false;
      }
      try {
        await localStore.writeTokens(accessToken, refreshToken);
      } catch {
        // Neither the old pair nor the new one is left: the session is over.
        expireSession(Localization.current.sessionNotStored);
        return false;
      }
      return true;
    } catch (error) {
      if (!isCurrentSession(session)) return false;
      // The back end answered (any status, or an unreadable answer): that token is refused for good.
      // Without an answer nothing was decided, so a later 401 may try again.
      if (error instanceof ResBaseErrorModel || error instanceof ParseError) this.refusedFor = token;
      if (error instanceof ResBaseErrorModel && error.statusCode === 401) expireSession();
      return false;
    }
  }

  /** Asks a guest to sign in: "Login" opens the sign-in screen alone, "Skip" closes the prompt. */
  showNeedToLoginDialog(_context?: unknown): void {
    const texts = Localization.current;
    confirmationDialog({
      message: texts.loginToAccessFeature,
      isSingleButton: false,
      positiveText: texts.login,
      onPositive: () => void NavigationUtils.pushAndRemoveUntil('LoginScreen'),
      negativeText: texts.skip,
      onNegative: () => NavigationUtils.pop(),
    });
  }

  /** Uploads the push device token; a 401 renews and repeats, any other failure is dropped. */
  async addFcmToken(token: string): Promise<void> {
    try {
      await this.homeRepo.addFcmToken(new ReqUpdateUserFcmTokenModel({ fcmToken: token }));
    } catch (error) {
      await handleFailure(error, { retry: () => this.addFcmToken(token), variant: 'silentNoRecord' });
    }
  }

  /**
   * Loads the own profile into the app: its language, the stored profile
   * fields, the chat user record and the analytics identity. A failed load
   * keeps what is stored.
   */
  /** Settles once the profile load in flight (if any) has stored what it brought. */
  profileLoaded(): Promise<void> {
    return this.profileLoad ?? Promise.resolve();
  }

  setUserProfile(): Promise<void> {
    const load = this.loadUserProfile().finally(() => {
      if (this.profileLoad === load) this.profileLoad = null;
    });
    this.profileLoad = load;
    return load;
  }

  private async loadUserProfile(): Promise<void> {
    let data;
    try {
      data = (await new ProfileRepo().getUserProfile()).data;
    } catch {
      return;
    }
    if (!data) return;
    // Only a language the app has texts for is applied; any other leaves the app in the one it shows.
    if (data.lang === 'nb' || data.lang === 'en') {
      // A table that can't arrive (offline) leaves the app in the language it shows.
      await switchLanguage(data.lang).catch(() => undefined);
      find(ProfileController).setSelectedLanguage(data.lang);
    }
    const picture = data.profilePicture ?? '';
    localStore.write('prefUserLanguage', data.lang);
    localStore.write('prefUserid', data.id);
    localStore.write('userName', data.username);
    localStore.write('userEmail', data.email);
    localStore.write('userProfilePic', picture);
    localStore.write('userStreetName', data.street_name);
    localStore.write('userStreetNumber', data.street_number);
    localStore.write('userZipcode', data.zip_code);
    localStore.write('userCity', data.city);
    localStore.write('userCountry', data.country);
    localStore.write('userLat', data.latitude);
    localStore.write('userLng', data.longitude);
    // Unknown counts as not verified: payments then ask for BankID first.
    localStore.write('bankIDVerified', data.bankIDVerified ?? false);
    localStore.write('prefReferralCode', data.referID ?? '');
    if (data.notification_unread !== undefined) this.setHasUnreadNotification(data.notification_unread);

    const email = data.email;
    if (localStore.readBool('prefNewUser') === true && email && firebaseAuth().currentUser()) {
      // The chat keeps working without it; the next profile load tries again.
      await firebaseAuth()
        .updateEmail(email)
        .catch(() => undefined);
    }
    void new FireStoreManager().updateUserInfo(picture, data.username).catch(() => undefined);

    const analytics = new AmplitudeService();
    analytics.addUserId(data.id);
    analytics.addUserProperty(data.username);
    analytics.logEventsWithProperties('user', { userId: data.id, userName: data.username });

    void find(ChatController).getActiveChat();
  }

  /**
   * Waits for the next opened link and opens its product; later links are left
   * to the next call. Each resume calls this again: the listener it replaces is
   * cancelled, so one link opens one product.
   */
  listenForDeepLinkHome(_context?: unknown): void {
    this.homeLink?.cancel();
    this.homeLink = listenForFirstLink(deepLinks(), (data) => void this.openProductLink(data));
  }

  /** Only clicked product links of a signed-in user are acted on; referral links belong to the onboarding. */
  private async openProductLink(data: DeepLinkData): Promise<void> {
    const link = readOpenedLink(data);
    if (!link.clicked || localStore.readBool('userLogin') !== true || link.productId === undefined) return;
    const productId = link.productId;
    await loadBehindProgress({
      start: async () => {
        const filters = find(FiltersController);
        return new ChatRepo().getProductDetailsById(productId, filters.lat, filters.lng);
      },
      after: (answer) => {
        if (!answer.data) throw new ParseError('The product answer has no "data"');
        const productInfo = ProductInfoData.fromJson(answer.data.toJson());
        void NavigationUtils.push('routeProductInfo', { arguments: { screenName: 'productLink', productInfo } });
      },
      retry: () => this.openProductLink(data),
    });
  }

  /** Makes a share link for the product and opens the share sheet with it. */
  async initializeDeepLinkData(context: unknown, productId: string, title: string): Promise<void> {
    this.buo = {
      canonicalIdentifier: SHARE_LINK_IDENTIFIER,
      title: '',
      description: '',
      imageUrl: '',
      metadata: { product_id: productId },
    };
    this.lp = { controlParams: { $uri_redirect_mode: '1' } };
    void deepLinks()
      .registerView({ ...this.buo, ...this.lp })
      .catch(() => undefined);
    await this.generateDeepLink(title, context);
  }

  /** The short link of the last share content, shared with the product's title; or the failure's text. */
  async generateDeepLink(title: string, _context?: unknown): Promise<string> {
    const content = this.buo;
    const properties = this.lp;
    if (!content || !properties) return 'no-content - No share content was made';
    let url: string;
    try {
      const result = await deepLinks().createShortLink({ ...content, ...properties });
      if (!result.success) return `${result.errorCode} - ${result.errorMessage}`;
      url = result.url;
    } catch (error) {
      return errorText(error);
    }
    const texts = Localization.current;
    const text = [texts.takeALookAt, title, texts.on, url, texts.onVexoper].join(' ');
    try {
      // Where the browser has no share sheet the link was copied instead: the user is told.
      if ((await shareSheet().share(text, SHARE_SUBJECT)) === 'copied') successToast(Localization.current.linkCopied);
    } catch (error) {
      return errorText(error);
    }
    new AmplitudeService().logEventsWithProperties('share-link-created', { link: url });
    return url;
  }
}
