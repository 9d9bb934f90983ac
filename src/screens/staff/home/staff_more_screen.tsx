/*
 * Draws the staff menu from a role and routes its taps. staffMenuSections turns the role into
 * sections, and the `kind` of an entry's `opens` value decides whether the shell, the pushed
 * children hub or openStaffScreen takes over. The hub draws a fixed list with the same row
 * component as the menu. The client passes through unchanged to whatever is opened, and the
 * profile card reads its user from it. Product choice and sign-out go through app-wide singletons
 * instead of props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { pushLazyPage, resetRootNavigator } from '../../../app_navigator';
import { AppSession } from '../../../app_session';
import { staffRoleLabel, type RoleText } from '../../../config/roles';
import { ProductPreferences } from '../../../services/product_preferences';
import { useBreakpoints, paddingOf } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { StaffMoreColors } from '../../../theme/staff_menu';
import { boxShadowOf, PalvoraElevation, PalvoraType } from '../../../theme/tokens';
import { selectionHaptic } from '../../../utils/haptics';
import { wordGap } from '../../../widgets/a11y';
import { Icon, type IconName } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { AppVersionLabel, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { FolderRow } from '../../../widgets/folder_row';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { CHILDREN_HUB_ITEMS, monogramLetter, profileNameOf, staffMenuSections, type StaffMenuItem } from './staff_more_rules';
import { openStaffScreen } from './staff_screens';

export interface StaffMoreScreenProps {
  /**
   * Handed on to the screens opened from here, and the source of the user on the profile card.
   */
  api: PalvoraApi;
  /** The account's role as the shell read it. */
  role: RoleText;
  /** Asks the shell to open its calendar. */
  onOpenCalendar: () => void;
}

/**
 * The staff shell's "Ещё" tab: the signed-in member, the menu of the role, the product switch
 * when both products are open, sign-out and the version. Opened screens are not waited for.
 */
export function StaffMoreScreen({ api, role, onOpenCalendar }: StaffMoreScreenProps) {
  const { pagePadding } = useBreakpoints();
  // Section titles serve as React keys, and so do entry titles within a section, so a title must
  // not repeat at its level.
  const sections = staffMenuSections(role);
  // A plain read while rendering: the switch row shows when both products are open at that moment.
  const bothProducts = ProductPreferences.instance.products.both;

  // Routes one menu entry by its `kind`. The last branch takes whatever is neither the calendar
  // nor the hub and reads `target` from it, so a new kind without a `target` stops compiling here
  // until it gets a branch of its own.
  const act = (entry: StaffMenuItem) => {
    const opens = entry.opens;
    // The calendar belongs to the shell, so this branch asks for it and pushes no page.
    if (opens.kind === 'calendar') onOpenCalendar();
    else if (opens.kind === 'childrenHub') void pushLazyPage(async () => <ChildrenHub api={api} />);
    else void openStaffScreen(api, opens.target);
  };

  // The profile comes first, then the sections, the switch, sign-out and the version. Sign-out
  // runs on the first tap, with no question asked.
  return (
    <ScrollView contentContainerStyle={paddingOf(pagePadding)} alwaysBounceVertical>
      <ContentWidth>
        <ProfileCard api={api} role={role} />
        {sections.map((section) => (
          <Fragment key={section.title}>
            <SectionLabel text={section.title} style={styles.sectionLabel} />
            {section.items.map((entry) => (
              <MoreRow key={entry.title} entry={entry} onPress={() => act(entry)} />
            ))}
            <View style={styles.sectionGap} />
          </Fragment>
        ))}
        {bothProducts ? (
          <ActionTile
            icon="apps"
            label="Сменить продукт"
            trailing="Olbi / Wayfell"
            color={StaffMoreColors.product}
            onPress={() => {
              // The reset comes first so that the open pages are dropped before the selection is
              // cleared and the chooser takes their place. The other way round, pages of the old
              // product would still be there while no product is selected. The test checks this
              // order.
              resetRootNavigator();
              // Started in the same tap and not awaited; `void` marks the promise as dropped on
              // purpose.
              void ProductPreferences.instance.clearSelection();
            }}
          />
        ) : null}
        <ActionTile icon="logout" label="Выйти" color={StaffMoreColors.signOut} onPress={() => void AppSession.instance.signOut()} />
        <AppVersionLabel padding={{ left: 0, top: 16, right: 0, bottom: 24 }} />
      </ContentWidth>
    </ScrollView>
  );
}

/**
 * The name and the letter come from the client's user, while the role label comes from the prop,
 * so the card shows the same role the menu was built from.
 */
function ProfileCard({ api, role }: { api: PalvoraApi; role: RoleText }) {
  const { colors } = usePalvoraTheme();
  // May be undefined. Both helpers accept that and give fallbacks: the test without a user sees
  // the letter "P" and the name "Сотрудник".
  const user = api.user;
  return (
    <PalvoraCard padding={16}>
      <View style={styles.profileRow}>
        <LinearGradient
          colors={[StaffMoreColors.monogramFrom, StaffMoreColors.monogramTo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.monogram, { boxShadow: boxShadowOf(PalvoraElevation.soft(StaffMoreColors.monogramFrom, 0.2)) }]}
        >
          <Text style={styles.monogramLetter}>{monogramLetter(user)}</Text>
        </LinearGradient>
        <View style={styles.profileText}>
          <Text numberOfLines={2} style={PalvoraType.cardTitle(colors)}>
            {profileNameOf(user)}
          </Text>
          <Text style={[PalvoraType.hint(colors), styles.roleLabel]}>{staffRoleLabel(role)}</Text>
        </View>
      </View>
    </PalvoraCard>
  );
}

/** One menu entry, as a folder row tinted by the entry's tone. */
function MoreRow({ entry, onPress }: { entry: StaffMenuItem; onPress: () => void }) {
  // The wrapper adds the gap of 10 under a row, which gives the menu and the hub the same spacing.
  return (
    <View style={styles.rowOuter}>
      <FolderRow title={entry.title} subtitle={entry.subtitle} icon={entry.icon} color={entry.tone} onTap={onPress} />
    </View>
  );
}

/**
 * A button drawn from one colour: full strength for the icon and label, 0.08 for the fill and 0.18
 * for the border. When there is trailing text it joins the spoken label, so the switch reads
 * "Сменить продукт, Olbi / Wayfell"; sign-out has none and reads just "Выйти".
 */
function ActionTile({ icon, label, trailing, color, onPress }: { icon: IconName; label: string; trailing?: string; color: string; onPress: () => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trailing ? `${label}, ${trailing}` : label}
      onPress={() => {
        // The feedback goes before the action, since the action may reset the navigation or sign
        // the user out.
        selectionHaptic();
        onPress();
      }}
      style={[styles.actionTile, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.18) }]}
    >
      <Icon name={icon} size={22} color={color} />
      <Text style={[styles.actionLabel, { color }]}>
        {label}
        {wordGap}
      </Text>
      {trailing ? <Text style={[PalvoraType.hint(colors), styles.actionTrailing]}>{trailing}</Text> : null}
    </Pressable>
  );
}

/** The managers' way on from "Дети": the children, the groups and the attendance board. */
function ChildrenHub({ api }: { api: PalvoraApi }) {
  // The list does not depend on the role: whether someone gets here is settled by the menu entry
  // that opens the hub.
  return (
    <StaffFrame title="Дети" barOpacity={0.86}>
      <ScrollView contentContainerStyle={styles.hubList} alwaysBounceVertical>
        {CHILDREN_HUB_ITEMS.map((entry) => (
          <MoreRow
            key={entry.title}
            entry={entry}
            onPress={() => {
              // Hub items share the menu's entry type, so `target` can be read only after this
              // check. An item of another kind would draw a row whose tap does nothing; a new kind
              // in the list needs its own branch here.
              if (entry.opens.kind === 'screen') {
                const target = entry.opens.target;
                void openStaffScreen(api, target);
              }
            }}
          />
        ))}
      </ScrollView>
    </StaffFrame>
  );
}

/**
 * `flex: 1` on profileText and actionLabel gives the text the width left over, which keeps a long
 * name inside the card and moves the trailing text to the right edge of its tile.
 */
const styles = StyleSheet.create({
  sectionLabel: { marginTop: 18, marginBottom: 8 },
  sectionGap: { height: 4 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  monogram: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  monogramLetter: { color: WHITE, fontSize: 22, fontWeight: 900 },
  profileText: { flex: 1, marginLeft: 14 },
  roleLabel: { marginTop: 2 },
  rowOuter: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 20, borderWidth: 1 },
  rowIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  actionTile: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 24, borderWidth: 1 },
  actionLabel: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: 800 },
  actionTrailing: { marginLeft: 8 },
  hubList: { padding: 16 },
});
