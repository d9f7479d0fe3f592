import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  GoogleAuthProvider,
  getAuth,
  signInAnonymously,
  signInWithCredential,
  signOut,
  updateEmail,
  type Auth,
  type User,
} from 'firebase/auth';
import { SignInError, type AuthUser, type FirebaseAuth, type GoogleAccount, type GoogleAuthentication, type GoogleSignIn } from '../sign_in';

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    isAnonymous: user.isAnonymous,
  };
}

/** Firebase Authentication over the JS SDK, on the app the document database uses too. */
export class FirebaseJsAuth implements FirebaseAuth {
  private client: Auth | null = null;

  constructor(private readonly options: FirebaseOptions) {}

  private get auth(): Auth {
    this.client ??= getAuth(getApps().length > 0 ? getApp() : initializeApp(this.options));
    return this.client;
  }

  async signInWithGoogleCredential(credential: GoogleAuthentication): Promise<AuthUser> {
    const result = await signInWithCredential(this.auth, GoogleAuthProvider.credential(credential.idToken, credential.accessToken));
    return toAuthUser(result.user);
  }

  async signInAnonymously(): Promise<AuthUser> {
    return toAuthUser((await signInAnonymously(this.auth)).user);
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  async updateEmail(email: string): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new SignInError('auth/no-current-user', 'Nobody is signed in');
    await updateEmail(user, email);
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }
}

/**
 * The Google account dialog needs the native Google Sign-In SDK
 * (@react-native-google-signin/google-signin), which this build does not carry
 * yet: the dialog fails, so the sign-in screen stays usable and the failure is
 * recorded. Adding the SDK means implementing these four calls over it.
 */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    throw new SignInError('google/unavailable', 'Google Sign-In is not available in this build');
  }
  async clearAuthCache(): Promise<void> {}
  async disconnect(): Promise<void> {}
  async signOut(): Promise<void> {}
}
