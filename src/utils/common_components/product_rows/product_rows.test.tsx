/*
 * Checks the four product rows by drawing them with small sets of props and reading the texts,
 * styles and image sources found under their test ids. Each group has a complete or nearly
 * complete `base`, and a test overrides only what it is about. Prices, widths and colours are
 * compared for the cart rows, while the like and vexo rows are mostly about which picture address
 * is asked for when something is missing. Screen measures and the locale are set again before each
 * test, because widths and texts depend on them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { localeState } from '../../../base/localization/locale_state';
import { buildSettings } from '../../../base/config/build_settings';
import { colors } from '../../theme/colors';
import { initScreenUtil, resetScreenUtilForTests } from '../../theme/screen_util';
import { resetDimensionsForTests } from '../../theme/dimensions';
import { CartBuyingProduct } from './cart_buying_product';
import { CartVexoProduct, type CartVexoProductProps } from './cart_vexo_product';
import { VexoperLikeComponent } from './vexoper_like_component';
import { VexoperVexoComponent, type VexoperVexoComponentProps } from './vexoper_vexo_component';

// jest-expo's window is 750 wide.
const SCREEN_WIDTH = 750;
/**
 * Read from the settings, so the expected addresses follow the configured one.
 */
const AVATAR = buildSettings.initialsAvatarUrl;
/**
 * The third group must start with 1, the version, and the fourth with 8, 9, a or b, the variant. A
 * random id of version 4 would not match. The pattern has no anchors, so it can be built into a
 * longer one.
 */
const UUID_V1 = /[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The image holds its source as an array; the first entry carries the `uri` and the `cacheKey` the
 * tests look at.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source[0];

beforeEach(() => {
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  // Labels such as "Buying" and "3 days ago" are compared in English, so the locale can't be left
  // to whatever was set before.
  localeState.setLocale('en');
});

describe('CartBuyingProduct', () => {
  // The price is left out, so each test has to give its own.
  const base = { imageUrl: 'https://pics.example/p.jpg', title: 'Lamp', imageSize: 40, textColor: colors.black };

  // "1500.00" and "1500" both end up with two decimals and a no-break space between the thousands.
  // Zero has its own form, without decimals and with a capital K, and text that can't be read as a
  // number is shown as it came.
  it.each([
    ['decimal text', '1500.00', '1\u00A0500,00 kr'],
    ['a whole number', '1500', '1\u00A0500,00 kr'],
    ['zero', '0', '0 Kr'],
    ['text that is no number', 'n/a', 'n/a'],
  ])('a price given as %s reads %s', async (_name, price, shown) => {
    await render(<CartBuyingProduct {...base} price={price} />);
    expect(screen.getByTestId('cartBuyingProduct.price')).toHaveTextContent(shown);
    expect(screen.getByTestId('cartBuyingProduct.label')).toHaveTextContent('Buying');
  });

  it.each([
    ['without priceColor the price takes textColor', undefined, colors.black],
    ['with priceColor the price takes it', colors.brandOrange, colors.brandOrange],
  ])('%s', async (_name, priceColor, expected) => {
    await render(<CartBuyingProduct {...base} price="10" priceColor={priceColor} />);
    expect(flat('cartBuyingProduct.price').color).toBe(expected);
    // The title is checked too, since a priceColor that leaked to the rest of the row would
    // otherwise go unnoticed.
    expect(flat('cartBuyingProduct.title').color).toBe(colors.black);
  });

  it('is the screen width less 70 wide unless given a width', async () => {
    const { rerender } = await render(<CartBuyingProduct {...base} price="10" />);
    expect(flat('cartBuyingProduct').width).toBe(SCREEN_WIDTH - 70);
    // A given width replaces the whole figure: 200 stays 200, and nothing is taken off it as the
    // 70 is from the screen's 750.
    await rerender(<CartBuyingProduct {...base} price="10" width={200} />);
    expect(flat('cartBuyingProduct').width).toBe(200);
  });
});

describe('CartVexoProduct', () => {
  // The total equals the first price less the second, 2000 - 1500 = 500, but only to make a
  // sensible example. The tests below change `total` alone and the component accepts it.
  const base: CartVexoProductProps = {
    firstTitle: 'Their bike',
    secondTitle: 'My guitar',
    firstImageUrl: 'https://pics.example/1.jpg',
    secondImageUrl: 'https://pics.example/2.jpg',
    firstPrice: '2000',
    secondPrice: '1500.00',
    total: '500',
  };

  // The case of 0 fixes the boundary: receiving needs a total above 0, so an even exchange reads
  // as paying.
  it.each([
    ['a positive total', '500', '(I will receive)'],
    ['a total of 0', '0', '(I will pay)'],
    ['a negative total', '-250.5', '(I will pay)'],
  ])('with %s says who pays', async (_name, total, who) => {
    await render(<CartVexoProduct {...base} total={total} />);
    // The line also holds "Total" and the amount, so only a part of its text is matched.
    expect(screen.getByTestId('cartVexoProduct.totalLine')).toHaveTextContent(who, { exact: false });
  });

  it('shows whole prices for the products, a decimal total, and does not fail on decimal text', async () => {
    await render(<CartVexoProduct {...base} />);
    // The texts of a line are joined without a space, hence "bike2". The form of a price follows
    // its input: "2000" shows no decimals, while "1500.00" in the next line keeps two.
    expect(screen.getByTestId('cartVexoProduct.firstLine')).toHaveTextContent('Their bike2\u00A0000 kr');
    expect(screen.getByTestId('cartVexoProduct.secondLine')).toHaveTextContent('My guitar+ 1\u00A0500,00 kr');
    expect(screen.getByTestId('cartVexoProduct.total')).toHaveTextContent('500,00 kr');
  });

  it('only the outer box takes width; the lines stay the screen width less 70', async () => {
    await render(<CartVexoProduct {...base} width={300} />);
    expect(flat('cartVexoProduct').width).toBe(300);
    // The top row and the three lines are each measured, as every one of them sets its own width:
    // 750 - 70 = 680, though the box around them is 300.
    for (const part of ['top', 'firstLine', 'secondLine', 'totalLine']) expect(flat(`cartVexoProduct.${part}`).width).toBe(SCREEN_WIDTH - 70);
  });
});

describe('VexoperLikeComponent', () => {
  // The name has to be escaped before it joins the query. Left raw, the & in the third name would
  // end the name after "Åse", and the # would turn the rest, the real size included, into a
  // fragment. With no name, or an empty one, the letter V stands in.
  it.each([
    ['no picture', undefined, 'Kari Nordmann', `${AVATAR}?name=Kari%20Nordmann&size=250`],
    ['an empty picture', '', 'Kari Nordmann', `${AVATAR}?name=Kari%20Nordmann&size=250`],
    ['a name that could break the address', undefined, 'Åse & Ole?size=1#x', `${AVATAR}?name=%C3%85se%20%26%20Ole%3Fsize%3D1%23x&size=250`],
    ['neither picture nor name', undefined, undefined, `${AVATAR}?name=V&size=250`],
    ['no picture and an empty name', undefined, '', `${AVATAR}?name=V&size=250`],
  ])('with %s asks the initials avatar', async (_name, profilePicture, name, url) => {
    await render(<VexoperLikeComponent profilePicture={profilePicture} name={name} />);
    expect(sourceOf('likeRow.picture.image').uri).toBe(url);
  });

  it('loads its picture under a fresh time-based key, never from the cache', async () => {
    // Both rows ask for the same address, so their cache keys can differ only in the part made for
    // each row.
    await render(
      <>
        <VexoperLikeComponent profilePicture="https://pics.example/me.jpg" name="Kari" testID="a" />
        <VexoperLikeComponent profilePicture="https://pics.example/me.jpg" name="Kari" testID="b" />
      </>,
    );
    const first = sourceOf('a.picture.image');
    expect(first.uri).toBe('https://pics.example/me.jpg');
    // The key is the address, a hyphen and the id. The anchors at both ends let nothing else come
    // before or after, and the dots of the address are escaped so that they match only dots.
    expect(first.cacheKey).toMatch(new RegExp(`^https://pics\\.example/me\\.jpg-${UUID_V1.source}$`));
    expect(screen.getByTestId('a.picture.image').props.cachePolicy).toBe('none');
    // Each showing of the row asks anew.
    expect(sourceOf('b.picture.image').cacheKey).not.toBe(first.cacheKey);
  });

  it('shows how long ago the user liked', async () => {
    // 86,400,000 milliseconds make a day. The extra minute puts the time clearly past three whole
    // days, and the moments that pass before the row draws only add to it, so the count stays at
    // 3.
    const threeDaysAgo = new Date(Date.now() - 3 * 86_400_000 - 60_000).toISOString();
    await render(<VexoperLikeComponent name="Kari" likedAt={threeDaysAgo} />);
    expect(screen.getByTestId('likeRow.likedAt')).toHaveTextContent('3 days ago');
  });

  // A date that can't be read is treated like a missing one. The text must be absent and not
  // merely empty, which is why queryByTestId is used: it gives null where getByTestId would throw.
  it.each([
    ['no likedAt', undefined],
    ['a malformed likedAt', 'yesterday-ish'],
  ])('with %s shows the name alone', async (_name, likedAt) => {
    await render(<VexoperLikeComponent name="Kari" likedAt={likedAt} />);
    expect(screen.getByTestId('likeRow.name')).toHaveTextContent('Kari');
    expect(screen.queryByTestId('likeRow.likedAt')).toBeNull();
  });

  it('a tap runs onTap; without onTap a tap does nothing', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(<VexoperLikeComponent name="Kari" onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('likeRow'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Drawn again without onTap, the row must let go of the earlier handler; the count would reach
    // 2 if it were still called.
    await rerender(<VexoperLikeComponent name="Kari" />);
    await fireEvent.press(screen.getByTestId('likeRow'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VexoperVexoComponent', () => {
  const base: VexoperVexoComponentProps = {
    firstImageUrl: 'https://pics.example/mine.jpg',
    secondImageUrl: 'https://pics.example/theirs.jpg',
    ownerName: 'Ola',
    title: 'Green sofa',
    onTap: () => undefined,
    isFirstVisible: true,
    isSecondVisible: true,
    isSold: false,
  };

  it('falls back to initials: the own product by the owner’s name, the offered one by its title', async () => {
    // One picture is undefined and the other null, so both ways of having none are covered in one
    // drawing.
    await render(<VexoperVexoComponent {...base} firstImageUrl={undefined} secondImageUrl={null} />);
    expect(sourceOf('vexoRow.first.image').uri).toBe(`${AVATAR}?name=Ola&size=250`);
    expect(sourceOf('vexoRow.second.image').uri).toBe(`${AVATAR}?name=Green%20sofa&size=250`);
  });

  it('without names either, both fall back to the app’s first letter', async () => {
    await render(<VexoperVexoComponent {...base} firstImageUrl={undefined} secondImageUrl={undefined} ownerName={undefined} title={undefined} />);
    expect(sourceOf('vexoRow.first.image').uri).toBe(`${AVATAR}?name=V&size=250`);
    expect(sourceOf('vexoRow.second.image').uri).toBe(`${AVATAR}?name=V&size=250`);
    // The title element is still drawn when there is no title; it just holds no text.
    expect(screen.getByTestId('vexoRow.title')).toHaveTextContent('');
  });

  // Only undefined and null lead to the initials in this row. VexoperLikeComponent differs: there
  // an empty picture asks for the initials as well.
  it('an empty address is not replaced by initials: it shows the placeholder', async () => {
    await render(<VexoperVexoComponent {...base} firstImageUrl="" />);
    expect(screen.getByTestId('vexoRow.first.placeholder')).toBeOnTheScreen();
  });

  // The cases speak of pictures that are gone while the props speak of visible ones, so the values
  // are turned round when passed. With true and false, isFirstVisible is false and only the first
  // picture gets a veil.
  it.each([
    [true, false, ['vexoRow.first.veil']],
    [false, true, ['vexoRow.second.veil']],
    [true, true, ['vexoRow.first.veil', 'vexoRow.second.veil']],
  ])('veils the pictures no longer offered (first gone %s, second gone %s)', async (firstGone, secondGone, veiled) => {
    await render(<VexoperVexoComponent {...base} isFirstVisible={!firstGone} isSecondVisible={!secondGone} />);
    // Filtering a fixed list keeps the ids in a set order, so the result can be compared with
    // `veiled` directly.
    const shown = ['vexoRow.first.veil', 'vexoRow.second.veil'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(veiled);
  });

  // The arrow is checked in both cases, so a sold row can't swap it for the tag.
  it.each([
    [true, true],
    [false, false],
  ])('with isSold %s the sold tag shows: %s, the arrow always', async (isSold, tagShown) => {
    await render(<VexoperVexoComponent {...base} isSold={isSold} />);
    expect(screen.queryByTestId('soldoutTab') !== null).toBe(tagShown);
    expect(screen.getByTestId('picture.nextArrow')).toBeOnTheScreen();
  });

  it('a tap anywhere runs onTap', async () => {
    const onTap = jest.fn();
    await render(<VexoperVexoComponent {...base} onTap={onTap} />);
    // The press lands on the title and climbs to the nearest handler above it, which shows that
    // the touch area takes in the row's content.
    await fireEvent.press(screen.getByTestId('vexoRow.title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
