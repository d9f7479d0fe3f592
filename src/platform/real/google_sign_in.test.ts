/*
 * Checks the Google dialog adapter against a mocked SDK: when it configures, when it checks for
 * Play services, how it reads answers and errors, and what it remembers between calls. Each test
 * builds its own adapter, so the configured flag and the remembered access token start fresh,
 * while the mocked SDK is shared by all of them. A test first sets what the SDK answers, then
 * calls the adapter and looks at both the result and the SDK calls.
 */
import { Platform } from 'react-native';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { NativeGoogleSignIn } from './google_sign_in';

// The SDK's codes as the package exports them; the adapter must compare with the package's own values.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
  // Accepts anything with a text `code`, so the results of nativeError count as SDK errors and a
  // plain Error does not.
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown })?.code === 'string',
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({ accessToken: 'access-1', idToken: 'id-1' })),
    clearCachedAccessToken: jest.fn(async () => null),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
}));

const CLIENTS = { webClientId: 'web.apps.googleusercontent.com', iosClientId: 'ios.apps.googleusercontent.com' };
const KARI = { user: { id: 'g-1', name: 'Kari Nordmann', email: 'kari@example.no', photo: 'https://photo/kari', familyName: null, givenName: null }, scopes: [], idToken: 'id-1', serverAuthCode: null };

function nativeError(code: string): Error {
  return Object.assign(new Error(`native ${code}`), { code });
}

// This clears recorded calls, not the answers that were set, so a signIn answer stays in force
// until replaced. Tests that open the dialog therefore set their own first.
afterEach(() => jest.clearAllMocks());

describe('Google sign-in through the native SDK', () => {
  it('opens the dialog once configured with the build\'s clients, and hands over the account and its tokens', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'success', data: KARI });
    const google = new NativeGoogleSignIn(CLIENTS);
    const account = await google.signIn();
    await google.signIn();
    // Two sign-ins give one configure call, because the instance remembers that it has configured
    // the SDK.
    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.configure).toHaveBeenCalledWith(CLIENTS);
    expect(account).toMatchObject({ email: 'kari@example.no', displayName: 'Kari Nordmann', photoUrl: 'https://photo/kari' });
    // The tokens are fetched when authentication() is called, not together with the account, so
    // getTokens first runs here.
    expect(await account!.authentication()).toEqual({ accessToken: 'access-1', idToken: 'id-1' });
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s checks for Play services %i time(s) before the dialog', async (os, checks) => {
    // The adapter reads Platform.OS at each sign-in, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'success', data: KARI });
    await new NativeGoogleSignIn(CLIENTS).signIn();
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledTimes(checks);
  });

  // The SDK has two ways to tell that the user closed the dialog, an ordinary answer and an error.
  // Both must end in null, so the caller needs to handle just one.
  it.each<[string, () => void]>([
    ['answers "cancelled"', () => jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'cancelled', data: null })],
    ['fails with the cancel code', () => jest.mocked(GoogleSignin.signIn).mockRejectedValue(nativeError('SIGN_IN_CANCELLED'))],
  ])('reads a closed dialog as no account when the SDK %s', async (_how, arrange) => {
    arrange();
    await expect(new NativeGoogleSignIn(CLIENTS).signIn()).resolves.toBeNull();
  });

  // The last two rows reach the same default by different ways: NULL_PRESENTER is a code the
  // adapter has no case for, and the plain Error carries no code at all.
  it.each([
    [nativeError('IN_PROGRESS'), 'google/in-progress'],
    [nativeError('PLAY_SERVICES_NOT_AVAILABLE'), 'google/play-services-not-available'],
    [nativeError('NULL_PRESENTER'), 'google/sign-in-failed'],
    [new Error('no code at all'), 'google/sign-in-failed'],
  ])('fails the dialog on %p with the sign-in code %s', async (error, code) => {
    jest.mocked(GoogleSignin.signIn).mockRejectedValue(error);
    await expect(new NativeGoogleSignIn(CLIENTS).signIn()).rejects.toMatchObject({ name: 'SignInError', code });
  });

  it('clears the cached access token it handed out, once, and nothing before', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'success', data: KARI });
    const google = new NativeGoogleSignIn(CLIENTS);
    await google.clearAuthCache();
    expect(GoogleSignin.clearCachedAccessToken).not.toHaveBeenCalled();
    await (await google.signIn())!.authentication();
    await google.clearAuthCache();
    await google.clearAuthCache();
    // Three clears, one SDK call: the first came before any token was handed out, and the second
    // set the remembered token to null before clearing it, which left the third nothing to do.
    expect(jest.mocked(GoogleSignin.clearCachedAccessToken).mock.calls).toEqual([['access-1']]);
  });

  it('disconnects and signs out through the SDK; disconnecting nobody is no failure', async () => {
    const google = new NativeGoogleSignIn(CLIENTS);
    await google.disconnect();
    await google.signOut();
    expect(GoogleSignin.revokeAccess).toHaveBeenCalled();
    expect(GoogleSignin.signOut).toHaveBeenCalled();

    // The Once variants fail a single call each. The first failure means nobody is signed in and
    // is swallowed; the next has no code and must reach the caller as a SignInError.
    jest.mocked(GoogleSignin.revokeAccess).mockRejectedValueOnce(nativeError('SIGN_IN_REQUIRED'));
    await expect(google.disconnect()).resolves.toBeUndefined();
    jest.mocked(GoogleSignin.revokeAccess).mockRejectedValueOnce(new Error('network'));
    await expect(google.disconnect()).rejects.toMatchObject({ code: 'google/sign-in-failed' });
  });
});
