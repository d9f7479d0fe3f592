import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';

/** The circle behind the content: the brand orange at half strength, lightening the page under it. */
const CIRCLE_COLOUR = argb(0x80fe6f4e);
const DIMMED_WHITE = argb(0x8affffff);

// The logo and arrow pictures are not packaged yet; the wordmark and a glyph hold their place.

/** The product's white wordmark. */
export function WhiteLogo({ size }: { size: number }) {
  return <VexoperText text="Vexoper" isInter={false} fontSize={size} weight={700} color={colors.white} letterSpacing={0.5} />;
}

/** The arrow of the onboarding buttons, bright or dimmed. */
export function IntroArrow({ dimmed = false }: { dimmed?: boolean }) {
  return <VexoperText text="→" isInter fontSize={24} weight={500} color={dimmed ? DIMMED_WHITE : colors.white} />;
}

export interface OnboardingButtonProps {
  label: string;
  labelSize: number;
  dimmed?: boolean;
  onTap: () => void;
  testID: string;
}

/** The black bottom button: the label on the left, the arrow on the right. */
export function OnboardingButton({ label, labelSize, dimmed = false, onTap, testID }: OnboardingButtonProps) {
  const { width } = useScreenSize();
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button" style={[styles.button, { width: width * 0.85 }]}>
      <VexoperText text={label} isInter={false} fontSize={labelSize} weight={500} color={dimmed ? DIMMED_WHITE : colors.white} />
      <IntroArrow dimmed={dimmed} />
    </Pressable>
  );
}

export interface OnboardingPageProps {
  children: ReactNode;
  button: ReactNode;
  testID: string;
}

/** The look the terms and location pages share: logo, light circle with the content, button at the bottom. */
export function OnboardingPage({ children, button, testID }: OnboardingPageProps) {
  const { width, height } = useScreenSize();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.logo}>
        <WhiteLogo size={40} />
      </View>
      <View style={[styles.circle, { width, height: height * 0.6, paddingHorizontal: width * 0.1 }]}>
        {/* Only the fill blends with the page; the content on it keeps its own colours. */}
        <View style={styles.circleFill} />
        {children}
      </View>
      <View style={styles.bottom}>{button}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.brandOrange },
  logo: { paddingTop: 24, paddingBottom: 16, alignItems: 'center' },
  // The page's orange again: the fill blends with what its own box holds, in the browser too.
  circle: { justifyContent: 'center', alignItems: 'center', backgroundColor: colors.brandOrange },
  circleFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: '50%',
    backgroundColor: CIRCLE_COLOUR,
    mixBlendMode: 'screen',
  },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.black,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
});
