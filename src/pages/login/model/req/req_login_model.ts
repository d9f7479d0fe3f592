import type { AuthUser } from '../../../../platform/sign_in';
import { field, kinds, record, type Kind } from '../../../../utils/common_models/record';

const textOrNull = field.required(kinds.text as Kind<string | null>);

/** The request of "auth/login": the Firebase user who signed in with Google. */
export class ReqLoginModel extends record('sign-in body', {
  username: textOrNull,
  email: textOrNull,
  firebaseUserID: field.required(kinds.text),
  loginType: field.required(kinds.text),
  profilePicture: textOrNull,
  // The back end asks for a device id and name; the app sends neither.
  deviceId: field.derived(() => null),
  deviceName: field.derived(() => null),
}) {
  static fromFirebaseUser(user: AuthUser, loginType = 'google'): ReqLoginModel {
    return new ReqLoginModel({
      username: user.displayName,
      email: user.email,
      firebaseUserID: user.uid,
      loginType,
      profilePicture: user.photoUrl,
    });
  }
}
