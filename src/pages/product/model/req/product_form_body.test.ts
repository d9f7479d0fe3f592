/*
 * Pins the exact order, names and values of the multipart parts for adding and for updating a
 * product. Each case starts from one filled-in form, replaces the fields it cares about, runs a
 * body builder and flattens the result to strings, so a list comparison catches a moved part as
 * well as a changed value. The add cases cover formatting, empty lists and the demand for a local
 * cover. The update cases cover the key under which each photo travels and the pictures that send
 * nothing.
 */
import { ParcelType } from '../../../../utils/common_models/enums';
import { CoverImage, Images } from '../res/my_products_res_model';
import { LocalImageFile, VexoperProductImage } from '../vexoper_product_image';
import { newProductParts, updateProductParts, type ProductFormValues } from './product_form_body';

const photo = (name: string) => new LocalImageFile(`file:///data/${name}.jpg`);

/**
 * Overrides replace whole fields and are not merged, so a case that gives productImages gives all
 * its slots.
 */
function form(overrides: Partial<ProductFormValues> = {}): ProductFormValues {
  return {
    titleController: 'Lamp',
    descriptionController: 'Brass',
    priceController: '1 200',
    selectedAge: 'Custom',
    customAge: 3,
    selectedQuality: 'Gently used',
    streetNameController: 'Storgata',
    streetNumberController: '   ',
    zipCodeController: '0150',
    cityController: 'Oslo',
    countryController: 'Norway',
    lat: 59.9,
    lng: 10,
    selectedSubCategoryId: 'c3-tables',
    vexoDescriptionController: 'A chair',
    coverImage: new VexoperProductImage(-1, '', photo('cover')),
    productImages: [
      new VexoperProductImage(0),
      new VexoperProductImage(1, 'files', photo('one')),
      new VexoperProductImage(2),
      new VexoperProductImage(3, 'files', photo('three')),
    ],
    selectedSubCategories: [{ id: 'c3-chairs' }, { id: 'c1-shoes' }],
    deleteFiles: [],
    ...overrides,
  };
}

/** Parts as "name=value" or "name<-file name" for a compact, ordered comparison. */
const flat = (parts: ReturnType<typeof newProductParts>) =>
  parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}<-${p.file.name}|${p.file.type}`));

describe('the body of a new product', () => {
  // Slots 0 and 2 are empty and give no part, so four slots yield two "images" parts. The custom
  // age 3 and the longitude 10 gain a decimal ("3.0", "10.0"), the price loses its space, and the
  // blank street number goes untrimmed.
  it('sends the cover, the extra photos in slot order, then every field in order', () => {
    expect(flat(newProductParts(form(), '3', ['meet', 'vexoperDelivery'], ParcelType.large))).toEqual([
      'cover<-/data/cover.jpg|application/octet-stream',
      'images<-/data/one.jpg|application/octet-stream',
      'images<-/data/three.jpg|application/octet-stream',
      'title=Lamp',
      'description=Brass',
      'category=3',
      'age=3.0',
      'price=1200',
      'quality=Gently used',
      'street_name=Storgata',
      'street_number=   ',
      'zip_code=0150',
      'city=Oslo',
      'country=Norway',
      'latitude=59.9',
      'longitude=10.0',
      'subcategory=c3-tables',
      'preferedSubCategories[]=c3-chairs',
      'preferedSubCategories[]=c1-shoes',
      'vexoDescription=A chair',
      'delivery[]=meet',
      'delivery[]=vexoperDelivery',
      'parcelSize=large',
    ]);
  });

  // "1-2 years" is not the custom key, so the form's customAge of 3 is ignored.
  it('leaves out the parts of empty lists and sends a key age as it is', () => {
    const parts = flat(
      newProductParts(form({ productImages: VexoperProductImage.emptySlots(), selectedSubCategories: [], selectedAge: '1-2 years' }), '3', [], ParcelType.xLarge),
    );
    expect(parts.filter((p) => /^(images|preferedSubCategories\[\]|delivery\[\])/.test(p))).toEqual([]);
    expect(parts).toContain('age=1-2 years');
    expect(parts[parts.length - 1]).toBe('parcelSize=xLarge');
  });

  it('refuses a cover that is a server picture', () => {
    const cover = new VexoperProductImage(-1, 'f-c', new CoverImage({ url: 'u', fileID: 'f-c' }));
    expect(() => newProductParts(form({ coverImage: cover }), '3', [], ParcelType.small)).toThrow();
  });
});

describe('the body of an update', () => {
  const server = (id: string) => new Images({ url: `https://img/${id}`, fileID: id, fileName: `${id}.jpg` });

  // The server cover and slot 0 send no file and slot 1 is empty. Slot 2 goes under its own key
  // "F". Slot 3 has the general key "files", so its slot number is added: "files/3", not a count
  // of the new photos.
  it('names a replaced picture by its file id, a new one by its slot, and lists the deletions', () => {
    const values = form({
      coverImage: new VexoperProductImage(-1, 'f-cover', new CoverImage({ url: 'u', fileID: 'f-cover' })),
      productImages: [
        new VexoperProductImage(0, 'f-0', server('f-0')),
        new VexoperProductImage(1),
        new VexoperProductImage(2, 'F', photo('replaces-F')),
        new VexoperProductImage(3, 'files', photo('new-3')),
      ],
      deleteFiles: ['f-1'],
    });
    const parts = flat(updateProductParts(values, 'p-7', '3', ['meet'], ParcelType.medium));
    expect(parts.slice(0, 3)).toEqual(['F<-/data/replaces-F.jpg|application/octet-stream', 'files/3<-/data/new-3.jpg|application/octet-stream', 'productID=p-7']);
    // The deletions stand between the common fields and the trailing ones, so they open the last
    // six parts.
    expect(parts.slice(-6)).toEqual([
      'deleteFiles[]=f-1',
      'preferedSubCategories[]=c3-chairs',
      'preferedSubCategories[]=c1-shoes',
      'vexoDescription=A chair',
      'delivery[]=meet',
      'parcelSize=medium',
    ]);
  });

  it('a new cover goes under the key of the cover it replaces; untouched photos send no file', () => {
    const untouched = form({
      coverImage: new VexoperProductImage(-1, 'f-cover', new CoverImage({ url: 'u', fileID: 'f-cover' })),
      productImages: [new VexoperProductImage(0, 'f-0', server('f-0')), ...VexoperProductImage.emptySlots().slice(1)],
    });
    // Only photo parts carry "file"; the text parts carry "value", so this leaves the photos
    // alone.
    expect(updateProductParts(untouched, 'p-7', '3', [], ParcelType.small).filter((p) => 'file' in p)).toEqual([]);
    const recovered = form({ coverImage: new VexoperProductImage(-1, 'f-cover', photo('new-cover')), productImages: VexoperProductImage.emptySlots() });
    expect(flat(updateProductParts(recovered, 'p-7', '3', [], ParcelType.small))[0]).toBe('f-cover<-/data/new-cover.jpg|application/octet-stream');
  });
});
