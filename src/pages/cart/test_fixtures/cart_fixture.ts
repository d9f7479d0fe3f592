// Cart answers as the back end sends them, small enough to show one fault each.

type JsonObject = Record<string, unknown>;

/**
 * The id runs through the dependent fields: 'p1' gives 'Item p1', 'addr-p1' and the file id
 * 'f-p1', shared by coverImage and files.
 */
export function cartProductJson(id: string, overrides: JsonObject = {}): JsonObject {
  // Overrides are spread last and only at the top level, so overriding address replaces the whole
  // address.
  return {
    id,
    title: `Item ${id}`,
    price: '500',
    description: 'A thing',
    quality: 'Used',
    category: 'Furniture',
    subcategory: 'c3-chairs',
    age: '1-2 years',
    address_id: `addr-${id}`,
    isVisible: true,
    createdAt: '2024-05-02T10:00:00.000Z',
    updatedAt: '2024-05-02T10:00:00.000Z',
    categoryID: 3,
    address: { street_name: 'Karl Johans gate', zip_code: '0150', street_number: '1', city: 'Oslo', country: 'Norway', latitude: 59.91, longitude: 10.75 },
    coverImage: { url: `https://pics.example/${id}.png`, fileID: `f-${id}`, fileName: `${id}.png`, fileHash: 'L00000fQfQfQfQfQfQfQfQfQfQfQ' },
    files: [{ id: `f-${id}`, fileURL: `https://pics.example/${id}.png` }],
    weight: 'small',
    vexoperDelivery: true,
    ...overrides,
  };
}

/**
 * The price is taken from the product, so the two agree unless an override sets them apart.
 */
export function cartElementJson(id: string, product: JsonObject, overrides: JsonObject = {}): JsonObject {
  return { product, price: product.price, priceChanged: false, cartElementID: id, myProduct: null, myProductPrice: null, ...overrides };
}

/**
 * The totals are fixed, not summed from elements: 500 + 16.5 + 25 = 541.5. Elements with other
 * prices need matching overrides.
 */
export function userCartJson(ownerId: string, username: string | null, elements: JsonObject[], overrides: JsonObject = {}): JsonObject {
  return {
    ownerId,
    owner: { id: ownerId, phoneNumber: '+4790000000', username, profilePicture: '', email: `${ownerId}@example.no` },
    cartElements: elements,
    totalStripeFees: 16.5,
    totalVexoperFees: 25,
    totalPrice: 541.5,
    price: 500,
    ...overrides,
  };
}

/**
 * total is typed unknown so that a wrong kind of value can be passed. It is not derived from
 * groups.
 */
export function cartAnswerJson(groups: JsonObject[], total: unknown = 500): JsonObject {
  return { statusCode: 200, message: 'Success', data: { total, userCart: groups } };
}
