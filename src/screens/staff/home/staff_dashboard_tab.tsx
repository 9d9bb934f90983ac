/*
 * Draws the first tab of the staff area from data its owner passes in, with one layout for
 * managers and one for other roles. Pure rule functions turn the props into hero texts, colours
 * and group lists. Taps leave through callbacks that read the newest props from a ref, so memoised
 * children keep the same function references. Two signals come back up from the children: the
 * set-up card reports progress, which decides whether the director's widgets appear, and the grid
 * reports a drag, which stops scrolling and pull to refresh. Skin and shortcut order come from
 * shared preference objects.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { StaffHomeShortcuts } from '../../../config/home_shortcuts';
import { looksAfterOwnGroups } from '../../../config/roles';
import type { GardenSetupProgress, GardenSetupStepId } from '../../../services/garden_setup_progress';
import { HomeShortcutsPreferences } from '../../../services/home_shortcuts_preferences';
import { StaffHomeAvatarPreferences } from '../../../services/staff_home_avatar_preferences';
import { StaffThemePreferences } from '../../../services/staff_theme_preferences';
import { paddingOf, useBreakpoints } from '../../../theme/breakpoints';
import { SEED_INDIGO } from '../../../theme/color_scheme';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { menuColorForSkin } from '../../../theme/profile_skins';
import type { Dashboard } from '../../../models/dashboard';
import { useObservable } from '../../../utils/observable';
import { timeGreeting } from '../../../utils/time_greeting';
import { ColorfulDashboardTile, tileAccessibilityLabel } from '../../../widgets/dashboard/colorful_dashboard_tile';
import { ReorderableActionGrid } from '../../../widgets/dashboard/reorderable_action_grid';
import { ErrorBanner, SectionLabel } from '../../../widgets/page_states';
import { HighlightsRow } from '../../../widgets/stories/highlights_row';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useWhileShown } from '../../../widgets/use_while_shown';
import { GardenSetupCard } from '../../auth/garden_setup_card';
import { DirectorHomeWidgetsSection } from './director_home_widgets';
import { KindergartenGroupsCarousel } from './kindergarten_groups_carousel';
import {
  attendanceTextOf,
  carouselGroupsOf,
  childrenByGroupOf,
  childrenTextOf,
  educatorsByGroupOf,
  groupCountTextOf,
  heroAccentOf,
  heroColorsOf,
  heroDisplayName,
  kindergartenNameOf,
  presentTodayTextOf,
  roleTitleOf,
  sameSetupProgress,
  shortcutEntranceDelay,
  shortcutGridSizes,
  shortcutScopeOf,
  showsDirectorWidgets,
} from './staff_dashboard_rules';
import { EducatorHeroCard, ManagerHeroCard } from './staff_hero_cards';
import { educatorChildrenLine } from './staff_hero_rules';
import type { StaffHomeShortcutRouter } from './staff_home_shortcut_router';
import { openStaffScreen } from './staff_screens';
import type { Group } from '../../../models/group';

/** What the tab needs of the shell's shortcut router. */
export type StaffHomeRouter = Pick<StaffHomeShortcutRouter, 'handle' | 'badgeFor'>;

export interface StaffDashboardTabProps {
  api: PalvoraApi;
  dashboard: Dashboard | null | undefined;
  /** The managers' group list; empty for other roles. */
  groups: Group[];
  /** The first load runs and no dashboard is held yet. */
  loading: boolean;
  /** The message of a failed first load. */
  error: string | null | undefined;
  firstName: string;
  lastName: string;
  middleName: string | null | undefined;
  avatarUrl: string | null | undefined;
  /** The role's label, lower case. */
  roleLabel: string;
  isManager: boolean;
  /**
   * The tab doesn't interpret this number; it hands it to the set-up card as refreshTick and to
   * the director's widgets, and a change also gets past the tab's memo.
   */
  contentEpoch: number;
  /** The shell's load, not silent. */
  onRefresh: () => Promise<unknown>;
  router: StaffHomeRouter;
  onOpenGroup: (groupId: string) => void;
  /** Managers only. */
  onOpenAllGroups: (() => void) | null | undefined;
}

const TABLET_GRID_MAX_WIDTH = 420;

/**
 * Tab 0 of the staff shell: the hero of the role, the shortcut grid, for managers the set-up card
 * and, once the set-up is complete, the director's widgets, and the groups carousel. It loads
 * nothing itself; a pull reloads the shell. Memoised: a shell that re-renders for a count builds it
 * again only when its own props change.
 */
export const StaffDashboardTab = memo(function StaffDashboardTab(props: StaffDashboardTabProps) {
  const { api, dashboard, groups, loading, error, isManager, contentEpoch, onOpenGroup } = props;
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const skin = useObservable(StaffThemePreferences.instance, (p) => p.skin);
  const showPhoto = useObservable(StaffHomeAvatarPreferences.instance, (p) => p.showPhoto);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Undefined until the set-up card first reports, which keeps the director's widgets hidden until
  // then.
  const [progress, setProgress] = useState<GardenSetupProgress>();
  const page = useWhileShown();

  // The blocks keep stable callbacks, which read the newest of the shell's handlers.
  const latest = useRef(props);
  // Without a dependency list this runs after every committed render. The ref is written here and
  // not while rendering, so a tap reads the props of a render that really reached the screen.
  useEffect(() => {
    latest.current = props;
  });
  // The ref object stays the same for the component's life, so route never changes and yet calls
  // the newest router. The callbacks built on it are stable too and don't defeat the memo of the
  // hero and the grid.
  const route = useCallback((id: string) => latest.current.router.handle(id), []);
  const openAttendance = useCallback(() => route('attendance'), [route]);
  const openChildren = useCallback(() => route('children'), [route]);
  const openGroups = useCallback(() => route('groups'), [route]);
  const badgeFor = useCallback((id: string) => latest.current.router.badgeFor(id), []);

  // Serves both the pull and the banner's retry. The spinner goes on before the load starts, and
  // finally takes it off whether the load resolves or rejects, provided the page still counts as
  // shown.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await latest.current.onRefresh().finally(() => {
      if (page.isShown()) setRefreshing(false);
    });
  }, [page]);

  // Leads from a step of the set-up card to the place where it gets done. The group step goes
  // through the shortcut router and ends there; the other three open a screen and reload the shell
  // once openStaffScreen's promise resolves, so that the card can work from new figures.
  const onSetupStep = useCallback(
    (step: GardenSetupStepId) => {
      const client = latest.current.api;
      const afterward = () => {
        // Time has passed since the tap, so the page is asked again and onRefresh is read from the
        // ref at this moment.
        if (page.isShown()) void latest.current.onRefresh();
      };
      switch (step) {
        case 'group':
          route('groups');
          return;
        case 'staff':
          void openStaffScreen(client, { screen: 'StaffAddEmployeeWizardScreen' }).then(afterward);
          return;
        case 'children':
          void openStaffScreen(client, { screen: 'StaffChildCreateWizardScreen' }).then(afterward);
          return;
        case 'parents':
          void openStaffScreen(client, { screen: 'StaffChildrenScreen' }).then(afterward);
      }
    },
    [route, page],
  );

  const onProgress = useCallback((next: GardenSetupProgress) => {
    if (!page.isShown()) return;
    // Returning the held object lets React bail out, since the state keeps its reference. A second
    // report of 4 steps done out of 4 changes nothing; 3 out of 4 replaces the held one, and the
    // widgets disappear.
    setProgress((held) => (sameSetupProgress(held, next) ? held : next));
  }, [page]);

  // Turns null into undefined, so the code below has a single form of "no dashboard" to deal with.
  const board = dashboard ?? undefined;
  // An educator's home counts the own groups; everyone else's the whole kindergarten.
  const ownGroups = !isManager && looksAfterOwnGroups(api.user?.role);
  // The list functions build a new array or map on each call; without useMemo a render caused by
  // dragging or refreshing alone would hand the carousel new references.
  const carouselGroups = useMemo(() => carouselGroupsOf(isManager, groups, board), [isManager, groups, board]);
  const statsByGroup = useMemo(() => childrenByGroupOf(board), [board]);
  const educatorsByGroup = useMemo(() => educatorsByGroupOf(isManager, groups), [isManager, groups]);
  // The hero cards are memoised and compare this array by reference, so it must stay the same one
  // until the skin or the dark setting changes.
  const colors = useMemo(() => heroColorsOf(skin, theme.dark), [skin, theme.dark]);
  const roleTitle = roleTitleOf(props.roleLabel);
  const presentToday = presentTodayTextOf(loading, board);
  // Read once per render, so the greeting and the hour for its icon come from the same moment. No
  // timer here renews it; the greeting moves on with the next render.
  const now = new Date();

  const hero = isManager ? (
    <ManagerHeroCard
      tablet={breakpoints.isTablet}
      colors={colors}
      greeting={timeGreeting(now)}
      hour={now.getHours()}
      roleTitle={roleTitle}
      kindergartenName={kindergartenNameOf(board)}
      presentToday={presentToday}
      childrenCount={childrenTextOf(board)}
      groups={groupCountTextOf(board, carouselGroups)}
      attendance={attendanceTextOf(board)}
      firstName={props.firstName}
      middleName={props.middleName}
      lastName={props.lastName}
      avatarUrl={props.avatarUrl}
      showPhoto={showPhoto}
      onPresentToday={openAttendance}
      onChildren={openChildren}
      onGroups={openGroups}
      onAttendance={openAttendance}
    />
  ) : (
    <EducatorHeroCard
      tablet={breakpoints.isTablet}
      colors={colors}
      accent={heroAccentOf(skin)}
      greeting={timeGreeting(now)}
      displayName={heroDisplayName(props.firstName, props.middleName, props.lastName, roleTitle, props.roleLabel)}
      roleTitle={roleTitle}
      presentToday={presentToday}
      childrenLine={educatorChildrenLine(board?.childCount, board?.groupCount, ownGroups)}
    />
  );

  const actions = <QuickActions isManager={isManager} role={api.user?.role} onRoute={route} badgeFor={badgeFor} onDragActiveChanged={setDragging} />;
  // The carousel is told it is loading just while there is nothing to show: groups already at hand
  // win over a running first load.
  const carousel = (
    <KindergartenGroupsCarousel
      groups={carouselGroups}
      statsByGroup={statsByGroup}
      educatorsByGroup={educatorsByGroup}
      onOpenGroup={onOpenGroup}
      onSeeAll={props.onOpenAllGroups ?? undefined}
      isManager={isManager}
      ownGroups={ownGroups}
      loading={loading && carouselGroups.length === 0}
    />
  );

  // While a tile is dragged, both the scroll and the pull are off, since a vertical drag would
  // otherwise compete with them. In the manager branch the order of events is: the dashboard
  // arrives, the set-up card mounts and reports, and the director's widgets follow in a later
  // render.
  return (
    <ScrollView
      testID="staff-home"
      scrollEnabled={!dragging}
      alwaysBounceVertical
      contentContainerStyle={paddingOf(breakpoints.pagePadding)}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} enabled={!dragging} colors={[SEED_INDIGO]} tintColor={SEED_INDIGO} progressViewOffset={40} />
      }
    >
      <ContentWidth>
        {/* The banner keeps its own 12 below. */}
        {error ? <ErrorBanner message={error} onRetry={() => void refresh()} /> : null}
        {hero}
        <View style={styles.gap10}>
          <HighlightsRow api={api} />
        </View>
        {isManager ? (
          <>
            <View style={styles.gap8}>{actions}</View>
            {/* Counted from nothing the card would report a new kindergarten; it waits for the dashboard. */}
            {board ? (
              <View style={styles.gap8}>
                <GardenSetupCard api={api} stats={board} groups={groups} refreshTick={contentEpoch} onAction={onSetupStep} onProgress={onProgress} />
              </View>
            ) : null}
            {showsDirectorWidgets(progress) ? (
              <View style={styles.gap8}>
                <DirectorHomeWidgetsSection
                  api={api}
                  dashboard={board}
                  groups={groups}
                  contentEpoch={contentEpoch}
                  onOpenMenu={() => route('meals')}
                  onOpenStaff={() => route('roster')}
                />
              </View>
            ) : null}
            <View style={styles.gap8}>{carousel}</View>
          </>
        ) : (
          <>
            <View style={styles.gap24}>{actions}</View>
            <View style={styles.gap24}>{carousel}</View>
          </>
        )}
        <View style={styles.end} />
      </ContentWidth>
    </ScrollView>
  );
});

interface QuickActionsProps {
  isManager: boolean;
  role: string | undefined;
  onRoute: (id: string) => void;
  badgeFor: (id: string) => number | undefined;
  onDragActiveChanged: (active: boolean) => void;
}

/** The shortcut grid of the role, in the order kept on this device; redrawn when that order or the staff skin changes. */
const QuickActions = memo(function QuickActions({ isManager, role, onRoute, badgeFor, onDragActiveChanged }: QuickActionsProps) {
  const { isCompact, isTablet } = useBreakpoints();
  const scope = shortcutScopeOf(isManager);
  const stored = useObservable(HomeShortcutsPreferences.instance, (p) => p.orderedIds(scope));
  // A shorter list means shifted indexes. With a, b, c, d stored and b not offered, ids is a, c,
  // d; a drag from 1 to 2 moves c to the place of d, and onReorder passes on 2 and 3. The lookup
  // works because filter keeps ids a subset of stored.
  const ids = useMemo(() => stored.filter((id) => StaffHomeShortcuts.offeredTo(role, id)), [stored, role]);
  const skin = useObservable(StaffThemePreferences.instance, (p) => p.skin);
  // Compact wins over the role: spacing 6 and extra height 22 for everybody. On a tablet a manager
  // gets 7 and 24, another role 8 and 26, both with a width factor of 0.9.
  const sizes = shortcutGridSizes(isCompact, isTablet, isManager);
  const grid = (
    <ReorderableActionGrid
      ids={ids}
      columns={3}
      paged
      pageSize={9}
      spacing={sizes.spacing}
      tileWidthFactor={sizes.tileWidthFactor}
      tileExtraHeight={sizes.tileExtraHeight}
      tileBuilder={(id, index, size, { dragging }) => {
        // Title and icon follow the id, while the entrance delay follows the place in the grid:
        // the first tile gets 24, the fourth 3 * 28 + 24 = 108. The colour lookup receives the
        // place as well as the item's own colour.
        const item = StaffHomeShortcuts.byId(id);
        return (
          <ColorfulDashboardTile
            key={`staff-shortcut-${id}`}
            label={item.title}
            icon={item.icon}
            color={menuColorForSkin(skin, index, item.color)}
            size={size}
            badgeCount={badgeFor(id)}
            entranceDelay={shortcutEntranceDelay(index, dragging)}
          />
        );
      }}
      tileLabel={(id) => tileAccessibilityLabel(StaffHomeShortcuts.byId(id).title, badgeFor(id))}
      // The stored order also holds the shortcuts this role is not offered: positions are the stored ones.
      onReorder={(from, to) => void HomeShortcutsPreferences.instance.reorder(scope, stored.indexOf(ids[from]), stored.indexOf(ids[to]))}
      onTap={(id) => onRoute(id)}
      onDragActiveChanged={onDragActiveChanged}
    />
  );
  return (
    <View>
      <SectionLabel text={isManager ? 'Быстрые действия' : 'Действия'} style={{ marginBottom: isManager ? 4 : 12 }} />
      {isTablet ? <View style={styles.tabletGrid}>{grid}</View> : grid}
    </View>
  );
});

/**
 * The gaps are top margins on the blocks themselves, so a block that is left out takes its gap
 * with it and no double space remains.
 */
const styles = StyleSheet.create({
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap24: { marginTop: 24 },
  end: { height: 16 },
  tabletGrid: { width: '100%', maxWidth: TABLET_GRID_MAX_WIDTH, alignSelf: 'center' },
});
