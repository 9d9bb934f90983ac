/*
 * Draws a centred page with the signed-in user's name, a role label, optional children and a
 * sign-out button. The user comes from the client passed in, while signing out goes through the
 * AppSession singleton, so the component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { AppSession } from '../../app_session';
import { isStaffRole, staffRoleLabel } from '../../config/roles';
import { PlainPageColors } from '../../theme/ui_kit';
import { Text } from '../../widgets/palvora_text';

/**
 * The cabinet until the real shells exist: who is signed in, with which role, and the way out.
 */
export function PlaceholderCabinet({ api, children, transparent = false }: { api: PalvoraApi; children?: ReactNode; transparent?: boolean }) {
  // Read during render without a subscription: a changed user shows only at the next redraw. With
  // no user the name is an empty text and the page still draws.
  const user = api.user;
  // This label is the fallback for whatever isStaffRole rejects, not a check for a parent role.
  const role = isStaffRole(user?.role) ? staffRoleLabel(user?.role) : 'родитель';
  return (
    <View style={[styles.page, transparent ? styles.transparent : null]}>
      <Text style={styles.name} accessibilityRole="header">
        {user?.fullName ?? ''}
      </Text>
      <Text style={styles.role}>{role}</Text>
      {children}
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void AppSession.instance.signOut()}>
        <Text style={styles.buttonText}>Выйти</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PlainPageColors.background },
  transparent: { backgroundColor: 'transparent' },
  name: { fontSize: 22, fontWeight: '700', color: PlainPageColors.name, textAlign: 'center' },
  role: { marginTop: 6, fontSize: 15, color: PlainPageColors.detail },
  button: { marginTop: 28, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 14, backgroundColor: PlainPageColors.button },
  buttonText: { color: PlainPageColors.buttonText, fontSize: 16, fontWeight: '700' },
});
