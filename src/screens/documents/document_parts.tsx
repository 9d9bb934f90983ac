import type { ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../theme/color';
import type { DocumentRecord } from '../../models/document';
import { DocumentColors } from '../../theme/documents_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { Icon } from '../../widgets/icon';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { documentTitle } from './documents_rules';

/** The pieces both sides' document cards share. */

/** The document icon on its indigo tint. */
export function DocumentTile() {
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(DocumentColors.documentTile, 0.12) }]}>
      <Icon name="description" size={22} color={DocumentColors.documentTile} />
    </View>
  );
}

/** The top of a document's card: the tile, the title over its grey line, and what the side adds at the end. */
export function DocumentCardHead({ doc, line, trailing }: { doc: DocumentRecord; line: string; trailing?: ReactNode }) {
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.row}>
      <DocumentTile />
      <View style={styles.texts}>
        <Text style={PalvoraType.cardTitle(c)}>{documentTitle(doc)}</Text>
        {line !== '' ? <Text style={[PalvoraType.hint(c), styles.line]}>{line}</Text> : null}
      </View>
      {trailing}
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  line: { marginTop: 2 },
});
