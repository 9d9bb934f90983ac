import { View } from 'react-native';

import { motifBoxStyle, type MotifBox } from './motif_box';

/** The boxes of a motif, each a view. */
export function MotifBoxes({ boxes }: { boxes: readonly MotifBox[] }) {
  return boxes.map((box, i) => <View key={i} style={motifBoxStyle(box)} />);
}
