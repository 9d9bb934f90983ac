import { createContext, ReactNode, useContext, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectionHaptic } from '../utils/haptics';
import { JsonMap, mapOf, str } from '../utils/json';

/** The family's children and the active child, placed above every parent screen. */
export interface ChildScopeValue {
  children: JsonMap[];
  selected: JsonMap | undefined;
  select: (child: JsonMap) => void;
}

const ChildScopeContext = createContext<ChildScopeValue | undefined>(undefined);

export function ChildScope({ value, children }: { value: ChildScopeValue; children: ReactNode }) {
  return <ChildScopeContext.Provider value={value}>{children}</ChildScopeContext.Provider>;
}

/** The nearest scope, or none when the page has none. */
export function useChildScope(): ChildScopeValue | undefined {
  return useContext(ChildScopeContext);
}

/** The selected child; a copy of the first child when none is selected; none for an empty family. */
export function activeChild(scope: ChildScopeValue): JsonMap | undefined {
  return scope.selected ?? (scope.children[0] ? { ...scope.children[0] } : undefined);
}

/** Selects a copy of the first child when nothing is selected yet. Never fails. */
export function ensureSelected(scope: ChildScopeValue): void {
  if (!scope.selected && scope.children.length > 0) scope.select({ ...scope.children[0] });
}

const childName = (child: JsonMap) => [str(child, 'firstName'), str(child, 'lastName')].filter(Boolean).join(' ');
const groupName = (child: JsonMap) => str(mapOf(child, 'group'), 'name') ?? str(child, 'groupName') ?? '';

/** A row of child chips; nothing for a family of one child or none. */
export function ChildPicker() {
  const scope = useChildScope();
  if (!scope || scope.children.length < 2) return null;
  const selectedId = str(activeChild(scope), 'id');
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
      {scope.children.map((child) => {
        const selected = str(child, 'id') === selectedId;
        return (
          <Pressable
            key={str(child, 'id')}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => {
              selectionHaptic();
              scope.select(child);
            }}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{childName(child)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A card of the active child that opens a menu of the other children. */
export function CompactChildPicker({ fullWidth = false }: { fullWidth?: boolean }) {
  const scope = useChildScope();
  const [open, setOpen] = useState(false);
  const active = scope ? activeChild(scope) : undefined;
  if (!scope || !active) return null;
  const others = scope.children.filter((child) => str(child, 'id') !== str(active, 'id'));
  return (
    <View style={fullWidth ? styles.fullWidth : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={others.length > 0 ? 'Выбрать ребёнка' : undefined}
        disabled={others.length === 0}
        style={styles.card}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.cardName}>{childName(active)}</Text>
        {groupName(active) ? <Text style={styles.cardGroup}>{groupName(active)}</Text> : null}
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            {others.map((child) => (
              <Pressable
                key={str(child, 'id')}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  selectionHaptic();
                  setOpen(false);
                  scope.select(child);
                }}
              >
                <Text style={styles.cardName}>{childName(child)}</Text>
                {groupName(child) ? <Text style={styles.cardGroup}>{groupName(child)}</Text> : null}
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexGrow: 0 },
  rowContent: { gap: 12, alignItems: 'center', paddingHorizontal: 16 },
  chip: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 18, backgroundColor: '#EEF0F6' },
  chipSelected: { backgroundColor: '#4F46E5' },
  chipText: { fontSize: 15, fontWeight: '600', color: '#1F2340' },
  chipTextSelected: { color: '#FFFFFF' },
  fullWidth: { alignSelf: 'stretch' },
  card: { padding: 14, borderRadius: 18, backgroundColor: '#FFFFFF' },
  cardName: { fontSize: 16, fontWeight: '700', color: '#1F2340' },
  cardGroup: { marginTop: 2, fontSize: 13, color: '#6B7280' },
  backdrop: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: 'rgba(0,0,0,0.2)' },
  menu: { minWidth: 270, maxWidth: 330, borderRadius: 18, paddingVertical: 6, backgroundColor: '#FFFFFF' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
});
