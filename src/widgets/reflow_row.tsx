import type { ReactNode } from 'react';
import { StyleSheet, View, type FlexAlignType, type StyleProp, type ViewStyle } from 'react-native';

import { TEXT_COLUMN_MIN } from '../theme/breakpoints';

export { TEXT_COLUMN_MIN };

export interface ReflowRowProps {
  /** A picture before it all (an avatar): beside the main part while that keeps its room, else above it. */
  lead?: ReactNode;
  /** The main part: a title, a label, a name with its lines. */
  children?: ReactNode;
  /** What stands beside it: a value, a button, a badge, a chevron. */
  side?: ReactNode;
  /** Space between the two, across and, when the side goes below, down. */
  gap?: number;
  rowGap?: number;
  /** How the two line up across while side by side. */
  align?: FlexAlignType;
  /** The main part's narrowest width beside the side; `TEXT_COLUMN_MIN` when not given. */
  minMain?: number;
  style?: StyleProp<ViewStyle>;
  sideStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row of a main part and what stands beside it, side by side while the main part keeps the room
 * of a column of text; on a narrow screen, or at a large zoom, the side part goes to a line of its
 * own below, at the start. Nothing is cut or squeezed to a letter a line.
 */
export function ReflowRow({ lead, children, side, gap = 8, rowGap = 6, align = 'center', minMain = TEXT_COLUMN_MIN, style, sideStyle, testID }: ReflowRowProps) {
  if (lead !== undefined && lead !== null && lead !== false) {
    return (
      <View style={[styles.row, { columnGap: gap, rowGap, alignItems: align }, style]} testID={testID}>
        {lead}
        <ReflowRow side={side} gap={gap} rowGap={rowGap} align={align} minMain={minMain} style={[styles.main, { flexBasis: minMain }]} sideStyle={sideStyle}>
          {children}
        </ReflowRow>
      </View>
    );
  }
  return (
    <View style={[styles.row, { columnGap: gap, rowGap, alignItems: align }, style]} testID={testID}>
      <View style={[styles.main, { flexBasis: minMain }]}>{children}</View>
      {side !== undefined && side !== null && side !== false ? <View style={[styles.side, { gap }, sideStyle]}>{side}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  main: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, maxWidth: '100%' },
});
