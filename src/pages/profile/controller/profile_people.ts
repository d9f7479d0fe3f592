import { makeAutoObservable, runInAction } from 'mobx';
import { ParseError } from '../../../base/api/repository';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { userRedirectionWithoutProduct } from '../../chat/chat_entry';
import { FiltersController } from '../../filters/controller/filters_controller';
import { MyProductsResModel, type ProductDetails } from '../../product/model/res/my_products_res_model';
import { ProductInfoController } from '../../product_info/controller/product_info_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { FollowUserReqModel, UnfollowUserReqModel } from '../model/req/follow_user_req_model';
import {
  GetFollowersData,
  GetFollowersResModel,
  GetFollowingData,
  GetFollowingResModel,
  type FollowersData,
  type FollowingData,
} from '../model/res/get_followers_res_model';
import { ProfileResModel, type ProfileData } from '../model/res/profile_res_model';
import type { ProfileRepo } from '../repo/profile_repo';
import type { ProfileController } from './profile_controller';

const hideProgress = () => ProgressDialogUtils.dismissProgressDialog();

function noFollowers(): GetFollowersResModel {
  return new GetFollowersResModel({ data: new GetFollowersData({ followers: [], count: 0 }) });
}

function noFollowing(): GetFollowingResModel {
  return new GetFollowingResModel({ data: new GetFollowingData({ followings: [], count: 0 }) });
}

/** Other people: another user's profile and items, following them, and the followers and following lists. */
export class ProfilePeople {
  otherUserProfile = new ProfileResModel();
  /** The items of the user whose profile is viewed. */
  otherUserProducts = new MyProductsResModel();
  otherUserProductsPage = 1;
  followers = noFollowers();
  following = noFollowing();
  isFollowLoading = false;
  /** A page of the viewed user's items is on its way: the pager asks for one at a time. */
  private productsInFlight = false;
  /** Per paged list, answers asked before its newest page 1 are dropped. */
  private readonly pageOrders = { products: new PageOrder(), followers: new PageOrder(), following: new PageOrder() };

  constructor(
    private readonly profile: ProfileController,
    private readonly repo: ProfileRepo,
  ) {
    makeAutoObservable<this, 'profile' | 'repo' | 'productsInFlight' | 'pageOrders'>(this, { profile: false, repo: false, productsInFlight: false, pageOrders: false });
  }

  reset(): void {
    this.otherUserProfile = new ProfileResModel();
    this.otherUserProducts = new MyProductsResModel();
    this.otherUserProductsPage = 1;
    this.followers = noFollowers();
    this.following = noFollowing();
    this.isFollowLoading = false;
    this.productsInFlight = false;
    for (const order of Object.values(this.pageOrders)) order.reset();
  }

  /** The viewed profile's screen opens: its grid starts empty at page 1. */
  openOtherUserProfile(): void {
    this.otherUserProducts = new MyProductsResModel();
    this.otherUserProductsPage = 1;
    this.productsInFlight = false;
    this.pageOrders.products.reset();
  }

  /** The viewed profile's screen closed: a late answer for it finds nothing to change. */
  closeOtherUserProfile(): void {
    this.otherUserProfile = new ProfileResModel();
  }

  /** Loads another user's profile, then the first page of their items. */
  async getOtherUserProfile(
    _context: unknown,
    userId: string,
    onProfile: (data: ProfileData) => void,
    showProgress: boolean,
    onItems?: () => void,
  ): Promise<void> {
    // By hand: the modal is optional and stays up until the first page of items has loaded too.
    let request: Promise<ProfileResModel>;
    try {
      if (showProgress) void ProgressDialogUtils.showProgressDialog();
      request = this.repo.getUserProfile(userId);
    } catch (error) {
      if (showProgress) hideProgress();
      errorToast(`Failed to get profile ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      if (!answer.data) throw new ParseError('The profile answer has no "data"');
      onProfile(answer.data);
      runInAction(() => {
        this.otherUserProfile = answer;
      });
      await this.profile.getProducts(_context, userId, 1, onItems, true);
      if (showProgress) hideProgress();
    } catch (error) {
      await handleFailure(error, {
        retry: () => this.profile.getOtherUserProfile(_context, userId, onProfile, showProgress, onItems),
        hideProgress: showProgress,
      });
    }
  }

  /**
   * One page of the viewed user's items: page 1 replaces the grid, later pages
   * add to it. A page asked for while another is on its way is not asked for
   * (`force` is the profile load's own first page).
   */
  async getProducts(_context: unknown, userId: string, page: number, onItems?: () => void, force = false): Promise<void> {
    // By hand: it shows no modal of its own, it only closes one that is up (the profile load's).
    const order = this.pageOrders.products;
    if ((this.productsInFlight || order.refreshing) && !force) return;
    this.productsInFlight = true;
    const filters = find(FiltersController);
    let request: Promise<MyProductsResModel>;
    let ticket: number;
    try {
      ticket = order.ask(page);
      request = this.repo.getMyProducts(userId, page, filters.lat, filters.lng);
    } catch (error) {
      this.productsInFlight = false;
      hideProgress();
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    let answer: MyProductsResModel;
    try {
      answer = await request;
    } catch (error) {
      order.settle(ticket);
      // A stale request's failure is as much out of date as its answer.
      if (!order.isCurrent(ticket)) return;
      runInAction(() => {
        this.productsInFlight = false;
      });
      await handleFailure(error, { retry: () => (order.isCurrent(ticket) ? this.profile.getProducts(_context, userId, page, onItems) : undefined), hideProgress: true });
      return;
    }
    order.settle(ticket);
    // Asked before the newest page 1 (another profile, a reload): it never joins the grid.
    if (!order.isCurrent(ticket)) return;
    runInAction(() => {
      const held = page === 1 ? [] : (this.otherUserProducts.data ?? []);
      this.otherUserProducts = new MyProductsResModel(answer.message, [...held, ...(answer.data ?? [])]);
      this.otherUserProductsPage = page;
      this.productsInFlight = false;
    });
    onItems?.();
    hideProgress();
  }

  /**
   * The follow button: turns at once, then asks the back end; a failure puts
   * it back. A tap while a request is out does nothing.
   */
  tapFollow(userId: string): Promise<void> {
    const data = this.otherUserProfile.data;
    if (this.isFollowLoading || !data) return Promise.resolve();
    const wasFollowing = data.isFollowing === true;
    this.setFollowing(userId, !wasFollowing);
    return wasFollowing ? this.profile.unfollowUser(userId) : this.profile.followUser(userId);
  }

  followUser(userId: string): Promise<void> {
    return this.sendFollow(userId, true);
  }

  unfollowUser(userId: string): Promise<void> {
    return this.sendFollow(userId, false);
  }

  private async sendFollow(userId: string, follow: boolean): Promise<void> {
    this.isFollowLoading = true;
    let request: Promise<unknown>;
    try {
      request = follow ? this.repo.followUser(new FollowUserReqModel({ userID: userId })) : this.repo.unfollowUser(new UnfollowUserReqModel({ userID: userId }));
    } catch {
      this.isFollowLoading = false;
      this.setFollowing(userId, !follow);
      errorToast('Failed to follow user');
      return;
    }
    try {
      await request;
      runInAction(() => {
        this.setFollowing(userId, follow);
        this.isFollowLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.isFollowLoading = false;
        // Back to what it was before the tap, until a repeat after a renewal succeeds.
        this.setFollowing(userId, !follow);
      });
      await handleFailure(error, { retry: () => this.sendFollow(userId, follow) });
    }
  }

  /** Sets the viewed profile's follow flag and re-publishes it; with no such profile shown, nothing. */
  changeFollowStatus(isFollowing: boolean): void {
    const data = this.otherUserProfile.data;
    if (!data) return;
    data.isFollowing = isFollowing;
    this.otherUserProfile = new ProfileResModel({ message: this.otherUserProfile.message, data });
  }

  private setFollowing(userId: string, isFollowing: boolean): void {
    // An answer for a profile no longer shown changes nothing.
    if (this.otherUserProfile.data?.id !== userId) return;
    this.profile.changeFollowStatus(isFollowing);
  }

  /** One page of followers; page 1 replaces the held list. The callback gets the whole list and the total. */
  async getFollowers(page: number, onResult: (list: FollowersData[], count: number) => void, userId?: string): Promise<void> {
    // By hand: only page 1 shows the modal, and the callback runs after it has closed.
    const first = page === 1;
    const order = this.pageOrders.followers;
    let request: Promise<GetFollowersResModel>;
    let ticket: number;
    try {
      if (first) void ProgressDialogUtils.showProgressDialog();
      ticket = order.ask(page);
      request = this.repo.getUserFollowers(page, userId);
    } catch {
      if (first) hideProgress();
      errorToast('Failed to get followers');
      return;
    }
    let answer: GetFollowersResModel;
    try {
      answer = await request;
    } catch (error) {
      order.settle(ticket);
      if (!order.isCurrent(ticket)) return;
      await handleFailure(error, { retry: () => (order.isCurrent(ticket) ? this.profile.getFollowers(page, onResult, userId) : undefined), hideProgress: first });
      return;
    }
    order.settle(ticket);
    // Asked before the newest page 1: an older list never replaces or joins the newer one.
    if (!order.isCurrent(ticket)) return;
    const held = first ? [] : this.followers.data.followers;
    const list = [...held, ...answer.data.followers];
    runInAction(() => {
      this.followers = new GetFollowersResModel({ ...answer, data: new GetFollowersData({ followers: list, count: answer.data.count }) });
    });
    if (first) hideProgress();
    onResult(list, answer.data.count);
  }

  /** As `getFollowers`, for the users followed, without the progress modal. */
  async getFollowing(page: number, onResult: (list: FollowingData[], count: number) => void, userId?: string): Promise<void> {
    const order = this.pageOrders.following;
    let request: Promise<GetFollowingResModel>;
    let ticket: number;
    try {
      ticket = order.ask(page);
      request = this.repo.getUserFollowing(page, userId);
    } catch {
      errorToast('Failed to get following');
      return;
    }
    let answer: GetFollowingResModel;
    try {
      answer = await request;
    } catch (error) {
      order.settle(ticket);
      if (!order.isCurrent(ticket)) return;
      await handleFailure(error, { retry: () => (order.isCurrent(ticket) ? this.profile.getFollowing(page, onResult, userId) : undefined) });
      return;
    }
    order.settle(ticket);
    if (!order.isCurrent(ticket)) return;
    const held = page === 1 ? [] : this.following.data.followings;
    const list = [...held, ...answer.data.followings];
    runInAction(() => {
      this.following = new GetFollowingResModel({ ...answer, data: new GetFollowingData({ followings: list, count: answer.data.count }) });
    });
    onResult(list, answer.data.count);
  }

  goToFollowerScreen(userId: string | undefined, onReturn?: () => void): void {
    void NavigationUtils.push('routeFollowers', { arguments: { userId }, call: onReturn });
  }

  goToProductDetailsPage(item: ProductDetails): void {
    try {
      find(ProductInfoController).reinitializeSuggestedProducts();
      const productInfo = ProductInfoData.fromJson(item.toJson());
      void NavigationUtils.push('routeProductInfo', { arguments: { productInfo, screenName: 'userProfile' } });
    } catch (error) {
      errorToast(errorText(error));
      recordCrash(error);
    }
  }

  goToUserProfile(userId: string): void {
    void NavigationUtils.push('UserProfile', { arguments: { userId } });
  }

  /** The chat with that user, over the current screen. */
  goToChatScreen(userId: string): void {
    userRedirectionWithoutProduct(false, userId).catch((error) => recordCrash(error));
  }

  private findUserProduct(productId: string): ProductDetails | undefined {
    return this.otherUserProducts.data?.find((p) => p.id === productId);
  }

  /** Re-publishes the viewed user's items so that list observers redraw. */
  private refreshUserProducts(): void {
    const res = this.otherUserProducts;
    this.otherUserProducts = new MyProductsResModel(res.message, res.data && [...res.data]);
  }

  changeIsSwipe(productId: string): void {
    const product = this.findUserProduct(productId);
    if (!product) return;
    product.isSwipe = product.isSwipe !== true;
    this.refreshUserProducts();
  }

  changeCartStatus(productId: string): void {
    const product = this.findUserProduct(productId);
    if (!product) return;
    product.isInCart = true;
    this.refreshUserProducts();
  }

  addCartId(productId: string, cartId: string): void {
    const product = this.findUserProduct(productId);
    if (!product) return;
    product.cartID = cartId;
    this.refreshUserProducts();
  }
}
