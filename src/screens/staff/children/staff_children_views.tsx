import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { childDisplayName, type Child } from '../../../models/child';
import { WHITE, withOpacity } from '../../../theme/color';
import { ChildStatusColors, type PillColors } from '../../../theme/family_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors } from '../../../theme/tokens';
import { headingProps } from '../../../widgets/a11y';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { Icon, type IconName } from '../../../widgets/icon';
import { Text } from '../../../widgets/palvora_text';
import { childCountLabel, presenceDot, rowGroupLine, statusBadgeText, type ChildrenRow, type PresenceDot } from './staff_children_rules';
import { TEXT_COLUMN_MIN } from '../../../widgets/reflow_row';

/** The pieces of the staff children list: the avatar with its dot, the status pill, a row, a tile and a section header. */

const DOTS: Record<PresenceDot, { colour: string; icon: IconName }> = {
  present: { colour: ChildStatusColors.presentDot, icon: 'check' },
  graduated: { colour: ChildStatusColors.graduatedDot, icon: 'school' },
  archived: { colour: ChildStatusColors.archivedDot, icon: 'archive' },
};

/** The pill colours of a status mark. */
function pillOf(status: string): PillColors {
  if (status === 'INACTIVE') return ChildStatusColors.archived;
  if (status === 'GRADUATED') return ChildStatusColors.other;
  return ChildStatusColors.active;
}

function dotColourOf(status: string): string {
  if (status === 'INACTIVE') return ChildStatusColors.archivedDot;
  if (status === 'GRADUATED') return ChildStatusColors.graduatedDot;
  return ChildStatusColors.presentDot;
}

/** The child's avatar with a dot: present (active only), graduated or archived. */
export function ChildPresenceAvatar({ child, present }: { child: Child; present: boolean }) {
  const dot = presenceDot(child.status, present);
  const mark = dot ? DOTS[dot] : undefined;
  return (
    <View style={styles.avatarBox}>
      <ChildAvatar id={child.id || 'child'} photoUrl={child.photoUrl ?? child.avatarUrl} firstName={child.firstName} lastName={child.lastName} size={52} />
      {mark ? (
        <View style={[styles.dot, { backgroundColor: mark.colour }]} accessible={false}>
          <Icon name={mark.icon} size={11} color={WHITE} />
        </View>
      ) : null}
    </View>
  );
}

/** The small pill of a child: "В архиве", "Выпущен" or "В саду"; nothing for an active child away. */
export function ListStatusBadge({ status, present, compact = false }: { status: string; present: boolean; compact?: boolean }) {
  const theme = usePalvoraTheme();
  const text = statusBadgeText(status, present);
  if (!text) return null;
  const pill = pillOf(status);
  return (
    <View style={[styles.pill, compact ? styles.pillCompact : null, { backgroundColor: PalvoraColors.badgeBgOf(theme, dotColourOf(status), pill.fill) }]}>
      <View style={[styles.pillDot, compact ? styles.pillDotCompact : null, { backgroundColor: dotColourOf(status) }]} />
      <Text style={[styles.pillText, compact ? styles.pillTextCompact : null, { color: PalvoraColors.badgeFgOf(theme, dotColourOf(status), pill.text) }]}>{text}</Text>
    </View>
  );
}

export const ROW_HEIGHT = 76;
/** A row on a narrow screen, where the pill goes under the name. */
export const ROW_HEIGHT_NARROW = 150;
export const ROW_GAP = 8;
export const HEADER_HEIGHT = 60;
export const HEADER_HEIGHT_NARROW = 96;
/** The space between two rows of grid tiles, and between the tiles of a row. */
export const TILE_GAP = 10;

/** The room the row's avatar, pill and chevron take beside the name. */
const ROW_BESIDE_NAME = 24 + 54 + 12 + 110 + 34;

/** Whether a list row of this width puts its pill under the name, to leave the name a column of text. */
export const childRowIsNarrow = (width: number) => width - ROW_BESIDE_NAME < TEXT_COLUMN_MIN;

/** One child in the list: avatar, name, the group line when wanted, the pill and a chevron. */
export const ChildListRow = memo(function ChildListRow({
  child,
  present,
  showGroup,
  narrow = false,
  onOpen,
}: {
  child: Child;
  present: boolean;
  showGroup: boolean;
  narrow?: boolean;
  onOpen: (child: Child) => void;
}) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = childDisplayName(child);
  const texts = (
    <>
      <Text numberOfLines={narrow ? 2 : 1} style={[styles.rowName, { color: c.onSurface }]}>
        {name}
      </Text>
      {showGroup ? (
        <Text numberOfLines={1} style={[styles.rowGroup, { color: c.onSurfaceVariant }]}>
          {rowGroupLine(child)}
        </Text>
      ) : null}
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(child)}
      style={[styles.row, narrow ? styles.rowNarrow : null, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
    >
      {narrow ? (
        // A narrow row: the avatar with the pill and the chevron in a line, the name and group under them, whole.
        // The name still comes first in the document, so the row is named by it as the wide row is.
        <View style={[styles.rowTexts, styles.rowTextsNarrow]}>
          <View>{texts}</View>
          <View style={styles.rowTopNarrow}>
            <ChildPresenceAvatar child={child} present={present} />
            <ListStatusBadge status={child.status} present={present} />
            <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
          </View>
        </View>
      ) : (
        <>
          <ChildPresenceAvatar child={child} present={present} />
          <View style={styles.rowTexts}>{texts}</View>
          <ListStatusBadge status={child.status} present={present} />
          <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
        </>
      )}
    </Pressable>
  );
});

/** One child in the grid: avatar, name in up to two lines, the group name when given, a pill for archive and graduation. */
export const ChildGridTile = memo(function ChildGridTile({
  child,
  present,
  groupName,
  width,
  height,
  onOpen,
}: {
  child: Child;
  present: boolean;
  groupName: string | undefined;
  width: number;
  height: number;
  onOpen: (child: Child) => void;
}) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = childDisplayName(child);
  const archivedOrGraduated = child.status === 'INACTIVE' || child.status === 'GRADUATED';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(child)}
      style={[styles.tile, { width, height, backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
    >
      <ChildPresenceAvatar child={child} present={present} />
      <Text numberOfLines={2} style={[styles.tileName, { color: c.onSurface }]}>
        {name}
      </Text>
      {groupName ? (
        <Text numberOfLines={1} style={[styles.tileGroup, { color: c.onSurfaceVariant }]}>
          {groupName}
        </Text>
      ) : null}
      {archivedOrGraduated ? <ListStatusBadge status={child.status} present={present} compact /> : null}
    </Pressable>
  );
});

/** A section's bar: the group name, "В саду: n" when anyone is, and the count pill. */
export function GroupSectionHeader({ title, count, present, narrow = false }: { title: string; count: number; present: number; narrow?: boolean }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const pill = (
    <View style={[styles.countPill, narrow ? styles.countPillBelow : null, { backgroundColor: withOpacity(c.primary, 0.1) }]}>
      <Text style={[styles.countText, { color: c.primary }]}>{childCountLabel(count)}</Text>
    </View>
  );
  return (
    <View
      style={[
        styles.header,
        narrow ? styles.headerNarrow : null,
        { backgroundColor: withOpacity(PalvoraColors.cardOf(theme), 0.85), borderColor: PalvoraColors.softBorderOf(theme) },
      ]}
    >
      <View style={[styles.stripe, { backgroundColor: c.primary }]} />
      <View style={styles.headerTexts}>
        <Text {...headingProps(2)} numberOfLines={1} style={[styles.headerTitle, { color: c.onSurface }]}>
          {title}
        </Text>
        {present > 0 ? <Text style={[styles.headerPresent, { color: ChildStatusColors.active.text }]}>{`В саду: ${present}`}</Text> : null}
        {/* A narrow header sets its count under the name, which keeps the line. */}
        {narrow ? pill : null}
      </View>
      {narrow ? null : pill}
    </View>
  );
}

/**
 * One row of the list as the list draws it: a section header, a child, or a row of grid tiles.
 * Memoised on what it shows, so the list, as it fills its window during a fling, builds only the
 * rows it adds and leaves the ones it already drew alone.
 */
export const ChildrenListCell = memo(function ChildrenListCell({
  row,
  present,
  narrow,
  tileWidth,
  groupNames,
  onOpen,
}: {
  row: ChildrenRow;
  present: ReadonlySet<string>;
  narrow: boolean;
  tileWidth: number;
  groupNames: ReadonlyMap<string, string>;
  onOpen: (child: Child) => void;
}) {
  if (row.kind === 'header') {
    return (
      <View style={[styles.headerCell, narrow ? styles.headerCellNarrow : null]}>
        <GroupSectionHeader title={row.title} count={row.count} present={row.present} narrow={narrow} />
      </View>
    );
  }
  if (row.kind === 'child') {
    return (
      <View style={narrow ? styles.childCellNarrow : styles.childCell}>
        <ChildListRow child={row.child} present={present.has(row.child.id)} showGroup={row.showGroup} narrow={narrow} onOpen={onOpen} />
      </View>
    );
  }
  const height = Math.round(tileWidth / row.aspect);
  return (
    <View style={[styles.tiles, { height: height + TILE_GAP }]}>
      {row.children.map((child) => (
        <ChildGridTile
          key={child.id}
          child={child}
          present={present.has(child.id)}
          groupName={row.showGroup ? (child.group?.name ?? groupNames.get(child.group?.id ?? '')) : undefined}
          width={tileWidth}
          height={height}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  avatarBox: { width: 54, height: 54 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 12, paddingHorizontal: 9, paddingVertical: 4 },
  pillCompact: { paddingHorizontal: 6, paddingVertical: 2, gap: 3 },
  pillDot: { width: 7, height: 7, borderRadius: 4 },
  pillDotCompact: { width: 5, height: 5, borderRadius: 3 },
  pillText: { fontSize: 12, fontWeight: 800 },
  pillTextCompact: { fontSize: 10.5 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, borderRadius: 18, borderWidth: 1 },
  rowNarrow: { height: ROW_HEIGHT_NARROW, alignItems: 'stretch', paddingVertical: 12 },
  rowTexts: { flex: 1 },
  rowTextsNarrow: { flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  rowTopNarrow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  rowName: { fontSize: 15.5, fontWeight: 800 },
  rowGroup: { fontSize: 13, marginTop: 2 },
  tile: { borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  tileName: { fontSize: 13, fontWeight: 800, textAlign: 'center' },
  tileGroup: { fontSize: 11.5 },
  header: { height: HEADER_HEIGHT - 10, flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 10, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  stripe: { width: 4, alignSelf: 'stretch' },
  headerNarrow: { height: HEADER_HEIGHT_NARROW - 10 },
  headerTexts: { flex: 1 },
  countPillBelow: { alignSelf: 'flex-start', marginTop: 4 },
  headerTitle: { fontSize: 15, fontWeight: 800 },
  headerPresent: { fontSize: 12, fontWeight: 700 },
  countPill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 12, fontWeight: 800 },
  headerCell: { height: HEADER_HEIGHT, justifyContent: 'center' },
  headerCellNarrow: { height: HEADER_HEIGHT_NARROW },
  childCell: { height: ROW_HEIGHT + ROW_GAP },
  childCellNarrow: { height: ROW_HEIGHT_NARROW + ROW_GAP },
  tiles: { flexDirection: 'row', gap: TILE_GAP },
});
