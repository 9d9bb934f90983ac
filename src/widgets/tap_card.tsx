import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './palvora_text';
import { TEXT_COLUMN_MIN } from './reflow_row';
import { TapSurface } from './tap_surface';

/*
 * A card that opens something with a tap anywhere on it, and that a screen reader and the
 * keyboard reach through its title: the title is the card's one button, named by exactly its
 * visible text, while pictures and lines around it (an avatar's initials, a group's name) stay
 * plain text beside the button. What is not a control lets touches through to the card
 * (`PassThrough`), and a box that holds the title lets them through around it (`PassAround`).
 */

export interface TapCardProps {
  onPress: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function TapCard({ onPress, onLongPress, style, testID, children }: TapCardProps) {
  return (
    <View style={style} testID={testID}>
      <TapSurface onPress={onPress} onLongPress={onLongPress} />
      {children}
    </View>
  );
}

export interface TapCardTitleProps {
  title: string;
  onPress: () => void;
  onLongPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** The card's button: its title, doing what a tap on the card does. */
export function TapCardTitle({ title, onPress, onLongPress, textStyle, numberOfLines, style }: TapCardTitleProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} onLongPress={onLongPress} style={style}>
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Content of a tap card that is no control: taps go through it to the card. */
export function PassThrough({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View pointerEvents="none" style={style}>
      {children}
    </View>
  );
}

/** A box of a tap card around its title: taps beside the title go through to the card. */
export function PassAround({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={style}>
      {children}
    </View>
  );
}

export interface TapCardRowProps {
  onPress: () => void;
  /** A picture before the texts (an avatar); it lets touches through. */
  leading: ReactNode;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A line under the title, plain text beside the button. */
  line?: string;
  lineStyle?: StyleProp<TextStyle>;
  /** A glyph at the end (a chevron). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap card laid out as a row: the picture, the title (the button) over its line, the glyph at the end. */
export function TapCardRow({ onPress, leading, title, titleStyle, line, lineStyle, trailing, style, testID }: TapCardRowProps) {
  return (
    <TapCard onPress={onPress} style={[rowStyles.row, style]} testID={testID}>
      <PassThrough>{leading}</PassThrough>
      <PassAround style={rowStyles.texts}>
        <TapCardTitle title={title} onPress={onPress} textStyle={titleStyle} style={rowStyles.title} />
        {line ? (
          <PassThrough>
            <Text style={lineStyle}>{line}</Text>
          </PassThrough>
        ) : null}
      </PassAround>
      {trailing ? <PassThrough style={rowStyles.trailing}>{trailing}</PassThrough> : null}
    </TapCard>
  );
}

// The texts keep the room of a column of text: on a narrow screen they go under the picture.
const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, minWidth: 0 },
  trailing: { marginLeft: 'auto' },
  title: { alignSelf: 'flex-start' },
});
