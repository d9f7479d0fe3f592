/*
 * Shows who follows a user and whom that user follows, in two tabs that load page by page. Each
 * tab has its own ListState and its own in-flight flag, and both ask the ProfileController, which
 * answers through a callback with a list and a total. The first pages load one frame after
 * mounting; later ones are requested by onEnd when the visible list is scrolled to its end. The
 * tab index comes from the TabBarController in the registry, so it is reset before loading starts.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { VexoperLikeComponent } from '../../../utils/common_components/product_rows/vexoper_like_component';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { TabBarController } from '../../../utils/common_components/vexoper_tab_bar/tab_bar_controller';
import { TabController } from '../../../utils/common_components/vexoper_tab_bar/tab_controller';
import { VexoperTabBar } from '../../../utils/common_components/vexoper_tab_bar/vexoper_tab_bar';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import type { FollowersData } from '../model/res/get_followers_res_model';

/**
 * The step by which a list's length is judged: a length that is no multiple of it means the last
 * page came back short.
 */
const PAGE_SIZE = 10;

/** The row's name: a blank account reads "User", the signed-in user is marked. */
export function followerName(entry: FollowersData, ownId: string | undefined): string {
  // This test runs first, so a blank account reads 'User' even when it is the signed-in user's
  // own.
  if (entry.username === 'null null') return 'User';
  // The check for undefined matters: without it, an entry lacking an id would equal a missing own
  // id and be marked '(You)'.
  if (ownId !== undefined && entry.id === ownId) return `${entry.username ?? ''} (You)`;
  return entry.username ?? '';
}

const openProfile = (userId: string) => find(ProfileController).goToUserProfile(userId);

/** One user of either tab; drawn again only when its own entry changes, not for a next page. */
export const FollowerRow = memo(function FollowerRow({ entry, ownId, testID }: { entry: FollowersData; ownId: string | undefined; testID: string }) {
  // The row gets no tap handler when the entry is the signed-in user or has no id, since there is
  // no other profile to open.
  const id = entry.id;
  return (
    <VexoperLikeComponent
      profilePicture={entry.profilePicture}
      name={followerName(entry, ownId)}
      onTap={id === ownId || !id ? undefined : () => openProfile(id)}
      testID={testID}
    />
  );
});

/**
 * The list holds all rows to draw, count is the total shown in the tab title, and page is the next
 * one to request once a load has answered.
 */
interface ListState {
  list: FollowersData[];
  count: number;
  page: number;
}

/**
 * Both tabs start from this same object. That holds because updates build a new state and do not
 * change the old one.
 */
const START: ListState = { list: [], count: 0, page: 1 };

/** Who follows a user and whom they follow, in two tabs, ten at a time. */
export const FollowerScreen = observer(function FollowerScreen() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // An empty userId is turned into undefined, so it is treated like a missing one.
  const userId = (useRoute().params as { userId?: string } | undefined)?.userId || undefined;
  const [tabs] = useState(() => new TabController(2));
  const [followers, setFollowers] = useState<ListState>(START);
  const [following, setFollowing] = useState<ListState>(START);
  // One page per tab at a time: momentum scrolling repeats the end event.
  const inFlight = useRef({ followers: false, following: false });
  const ownId = localStore.readString('prefUserid');

  // Loads one page for the first tab. The flag goes up before the call and comes down in finally,
  // so a failed request does not block later ones. The callback's list replaces the old one, so it
  // has to contain the earlier rows too. With keepCount the title's total stays: 12 remains 12
  // after page 2.
  const loadFollowers = (page: number, keepCount: boolean) => {
    if (inFlight.current.followers) return;
    inFlight.current.followers = true;
    void controller
      .getFollowers(page, (list, count) => setFollowers((s) => ({ list, count: keepCount ? s.count : count, page: s.page + 1 })), userId)
      .finally(() => (inFlight.current.followers = false));
  };
  // Works like loadFollowers, but with a flag of its own, so a running request in one tab does not
  // hold up the other.
  const loadFollowing = (page: number, keepCount: boolean) => {
    if (inFlight.current.following) return;
    inFlight.current.following = true;
    void controller
      .getFollowing(page, (list, count) => setFollowing((s) => ({ list, count: keepCount ? s.count : count, page: s.page + 1 })), userId)
      .finally(() => (inFlight.current.following = false));
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The index may still be 1 from another use of the shared controller; onEnd would then page
      // the wrong list.
      find(TabBarController).changeTabIndex(0);
      loadFollowers(1, false);
      loadFollowing(1, false);
    });
    // If the screen closes before the frame arrives, neither load is started.
    return () => cancelAnimationFrame(frame);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) => {
    // One unit of slack absorbs fractional layout values: with a content height of 1000, a bottom
    // edge at 999 already counts as the end.
    if (layoutMeasurement.height + contentOffset.y < contentSize.height - 1) return;
    const index = find(TabBarController).tabIndex;
    // Twelve rows leave a remainder of 2 and stop the paging, while twenty leave 0 and ask once
    // more, since a full last page cannot be told from a middle one.
    if (index === 0 && followers.list.length % PAGE_SIZE === 0) loadFollowers(followers.page, true);
    else if (index === 1 && following.list.length % PAGE_SIZE === 0) loadFollowing(following.page, true);
  };

  // Builds one tab's content. The index in the key keeps rows apart when ids repeat or are
  // missing.
  const rows = (list: FollowersData[], empty: string, testID: string) =>
    list.length === 0 ? (
      <PageEmptyState message={empty} testID={`${testID}.empty`} />
    ) : (
      <ScrollView onScroll={(e) => onEnd(e.nativeEvent)} scrollEventThrottle={16} testID={testID}>
        {list.map((entry, i) => (
          <FollowerRow key={`${entry.id ?? ''}-${i}`} entry={entry} ownId={ownId} testID={`${testID}.row.${i}`} />
        ))}
      </ScrollView>
    );

  return (
    <VexoperSafeArea color={colors.white} testID="followers.screen">
      <View style={{ height: 0.085 * screen.height }}>
        <VexoperTopBar testID="followers.topBar" />
      </View>
      <View style={{ height: 0.025 * screen.height }} />
      <View style={{ paddingHorizontal: 20 }}>
        <VexoperTabBar
          firstTitle={`${texts.followers} (${followers.count})`}
          secondTitle={`${texts.followingTab} (${following.count})`}
          tabController={tabs}
          viewHeight={0.751 * screen.height}
          views={[rows(followers.list, texts.noFollowersYet, 'followers.list'), rows(following.list, texts.notFollowingAnybody, 'following.list')]}
          testID="followers.tabs"
        />
      </View>
    </VexoperSafeArea>
  );
});
