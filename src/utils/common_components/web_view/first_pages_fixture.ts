import { buildSettings } from '../../../base/config/build_settings';

/** A first page each flow's web view opens with, as the app and the stand-in back end give them. */
export const FIRST_PAGES: Record<string, string> = {
  vipps: buildSettings.defaultVippsLoginUrl,
  bankid: buildSettings.defaultBankIdUrl,
  payment: 'https://checkout.stripe.example/pay/cs_1',
  stripeOnbording: 'https://connect.stripe.example/onboarding/acct_1',
  deliveryTracking: 'https://sporing.posten.example/track/VX-7342',
};
