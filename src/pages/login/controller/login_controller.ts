import { makeAutoObservable } from 'mobx';
import { getErrorMsg, NoConnectionError } from '../../../base/api/api_service';
import { ParseError } from '../../../base/api/repository';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { FlavorConfig } from '../../../base/flavor/flavor_config';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import { firebaseMessagingConfig } from '../../../base/firebase/firebase_notification_manager';
import { localStore, TokenStoreError } from '../../../base/storage/local_store';
import { currentSession, isCurrentSession, SessionEndedError, startNewSession } from '../../../base/session/session_generation';
import { Localization } from '../../../base/localization/localization';
import { firebaseAuth, googleSignIn, GOOGLE_NETWORK_ERROR, SignInError, type AuthUser } from '../../../platform/sign_in';
import { errorToast } from '../../../utils/common_components/toast';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils, type RouteArguments } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { ProfileRepo } from '../../profile/repo/profile_repo';
import { ReqLoginModel } from '../model/req/req_login_model';
import { sessionOf, type ResLoginModel } from '../model/res/res_login_model';
import { LoginRepo, SIGN_IN_FAILED_PREFIX } from '../repo/login_repo';

/** The push set-up runs this long after a sign-in has stored its tokens; nothing cancels it. */
export const PUSH_SETUP_DELAY_MS = 6000;

export interface NextScreen {
  name: 'routeReferral' | 'routeHome' | 'routeStartBankIdVerification';
  arguments?: RouteArguments;
}

/** Where a signed-in user goes: the referral offer first, then home when verified, else the BankID offer. */
export function nextScreenAfterSignIn(flags: { isNewUser: boolean; alreadyReferred: boolean; bankIDVerified: boolean }): NextScreen {
  if (flags.isNewUser && !flags.alreadyReferred) return { name: 'routeReferral' };
  if (flags.bankIDVerified) return { name: 'routeHome' };
  return { name: 'routeStartBankIdVerification', arguments: { isComingFromProfile: false } };
}

function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Signing the Google client out is best effort.
  }
}

/** Recorded as an incomplete session, never with what the answer held. */
class IncompleteSessionError extends ParseError {
  constructor() {
    super('The sign-in answer lacks part of the session');
    this.name = 'IncompleteSessionError';
  }
}

/** Signs a user in with Google or Vipps, or lets a guest in. */
export class LoginController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'login';
  readonly loginRepo = new LoginRepo();
  /** A sign-in is running: the sign-in screen ignores touches. */
  loading = false;

  constructor() {
    makeAutoObservable(this, { loginRepo: false });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Account dialog, Firebase, then the back end; the back-end answer is handled when it comes. */
  async googleSignIn(context?: unknown): Promise<void> {
    try {
      this.setLoading(true);
      localStore.write('userSignInMethod', 'google');
      const account = await googleSignIn().signIn();
      if (!account) {
        this.setLoading(false);
        return;
      }
      const credential = await account.authentication();
      const user = await firebaseAuth().signInWithGoogleCredential(credential);
      // By hand: the modal comes only after the account dialog and Firebase, and every failure ends the sign-in.
      void ProgressDialogUtils.showProgressDialog();
      const answer = this.loginRepo.userLogin(ReqLoginModel.fromFirebaseUser(user));
      void this.completeGoogleSignIn(answer, context);
    } catch (error) {
      this.signInFailed(error);
    }
  }

  private completeGoogleSignIn(request: Promise<ResLoginModel | null>, context: unknown): Promise<void> {
    // Whatever the outcome, the next Google sign-in shows the account dialog again.
    const signedOut = request.finally(() => {
      const google = googleSignIn();
      quietly(() => google.clearAuthCache());
      quietly(() => google.disconnect());
      quietly(() => google.signOut());
    });
    return this.complete(signedOut, context, false);
  }

  /** Opens the Vipps login page in the app's web view, which hands its redirect to `vippsLogin`. */
  goToVippsLogin(_context?: unknown): void {
    void NavigationUtils.push('routeWebViewScreen', {
      arguments: { activity: 'vipps', url: FlavorConfig.instance.values.vippsLoginUrl },
    });
  }

  /** `address` is the whole address the Vipps login redirected to. */
  vippsLogin(context: unknown, address: string): void {
    try {
      this.setLoading(true);
      void this.complete(this.loginRepo.vippsUserLogin({ url: address }), context, true);
    } catch (error) {
      this.signInFailed(error);
    }
  }

  /**
   * Handles the back end's answer of either road. Any failure leaves no session,
   * the screen usable and a toast that says what failed; what the client didn't
   * cause is recorded too.
   */
  private async complete(request: Promise<ResLoginModel | null>, context: unknown, fromVipps: boolean): Promise<void> {
    try {
      const answer = await request;
      if (!answer) {
        this.signInFailed();
        return;
      }
      const session = sessionOf(answer);
      if (!session) throw new IncompleteSessionError();
      if (fromVipps && session.isNewUser) {
        try {
          await firebaseAuth().signInAnonymously();
        } catch (error) {
          // The chat works without it; the sign-in goes on.
          recordCrash(error);
        }
      }
      this.setLoading(false);
      await this.makeUserLogin(
        session.accessToken,
        session.refreshToken,
        session.bankIDVerified,
        context,
        session.isNewUser,
        session.alreadyReferred,
        fromVipps,
        fromVipps ? undefined : (firebaseAuth().currentUser() ?? undefined),
      );
    } catch (error) {
      this.signInFailed(error);
    }
  }

  private signInFailed(error?: unknown): void {
    ProgressDialogUtils.dismissProgressDialog();
    this.setLoading(false);
    if (error === undefined) return;
    if (error instanceof NoConnectionError) {
      errorToast(error.message);
      return;
    }
    if (error instanceof SignInError && error.code === GOOGLE_NETWORK_ERROR) {
      errorToast(getErrorMsg());
      return;
    }
    if (error instanceof SessionEndedError) return;
    // Every refused or failed sign-in says so: a tap that seems to do nothing leaves the person guessing.
    errorToast(error instanceof TokenStoreError ? Localization.current.sessionNotStored : SIGN_IN_FAILED_PREFIX + errorText(error));
    recordCrash(error);
  }

  /** Stores the session, hands over to the rest of the app and opens the next screen alone. */
  async makeUserLogin(
    accessToken: string,
    refreshToken: string,
    bankIDVerified: boolean,
    context: unknown,
    isNewUser: boolean,
    alreadyReferred: boolean,
    fromVipps: boolean,
    firebaseUser?: AuthUser,
  ): Promise<void> {
    // A new session: nothing asked before it (by a guest or the previous user) lands in it.
    startNewSession();
    // Nothing claims a session before both tokens are safely stored.
    await localStore.writeTokens(accessToken, refreshToken);
    if (!fromVipps && firebaseUser?.email) localStore.write('userEmail', firebaseUser.email);
    localStore.write('userLogin', true);
    localStore.write('prefNewUser', isNewUser);
    localStore.write('prefAlreadyReferred', alreadyReferred);
    // The referral offer comes back at every start until it is answered.
    if (isNewUser && !alreadyReferred) localStore.write('prefWasOnboardingIncomplete', true);
    ProgressDialogUtils.dismissProgressDialog();
    find(HomeController).setCurrentIndex('Home');
    // Set up for this session only: after a sign-out, or a later sign-in (which sets up its own), it is dropped.
    const session = currentSession();
    const pushSetUp: unknown = setTimeout(() => {
      if (!isCurrentSession(session)) return;
      try {
        firebaseMessagingConfig(context);
      } catch {
        // Push stays off for this run; the next sign-in sets it up again.
      }
    }, PUSH_SETUP_DELAY_MS);
    // Under Node (tests, tools) the pending set-up does not hold the process open.
    (pushSetUp as { unref?: () => void }).unref?.();
    void this.addUserInFirebase();
    localStore.write('prefUserCanSkipLogin', false);
    const next = nextScreenAfterSignIn({ isNewUser, alreadyReferred, bankIDVerified });
    void NavigationUtils.pushAndRemoveUntil(next.name, { arguments: next.arguments });
  }

  /** Registers the signed-in user as a chat user unless they are one already. */
  async addUserInFirebase(): Promise<void> {
    try {
      const data = (await new ProfileRepo().getUserProfile()).data;
      if (!data) return;
      await new FireStoreManager().registeredUserInFirebase(data.username, data.profilePicture ?? '', data.email, data.id);
    } catch (error) {
      // Registration is tried again at the next sign-in.
      await handleFailure(error, { retry: () => this.addUserInFirebase(), variant: 'silent' });
    }
  }

  /** A guest enters on the home tab; screens then ask them to sign in where needed. */
  redirectToHomeScreenWithoutLogin(_context?: unknown): void {
    localStore.write('prefUserCanSkipLogin', true);
    find(HomeController).setCurrentIndex('Home');
    void NavigationUtils.pushAndRemoveUntil('routeHome');
  }
}
