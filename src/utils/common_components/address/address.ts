/** A picked place, as the address form hands it to its owner. */
export interface Address {
  streetName?: string;
  streetNumber?: string;
  country?: string;
  city?: string;
  zipCode?: string;
  lat?: number;
  lng?: number;
}

/** The address fields a form keeps as texts, and its coordinates (0 where absent). */
export interface AddressFields {
  lat: number;
  lng: number;
  streetName: string;
  streetNumber: string;
  city: string;
  country: string;
  zipCode: string;
}

/** How every owner of an address form copies a picked place into its own fields. */
export function addressFieldsFrom(address: Address): AddressFields {
  return {
    lat: address.lat ?? 0,
    lng: address.lng ?? 0,
    streetName: address.streetName ?? '',
    streetNumber: address.streetNumber ?? '',
    city: address.city ?? '',
    country: address.country ?? '',
    zipCode: address.zipCode ?? '',
  };
}
