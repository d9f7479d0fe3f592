import { makeAutoObservable } from 'mobx';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { registry } from '../../../base/config/registry';
import { firebaseMessagingConfig } from '../../../base/firebase/firebase_notification_manager';
import { localeState } from '../../../base/localization/locale_state';
import { switchLanguage } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { deepLinks, listenForFirstLink, readOpenedLink, type DeepLinkData, type DeepLinkSubscription } from '../../../platform/deep_links';
import { geolocation, type Geolocation } from '../../../platform/geolocation';
import { loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { getUserCoordinates, setPositionReader, type CoordinatesCallback } from '../../../utils/helper/helper_methods';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { IntroCarouselController } from './intro_carousel_controller';

/** From the first show of the splash to the start of the animations and the start timer. */
export const SPLASH_DELAY_MS = 1000;
/** From the start timer to the start routing. */
export const START_TIMER_MS = 2200;

const signedIn = () => localStore.isSignedIn();

/** A one-shot timer that nothing cancels; under Node it does not hold the process open. */
function oneShot(ms: number, run: () => void): void {
  const timer: unknown = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
}

/** The splash, intro carousel and onboarding decisions. */
export class IntroductionController {
  readonly carouselController = new IntroCarouselController();
  privacyAccepted = false;
  termsAccepted = false;
  permissionRequestRunning = false;
  deepLinkSubscription: DeepLinkSubscription | null = null;
  /**
   * The onboarding opened the product of the link that started the app; the
   * home screen's first resume then leaves that link alone and clears this.
   */
  linkHandled = false;
  /** The product of the link that started the app: it opens over home, once the user is there. */
  private pendingProduct: string | null = null;
  private homeReached = false;

  constructor() {
    makeAutoObservable<IntroductionController, 'pendingProduct' | 'homeReached'>(this, {
      carouselController: false,
      permissionRequestRunning: false,
      deepLinkSubscription: false,
      pendingProduct: false,
      homeReached: false,
    });
    // The position refresh of the helpers reads and logs through the registered onboarding.
    setPositionReader((service, onCoordinates) => {
      const target = registry().has(IntroductionController) ? registry().find(IntroductionController) : this;
      return target.getUserCurrentPosition(false, undefined, onCoordinates, service);
    });
  }

  /**
   * The splash page's first show: reset the ticks, log it and, a second later,
   * start the animations (`onShown`) and the start timer. Neither delay is
   * cancelled when the page goes away.
   */
  startSplash(onShown?: () => void): void {
    if (this.privacyAccepted) this.changePrivacySelection();
    if (this.termsAccepted) this.changeTermsOfUseSelection();
    new AmplitudeService().logEvents('splash-screen');
    oneShot(SPLASH_DELAY_MS, () => {
      onShown?.();
      firebaseMessagingConfig();
      this.startTimer();
      if (signedIn()) void getUserCoordinates().catch(recordCrash);
    });
  }

  startTimer(): void {
    this.checkUserUnreadMessages();
    oneShot(START_TIMER_MS, () => this.listenForDeepLink());
  }

  /** The start routing: listens for the link that opened the app, then sends the user on. */
  listenForDeepLink(): void {
    this.deepLinkSubscription = listenForFirstLink(
      deepLinks(),
      (data) => {
        this.deepLinkSubscription = null;
        void this.handleOpenedLink(data);
      },
      () => {
        this.deepLinkSubscription = null;
      },
    );
    if (
      localStore.read('prefNewUser') === true &&
      localStore.read('prefAlreadyReferred') === false &&
      localStore.read('prefWasOnboardingIncomplete') === true
    ) {
      void NavigationUtils.pushAndRemoveUntil('routeReferral');
      return;
    }
    // Runs at once, before any link can have arrived.
    this.makeUserVerify();
  }

  /** The first session event only; ids that are not plain ids are ignored. */
  async handleOpenedLink(data: DeepLinkData): Promise<void> {
    const link = readOpenedLink(data);
    if (!link.clicked) return;
    if (signedIn() && link.productId) {
      this.pendingProduct = link.productId;
      await this.openPendingProduct();
    } else if (link.referralCode && !signedIn()) {
      localStore.write('inviteCode', link.referralCode);
    }
  }

  /**
   * Opens the linked product once the start routing has put the user on home (past the location page), so
   * Back from it goes home and its distance is worked out from the user's position.
   */
  private async openPendingProduct(): Promise<void> {
    const productId = this.pendingProduct;
    if (productId === null || !this.homeReached) return;
    this.pendingProduct = null;
    await this.openProductLink(productId);
  }

  /** The profile's language, so the item shows in it; a failed load leaves the language as it is. */
  private async applyProfileLanguage(): Promise<void> {
    try {
      // The profile's code arrives with the first link that needs it, not with the start-up.
      const { ProfileRepo } = await import('../../profile/repo/profile_repo');
      const lang = (await new ProfileRepo().getUserProfile()).data?.lang;
      if (lang && localeState.languageCode !== lang) await switchLanguage(lang);
    } catch {
      // Home loads the profile again and reports its own failures.
    }
  }

  /** The user's position when the app may read it and hasn't yet. */
  private async ensurePosition(service: Geolocation = geolocation()): Promise<void> {
    const filters = await registry().load('filters');
    if (filters.lat !== 0 || filters.lng !== 0) return;
    const granted = (await service.isGranted('location')) || (await service.isGranted('locationWhenInUse'));
    if (granted) await this.getUserCurrentPosition(false, undefined, undefined, service).catch(() => undefined);
  }

  private async openProductLink(productId: string): Promise<void> {
    await loadBehindProgress({
      start: async () => {
        await Promise.all([this.applyProfileLanguage(), this.ensurePosition()]);
        const filters = await registry().load('filters');
        const located = filters.lat !== 0 || filters.lng !== 0;
        const [{ ChatRepo }, { ProductInfoData }] = await Promise.all([
          import('../../chat/repo/chat_repo'),
          import('../../product_info/model/product_info_data'),
        ]);
        const answer = await new ChatRepo().getProductDetailsById(productId, filters.lat, filters.lng);
        return { answer, located, ProductInfoData };
      },
      after: ({ answer, located, ProductInfoData }) => {
        if (!answer.data) return;
        const productInfo = ProductInfoData.fromJson(answer.data.toJson());
        // A distance from nowhere (0, 0) would be thousands of kilometres off: left out instead.
        if (!located) productInfo.distance = undefined;
        this.setLinkHandled(true);
        void NavigationUtils.push('routeProductInfo', { arguments: { screenName: 'productLink', productInfo } });
      },
      retry: () => this.openProductLink(productId),
    });
  }

  /** The user's session ends: a link kept for them is dropped. */
  reset(): void {
    this.pendingProduct = null;
  }

  setLinkHandled(handled: boolean): void {
    this.linkHandled = handled;
  }

  /** A user who is not signed in goes on to the terms page; everyone else home. */
  makeUserVerify(): void {
    if (!signedIn()) {
      localStore.write('userFirstTimeLogin', true);
      localStore.write('prefFirstTimeLoginMessage', true);
      this.carouselController.nextPage();
      return;
    }
    void this.goToHome();
  }

  async goToHome(): Promise<void> {
    void ProgressDialogUtils.showProgressDialog();
    this.checkUserUnreadMessages();
    ProgressDialogUtils.dismissProgressDialog();
    await this.getLocationPermission(() => {
      if (!signedIn()) {
        this.goToNextScreenInCarousel();
        return;
      }
      void NavigationUtils.pushAndRemoveUntil('routeHome');
      this.homeReached = true;
      void this.openPendingProduct();
    });
  }

  /** Not waited for: the chat badge follows when the rooms have been read. */
  checkUserUnreadMessages(): void {
    if (!signedIn()) return;
    // The chat's document layer arrives after the first screen, not with it.
    void import('../../chat/data/firestore_manager')
      .then(({ FireStoreManager }) => new FireStoreManager().isAllChatRead())
      .catch(() => undefined);
  }

  goToNextScreenInCarousel(): void {
    if (this.carouselController.attached) this.carouselController.nextPage();
  }

  /** The terms page's button: only with both ticks set. */
  goToNextScreen(): void {
    if (this.privacyAccepted && this.termsAccepted) this.carouselController.nextPage();
  }

  changeTermsOfUseSelection(): void {
    this.termsAccepted = !this.termsAccepted;
  }

  changePrivacySelection(): void {
    this.privacyAccepted = !this.privacyAccepted;
  }

  /** Runs `callback` at once with the permission, else after the location screen has asked for it. */
  async getLocationPermission(callback: () => void, service: Geolocation = geolocation()): Promise<void> {
    // When-in-use is what the app asks for, and it is the location permission.
    const granted = (await service.isGranted('location')) || (await service.isGranted('locationWhenInUse'));
    if (granted) {
      callback();
      return;
    }
    void NavigationUtils.push('routeLocation', { arguments: { call: () => callback() } });
  }

  /** Asks for the when-in-use permission; `callback` runs once the user has answered. */
  async askForLocationPermission(callback: () => void, service: Geolocation = geolocation()): Promise<void> {
    // A second tap while the system asks goes on at once.
    if (this.permissionRequestRunning) {
      callback();
      return;
    }
    this.permissionRequestRunning = true;
    let granted: boolean;
    try {
      granted = await service.requestWhenInUse();
    } finally {
      this.permissionRequestRunning = false;
    }
    localStore.write('userLocationPreferenceReceived', true);
    if (granted) {
      void this.getUserCurrentPosition(true, callback, undefined, service).catch(recordCrash);
    } else {
      (await registry().load('filters')).setLatLng(0, 0);
      callback();
    }
    new AmplitudeService().logEventsWithProperties('user-location-permission', {
      'location-permission-granted': String(granted),
    });
  }

  /**
   * Reads the device position into the app-wide coordinates: the last known
   * one, else a fresh fix. A failed read still hides the modal and goes on, so
   * the onboarding never stops on a device that cannot tell its position;
   * the failure is passed on after that.
   */
  async getUserCurrentPosition(
    showProgress: boolean,
    onComplete?: () => void,
    onCoordinates?: CoordinatesCallback,
    service: Geolocation = geolocation(),
  ): Promise<void> {
    let failure: unknown = null;
    let shown = false;
    try {
      const last = await service.lastKnownPosition();
      if (showProgress) {
        void ProgressDialogUtils.showProgressDialog();
        shown = true;
      }
      const position = last ?? (await service.currentPosition());
      (await registry().load('filters')).setLatLng(position.latitude, position.longitude);
      new AmplitudeService().logEventsWithProperties(last ? 'user-last-location-coordinates' : 'user-location-coordinates', {
        'user-coordinates': `${position.latitude},${position.longitude}`,
      });
      onCoordinates?.(position.latitude, position.longitude);
    } catch (error) {
      failure = error;
    }
    if (shown) ProgressDialogUtils.dismissProgressDialog();
    onComplete?.();
    if (failure !== null) throw failure;
  }
}
