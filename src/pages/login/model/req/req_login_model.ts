import type { Json } from '../../../../utils/common_models/json';
import type { AuthUser } from '../../../../platform/sign_in';

/** The request of "auth/login": the Firebase user who signed in with Google. */
export class ReqLoginModel {
  constructor(
    public username: string | null,
    public email: string | null,
    public firebaseUserID: string,
    public loginType: string,
    public profilePicture: string | null,
  ) {}

  static fromFirebaseUser(user: AuthUser, loginType = 'google'): ReqLoginModel {
    return new ReqLoginModel(user.displayName, user.email, user.uid, loginType, user.photoUrl);
  }

  /** The back end asks for a device id and name; the app sends neither. */
  toJson(): Json {
    return {
      username: this.username,
      email: this.email,
      firebaseUserID: this.firebaseUserID,
      loginType: this.loginType,
      profilePicture: this.profilePicture,
      deviceId: null,
      deviceName: null,
    };
  }
}
