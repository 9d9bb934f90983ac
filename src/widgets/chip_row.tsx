import { LinearGradient } from 'expo-linear-gradient';
import { Children, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { TEXT_COLUMN_MIN } from '../theme/breakpoints';
import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { decorativeProps } from './a11y';

/** How wide the fade is that shows more chips lie past an edge. */
const FADE = 28;
/** Half a pixel either way is no scroll left. */
const SLACK = 1;

export interface ChipRowProps {
  /** The chips, each drawn at its whole width. */
  children?: ReactNode;
  /** A control that stands beside the row (the list/grid switch): the chips scroll before it, never under it. */
  trailing?: ReactNode;
  /** The role of the chips' group ("radiogroup" for a filter) and its name. */
  role?: Role;
  label?: string;
  /** The colour under the row, which the edge fades into; the page's background when not given. */
  background?: string;
  /** Space before the first chip and after the last (the page's side padding). */
  inset?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of chips that scrolls sideways when it is wider than its place. Each chip keeps its whole
 * text; an edge behind which more chips lie fades out, so the eye sees that the row goes on; a
 * control beside the row keeps its own place, and goes below the chips on a narrow screen.
 */
export function ChipRow({ children, trailing, role, label, background, inset = 0, style }: ChipRowProps) {
  const theme = usePalvoraTheme();
  const ground = background ?? theme.pageBackground;
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.x);
  const moreBefore = offset > SLACK;
  const moreAfter = content - box - offset > SLACK;
  return (
    <View style={[styles.row, style]}>
      <View style={styles.scroller} onLayout={onLayout} testID="chip-row">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          onContentSizeChange={(width) => setContent(width)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          role={role}
          aria-label={label}
          testID="chip-row-chips"
          contentContainerStyle={[styles.chips, { paddingHorizontal: inset }]}
        >
          {Children.map(children, (chip) => (chip === null || chip === undefined || chip === false ? null : <View style={styles.chip}>{chip}</View>))}
        </ScrollView>
        {moreBefore ? <Fade colour={ground} side="start" /> : null}
        {moreAfter ? <Fade colour={ground} side="end" /> : null}
      </View>
      {trailing}
    </View>
  );
}

function Fade({ colour, side }: { colour: string; side: 'start' | 'end' }) {
  const clear = withOpacity(colour, 0);
  return (
    <LinearGradient
      {...decorativeProps}
      testID={`chip-row-more-${side}`}
      pointerEvents="none"
      colors={side === 'end' ? [clear, colour] : [colour, clear]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.fade, side === 'end' ? styles.end : styles.start]}
    />
  );
}

const styles = StyleSheet.create({
  // The scroller takes what the trailing control leaves, and no more; where that would be less than
  // a column of text, the control goes to a line of its own below the chips, at the end.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  scroller: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, minWidth: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { flexShrink: 0 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE },
  start: { left: 0 },
  end: { right: 0 },
});
