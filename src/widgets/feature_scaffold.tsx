import { createContext, useCallback, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { popPage } from '../app_navigator';
import { ChildController } from '../services/child_controller';
import { StaffThemePreferences } from '../services/staff_theme_preferences';
import { useBreakpoints } from '../theme/breakpoints';
import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { profileSkinById, profileSkinForChild } from '../theme/profile_skins';
import { PalvoraType } from '../theme/tokens';
import { useObservable } from '../utils/observable';
import { activeChild, ChildPicker, CompactChildPicker, ensureSelected, useChildScope } from './child_scope';
import { Icon } from './icon';
import { usePageHeading } from './page_heading';
import { PageFrontContext } from './page_front';
import { EmptyState, ErrorBanner, SkeletonList } from './page_states';
import { PalvoraPageBackground } from './palvora_page_background';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';
import { useScreenAction } from './use_screen_action';

export const NO_CHILDREN_TITLE = 'Нет детей';
export const NO_CHILDREN_TEXT = 'Обратитесь к администратору сада, чтобы привязать ребёнка к вашему аккаунту';

const REFRESH = 'refresh';

/**
 * What a page about the active child shows without one: "Нет детей", or, when the family could
 * not be loaded, that failure with a retry that loads the family again.
 */
export function NoChildrenState({ text = NO_CHILDREN_TEXT }: { text?: string }) {
  const controller = ChildController.instance;
  const failure = useObservable(controller, (c) => c.familyFailure);
  const { hPad } = useBreakpoints();
  if (failure) {
    return (
      <View style={{ paddingHorizontal: hPad, paddingTop: 12 }}>
        <ErrorBanner message={failure} onRetry={() => void controller.reloadFamily()} />
      </View>
    );
  }
  return <EmptyState title={NO_CHILDREN_TITLE} text={text} icon="child-care" />;
}

const FeatureRefreshContext = createContext<ReactElement<RefreshControlProps> | undefined>(undefined);
const FeatureLoadFailedContext = createContext(false);

/**
 * Whether the feature page around it shows a failed load: its banner says what happened, so the
 * body draws no "nothing here yet" under it (a list that could not be read is not an empty one).
 */
export function useFeatureLoadFailed(): boolean {
  return useContext(FeatureLoadFailedContext);
}

/**
 * The pull-to-refresh of the page frame around it (`FeatureScaffold`, `PageFrame`), for the body's
 * outermost scrolling list (`refreshControl={useFeatureRefreshControl()}`); none when the page
 * cannot refresh.
 */
export function useFeatureRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  return useContext(FeatureRefreshContext);
}

export interface PageRefresh {
  /** The control for the body's list; none without a refresh action. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Runs the refresh, as a retry button does; a second ask while one runs is dropped. */
  retry: () => void;
}

/**
 * A frame's pull-to-refresh: the control shows while the refresh runs, and one refresh runs at a
 * time; its failure is the page's own load to show.
 */
export function usePageRefresh(onRefresh: (() => Promise<void>) | undefined): PageRefresh {
  const theme = usePalvoraTheme();
  const action = useScreenAction();
  const { run } = action;
  const refreshing = action.isBusy(REFRESH);
  const retry = useCallback(() => {
    if (onRefresh) void run(REFRESH, onRefresh, { report: 'none' });
  }, [onRefresh, run]);
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={retry}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressBackgroundColor={theme.colors.surfaceContainer}
      progressViewOffset={48}
    />
  ) : undefined;
  return { refreshControl, retry };
}

/** Hands the frame's pull-to-refresh to `useFeatureRefreshControl` in the body. */
export function PageRefreshScope({ control, children }: { control: ReactElement<RefreshControlProps> | undefined; children?: ReactNode }) {
  return <FeatureRefreshContext.Provider value={control}>{children}</FeatureRefreshContext.Provider>;
}

export interface FeatureScaffoldProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /** The page is about the active child: without children it says so, and it makes sure one is selected. */
  requiresChild?: boolean;
  /** The card of the active child with a menu, instead of the row of chips. */
  compactPicker?: boolean;
  compactPickerFullWidth?: boolean;
  loading?: boolean;
  error?: string;
  /** Pull-to-refresh and the error banner's retry; neither without it. */
  onRefresh?: () => Promise<void>;
  /** App bar buttons at the end. */
  actions?: ReactNode;
  /** The bar's back arrow closes something inside the page (a folder) instead of leaving it. */
  back?: { onBack: () => void; label: string };
}

/**
 * The frame of a parent feature page: app bar, child picker, error banner, the loading skeleton
 * or the "no children" state, pull-to-refresh, the skinned background and the tablet width cap.
 */
export function FeatureScaffold({
  title,
  subtitle,
  children,
  requiresChild = false,
  compactPicker = false,
  compactPickerFullWidth = false,
  loading = false,
  error,
  onRefresh,
  actions,
  back,
}: FeatureScaffoldProps) {
  const breakpoints = useBreakpoints();
  const scope = useChildScope();
  const controller = ChildController.instance;
  useObservable(controller, (c) => c.version);
  const themeId = useObservable(StaffThemePreferences.instance, (t) => t.themeId);

  const family = scope?.children ?? [];
  const active = scope ? activeChild(scope) : undefined;
  const needsSelection = requiresChild && scope !== undefined && scope.selected === undefined && family.length > 0;
  useEffect(() => {
    if (needsSelection && scope) ensureSelected(scope);
  }, [needsSelection, scope]);

  const { refreshControl, retry } = usePageRefresh(onRefresh);

  let content: ReactNode;
  if (loading) content = <SkeletonList count={5} />;
  else if (requiresChild && (family.length === 0 || !active)) content = <NoChildrenState />;
  else content = children;

  const skin = profileSkinForChild(controller.activeChild) ?? profileSkinById(themeId);
  const hPad = breakpoints.hPad;

  return (
    <PalvoraPageBackground skin={skin}>
      <FeatureAppBar title={title} subtitle={subtitle} actions={actions} onBack={back?.onBack} backLabel={back?.label} />
      <View style={styles.body}>
        {compactPicker && family.length > 0 ? (
          <View style={{ paddingHorizontal: hPad, paddingTop: 12, alignItems: compactPickerFullWidth ? 'stretch' : 'center' }}>
            <CompactChildPicker fullWidth={compactPickerFullWidth} />
          </View>
        ) : requiresChild && family.length > 1 ? (
          <View style={styles.chips}>
            <ChildPicker />
          </View>
        ) : null}
        {error ? (
          <View style={{ paddingHorizontal: hPad, paddingTop: 12 }}>
            <ErrorBanner message={error} onRetry={onRefresh ? retry : undefined} />
          </View>
        ) : null}
        <View style={[styles.content, { maxWidth: breakpoints.contentMaxWidth }]}>
          <FeatureLoadFailedContext.Provider value={error !== undefined && error !== ''}>
            <PageRefreshScope control={refreshControl}>{content}</PageRefreshScope>
          </FeatureLoadFailedContext.Provider>
        </View>
      </View>
    </PalvoraPageBackground>
  );
}

export interface FeatureAppBarProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
  /** How much of the page shows through the bar's surface colour: 0.92 when not given. */
  surfaceOpacity?: number;
  /** The back arrow; shown on a pushed page when not given. */
  showBack?: boolean;
  /** What the back arrow does instead of leaving the page (closing a folder), and then it always shows. */
  onBack?: () => void;
  /** The back arrow's name when `onBack` gives it another way ("Все папки"); "Назад" when not given. */
  backLabel?: string;
}

/** The page's bar: a back arrow on a pushed page, the centred title (over the subtitle), the actions. */
export function FeatureAppBar({ title, subtitle, actions, surfaceOpacity = 0.92, showBack, onBack, backLabel = 'Назад' }: FeatureAppBarProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const breakpoints = useBreakpoints();
  const navigation = useContext(PageFrontContext);
  const canGoBack = onBack !== undefined || (showBack ?? navigation?.canGoBack() ?? false);
  const bar = theme.appBar;
  const heading = usePageHeading(title);
  const titleBlock = (
    <View style={[styles.barTitle, breakpoints.isTiny && styles.barTitleBelow]}>
      <Text {...heading} numberOfLines={breakpoints.isTiny ? undefined : 1} style={PalvoraType.pageTitle(theme.colors)}>
        {title}
      </Text>
      {/* A subtitle longer than the bar takes a second line rather than being cut. */}
      {subtitle ? (
        <Text numberOfLines={breakpoints.isTiny ? undefined : 2} style={[PalvoraType.hint(theme.colors), styles.subtitle]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: withOpacity(theme.colors.surface, surfaceOpacity) }}>
      <View style={[styles.bar, { minHeight: breakpoints.appBarHeight }]}>
        <View style={styles.barSide}>
          {canGoBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel={backLabel} hitSlop={8} onPress={() => (onBack ? onBack() : popPage())} style={styles.barButton}>
              <Icon name="arrow-back" size={bar.iconSize} color={bar.iconColor} />
            </Pressable>
          ) : null}
        </View>
        {breakpoints.isTiny ? <View style={styles.barGap} /> : titleBlock}
        <View style={[styles.barSide, styles.barActions]}>{actions}</View>
      </View>
      {/* A zoomed-in window has no room for the title between the buttons: it takes a line of its own, whole. */}
      {breakpoints.isTiny ? titleBlock : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  chips: { paddingLeft: 12, paddingTop: 8, paddingRight: 12 },
  content: { flex: 1, width: '100%', alignSelf: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barSide: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  barActions: { justifyContent: 'flex-end' },
  barTitle: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  subtitle: { textAlign: 'center' },
  barTitleBelow: { flex: 0, paddingHorizontal: 8, paddingBottom: 8 },
  barGap: { flex: 1 },
  barButton: { padding: 12 },
});
