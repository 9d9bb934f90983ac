import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { AppSession } from '../../app_session';
import { isStaffRole, staffRoleLabel } from '../../config/roles';

/**
 * The cabinet until the real shells exist: who is signed in, with which role, and the way out.
 */
export function PlaceholderCabinet({ api, children, transparent = false }: { api: PalvoraApi; children?: ReactNode; transparent?: boolean }) {
  const user = api.user;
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F6F7FB' },
  transparent: { backgroundColor: 'transparent' },
  name: { fontSize: 22, fontWeight: '700', color: '#111827', textAlign: 'center' },
  role: { marginTop: 6, fontSize: 15, color: '#6B7280' },
  button: { marginTop: 28, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 14, backgroundColor: '#4F46E5' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
