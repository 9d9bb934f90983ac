import { useMemo } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { linkifyPieces, openExternalLink } from '../utils/web_links';
import { Text } from './palvora_text';

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The look of the links; the text style in the primary colour, underlined and semi-bold when not given. */
  linkStyle?: StyleProp<TextStyle>;
}

/** A message text whose web addresses are underlined and open in the browser when tapped. */
export function LinkifiedText({ text, style, linkStyle }: LinkifiedTextProps) {
  const theme = usePalvoraTheme();
  const pieces = useMemo(() => linkifyPieces(text), [text]);
  const primary = theme.colors.primary;
  const ownLinkStyle: TextStyle = {
    color: primary,
    textDecorationLine: 'underline',
    textDecorationColor: withOpacity(primary, 0.55),
    fontWeight: 600,
    cursor: 'pointer',
  };
  return (
    <Text style={[{ textAlign: 'left', overflow: 'hidden' }, style]}>
      {pieces.map((piece, i) =>
        piece.kind === 'link' ? (
          <Text key={i} accessibilityRole="link" style={linkStyle ?? ownLinkStyle} onPress={() => void openExternalLink(piece.text)}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
