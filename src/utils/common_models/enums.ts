// String enums whose values are their text forms ("DeliveryType.mailbox"), as logged and compared.

export enum Flavor {
  production = 'Flavor.production',
}

export enum FilterType {
  age = 'FilterType.age',
  distance = 'FilterType.distance',
  price = 'FilterType.price',
}

export enum PaymentMethodEnum {
  bank = 'PaymentMethodEnum.bank',
  card = 'PaymentMethodEnum.card',
  wallet = 'PaymentMethodEnum.wallet',
}

export enum DeliveryType {
  mailbox = 'DeliveryType.mailbox',
  meetInPerson = 'DeliveryType.meetInPerson',
}

export enum ParcelType {
  small = 'ParcelType.small',
  medium = 'ParcelType.medium',
  large = 'ParcelType.large',
  xLarge = 'ParcelType.xLarge',
}
