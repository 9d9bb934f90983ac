import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE, withOpacity } from '../../../theme/color';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text, TextInput } from '../../../widgets/palvora_text';
import type { EntranceCodeCameraProps } from './entrance_code_camera_shared';

/**
 * In the browser: no camera scanning; the code from the entrance is pasted or typed and sent as
 * one recognised frame. The field is emptied once the code has gone.
 */
export function EntranceCodeCamera({ onDetect }: EntranceCodeCameraProps) {
  const [text, setText] = useState('');
  const send = () => {
    onDetect([text]);
    setText('');
  };
  return (
    <View style={styles.box}>
      <Text style={styles.label}>Код с QR у входа</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={send}
        accessibilityLabel="Код с QR у входа"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        style={styles.field}
      />
      <PalvoraButton label="Отметить" onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', gap: 12, padding: 24 },
  label: { color: WHITE, fontSize: 15, fontWeight: 700 },
  field: { color: WHITE, fontSize: 16, borderWidth: 1, borderColor: withOpacity(WHITE, 0.5), borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
});
