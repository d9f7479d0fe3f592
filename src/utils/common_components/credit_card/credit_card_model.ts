/** What the card form holds; the form hands the same object to its owner after every change. */
export class CreditCardModel {
  constructor(
    /** As shown, with the mask's blanks ("1234 5678 9012 3456"). */
    public cardNumber: string,
    /** As shown ("03/27"). */
    public expiryDate: string,
    public holderName: string,
    public securityCode: string,
    public isSecurityCodeFocused: boolean,
  ) {}
}

/**
 * Lets the owner of a card form run the form's validation. The form attaches
 * itself while it is on screen; a key without a form validates nothing.
 */
export class CreditCardFormKey {
  private validator: (() => boolean) | null = null;

  attach(validator: () => boolean): () => void {
    this.validator = validator;
    return () => {
      if (this.validator === validator) this.validator = null;
    };
  }

  /** Shows each failing field's message; true when all fields pass. */
  validate(): boolean {
    return this.validator?.() ?? false;
  }
}
