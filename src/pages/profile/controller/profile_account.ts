import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { Localization } from '../../../base/localization/localization';
import { resetUserSession } from '../../../base/session/user_reset';
import { localStore } from '../../../base/storage/local_store';
import { firebaseAuth } from '../../../platform/sign_in';
import { closeDialog, confirmationDialog } from '../../../utils/common_components/confirmation_dialog';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import type { ProfileRepo } from '../repo/profile_repo';
import type { ProfileController } from './profile_controller';

/** The values of the profile menu. */
export type ProfileMenuValue = 'edit' | 'delete' | 'logOut';

/** The profile menu, and the ways the signed-in user leaves: signing out and deleting the account. */
export class ProfileAccount {
  /** One tap, one request: set while a deletion or sign-out is out. */
  isDeleting = false;
  isLoggingOut = false;

  constructor(
    private readonly profile: ProfileController,
    private readonly repo: ProfileRepo,
  ) {
    makeAutoObservable<this, 'profile' | 'repo'>(this, { profile: false, repo: false });
  }

  reset(): void {
    this.isDeleting = false;
    this.isLoggingOut = false;
  }

  /** A choice of the profile menu. */
  menuItemAction(value: string): void {
    const texts = Localization.current;
    switch (value) {
      case 'edit':
        // Back from the editor, saved or not, the tab shows the server's profile again.
        void NavigationUtils.push('EditProfile', { call: () => void this.profile.getProfile() });
        return;
      case 'logOut': {
        const id = confirmationDialog({
          message: texts.areYouSureLogout,
          isSingleButton: false,
          positiveText: texts.yes,
          onPositive: () => void this.profile.logout(),
          negativeText: texts.no,
          onNegative: () => closeDialog(id),
        });
        return;
      }
      case 'delete':
        void NavigationUtils.push('routeDeleteProfile');
        return;
      default:
        return;
    }
  }

  /**
   * Signs out of the authentication service, then forgets the user through the
   * one per-user reset and leaves the sign-in screen alone. A refused sign-out
   * keeps everything, the confirmation included.
   */
  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      await firebaseAuth().signOut();
      resetUserSession();
      localStore.write('userLocationPreferenceReceived', false);
      localStore.write('userFirstTimeLogin', true);
      localStore.write('prefUserCanSkipLogin', false);
      void NavigationUtils.pushAndRemoveUntil('LoginScreen');
    } catch (error) {
      ProgressDialogUtils.dismissProgressDialog();
      errorToast(`Failed to logout ${errorText(error)}`);
      recordCrash(error);
    } finally {
      runInAction(() => {
        this.isLoggingOut = false;
      });
    }
  }

  /**
   * Deletes the signed-in user's account; a failed request changes nothing
   * here. Once deleted, the user's chat rooms are marked so the other members
   * see a deleted account, before the session is erased (its failure doesn't stop the way out).
   */
  async deleteProfile(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      await this.repo.deleteUserProfile();
    } catch (error) {
      runInAction(() => {
        this.isDeleting = false;
      });
      await handleFailure(error, { retry: () => this.profile.deleteProfile() });
      return;
    }
    const userId = this.profile.ownProfile.data?.id || localStore.readString('prefUserid');
    // Marked while the page is still signed in: the document database answers a signed-in user only.
    if (userId) await new FireStoreManager().updateUsersExistFlag(userId).catch(recordCrash);
    resetUserSession();
    localStore.write('userLocationPreferenceReceived', false);
    void NavigationUtils.pushAndRemoveUntil('LoginScreen');
  }
}
