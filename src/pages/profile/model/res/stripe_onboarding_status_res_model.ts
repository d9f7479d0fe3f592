import { read } from '../../../../utils/common_models/json';

/** The answer of "payment/is-onboarding-complete". */
export class StripeOnboardingResModel {
  constructor(
    public data: { isOnboardingComplete?: boolean },
    public statusCode?: number,
    public message?: string,
  ) {}

  static fromJson(value: unknown): StripeOnboardingResModel {
    const json = read.asObject(value, 'answer');
    const data = read.object(json, 'data');
    return new StripeOnboardingResModel(
      { isOnboardingComplete: read.optBool(data, 'isOnboardingComplete') },
      read.optInt(json, 'statusCode'),
      read.optString(json, 'message'),
    );
  }
}
