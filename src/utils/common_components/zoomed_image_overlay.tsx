import React, { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { overlayStore } from './overlay/overlay_store';
import { toggleButtonProps } from '../helper/accessibility';
import { Localization } from '../../base/localization/localization';
import { argb, colors } from '../theme/colors';
import { useScreenSize } from '../theme/dimensions';
import { h, w } from '../theme/screen_util';

export interface ZoomLimits {
  /** Smallest scale of the fitted picture. */
  minScale: number;
  /** Largest scale of the fitted picture. */
  maxScale: number;
}

/** The toolkit's usual pinch-zoom limits. */
export const DEFAULT_ZOOM: ZoomLimits = { minScale: 0.8, maxScale: 2.5 };

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

export interface PinchZoomViewProps extends Partial<ZoomLimits> {
  children: ReactNode;
  /** A single tap (not a pinch or a drag). */
  onTap?: () => void;
  /** What a browser still does itself with a touch here; by default nothing (the pinch is ours). */
  touchAction?: 'none' | 'pan-y';
  testID?: string;
}

/**
 * Its content can be pinched between the limits and, while enlarged, dragged
 * up to its own edges. While not enlarged a drag is left to whatever scrolls
 * around it, so it can sit on a page of a carousel.
 */
export function PinchZoomView({ children, onTap, touchAction = 'none', minScale = DEFAULT_ZOOM.minScale, maxScale = DEFAULT_ZOOM.maxScale, testID }: PinchZoomViewProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const boxWidth = useSharedValue(0);
  const boxHeight = useSharedValue(0);
  const zoomed = useSharedValue(false);

  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      scale.set(clamp(savedScale.get() * event.scale, minScale, maxScale));
    },
    onDeactivate: () => {
      'worklet';
      savedScale.set(scale.get());
      const enlarged = scale.get() > 1;
      zoomed.set(enlarged);
      if (!enlarged) {
        // Back at (or below) the fitted size the picture sits centred again.
        x.set(withTiming(0));
        y.set(withTiming(0));
        savedX.set(0);
        savedY.set(0);
      }
    },
  });

  const pan = usePanGesture({
    enabled: zoomed,
    onUpdate: (event) => {
      'worklet';
      // No margin beyond the picture's edges.
      const limitX = (boxWidth.get() * (scale.get() - 1)) / 2;
      const limitY = (boxHeight.get() * (scale.get() - 1)) / 2;
      x.set(clamp(savedX.get() + event.translationX, -limitX, limitX));
      y.set(clamp(savedY.get() + event.translationY, -limitY, limitY));
    },
    onDeactivate: () => {
      'worklet';
      savedX.set(x.get());
      savedY.set(y.get());
    },
  });

  const tap = useTapGesture({
    onActivate: () => {
      'worklet';
      if (onTap) scheduleOnRN(onTap);
    },
  });

  const gesture = useSimultaneousGestures(pinch, pan, tap);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    boxWidth.set(event.nativeEvent.layout.width);
    boxHeight.set(event.nativeEvent.layout.height);
  };

  return (
    <View style={styles.clip} onLayout={onLayout} testID={testID}>
      <GestureDetector gesture={gesture} touchAction={touchAction}>
        <Animated.View style={[styles.fill, animated]}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

export interface FittedPictureProps {
  url: string;
  /** BlurHash drawn while the picture loads. */
  blurHash?: string;
  /** Side of the spinner shown while it loads. */
  spinnerSize?: number;
  /** What it shows, for a screen reader. */
  label?: string;
  testID?: string;
}

/** A picture from the network image cache, fitted whole inside its box, with a spinner while it loads. */
export function FittedPicture({ url, blurHash, spinnerSize = 48, label, testID }: FittedPictureProps) {
  const [loading, setLoading] = useState(url !== '');
  return (
    // The gestures around it take the pointer: in a browser a picture would start a drag of its own.
    <View style={styles.fill} pointerEvents="none" testID={testID}>
      {url !== '' && (
        <Image
          source={{ uri: url }}
          placeholder={blurHash ? { blurhash: blurHash } : undefined}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={styles.fill}
          accessible={!!label}
          accessibilityLabel={label ?? ''}
          onLoad={() => setLoading(false)}
          // A picture that can't be loaded leaves its page empty.
          onError={() => setLoading(false)}
        />
      )}
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={colors.brandOrange} style={{ width: spinnerSize, height: spinnerSize }} />
        </View>
      )}
    </View>
  );
}

/** The viewer's page, shared by all openings like its carousel. */
class ZoomState {
  currentIndex = 0;
  constructor() {
    makeAutoObservable(this);
  }
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
}

const zoomState = new ZoomState();

const BACKDROP = argb(0xff242424);
const DOT_ON = argb(0xfffe6f4e);

interface ViewerProps {
  images: readonly string[];
  startIndex: number;
  limits: ZoomLimits;
  onClose: () => void;
}

const ZoomViewer = observer(function ZoomViewer({ images, startIndex, limits, onClose }: ViewerProps) {
  const { width: screenWidth } = useScreenSize();
  // The dialog keeps 20 w free on either side; the square takes the rest of the screen's width.
  const side = screenWidth - 2 * w(20);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);

  useEffect(() => {
    // Not every platform honours an initial content offset: move there once laid out.
    scroller.current?.scrollTo({ x: startIndex * side, animated: false });
  }, [startIndex, side]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / side);
    const page = Math.min(images.length - 1, Math.max(0, index));
    if (page !== zoomState.currentIndex) zoomState.setCurrentIndex(page);
  };

  const goTo = (index: number) => {
    scroller.current?.scrollTo({ x: index * side, animated: true });
    zoomState.setCurrentIndex(index);
  };

  return (
    <View style={styles.cover} testID="zoom.viewer">
      <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]} onPress={onClose} testID="zoom.backdrop" accessibilityRole="button" />
      <View style={[styles.dialog, { marginHorizontal: w(20) }]} pointerEvents="box-none">
        <View style={{ width: side, height: side }}>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: startIndex * side, y: 0 }}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="zoom.carousel"
          >
            {ZoomedImageOverlay.getImagesForCarousel(images, limits).map((page, i) => (
              <View key={i} style={{ width: side, height: side }} testID={`zoom.page.${i}`}>
                {page}
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={styles.dots}>
          {images.map((_, i) => (
            <Pressable
              key={i}
              // With a mouse there is no swipe: on the web the dots move the carousel.
              disabled={Platform.OS !== 'web'}
              onPress={() => goTo(i)}
              testID={`zoom.dot.${i}`}
              {...(Platform.OS === 'web' ? toggleButtonProps(`${Localization.of().a11yShowPicture}${i + 1}`, i === zoomState.currentIndex) : { accessibilityState: { selected: i === zoomState.currentIndex } })}
              style={[
                styles.dot,
                { marginHorizontal: w(4), marginVertical: h(8) },
                { backgroundColor: i === zoomState.currentIndex ? DOT_ON : colors.white },
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The full-width viewer of an item's photos over a dark backdrop: swiped one
 * by one, each pinched to zoom, with dots telling which one is shown. It lives
 * in the overlay layer, so the back action and a tap on the backdrop close it.
 */
export class ZoomedImageOverlay {
  /** The photo on screen; kept after the viewer closes, set anew when it opens. */
  static get currentIndex(): number {
    return zoomState.currentIndex;
  }

  /** Opens the viewer at `index` and completes once it has been closed. */
  static showProgressDialog(images: readonly string[], index: number, limits: ZoomLimits = DEFAULT_ZOOM): Promise<void> {
    const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
    zoomState.setCurrentIndex(start);
    return new Promise((resolve) => {
      const id = overlayStore.show(
        'zoom',
        () => <ZoomViewer images={images} startIndex={start} limits={limits} onClose={() => overlayStore.close(id)} />,
        () => resolve(),
      );
    });
  }

  /** One zoomable photo per address, in the same order. */
  static getImagesForCarousel(images: readonly string[], limits: ZoomLimits = DEFAULT_ZOOM): ReactNode[] {
    return images.map((url, i) => (
      <PinchZoomView key={i} minScale={limits.minScale} maxScale={limits.maxScale}>
        <FittedPicture url={url} testID={`zoom.image.${i}`} />
      </PinchZoomView>
    ));
  }
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { alignItems: 'center', backgroundColor: 'transparent' },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
