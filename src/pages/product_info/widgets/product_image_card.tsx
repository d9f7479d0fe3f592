import React, { useRef, useState, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { Localization } from '../../../base/localization/localization';
import { FittedPicture, PinchZoomView, ZoomedImageOverlay, type ZoomLimits } from '../../../utils/common_components/zoomed_image_overlay';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import type { ProductInfoData } from '../model/product_info_data';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { carouselCounter, carouselImages, pageAfterDrag, pageAt } from '../screen/product_info_rules';
import { WhiteTag } from './product_tags';

/** The page's pictures zoom from their fitted size up to four times, on the page and full screen. */
const PAGE_ZOOM: ZoomLimits = { minScale: 1, maxScale: 4 };

// Dark enough that the white counter reads on a light picture too.
const COUNTER_FILL = argb(0x99000000);
const DOT_ON = argb(0xff242424);
const DOT_OFF = argb(0xffd0c7c3);

export interface ProductImageCardProps {
  product: ProductInfoData;
  /** Width and height of the square card. */
  side: number;
}

/** The square carousel of the cover and the further pictures, with its counter, tags and dots. */
export function ProductImageCard({ product, side }: ProductImageCardProps) {
  const texts = Localization.of();
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const images = carouselImages(product);
  const pictures = [product.coverImage, ...(product.images ?? [])];

  const offset = useRef(0);
  const dragStart = useRef(0);
  // While a mouse or finger drags the pages in a browser, snapping would pull them back at every step.
  const [dragging, setDragging] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const page = pageAt(event.nativeEvent.contentOffset.x, side, images.length);
    if (page !== currentImageIndex) setCurrentImageIndex(page);
  };

  const goTo = (page: number) => {
    scroller.current?.scrollTo({ x: page * side, animated: true });
    setCurrentImageIndex(page);
  };

  // A browser scrolls a row by touch only, and not at all by a mouse drag: there the pages follow the pointer.
  const drag = usePanGesture({
    enabled: Platform.OS === 'web' && images.length > 1,
    runOnJS: true,
    activeOffsetX: [-8, 8],
    failOffsetY: [-12, 12],
    onActivate: () => {
      dragStart.current = offset.current;
      setDragging(true);
    },
    onUpdate: (e) => {
      scroller.current?.scrollTo({ x: Math.max(0, dragStart.current - e.translationX), animated: false });
    },
    onDeactivate: (e) => {
      setDragging(false);
      goTo(pageAfterDrag(dragStart.current, e.translationX, e.velocityX, side, images.length));
    },
  });

  const tags = [
    product.distance !== undefined ? { key: 'distance', text: `${Math.round(product.distance)} ${texts.km}` } : null,
    { key: 'city', text: product.address?.city ?? '' },
    { key: 'category', text: product.category ?? '' },
  ].filter((tag): tag is { key: string; text: string } => tag !== null);

  return (
    <View style={[styles.card, { width: side, height: side }]} testID="productInfo.carousel">
      {/* Up and down stays the page's own scrolling. */}
      <GestureDetector gesture={drag} touchAction="pan-y">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled={!dragging}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A browser lets the keyboard reach a scrolling part: it says what it holds.
          role="group"
          aria-label={Localization.of().a11yPictures}
          testID="productInfo.carousel.pages"
        >
          {images.map((url, i) => (
            <View key={i} style={{ width: side, height: side }} testID={`productInfo.carousel.page.${i}`}>
              <PinchZoomView {...PAGE_ZOOM} touchAction="pan-y" onTap={() => void ZoomedImageOverlay.showProgressDialog(images, i, PAGE_ZOOM)}>
                <FittedPicture url={url} blurHash={pictures[i]?.fileHash} label={product.title ?? ''} testID={`productInfo.carousel.image.${i}`} />
              </PinchZoomView>
            </View>
          ))}
        </ScrollView>
      </GestureDetector>
      <View style={[styles.counter, { top: h(10), right: w(10), paddingHorizontal: w(8), paddingVertical: h(2) }]} pointerEvents="none">
        <VexoperText isInter text={carouselCounter(currentImageIndex, product)} fontSize={text_styles.fontSize12} color={colors.white} testID="productInfo.carousel.counter" />
      </View>
      <View style={[styles.tags, { left: w(10), bottom: h(22), gap: w(5) }]} pointerEvents="none">
        {tags.map((tag) => (
          <WhiteTag key={tag.key} text={tag.text} testID={`productInfo.tag.${tag.key}`} />
        ))}
      </View>
      <View style={[styles.dots, { bottom: h(8) }]} pointerEvents="box-none">
        {images.map((_, i) => (
          <Pressable
            key={i}
            // With a mouse there is no swipe: on the web the dots move the carousel.
            disabled={Platform.OS !== 'web'}
            onPress={() => goTo(i)}
            testID={`productInfo.carousel.dot.${i}`}
            {...(Platform.OS === 'web' ? toggleButtonProps(`${Localization.of().a11yShowPicture}${i + 1}`, i === currentImageIndex) : { accessibilityState: { selected: i === currentImageIndex } })}
            style={[styles.dot, { backgroundColor: i === currentImageIndex ? DOT_ON : DOT_OFF }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: argb(0xfff9f7f6), alignSelf: 'center' },
  counter: { position: 'absolute', backgroundColor: COUNTER_FILL, borderRadius: 10 },
  tags: { position: 'absolute', flexDirection: 'row', flexWrap: 'wrap', right: 60 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3 },
});
