/** The body of a release ("payment/initiate-transfer") and of a cancellation ("payment/cancel-payout"). */
export class PayoutIdReqModel {
  constructor(readonly payoutID: string) {}

  toJson(): { payoutID: string } {
    return { payoutID: this.payoutID };
  }
}

export class InitiateTransactionReqModel extends PayoutIdReqModel {}

export class WithdrawPayoutReqModel extends PayoutIdReqModel {}

/** Whose deals "payment/get-user-payouts" answers. */
export class GetUserPayoutReqModel {
  constructor(readonly userID: string) {}

  toJson(): { userID: string } {
    return { userID: this.userID };
  }
}
