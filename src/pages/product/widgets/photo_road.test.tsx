import { find, registerAppControllers } from '../../../app/controller_registry';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { localeState } from '../../../base/localization/locale_state';
import type { StandinPlatform } from '../../../platform/standins';
import { ProductController } from '../controller/product_controller';
import { localUri } from '../model/vexoper_product_image';
import { cropImage, recordImageFromCamera, selectImageFromGallery, showImagePicker, type PhotoFlags } from './photo_road';
import { setupTestApp } from '../../../../test/test_app';

let services: StandinPlatform;
let flags: PhotoFlags & { loading: boolean[]; landed: boolean[] };

beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  // These stores are module-level objects, so a sheet or note left by one test would otherwise be
  // counted in the next.
  overlayStore.clear();
  toastStore.dismiss();
  const loading: boolean[] = [];
  const landed: boolean[] = [];
  // Each call is appended to an array; `[true, false]` thus means raised once, then lowered once.
  flags = { loading, landed, setImageLoading: (v) => loading.push(v), photoLanded: (v) => landed.push(v) };
});

/**
 * Opens the real sheet for slot 2 and returns its id, which the pick functions need in order to
 * close it.
 */
const sheet = () => {
  showImagePicker(2, flags);
  return overlayStore.top!.id;
};

describe('the photo road', () => {
  it.each([
    ['nb', 'bilde lagt til'],
    ['en', 'Photo added'],
  ])('a gallery photo is cropped and lands in the slot it was picked for, with the note at the bottom in the app\'s language (%s)', async (language, note) => {
    localeState.setLocale(language);
    services.photoLibrary.addPick('file:///g.jpg');
    await selectImageFromGallery(2, flags, sheet());
    const slot = find(ProductController).productImages[2];
    expect([localUri(slot), slot.key]).toEqual(['file:///g.jpg.cropped.jpg', 'files']);
    // Only `true` is recorded on success, because `photoLanded` replaces the final
    // `setImageLoading(false)`. No overlay entry remains, so the sheet was closed on the way.
    expect([flags.loading, flags.landed, overlayStore.entries.length]).toEqual([[true], [false], 0]);
    expect(toastStore.current).toMatchObject({ text: note, position: 'bottom', bottomOffset: 20 });
  });

  it.each([
    ['a cancelled gallery', async () => selectImageFromGallery(2, flags, sheet()), [true, false]],
    ['a cancelled camera', async () => recordImageFromCamera(2, flags, sheet()), []],
    [
      'a cancelled crop after a gallery pick',
      async () => {
        services.photoLibrary.addPick('file:///g.jpg');
        // The pick succeeds and the queued null makes only the crop count as cancelled.
        services.photoLibrary.cropAnswers.push(null);
        await selectImageFromGallery(2, flags, sheet());
      },
      [true, false],
    ],
  ])('%s leaves the slot empty and the loader off', async (_case, run, loading) => {
    await run();
    expect(find(ProductController).productImages[2].file).toBe('');
    // The expected loader calls differ by source: the gallery raises the loader before looking at
    // the result, giving `[true, false]`, while a cancelled camera returns without touching it,
    // giving `[]`.
    expect([flags.loading, flags.landed, toastStore.current]).toEqual([loading, [], null]);
  });

  it('the camera closes the sheet before it opens and asks for the camera', async () => {
    services.photoLibrary.addPick('file:///cam.jpg');
    const id = sheet();
    // Deliberately not awaited: the next check must see what happened before the function's first
    // await.
    const road = recordImageFromCamera(-1, flags, id);
    expect(overlayStore.isOpen(id)).toBe(false);
    await road;
    // Index -1 stands for the cover here, hence `true` as the landed value.
    expect([services.photoLibrary.picks, flags.landed]).toEqual([['camera'], [true]]);
  });

  it('a second tap while the sheet is open opens no second sheet', () => {
    showImagePicker(0, flags);
    showImagePicker(0, flags);
    expect(overlayStore.entries).toHaveLength(1);
  });

  it('a cropper failure counts as cancelled', async () => {
    jest.spyOn(services.photoLibrary, 'cropSquare').mockRejectedValueOnce(new Error('no memory'));
    await cropImage('file:///x.jpg', 0, flags);
    // The crop is called directly, without the gallery step that raises the loader, so the single
    // call is the lowering one.
    expect([flags.loading, find(ProductController).productImages[0].file]).toEqual([[false], '']);
  });
});
