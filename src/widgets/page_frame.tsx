import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileSkin } from '../theme/profile_skins';
import { FeatureAppBar, PageRefreshScope, usePageRefresh } from './feature_scaffold';
import { PalvoraPageBackground, StaffPageBackground } from './palvora_page_background';

export interface PageFrameProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** App bar buttons at the end. */
  actions?: ReactNode;
  /** The staff background (the workspace theme, or `skin`); otherwise the parent one following the active child. */
  staff?: boolean;
  skin?: ProfileSkin;
  /** False for a page that closes by its own button instead of the way back. */
  showBack?: boolean;
  /** How much of the page shows through the bar: 0.92 when not given. */
  barOpacity?: number;
  /** What the back arrow does instead of leaving the page (closing a folder), and then it always shows. */
  onBack?: () => void;
  /**
   * The page's pull-to-refresh, for the body's outermost scrolling list
   * (`refreshControl={useFeatureRefreshControl()}`); none without it.
   */
  onRefresh?: () => Promise<void>;
  children?: ReactNode;
}

/**
 * A pushed page of its own design: the page background, the app bar with the way back, the body,
 * and the pull-to-refresh its list takes.
 */
export function PageFrame({ title, subtitle, actions, staff = false, skin, barOpacity, showBack, onBack, onRefresh, children }: PageFrameProps) {
  const { refreshControl } = usePageRefresh(onRefresh);
  const body = (
    <>
      <FeatureAppBar title={title} subtitle={subtitle} actions={actions} surfaceOpacity={barOpacity} showBack={showBack} onBack={onBack} />
      <View style={styles.body}>
        <PageRefreshScope control={refreshControl}>{children}</PageRefreshScope>
      </View>
    </>
  );
  return staff ? <StaffPageBackground skin={skin}>{body}</StaffPageBackground> : <PalvoraPageBackground followActiveChild>{body}</PalvoraPageBackground>;
}

const styles = StyleSheet.create({ body: { flex: 1, alignSelf: 'stretch' } });

/**
 * The one frame of a staff page: the staff background (the workspace theme, or `skin`), the app
 * bar with the way back, the body and its pull-to-refresh.
 */
export function StaffFrame(props: Omit<PageFrameProps, 'staff'>) {
  return <PageFrame {...props} staff />;
}
