import { ProfileData, ProfileResModel, Testimonial } from './res/profile_res_model';
import { StripeOnboardingResModel } from './res/stripe_onboarding_status_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, profileData } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the profile records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ProfileResModel, answer(profileData)),
  ...recordCases(ProfileData, profileData),
  ...recordCases(Testimonial, profileData.testimonials[0]),
  ...recordCases(StripeOnboardingResModel, answer({ isOnboardingComplete: true })),
];

describe('profile records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
