/** A deck product as the back end sends it; `overrides` replace whole keys (undefined removes one). */
export function deckProductJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on each call, nested address, owner and images included, so changing one product in
  // a test leaves the others alone. It fills isSwipe and cartID too, which lets tests show that
  // writing omits them.
  const json: Record<string, unknown> = {
    id: 'p-1',
    distance: 2.5,
    title: 'Oak chair',
    price: '450',
    description: 'Solid oak',
    quality: 'Used',
    category: 'Furniture',
    age: '1-2 years',
    address: { street_name: 'Storgata', zip_code: '0150', street_number: '1', city: 'Oslo', country: 'Norway', latitude: 59.91, longitude: 10.75 },
    coverImage: { url: 'https://img.example/cover', fileID: 'f1', fileName: 'cover.jpg', fileHash: 'LKO2' },
    images: [{ url: 'https://img.example/2', fileID: 'f2', fileName: '2.jpg', fileHash: 'LKO3' }],
    owner: {
      phoneNumber: '+4790000000',
      username: 'Kari',
      profilePicture: 'https://img.example/kari',
      email: 'kari@example.no',
      id: 'u-kari',
      bankIDVerified: true,
      ratingExists: true,
      ratings: 4.5,
    },
    isInCart: true,
    cartID: 'cart-1',
    isVisible: true,
    isSwipe: true,
    preferedCategories: [{ name: 'Shoes', id: 'c1-shoes', categoryID: 1 }],
    vexoDescription: 'A lamp',
    weight: 'large',
    vexoperDelivery: true,
    isMeetDelivery: false,
    ...overrides,
  };
  // The spread leaves such a key present with the value undefined, which parsed JSON can't
  // contain, so it is deleted. A null override stays: { owner: null } keeps the key, { owner:
  // undefined } removes it.
  for (const key of Object.keys(overrides)) if (overrides[key] === undefined) delete json[key];
  return json;
}
