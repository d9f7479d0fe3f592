import { makeAutoObservable } from 'mobx';
import { HomeRepo } from '../repo/home_repo';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { localStore } from '../../../base/storage/local_store';
import { registry } from '../../../base/config/registry';
import { expireSession, runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';

/** Keys of the bottom tabs; nothing else is ever selected. */
export type HomeTab = 'Home' | 'Swiper' | 'Layers' | 'Heart' | 'Profile';

export interface TabItem {
  icon: string;
  label: string;
}

/** Token renewal, deep links, the selected tab and the unread flags. */
export class HomeController {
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

  /** The renewal in flight: concurrent 401s wait for it instead of starting their own. */
  private renewal: Promise<boolean> | null = null;

  constructor() {
    makeAutoObservable<HomeController, 'renewal'>(this, {
      homeRepo: false,
      tabItems: false,
      renewal: false,
      refreshToken: false,
      renewAndRetry: false,
    });
    // The registered controller renews, whichever instance was made first.
    setTokenRenewer((retry) => {
      const target = registry().has(HomeController) ? registry().find(HomeController) : this;
      return target.renewAndRetry(retry);
    });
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
    this.renewal ??= this.renew().finally(() => {
      this.renewal = null;
    });
    if (await this.renewal) await runRetried(retry);
  }

  /** True when a fresh pair is stored; a refused renewal ends the session, other failures are dropped. */
  private async renew(): Promise<boolean> {
    try {
      const answer = await this.homeRepo.refreshUserToken();
      const accessToken = answer.data?.accessToken;
      const refreshToken = answer.data?.refreshToken;
      // Half a pair would leave the tokens out of step: keep the stored pair and treat it as refused.
      if (!accessToken || !refreshToken) {
        expireSession();
        return false;
      }
      localStore.write('accessToken', accessToken);
      localStore.write('refreshToken', refreshToken);
      return true;
    } catch (error) {
      if (error instanceof ResBaseErrorModel && error.statusCode === 401) expireSession();
      return false;
    }
  }
}
