import {
  GoogleAuthProvider,
  getAuth,
  signInAnonymously,
  signInWithCredential,
  signOut,
  updateEmail,
  type User,
} from '@react-native-firebase/auth';
import { SignInError, type AuthUser, type FirebaseAuth, type GoogleAuthentication } from '../sign_in';

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    isAnonymous: user.isAnonymous,
  };
}

/**
 * Firebase Authentication through the native SDK: its session is the one the
 * native Firestore sends with every request, so database rules can require a
 * signed-in member.
 */
export class NativeFirebaseAuth implements FirebaseAuth {
  async signInWithGoogleCredential(credential: GoogleAuthentication): Promise<AuthUser> {
    const result = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(credential.idToken, credential.accessToken));
    return toAuthUser(result.user);
  }

  async signInAnonymously(): Promise<AuthUser> {
    return toAuthUser((await signInAnonymously(getAuth())).user);
  }

  currentUser(): AuthUser | null {
    const user = getAuth().currentUser;
    return user ? toAuthUser(user) : null;
  }

  async updateEmail(email: string): Promise<void> {
    const user = getAuth().currentUser;
    if (!user) throw new SignInError('auth/no-current-user', 'Nobody is signed in');
    await updateEmail(user, email);
  }

  async signOut(): Promise<void> {
    // The native SDK refuses a sign-out without a user; the interface asks for nothing to happen then.
    if (!getAuth().currentUser) return;
    await signOut(getAuth());
  }
}
