// The wallet as the wallet screen loads it. So far only the onboarding flag is
// recorded here, on the return from the payment service's onboarding page.

export class WalletHistoryData {
  constructor(public onboardingComplete?: boolean) {}
}

/** No data until the wallet screen has loaded it in this run. */
export class WalletHistoryResModel {
  constructor(
    public message?: string,
    public data?: WalletHistoryData,
  ) {}
}
