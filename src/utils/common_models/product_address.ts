import { read, type Json } from './json';

/**
 * Where an item is, as every product record writes it: the records of the
 * features differ, their address does not.
 */
export class ProductAddress {
  street_name?: string;
  zip_code?: string;
  street_number?: string;
  city?: string;
  country?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: Partial<ProductAddress> = {}) {
    this.street_name = fields.street_name;
    this.zip_code = fields.zip_code;
    this.street_number = fields.street_number;
    this.city = fields.city;
    this.country = fields.country;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(value: unknown): ProductAddress {
    const json = read.asObject(value, 'address');
    return new ProductAddress({
      street_name: read.optString(json, 'street_name'),
      zip_code: read.optString(json, 'zip_code'),
      street_number: read.optString(json, 'street_number'),
      city: read.optString(json, 'city'),
      country: read.optString(json, 'country'),
      latitude: read.optNumber(json, 'latitude'),
      longitude: read.optNumber(json, 'longitude'),
    });
  }

  toJson(): Json {
    return {
      street_name: this.street_name ?? null,
      zip_code: this.zip_code ?? null,
      street_number: this.street_number ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}
