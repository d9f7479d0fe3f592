/** Where the stand-in server's Google account page signs the identity of the account chosen in the dialog. */
export const GOOGLE_IDENTITY_PATH = '/__standin/google/identity';
