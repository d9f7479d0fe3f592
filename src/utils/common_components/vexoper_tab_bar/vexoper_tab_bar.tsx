import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { argb, colors } from '../../theme/colors';
import { useScreenSize } from '../../theme/dimensions';
import { h } from '../../theme/screen_util';
import { text_styles } from '../../theme/text_styles';
import { VexoperText } from '../vexoper_text';
import { TabBarController } from './tab_bar_controller';
import type { TabController } from './tab_controller';

export interface VexoperTabBarProps {
  firstTitle: string;
  secondTitle: string;
  /** The two pages, in segment order. */
  views: readonly [ReactNode, ReactNode];
  viewHeight: number;
  tabController: TabController;
  onTap?: (index: number) => void;
  testID?: string;
}

const segmentFill = argb(0xfff2f2f2);

/**
 * Two segments over two pages. The pages change only by a tap on a segment,
 * never by a swipe. The labels' colours follow the taps, the indicator and the
 * page follow the tab controller.
 */
export const VexoperTabBar = observer(function VexoperTabBar({
  firstTitle,
  secondTitle,
  views,
  viewHeight,
  tabController,
  onTap,
  testID = 'tabBar',
}: VexoperTabBarProps) {
  const screen = useScreenSize();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const shown = tabController.index;

  const tap = (index: number) => {
    tabController.animateTo(index);
    setSelectedIndex(index);
    onTap?.(index);
    find(TabBarController).changeTabIndex(index);
  };

  const segment = (index: number, title: string) => (
    <Pressable
      key={index}
      onPress={() => tap(index)}
      style={[styles.segment, shown === index && styles.indicator]}
      testID={`${testID}.segment.${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: shown === index }}
    >
      <VexoperText
        text={title}
        isInter={false}
        fontSize={text_styles.fontSize14}
        weight={500}
        color={selectedIndex === index ? colors.white : colors.black}
        textAlign="center"
        testID={`${testID}.segment.${index}.label`}
      />
    </Pressable>
  );

  return (
    <View testID={testID}>
      {/* As wide as the screen at most: inside a padded frame it keeps the frame's padding on both sides. */}
      <View style={[styles.bar, { width: screen.width }]} accessibilityRole="tablist" testID={`${testID}.bar`}>
        {segment(0, firstTitle)}
        {segment(1, secondTitle)}
      </View>
      <View style={{ height: h(20) }} />
      <View style={{ height: viewHeight }}>
        {views.map((view, index) => (
          // Both pages stay mounted so each keeps its scroll position and loaded list.
          <View key={index} style={[styles.page, shown !== index && styles.hidden]} testID={`${testID}.page.${index}`}>
            {view}
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 60, maxWidth: '100%', flexDirection: 'row', backgroundColor: segmentFill, borderRadius: 10, overflow: 'hidden' },
  // Each segment half the bar.
  segment: { flex: 1, paddingVertical: 16, paddingHorizontal: 0, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  indicator: { backgroundColor: colors.brandOrange, borderWidth: 1, borderColor: colors.transparent },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
