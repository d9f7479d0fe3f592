/*
 * Exercises the native Firebase Authentication adapter against a mocked SDK whose whole session is
 * one shared object. The mocked getAuth hands that object out, so a test signs somebody in or out
 * by setting its `currentUser`, and the adapter sees the change on its next call. The cases run
 * from the Google credential through an e-mail change to the sign-out, with and without a user.
 */
import { GoogleAuthProvider, getAuth, signInWithCredential, signOut, updateEmail } from '@react-native-firebase/auth';
import { NativeFirebaseAuth } from './firebase_auth';

/**
 * Jest lifts jest.mock above this declaration and lets the factory refer to it only because its
 * name starts with `mock`. The factory reads it inside functions, which run after it has been set.
 */
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => mockAuth),
  GoogleAuthProvider: { credential: jest.fn((idToken: string | null, accessToken: string | null) => ({ providerId: 'google.com', idToken, accessToken })) },
  signInWithCredential: jest.fn(),
  signInAnonymously: jest.fn(),
  updateEmail: jest.fn(async () => undefined),
  // The native SDK refuses a sign-out without a user.
  signOut: jest.fn(async () => {
    if (!mockAuth.currentUser) throw Object.assign(new Error('No user currently signed in.'), { code: 'auth/no-current-user' });
    mockAuth.currentUser = null;
  }),
}));

const KARI = { uid: 'fb-kari', email: 'kari@example.no', displayName: 'Kari Nordmann', photoURL: 'https://photo/kari', isAnonymous: false };

beforeEach(() => {
  // clearAllMocks forgets recorded calls but does not touch plain objects, so the session is reset
  // by hand.
  mockAuth.currentUser = null;
  jest.clearAllMocks();
});

describe('Firebase Authentication through the native SDK', () => {
  it('signs in with the Google tokens as a credential and gives the user in the app\'s terms', async () => {
    jest.mocked(signInWithCredential).mockImplementation(async () => {
      mockAuth.currentUser = KARI;
      return { user: KARI } as never;
    });
    const auth = new NativeFirebaseAuth();
    const user = await auth.signInWithGoogleCredential({ accessToken: 'access-1', idToken: 'id-1' });
    // The SDK takes the ID token first and the access token second; both are text, so swapping
    // them would still compile.
    expect(GoogleAuthProvider.credential).toHaveBeenCalledWith('id-1', 'access-1');
    expect(signInWithCredential).toHaveBeenCalledWith(mockAuth, { providerId: 'google.com', idToken: 'id-1', accessToken: 'access-1' });
    const expected = { uid: 'fb-kari', email: 'kari@example.no', displayName: 'Kari Nordmann', photoUrl: 'https://photo/kari', isAnonymous: false };
    expect(user).toEqual(expected);
    expect(auth.currentUser()).toEqual(expected);
    expect(getAuth).toHaveBeenCalledWith();
  });

  it('changes the e-mail of the signed-in user only', async () => {
    const auth = new NativeFirebaseAuth();
    await expect(auth.updateEmail('new@example.no')).rejects.toMatchObject({ code: 'auth/no-current-user' });
    mockAuth.currentUser = KARI;
    await auth.updateEmail('new@example.no');
    expect(updateEmail).toHaveBeenCalledWith(KARI, 'new@example.no');
  });

  it('ends a session, and does nothing without one', async () => {
    const auth = new NativeFirebaseAuth();
    await expect(auth.signOut()).resolves.toBeUndefined();
    mockAuth.currentUser = KARI;
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    // One SDK call for two sign-outs: the first returned before reaching the SDK, whose mock
    // throws without a user.
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
