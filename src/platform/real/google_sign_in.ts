import { Platform } from 'react-native';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { GOOGLE_NETWORK_ERROR, SignInError, type GoogleAccount, type GoogleAuthentication, type GoogleSignIn } from '../sign_in';

/** The OAuth clients the Google account dialog signs in for; the web client's id makes the id token Firebase takes. */
export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

function codeOf(error: unknown): string | null {
  return isErrorWithCode(error) ? error.code : null;
}

/** The native SDK's failures as the sign-in screen's failures; a closed dialog is no failure. */
function asSignInError(error: unknown): SignInError {
  const message = error instanceof Error ? error.message : String(error);
  switch (codeOf(error)) {
    case statusCodes.IN_PROGRESS:
      return new SignInError('google/in-progress', message);
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return new SignInError('google/play-services-not-available', message);
    // Google Play services' NETWORK_ERROR status.
    case '7':
      return new SignInError(GOOGLE_NETWORK_ERROR, message);
    default:
      return new SignInError('google/sign-in-failed', message);
  }
}

/**
 * Google's account dialog through the native Google Sign-In SDK: standard
 * sign-in, no extra scopes, no server code.
 */
export class NativeGoogleSignIn implements GoogleSignIn {
  private configured = false;
  /** The access token last handed out, which clearing the cache forgets. */
  private accessToken: string | null = null;

  constructor(private readonly clients: GoogleClientIds) {}

  private configure(): void {
    if (this.configured) return;
    GoogleSignin.configure({ webClientId: this.clients.webClientId, iosClientId: this.clients.iosClientId });
    this.configured = true;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.configure();
    try {
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      const { user } = response.data;
      return {
        email: user.email,
        displayName: user.name,
        photoUrl: user.photo,
        authentication: () => this.tokens(),
      };
    } catch (error) {
      // Older SDK paths report a closed dialog as an error rather than as an answer.
      if (codeOf(error) === statusCodes.SIGN_IN_CANCELLED) return null;
      throw asSignInError(error);
    }
  }

  private async tokens(): Promise<GoogleAuthentication> {
    try {
      const { accessToken, idToken } = await GoogleSignin.getTokens();
      this.accessToken = accessToken;
      return { accessToken, idToken };
    } catch (error) {
      throw asSignInError(error);
    }
  }

  async clearAuthCache(): Promise<void> {
    const token = this.accessToken;
    if (token === null) return;
    this.accessToken = null;
    await GoogleSignin.clearCachedAccessToken(token);
  }

  async disconnect(): Promise<void> {
    this.configure();
    try {
      await GoogleSignin.revokeAccess();
    } catch (error) {
      // Nobody signed in: there is no access to revoke.
      if (codeOf(error) !== statusCodes.SIGN_IN_REQUIRED) throw asSignInError(error);
    }
  }

  async signOut(): Promise<void> {
    this.configure();
    await GoogleSignin.signOut();
  }
}
