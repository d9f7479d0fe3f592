import { makeAutoObservable } from 'mobx';
import { find, registry } from '../../../base/config/registry';
import { TextEditingController } from '../../../utils/common_components/vexoper_input';
import { loadBehindProgress } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { FeedbackReqModel } from '../model/feedback_models';
import { FeedbackRepo } from '../repo/feedback_repo';

/** The quality keys sent to the server, in the order the chips show. */
export const FEEDBACK_QUALITIES = ['Friendly', 'Approachable', 'Quick response', 'Polite'] as const;

/** Ratings of counterparts and app feedback. */
export class FeedbackController {
  appExperienceController = new TextEditingController();
  userFeedbackController = new TextEditingController();
  rating = 1.0;
  feedbackRepo = new FeedbackRepo();
  isTellUsMoreOpen = true;
  readonly qualities: readonly string[] = FEEDBACK_QUALITIES;
  selectedQualities: string[] = [];
  isAppThumbsUp = true;
  /** One tap, one submission: set before the request starts. */
  private isSubmitting = false;

  constructor() {
    makeAutoObservable<FeedbackController, 'isSubmitting'>(this, { feedbackRepo: false, qualities: false, isSubmitting: false });
  }

  /** The visit's own values: an earlier rating of this counterpart, else a fresh start. */
  openWith(stars?: number, features?: readonly string[], userFeedback?: string): void {
    this.rating = stars ?? 1.0;
    this.selectedQualities = [...(features ?? [])];
    this.userFeedbackController.setText(userFeedback ?? '');
  }

  setRating(rating: number): void {
    this.rating = rating;
  }

  setIsAppThumbsUp(up: boolean): void {
    this.isAppThumbsUp = up;
  }

  addSelectedQualityToList(key: string): void {
    this.selectedQualities = this.selectedQualities.includes(key) ? this.selectedQualities.filter((k) => k !== key) : [...this.selectedQualities, key];
  }

  setTellUsMoreIsOpen(): void {
    this.isTellUsMoreOpen = !this.isTellUsMoreOpen;
  }

  /** Empties texts that hold only blanks; never blocks a submission. */
  validateFeedback(userId?: string): void {
    if (this.appExperienceController.text.trim() === '') this.appExperienceController.clear();
    if (userId !== undefined && this.userFeedbackController.text.trim() === '') this.userFeedbackController.clear();
  }

  /** Sends the entered values; a second tap while one is in flight does nothing. */
  async submitFeedback(userId?: string, productDeleted?: boolean): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      await this.send(userId, productDeleted);
    } finally {
      this.isSubmitting = false;
    }
  }

  private buildRequest(userId?: string): FeedbackReqModel {
    const app = { vexoperRating: this.isAppThumbsUp, vexoperDetails: this.appExperienceController.text };
    if (userId === undefined) return new FeedbackReqModel(app);
    return new FeedbackReqModel({
      userID: userId,
      details: this.userFeedbackController.text,
      ratings: this.rating,
      features: [...this.selectedQualities],
      ...app,
    });
  }

  private async send(userId?: string, productDeleted?: boolean): Promise<void> {
    // Taken as typed at the tap; the blank fields are emptied only afterwards.
    const request = this.buildRequest(userId);
    this.validateFeedback(userId);
    await loadBehindProgress({
      start: () => this.feedbackRepo.userFeedback(request),
      apply: (result) => {
        this.appExperienceController.clear();
        this.rating = 1.0;
        const deck = find(SwipeProductsController);
        deck.removeFeedbackBanner();
        this.selectedQualities = [];
        this.userFeedbackController.clear();
        // Only the rated seller's cards take the new average; app feedback rates no one.
        const updated = result.data.updatedRatings;
        if (userId !== undefined && updated !== undefined) deck.updateLocalRating(updated, userId);
      },
      after: () => {
        if (userId !== undefined && request.ratings != null) {
          const given = { ratings: request.ratings, details: request.details ?? '', features: [...(request.features ?? [])] };
          void registry().created('profile')?.noteOwnRating(userId, given);
        }
        const args: Record<string, unknown> = { isUserFeedback: userId !== undefined };
        if (productDeleted !== undefined) args.productDeleted = productDeleted;
        NavigationUtils.pushReplacement('routeGotFeedback', { arguments: args });
      },
      retry: () => this.send(userId, productDeleted),
      startFailurePrefix: 'Failed to submit feedback ',
    });
  }

  /** Home alone on the stack. */
  goToHomeScreen(): Promise<void> {
    return NavigationUtils.pushAndRemoveUntil('routeHome');
  }

  reset(): void {
    this.appExperienceController.clear();
    this.userFeedbackController.clear();
    this.rating = 1.0;
    this.isTellUsMoreOpen = true;
    this.selectedQualities = [];
    this.isAppThumbsUp = true;
    this.isSubmitting = false;
  }
}
