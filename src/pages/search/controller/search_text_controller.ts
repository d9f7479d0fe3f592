import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { ParseError } from '../../../base/api/repository';
import { find } from '../../../base/config/registry';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsRepo, type CategorySearchBody } from '../../browse_products/repo/browse_products_repo';
import { UNLIMITED_DISTANCE } from '../../browse_products/controller/browse_products_controller';
import { ChatRepo } from '../../chat/repo/chat_repo';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProductInfoData } from '../../product_info/model/product_info_data';
import { RecentSearchesResModel } from '../model/res/recent_searched_res_model';
import { Results, SearchData, SearchProductResModel } from '../model/res/search_products_res_model';
import { SearchRepo } from '../repo/search_repo';

/** `selectedCategoryId` when no popular category is chosen. */
export const NO_CATEGORY = 1000;

/** Text, voice and category search; outlives the search screen, so a reopened screen shows the last search. */
export class SearchTextController {
  readonly searchRepo: SearchRepo;
  readonly browseProductsRepo: BrowseProductsRepo;
  searchedProducts = new SearchProductResModel();
  /** The query text, shared by the search field and the browse screen's search bar. */
  searchTextController = '';
  recentSearchesData = new RecentSearchesResModel();
  selectedCategoryId = NO_CATEGORY;
  pageNo = 1;
  isSearching = false;
  /** The cross cleared the query since the last typing or voice result; text answers arriving meanwhile are dropped. */
  isSearchCleared = false;
  /** The text the newest text search asked for: an older answer never overwrites a newer one. */
  private latestQuery: string | undefined = undefined;
  /** Category pages asked before the newest category page 1 (or a text search, or a clearing) are dropped. */
  private readonly categoryPages = new PageOrder();

  constructor(searchRepo = new SearchRepo(), browseProductsRepo = new BrowseProductsRepo()) {
    this.searchRepo = searchRepo;
    this.browseProductsRepo = browseProductsRepo;
    makeAutoObservable<SearchTextController, 'latestQuery' | 'categoryPages'>(this, { searchRepo: false, browseProductsRepo: false, latestQuery: false, categoryPages: false });
  }

  reset(): void {
    this.searchedProducts = new SearchProductResModel();
    this.searchTextController = '';
    this.recentSearchesData = new RecentSearchesResModel();
    this.selectedCategoryId = NO_CATEGORY;
    this.pageNo = 1;
    this.isSearching = false;
    this.isSearchCleared = false;
    this.latestQuery = undefined;
    this.categoryPages.reset();
  }

  setSearchText(text: string): void {
    this.searchTextController = text;
  }

  setSearchCleared(cleared: boolean): void {
    this.isSearchCleared = cleared;
  }

  get results(): Results[] | undefined {
    return this.searchedProducts.data?.results;
  }

  /** Empties the results' list (when there is one) and redraws. */
  emptyResults(): void {
    if (this.searchedProducts.data) this.setResults([]);
  }

  private setResults(results: Results[]): void {
    const held = this.searchedProducts;
    this.searchedProducts = new SearchProductResModel({ statusCode: held.statusCode, message: held.message, data: new SearchData({ results }) });
  }

  private async report(error: unknown, retry: () => unknown, touchesSearching = true): Promise<void> {
    if (touchesSearching) runInAction(() => (this.isSearching = false));
    await handleFailure(error, { retry });
  }

  async searchProductsUsingText(query: string, onDone?: () => void): Promise<void> {
    this.isSearching = true;
    this.latestQuery = query;
    this.categoryPages.reset();
    let request: Promise<SearchProductResModel>;
    try {
      const filters = find(FiltersController);
      request = this.searchRepo.searchProducts(query, filters.lat, filters.lng);
    } catch (error) {
      this.isSearching = false;
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      // An answer to an older text ("a" after "ab") is dropped.
      if (query !== this.latestQuery) return;
      runInAction(() => {
        if (this.isSearchCleared) this.emptyResults();
        else this.searchedProducts = answer;
        this.pageNo = 1;
      });
      onDone?.();
      runInAction(() => (this.isSearching = false));
    } catch (error) {
      if (query !== this.latestQuery) return;
      await this.report(error, () => this.searchProductsUsingText(query, onDone));
    }
  }

  async searchProductsUsingCategory(categoryId: number, page: number, onDone?: () => void): Promise<void> {
    // A category search supersedes any text search still answering.
    this.latestQuery = undefined;
    let request: Promise<{ data?: { toJson(): object }[] }>;
    let ticket: number;
    try {
      if (page === 1) {
        this.isSearching = true;
        this.searchedProducts = new SearchProductResModel({ data: new SearchData({ results: [] }) });
      }
      const filters = find(FiltersController);
      const category = filters.categoriesResModel.data?.find((c) => c.id === categoryId);
      if (!category) throw new Error(`no category ${categoryId}`);
      const body: CategorySearchBody = {
        pageNo: page,
        distance: UNLIMITED_DISTANCE,
        longitude: filters.lng,
        latitude: filters.lat,
        subcategories: category.subCategories.map((s) => s.id ?? '').filter((id) => id !== ''),
        isBrowse: true,
      };
      ticket = this.categoryPages.ask(page);
      request = this.browseProductsRepo.getProducts(body);
    } catch (error) {
      this.isSearching = false;
      errorToast(`Failed to get products ${errorText(error)}`);
      onDone?.();
      return;
    }
    try {
      const answer = await request;
      this.categoryPages.settle(ticket);
      // An older category's page (or one asked before the search changed) never joins the results.
      if (!this.categoryPages.isCurrent(ticket)) {
        onDone?.();
        return;
      }
      const found = (answer.data ?? []).map((p) => Results.fromJson(p.toJson()));
      runInAction(() => {
        this.setResults(page === 1 ? found : [...(this.results ?? []), ...found]);
        this.pageNo = page;
      });
      onDone?.();
      runInAction(() => (this.isSearching = false));
    } catch (error) {
      this.categoryPages.settle(ticket);
      if (this.categoryPages.isCurrent(ticket)) {
        await this.report(error, () => (this.categoryPages.isCurrent(ticket) ? this.searchProductsUsingCategory(categoryId, page, onDone) : undefined));
      }
      // The screen's page loader clears when its page fails, not only on success.
      onDone?.();
    }
  }

  async getRecentSearches(): Promise<void> {
    let request: Promise<RecentSearchesResModel>;
    try {
      request = this.searchRepo.getRecentSearches();
    } catch (error) {
      errorToast(`Failed to get searches ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      runInAction(() => (this.recentSearchesData = answer));
    } catch (error) {
      await this.report(error, () => this.getRecentSearches(), false);
    }
  }

  /** Opens a found item; a failure takes the usual handling (toast, or renewal and a repeat). */
  async goToProductDetailsPage(productId: string): Promise<void> {
    try {
      const filters = find(FiltersController);
      const answer = await new ChatRepo().getProductDetailsById(productId, filters.lat, filters.lng, this.searchTextController);
      if (!answer.data) throw new ParseError('The product answer has no "data"');
      const productInfo = ProductInfoData.fromJson(answer.data.toJson());
      NavigationUtils.push('routeProductInfo', { arguments: { productInfo, screenName: 'search' } }).catch((error) => recordCrash(error));
    } catch (error) {
      if (error instanceof ParseError) recordCrash(error);
      await handleFailure(error, { retry: () => this.goToProductDetailsPage(productId) });
    }
  }

  /** The button beside the search field: voice input on an empty query, else it clears the search. */
  micAndCrossHandleer(startVoice: () => void): void {
    if (this.searchTextController === '') {
      startVoice();
      return;
    }
    this.isSearchCleared = true;
    this.isSearching = false;
    this.searchTextController = '';
    this.latestQuery = undefined;
    this.categoryPages.reset();
    if (this.selectedCategoryId !== NO_CATEGORY) this.selectedCategoryId = NO_CATEGORY;
    this.emptyResults();
  }

  /** The back image: clears query, results, category and page. */
  clearOnBack(): void {
    this.searchTextController = '';
    this.emptyResults();
    this.isSearchCleared = true;
    this.latestQuery = undefined;
    this.categoryPages.reset();
    this.pageNo = 1;
    this.selectedCategoryId = NO_CATEGORY;
  }

  /**
   * Shows the listening dialog with the opener the screen hands in (the dialog is the screen's widget, which reads
   * this controller); the handle's promise completes when it closes.
   */
  showSpeechDialog<Handle>(openDialog: () => Handle): Handle {
    return openDialog();
  }

  selectCategory(categoryId: number, name: string): void {
    this.selectedCategoryId = categoryId;
    this.searchTextController = name;
    void this.searchProductsUsingCategory(categoryId, 1);
  }
}
