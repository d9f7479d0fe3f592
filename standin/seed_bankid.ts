/** What the stand-in BankID broker issues and the stand-in back end accepts. */

/** Every identity token of the stand-in broker starts with this. */
export const STANDIN_ID_TOKEN_PREFIX = 'standin-bankid.';

/** The national identity numbers the broker's page offers (synthetic test numbers). */
export const BANKID_PEOPLE: readonly { nationalId: string; name: string }[] = [
  { nationalId: '01017012345', name: 'Ola Testesen' },
  { nationalId: '02028054321', name: 'Kari Nordmann' },
];
