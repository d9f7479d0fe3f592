/*
 * Runs generated checks over the sign-in and password-verification session records: `recordCases`
 * turns a record class and one JSON sample into named cases, and a single table test runs them
 * all.
 */
import { ResLoginData, ResLoginModel } from './res/res_login_model';
import { ResVerifyPasswordData, ResVerifyPasswordModel } from '../../home/model/res/res_verify_password_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the session records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ResLoginModel, answer({ access_token: 'a', refresh_token: 'r', bankIDVerified: true, isNewUser: false, alreadyReferred: false })),
  ...recordCases(ResLoginData, { access_token: 'a', refresh_token: 'r', bankIDVerified: true, isNewUser: false, alreadyReferred: false }),
  ...recordCases(ResVerifyPasswordModel, answer({ access_token: 'a', refresh_token: 'r' })),
  ...recordCases(ResVerifyPasswordData, { access_token: 'a', refresh_token: 'r' }),
];

describe('session records', () => {
  // A case brings its own expectations in `run`, so a failure appears as a throw under its name.
  it.each(cases)('%s', (_name, run) => run());
});
