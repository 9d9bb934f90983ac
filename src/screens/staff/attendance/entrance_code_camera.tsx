/*
 * Shows the live camera once permission is granted and passes each scanned code to onDetect as a
 * list of one text. Until then a notice takes its place, with a button if the system still allows
 * asking.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../../../theme/color';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import type { EntranceCodeCameraProps } from './entrance_code_camera_shared';

/** The back camera, reading QR codes only; without the camera permission, a way to grant it. */
export function EntranceCodeCamera({ onDetect, overlay }: EntranceCodeCameraProps) {
  const [permission, request] = useCameraPermissions();
  useEffect(() => {
    // permission is empty until its state has been read, so nothing is requested before that.
    // After a final refusal canAskAgain is false and no request is made.
    if (permission && !permission.granted && permission.canAskAgain) void request();
    // Asked once when the state is first known; the button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.status]);

  // Also true while the permission is still being read, so the notice can appear briefly before
  // the camera.
  if (!permission?.granted) {
    return (
      <View style={styles.blocked}>
        <Text style={styles.blockedText}>Нет доступа к камере</Text>
        {permission?.canAskAgain ? <PalvoraButton label="Разрешить доступ" onPress={() => void request()} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => onDetect([result.data])}
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  blockedText: { color: WHITE, fontSize: 16, fontWeight: 700, textAlign: 'center' },
});
