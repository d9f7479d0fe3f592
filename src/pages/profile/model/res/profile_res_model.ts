import { read, type Json } from '../../../../utils/common_models/json';

export class Testimonial {
  constructor(
    public testimonial?: string,
    public username?: string,
    public image?: string,
    public date?: string,
    public ratings?: number,
  ) {}

  static fromJson(value: unknown): Testimonial {
    const json = read.asObject(value, 'testimonial');
    return new Testimonial(
      read.optString(json, 'testimonial'),
      read.optString(json, 'username'),
      read.optString(json, 'image'),
      read.optString(json, 'date'),
      read.optNumber(json, 'ratings'),
    );
  }

  toJson(): Json {
    return { testimonial: this.testimonial, username: this.username, image: this.image, date: this.date, ratings: this.ratings };
  }
}

/** One user as the back end describes them. */
export class ProfileData {
  street_name = '';
  street_number = '';
  country = '';
  city = '';
  zip_code = '';
  latitude = 0;
  longitude = 0;
  username = '';
  email = '';
  id = '';
  profilePicture?: string;
  phoneNumber = '';
  notification_unread?: boolean;
  lang = '';
  bankIDVerified?: boolean;
  avgRatings?: number;
  totalRatings?: number;
  totalProducts?: number;
  totalBuy?: number;
  totalSold?: number;
  testimonials: Testimonial[] = [];
  joiningDate?: string;
  isFollowing?: boolean;
  referID?: string;

  static fromJson(value: unknown): ProfileData {
    const json = read.asObject(value, 'data');
    const d = new ProfileData();
    d.street_name = read.optString(json, 'street_name') ?? '';
    d.street_number = read.optText(json, 'street_number') ?? '';
    d.country = read.optString(json, 'country') ?? '';
    d.city = read.optString(json, 'city') ?? '';
    d.zip_code = read.optText(json, 'zip_code') ?? '';
    d.latitude = read.optNumber(json, 'latitude') ?? 0;
    d.longitude = read.optNumber(json, 'longitude') ?? 0;
    d.username = read.optString(json, 'username') ?? '';
    d.email = read.optString(json, 'email') ?? '';
    d.id = read.optText(json, 'id') ?? '';
    const picture = read.optString(json, 'profilePicture');
    d.profilePicture = picture === '' ? undefined : picture;
    d.phoneNumber = read.optText(json, 'phoneNumber') ?? '';
    d.notification_unread = read.optBool(json, 'notification_unread');
    d.lang = read.optString(json, 'lang') ?? '';
    d.bankIDVerified = read.optBool(json, 'bankIDVerified');
    d.avgRatings = read.optNumber(json, 'avgRatings');
    d.totalRatings = read.optInt(json, 'totalRatings');
    d.totalProducts = read.optInt(json, 'totalProducts');
    d.totalBuy = read.optInt(json, 'totalBuy');
    d.totalSold = read.optInt(json, 'totalSold');
    d.testimonials = read.list(json, 'testimonials', Testimonial.fromJson);
    d.joiningDate = read.optString(json, 'joiningDate');
    d.isFollowing = read.optBool(json, 'isFollowing');
    d.referID = read.optString(json, 'referID');
    // Read for its kind only.
    read.optInt(json, 'totalVexos');
    return d;
  }
}

export class ProfileResModel {
  constructor(
    public message?: string,
    public data?: ProfileData,
  ) {}

  static fromJson(value: unknown): ProfileResModel {
    const json = read.asObject(value, 'answer');
    const data = json.data === undefined || json.data === null ? undefined : ProfileData.fromJson(json.data);
    read.optInt(json, 'statusCode');
    return new ProfileResModel(read.optString(json, 'message'), data);
  }
}
