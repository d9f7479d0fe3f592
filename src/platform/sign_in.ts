import { platform } from './platform';
import { GOOGLE_IDENTITY_PATH } from './google_wire';

/** Google Sign-In and Firebase Authentication, as far as the sign-in screen uses them. */

/** The access and id tokens of the chosen Google account. */
export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleAccount {
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  /** Opens the account dialog; null when the user closed it without choosing an account. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the cached tokens of the current account. */
  clearAuthCache(): Promise<void>;
  /** Revokes the app's access, so the next sign-in asks again. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

/** The signed-in Firebase user. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  isAnonymous: boolean;
}

export interface FirebaseAuth {
  signInWithGoogleCredential(credential: GoogleAuthentication): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  currentUser(): AuthUser | null;
  /** Changes the current user's e-mail; fails when nobody is signed in. */
  updateEmail(email: string): Promise<void>;
  /** Ends the current user's session; without one it does nothing. */
  signOut(): Promise<void>;
}

/** The code of a sign-in that failed for want of a connection to Google (the screen says the connection is gone). */
export const GOOGLE_NETWORK_ERROR = 'google/network-error';

export class SignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

/** A Google account the stand-in offers in its dialog. */
export interface StandinGoogleAccount {
  email: string;
  displayName: string;
  photoUrl: string;
  /** The Firebase uid this account signs in as. */
  uid: string;
}

/** The stand-in's test accounts; the stand-in back end knows them by e-mail. */
export const STANDIN_GOOGLE_ACCOUNTS = {
  /** Has never signed in: the back end creates the account. */
  newUser: { email: 'ola@example.no', displayName: 'Ola Testesen', photoUrl: '', uid: 'fb-ola' },
  /** Signed in before, BankID verified. */
  returningUser: { email: 'kari@example.no', displayName: 'Kari Nordmann', photoUrl: '', uid: 'fb-kari' },
} as const satisfies Record<string, StandinGoogleAccount>;

const ID_TOKEN_PREFIX = 'standin-google-id-';

/** A signed identity of the stand-in Google ("standin-google.<claims>.<signature>"). */
const SIGNED_PREFIX = 'standin-google.';

/** Asks the stand-in Google's account page at `origin` to sign the chosen account's identity. */
export function googleIdentityAt(origin: string): (account: StandinGoogleAccount) => Promise<string> {
  return async (account) => {
    const answer = await fetch(`${origin.replace(/\/+$/, '')}${GOOGLE_IDENTITY_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, name: account.displayName, picture: account.photoUrl }),
    }).catch((error: unknown) => {
      // Offline, as Google's own SDK does: a network failure of its own kind, not a refusal.
      throw new SignInError(GOOGLE_NETWORK_ERROR, error instanceof Error ? error.message : String(error));
    });
    const body = (await answer.json().catch(() => null)) as { data?: { idToken?: unknown } } | null;
    const token = body?.data?.idToken;
    if (!answer.ok || typeof token !== 'string') throw new SignInError('network', 'The Google account page did not answer');
    return token;
  };
}

/** The e-mail a signed identity names, read as a client reads a token (the back end checks the signature). */
function signedEmail(idToken: string): string | null {
  if (!idToken.startsWith(SIGNED_PREFIX)) return null;
  try {
    const payload = idToken.slice(SIGNED_PREFIX.length).split('.')[0].replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(payload)) as { email?: unknown };
    return typeof claims.email === 'string' ? claims.email : null;
  } catch {
    return null;
  }
}

/**
 * The account dialog of tests, the web build and local runs: it picks
 * `account` at once, or answers as if closed while `cancel` is set.
 */
export class StandinGoogleSignIn implements GoogleSignIn {
  account: StandinGoogleAccount = STANDIN_GOOGLE_ACCOUNTS.newUser;
  /** The next dialogs are closed without a choice. */
  cancel = false;
  /** When set, the dialog fails with it. */
  failure: Error | null = null;
  /** Every call, in order. */
  readonly calls: string[] = [];
  signedIn: StandinGoogleAccount | null = null;

  /** `identity`: the account page that signs the chosen account's identity; without one the id token is unsigned. */
  constructor(private readonly identity?: (account: StandinGoogleAccount) => Promise<string>) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    if (this.failure) throw this.failure;
    if (this.cancel) return null;
    const chosen = this.account;
    this.signedIn = chosen;
    return {
      email: chosen.email,
      displayName: chosen.displayName,
      photoUrl: chosen.photoUrl,
      authentication: async () => ({
        accessToken: `standin-google-access-${chosen.uid}`,
        idToken: this.identity ? await this.identity(chosen) : `${ID_TOKEN_PREFIX}${chosen.uid}`,
      }),
    };
  }

  async clearAuthCache(): Promise<void> {
    this.calls.push('clearAuthCache');
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.signedIn = null;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = null;
  }
}

/** Firebase Authentication over the stand-in's accounts; anonymous users get fresh uids. */
export class StandinFirebaseAuth implements FirebaseAuth {
  user: AuthUser | null = null;
  /** When set, the next sign-ins fail with it. */
  failure: Error | null = null;
  readonly calls: string[] = [];
  private anonymousCount = 0;

  constructor(private readonly accounts: readonly StandinGoogleAccount[] = Object.values(STANDIN_GOOGLE_ACCOUNTS)) {}

  async signInWithGoogleCredential(credential: GoogleAuthentication): Promise<AuthUser> {
    this.calls.push('signInWithGoogleCredential');
    if (this.failure) throw this.failure;
    const idToken = credential.idToken ?? '';
    const signed = signedEmail(idToken);
    const uid = idToken.startsWith(ID_TOKEN_PREFIX) ? idToken.slice(ID_TOKEN_PREFIX.length) : '';
    const account = this.accounts.find((a) => (signed !== null ? a.email === signed : a.uid === uid));
    if (!account) throw new SignInError('auth/invalid-credential', 'The Google credential is not valid');
    // A signed identity is the user id the back end verifies, as a real one asks Firebase who the user is.
    this.user = { uid: signed !== null ? idToken : account.uid, email: account.email, displayName: account.displayName, photoUrl: account.photoUrl, isAnonymous: false };
    return this.user;
  }

  async signInAnonymously(): Promise<AuthUser> {
    this.calls.push('signInAnonymously');
    if (this.failure) throw this.failure;
    this.anonymousCount++;
    this.user = { uid: `fb-anonymous-${this.anonymousCount}`, email: null, displayName: null, photoUrl: null, isAnonymous: true };
    return this.user;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async updateEmail(email: string): Promise<void> {
    this.calls.push('updateEmail');
    if (!this.user) throw new SignInError('auth/no-current-user', 'Nobody is signed in');
    this.user = { ...this.user, email };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failure) throw this.failure;
    this.user = null;
  }
}

export function googleSignIn(): GoogleSignIn {
  return platform().googleSignIn;
}

export function firebaseAuth(): FirebaseAuth {
  return platform().firebaseAuth;
}
