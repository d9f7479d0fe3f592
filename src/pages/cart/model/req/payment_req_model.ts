import type { Json } from '../../../../utils/common_models/json';

/** The body of "payment/get-intent". The address goes for a meeting too, as the checkout route carries it. */
export class PaymentIntentReqModel {
  constructor(
    public cartElementIDs: string[],
    public useBonusMoney: boolean,
    public isVexoperDelivery: boolean,
    public city: string,
    public country: string,
    public zip_code: string,
    public street_name: string,
    public street_number: string,
  ) {}

  toJson(): Json {
    return {
      cartElementIDs: this.cartElementIDs,
      useBonusMoney: this.useBonusMoney,
      isVexoperDelivery: this.isVexoperDelivery,
      city: this.city,
      country: this.country,
      zip_code: this.zip_code,
      street_name: this.street_name,
      street_number: this.street_number,
    };
  }
}
