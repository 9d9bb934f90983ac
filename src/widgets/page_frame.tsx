import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileSkin } from '../theme/profile_skins';
import { FeatureAppBar } from './feature_scaffold';
import { PalvoraPageBackground, StaffPageBackground } from './palvora_page_background';

export interface PageFrameProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** The staff background (the workspace theme, or `skin`); otherwise the parent one following the active child. */
  staff?: boolean;
  skin?: ProfileSkin;
  /** How much of the page shows through the bar: 0.92 when not given. */
  barOpacity?: number;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  children?: ReactNode;
}

/** A pushed page of its own design: the page background, the app bar with the way back, the body. */
export function PageFrame({ title, subtitle, actions, staff = false, skin, barOpacity, children }: PageFrameProps) {
  const body = (
    <>
      <FeatureAppBar title={title} subtitle={subtitle} actions={actions} surfaceOpacity={barOpacity} />
      <View style={styles.body}>{children}</View>
    </>
  );
  return staff ? <StaffPageBackground skin={skin}>{body}</StaffPageBackground> : <PalvoraPageBackground followActiveChild>{body}</PalvoraPageBackground>;
}

const styles = StyleSheet.create({ body: { flex: 1, alignSelf: 'stretch' } });
