import { Linking, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import { DocumentColors } from '../../theme/documents_ui';
import { Icon } from '../../widgets/icon';
import { PalvoraButton } from '../../widgets/palvora_button';

/** The pieces both sides' document cards share. */

/** The document icon on its indigo tint. */
export function DocumentTile() {
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(DocumentColors.documentTile, 0.12) }]}>
      <Icon name="description" size={22} color={DocumentColors.documentTile} />
    </View>
  );
}

/** Opens the stored file in another app (a new tab on the web); the outcome is not examined. */
export function OpenDocumentButton({ url, label }: { url: string; label: string }) {
  return <PalvoraButton variant="text" icon="open-in-new" label={label} onPress={() => void Linking.openURL(url).catch(() => undefined)} style={styles.open} />;
}

const styles = StyleSheet.create({
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  open: { alignSelf: 'flex-start', marginTop: 6 },
});
