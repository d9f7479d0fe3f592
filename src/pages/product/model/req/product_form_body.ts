import { formatQueryNumber } from '../../../../base/api/query';
import type { MultipartPart } from '../../../../platform/photos';
import { ParcelType } from '../../../../utils/common_models/enums';
import { readAmount } from '../../../../utils/helper/amount_text';
import { isLocalPhoto, localUri, type VexoperProductImage } from '../vexoper_product_image';

// The multipart bodies of "product/add" and "product/update-product", built as
// an ordered list of parts from the form's values. The platform layer turns
// the list into the FormData that is sent.

export const CUSTOM_AGE = 'Custom';

/** What the bodies read of the form. */
export interface ProductFormValues {
  titleController: string;
  descriptionController: string;
  priceController: string;
  selectedAge: string;
  customAge: number;
  selectedQuality: string;
  streetNameController: string;
  streetNumberController: string;
  zipCodeController: string;
  cityController: string;
  countryController: string;
  lat: number;
  lng: number;
  selectedSubCategoryId: string;
  vexoDescriptionController: string;
  coverImage: VexoperProductImage;
  productImages: readonly VexoperProductImage[];
  selectedSubCategories: readonly { id: string }[];
  deleteFiles: readonly string[];
}

export const PARCEL_SIZE_KEYS: Record<ParcelType, string> = {
  [ParcelType.small]: 'small',
  [ParcelType.medium]: 'medium',
  [ParcelType.large]: 'large',
  [ParcelType.xLarge]: 'xLarge',
};

/** The part's file name is the photo's full local path; the type is always octet-stream. */
export function photoPart(name: string, uri: string): MultipartPart {
  return { name, file: { uri, name: uri.replace(/^file:\/\//, ''), type: 'application/octet-stream' } };
}

const text = (name: string, value: string): MultipartPart => ({ name, value });

/** The extra slots that hold a local photo, in slot order. */
export function extraPhotoSlots(form: ProductFormValues): VexoperProductImage[] {
  return form.productImages.filter(isLocalPhoto);
}

function ageValue(form: ProductFormValues): string {
  return form.selectedAge === CUSTOM_AGE ? formatQueryNumber(form.customAge) : form.selectedAge;
}

/** The price as whole kroner ("1 200" goes as "1200"); the form's check refuses any other text before a save. */
function priceText(typed: string): string {
  const reading = readAmount(typed, 'whole');
  return 'amount' in reading ? reading.amount : typed;
}

/** The fields both bodies send alike, from "title" to "subcategory". */
function commonFields(form: ProductFormValues, categoryId: string): MultipartPart[] {
  return [
    text('title', form.titleController),
    text('description', form.descriptionController),
    text('category', categoryId),
    text('age', ageValue(form)),
    text('price', priceText(form.priceController)),
    text('quality', form.selectedQuality),
    text('street_name', form.streetNameController),
    text('street_number', form.streetNumberController),
    text('zip_code', form.zipCodeController),
    text('city', form.cityController),
    text('country', form.countryController),
    text('latitude', formatQueryNumber(form.lat)),
    text('longitude', formatQueryNumber(form.lng)),
    text('subcategory', form.selectedSubCategoryId),
  ];
}

function trailingFields(form: ProductFormValues, deliveryOptions: readonly string[], parcelSize: ParcelType): MultipartPart[] {
  return [
    ...form.selectedSubCategories.map((s) => text('preferedSubCategories[]', s.id)),
    text('vexoDescription', form.vexoDescriptionController),
    ...deliveryOptions.map((d) => text('delivery[]', d)),
    text('parcelSize', PARCEL_SIZE_KEYS[parcelSize]),
  ];
}

/** The body of a new product. The cover must hold a local photo. */
export function newProductParts(
  form: ProductFormValues,
  categoryId: string,
  deliveryOptions: readonly string[],
  parcelSize: ParcelType,
): MultipartPart[] {
  const cover = localUri(form.coverImage);
  if (cover === undefined) throw new Error('The cover is not a local photo');
  return [
    photoPart('cover', cover),
    ...extraPhotoSlots(form).map((slot) => photoPart('images', localUri(slot)!)),
    ...commonFields(form, categoryId),
    ...trailingFields(form, deliveryOptions, parcelSize),
  ];
}

/**
 * The body of an update: a new cover under the file id it replaces, new extra
 * photos under the id they replace or "files/<slot>", then the fields, the
 * server files to delete and the rest.
 */
export function updateProductParts(
  form: ProductFormValues,
  productId: string,
  categoryId: string,
  deliveryOptions: readonly string[],
  parcelSize: ParcelType,
): MultipartPart[] {
  const files: MultipartPart[] = [];
  const cover = localUri(form.coverImage);
  if (cover !== undefined) files.push(photoPart(form.coverImage.key, cover));
  for (const slot of extraPhotoSlots(form)) {
    const name = slot.key === 'files' ? `files/${slot.index}` : slot.key;
    files.push(photoPart(name, localUri(slot)!));
  }
  return [
    ...files,
    text('productID', productId),
    ...commonFields(form, categoryId),
    ...form.deleteFiles.map((id) => text('deleteFiles[]', id)),
    ...trailingFields(form, deliveryOptions, parcelSize),
  ];
}
