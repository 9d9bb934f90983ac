/*
 * Shows the groups as cards and lets managers create, edit, re-skin and archive them. One load
 * fills two pieces of state, the groups for the cards and, for managers, the staff that the group
 * sheet offers. Each change goes through a sheet or a question first, then to the api, and the
 * list is read again afterwards instead of being patched in place. Failures take one of two ways:
 * before the first list has come they fill the page, and later they appear as a passing message
 * over the cards.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { isManagerStaffRole } from '../../../config/roles';
import { type Group } from '../../../models/group';
import type { StaffMember } from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { lerpColor, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { profileSkinById, type ProfileSkin } from '../../../theme/profile_skins';
import { skinImageSource } from '../../../theme/skin_images';
import { GroupsColors } from '../../../theme/team_ui';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { selectionHaptic } from '../../../utils/haptics';
import { decorativeProps } from '../../../widgets/a11y';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { ExtendedFab } from '../../../widgets/extended_fab';
import { Icon, type IconName } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageFlatList, PageScrollView } from '../../../widgets/page_lists';
import { EmptyState, ErrorBanner, SkeletonList } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { chooseInSheet, SheetPanel, SheetRow } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import type { StaffPageOpener } from './staff_pages';
import { showGroupSheet } from './group_sheet';
import { showGroupSkinPickerSheet } from './group_skin_picker';
import { groupStaffDraftsFromGroup } from './group_staff_rules';
import { staffGroupDetailPage } from './staff_group_detail_page';
import {
  archiveQuestion,
  assignableStaffOf,
  childrenChipText,
  createBodyOf,
  fillShare,
  GROUPS_LOAD_FAILED,
  GROUPS_TITLE,
  HINT_BANNER,
  sheetValuesOf,
  SKIN_SAVED,
  skinAccent,
  skinUpdateOf,
  updateBodyOf,
} from './staff_groups_rules';
import { TEXT_COLUMN_MIN } from '../../../widgets/reflow_row';

export interface StaffGroupsScreenProps {
  api: PalvoraApi;
  /** Handed to the group cards, which open pages through the staff page table. */
  openPage: StaffPageOpener;
}

/**
 * What the settings sheet can answer with. A new value needs both a row in the sheet and a branch
 * in showActions, since a choice without a branch does nothing.
 */
type GroupAction = 'skin' | 'edit' | 'archive';

/**
 * The kindergarten's groups: each with its skin, children against the places and the main
 * educator. Managers create, edit, re-skin and archive groups; everyone opens a group's card.
 */
export function StaffGroupsScreen({ api, openPage }: StaffGroupsScreenProps) {
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  const { context: screen, overlay: sheets } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  // reload is declared further down, so it is wrapped in an arrow that reads it only when called.
  // Passing reload itself here would throw, as the constant has no value yet at this point of the
  // render.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Decides whether the staff are asked for and whether the add buttons, the banner and the gears
  // are drawn. The user may be absent, in which case the role handed over is undefined.
  const manager = isManagerStaffRole(api.user?.role);

  const [groups, setGroups] = useState<Group[]>([]);
  // Until one list of groups has come, a failed load has nothing to keep: it is the page's message.
  const [groupsCame, setGroupsCame] = useState(false);
  // The staff who may join a group; managers only.
  const [staff, setStaff] = useState<StaffMember[]>([]);
  // Runs with two answers of unequal weight: the groups are the page, the staff only serve the
  // group sheet. The dependencies are the client and the manager flag, the two values from outside
  // that decide what is requested.
  const { loading, error, reload } = useScreenLoad(
    async (current) => {
      // Asked together. The groups are replaced as soon as they come: they stay even when the
      // staff call fails, whose failure counts only once the groups have come.
      const groupsAnswer = api.groups();
      // Started before the first await, so both requests run side by side. Other roles make no
      // staff request at all.
      const staffAnswer = manager ? api.staffOverview() : undefined;
      // Gives the promise a handler while the groups are still awaited; without it a staff call
      // that fails first would count as an unhandled rejection. The failure isn't lost: the await
      // further down still throws it, provided the groups have come.
      staffAnswer?.catch(() => undefined);
      const loaded = await groupsAnswer;
      // Asked again after each await, because the answer can change while a request is under way.
      // When it is false the result is dropped and the state stays as it was.
      if (current()) {
        setGroups(loaded);
        setGroupsCame(true);
      }
      if (!staffAnswer) return;
      const members = assignableStaffOf(await staffAnswer);
      if (current()) setStaff(members);
    },
    [api, manager],
    { failureText: GROUPS_LOAD_FAILED },
  );
  // Tells of a failure while the cards stay on screen. On a first load where only the staff call
  // fails, groupsCame is already set by then, so the message comes here and not as the page's
  // error.
  useEffect(() => {
    if (error !== undefined && groupsCame) showAppSnack(error, screen.isShown);
  }, [error, groupsCame, screen]);

  // The group is handed over with its id, so the page has something to show before its own load
  // answers. The list is read again once the opening call settles, since the group may have been
  // changed there.
  const openGroup = async (group: Group) => {
    await staffGroupDetailPage.open({ api, groupId: group.id, group, openPage });
    void reload();
  };

  // Serves both the add button, without a group, and the edit row, with one. The sheet gets the
  // staff as they are at the moment it opens; if the staff call has failed, that is the list from
  // before, at first an empty one.
  const edit = async (existing?: Group) => {
    const initial = sheetValuesOf(existing, groupStaffDraftsFromGroup(existing));
    const { saved, tried } = await showGroupSheet(screen, {
      initial,
      staff,
      editing: existing !== undefined,
      // Only a create carries the idempotency key: sent twice, it could add a second group,
      // whereas an update names the group it changes and sends its values again.
      save: (values, idempotencyKey) => (existing ? api.updateGroup(existing.id, updateBodyOf(values)) : api.createGroup({ ...createBodyOf(values), idempotencyKey })),
      reread: () => reload({ silent: true }),
    });
    // Also a sheet closed after a failed try: the server may hold what it was sent all the same.
    if (saved || tried) await reload({ silent: true });
  };

  // Nothing is sent until the question is confirmed. The list is read again only after success; on
  // a failure the card stays and the action reports the given text.
  const archive = async (group: Group) => {
    if (!(await ask({ ...archiveQuestion(group), confirmLabel: 'Архив' }))) return;
    const done = await action.run('archive', () => api.archiveGroup(group.id), { failureText: 'Не удалось архивировать группу' });
    if (done.ok) await reload();
  };

  // The choice comes wrapped in an object, so the check asks whether there is a result, not
  // whether its skinId is set. That keeps closing the picker, which changes nothing, apart from a
  // choice that carries no skin.
  const pickSkin = async (group: Group) => {
    const result = await showGroupSkinPickerSheet(screen, group.name, group.skinId);
    if (!result) return;
    const done = await action.run('skin', () => api.updateGroup(group.id, skinUpdateOf(result.skinId)), { failureText: 'Не удалось сохранить скин' });
    if (!done.ok) return;
    // Awaited before the message, so that the success text comes after the list has been asked for
    // again.
    await reload();
    showAppSnack(SKIN_SAVED, screen.isShown);
  };

  // Waits for the sheet's answer before starting the chosen action, so the next sheet or question
  // opens only after this choice is made. Closing the sheet without a choice matches no branch and
  // ends here.
  const showActions = async (group: Group) => {
    const choice = await chooseInSheet<GroupAction>(screen, (choose) => (
      <SheetPanel heading="Настройки группы">
        <SheetRow icon="palette" title="Оформление" subtitle="Скин главной у родителей" color={GroupsColors.indigo} onPress={() => choose('skin')} />
        <SheetRow icon="edit" title="Редактировать" onPress={() => choose('edit')} />
        <SheetRow icon="archive" title="В архив" onPress={() => choose('archive')} />
      </SheetPanel>
    ));
    if (choice === 'skin') await pickSkin(group);
    else if (choice === 'edit') await edit(group);
    else if (choice === 'archive') await archive(group);
  };

  // The order of the branches matters. A first load that failed also leaves the list empty, so the
  // error has to be tested before the empty case, or the page would claim that there are no
  // groups.
  let body;
  if (loading) {
    body = (
      <View style={[styles.skeleton, { paddingHorizontal: hPad }]}>
        <SkeletonList count={4} />
      </View>
    );
  } else if (!groupsCame && error !== undefined) {
    body = (
      <PageScrollView contentContainerStyle={[styles.skeleton, { paddingHorizontal: hPad }]}>
        <ErrorBanner message={error} onRetry={() => void reload()} />
      </PageScrollView>
    );
  } else if (groups.length === 0) {
    // Reached only after a list has really come and held nothing. The button is for managers;
    // other roles see the same text without it.
    body = (
      <PageScrollView contentContainerStyle={styles.fill}>
        <EmptyState
          icon="groups"
          title="Пока нет групп"
          text="Создайте первую группу для детей сада"
          action={manager ? <PalvoraButton icon="group-add" label="Создать группу" onPress={() => void edit()} /> : undefined}
        />
      </PageScrollView>
    );
  } else {
    // The key joins id and position, for example "g2-1" for the second card, so it stays unique
    // even if an id came twice. The bottom padding lets the last card scroll clear of the floating
    // button: with an inset of 34 the list ends 130 above the edge, while the button starts at 54.
    body = (
      <ContentWidth>
        <PageFlatList
          data={groups}
          keyExtractor={(g, i) => `${g.id}-${i}`}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingHorizontal: hPad, paddingBottom: 96 + insets.bottom }]}
          ListHeaderComponent={manager ? <HintBanner /> : null}
          renderItem={({ item }) => (
            <GroupListCard group={item} onOpen={() => void openGroup(item)} onSettings={manager ? () => void showActions(item) : undefined} />
          )}
        />
      </ContentWidth>
    );
  }

  // The two overlays belong in this tree: they are what the hooks above give the screen to draw
  // for its sheets and its question. Without them, the calls that wait for a choice would have
  // nothing on screen to answer.
  return (
    <StaffFrame title={GROUPS_TITLE} barOpacity={0.72} onRefresh={reload}>
      {body}
      {manager ? <ExtendedFab label="Добавить" icon="group-add" onPress={() => void edit()} style={[styles.fab, { bottom: 20 + insets.bottom, right: hPad }]} /> : null}
      {sheets}
      {dialog}
    </StaffFrame>
  );
}

/**
 * Drawn as the list's header, so it scrolls away with the cards and doesn't appear on an empty
 * page. The dark theme takes a stronger tint, 0.18 against 0.08, and a light icon, because indigo
 * hardly stands out there.
 */
function HintBanner() {
  const theme = usePalvoraTheme();
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(GroupsColors.indigo, theme.dark ? 0.18 : 0.08), borderColor: withOpacity(GroupsColors.indigo, 0.2) }]}>
      <View style={[styles.bannerTile, { backgroundColor: withOpacity(GroupsColors.indigo, 0.15) }]}>
        <Icon name="palette" size={20} color={theme.dark ? theme.colors.onSurface : GroupsColors.indigo} />
      </View>
      <Text style={[styles.grow, { color: theme.colors.onSurface, fontWeight: 600 }]}>{HINT_BANNER}</Text>
    </View>
  );
}

/**
 * iconColour, when given, tints the icon and the background but never the label. The skin chip
 * needs this split: its accent may be too pale to read as text. Without it, colour serves all
 * three.
 */
function MetaChip({ icon, label, colour, iconColour }: { icon: IconName; label: string; colour: string; iconColour?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(iconColour ?? colour, 0.12) }]}>
      <Icon name={icon} size={14} color={iconColour ?? colour} />
      <Text style={[styles.chipText, { color: colour }]}>{label}</Text>
    </View>
  );
}

/**
 * With a skin, the gradient lies under the picture and stays visible alone when the skin has no
 * image. A gradient needs two colours, so a skin with one repeats it. Without a skin, a pale
 * gradient carries the groups icon in the accent colour.
 */
function GroupArt({ skin, accent }: { skin: ProfileSkin | undefined; accent: string }) {
  const source = skin ? skinImageSource(skin) : undefined;
  const shadow = boxShadowOf([{ color: withOpacity(accent, 0.3), offsetX: 0, offsetY: 4, blur: 10, spread: 0 }]);
  if (skin) {
    return (
      <View {...decorativeProps} style={[styles.art, { boxShadow: shadow }]}>
        <LinearGradient colors={[skin.gradient[0], skin.gradient[1] ?? skin.gradient[0]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {source ? <Image source={source} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      </View>
    );
  }
  return (
    <View style={[styles.art, { boxShadow: shadow }]}>
      <LinearGradient colors={[withOpacity(accent, 0.22), withOpacity(GroupsColors.indigo, 0.08)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Icon name="groups" size={28} color={accent} />
    </View>
  );
}

/**
 * Whether onSettings is given decides the card's shape. Without it the whole card is one button
 * ending in a chevron. With it a gear stands beside that button, not inside, so pressing the gear
 * doesn't open the group and screen readers meet two separate buttons.
 */
function GroupListCard({ group, onOpen, onSettings }: { group: Group; onOpen: () => void; onSettings?: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const skin = profileSkinById(group.skinId);
  // A group whose skin is missing or not found falls back to indigo, so the bar, the icons and the
  // shadow have a colour in either case.
  const accent = skinAccent(skin) ?? GroupsColors.indigo;
  const card = PalvoraColors.cardOf(theme);
  const name = group.name;
  // A missing or blank age category becomes an empty string, which leaves its chip out.
  const age = (group.ageCategory ?? '').trim();
  // Undefined means there is no share to draw, and the bar is left out altogether. Otherwise it is
  // a fraction turned into a width: 0.1 gives 10%.
  const share = fillShare(group.childCount, group.capacity);
  const educator = group.educatorName;
  // Skin tints are too light for text on a light card; the text takes the theme's colour.
  const skinText = theme.dark ? lerpColor(accent, WHITE, 0.4) : c.onSurface;
  // The skin's gradients come before the button in the tree, so they lie beneath it, and the
  // card's hidden overflow cuts them to the round corners. The stripe always gets three colours,
  // filling gaps with the first: a skin with colours a and b is drawn as a, b, a.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: card, borderColor: skin ? withOpacity(accent, 0.6) : PalvoraColors.softBorderOf(theme), boxShadow: boxShadowOf(PalvoraElevation.card(theme, accent)) },
      ]}
    >
      {skin ? (
        <>
          <LinearGradient colors={[lerpColor(card, skin.gradient[0], 0.08), lerpColor(card, accent, 0.05), card]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={[skin.gradient[0], skin.gradient[1] ?? skin.gradient[0], skin.gradient[2] ?? skin.gradient[0]]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.stripe}
          />
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          selectionHaptic();
          onOpen();
        }}
        android_ripple={{ color: withOpacity(accent, 0.1) }}
        style={styles.cardMain}
      >
        <GroupArt skin={skin} accent={accent} />
        <View style={styles.cardTexts}>
          <Text numberOfLines={2} style={PalvoraType.cardTitle(c)}>
            {name}
          </Text>
          <View style={styles.chips}>
            {skin ? <MetaChip icon="auto-awesome" label={skin.name} colour={skinText} iconColour={accent} /> : null}
            {age !== '' ? <MetaChip icon="cake" label={age} colour={c.onSurfaceVariant} /> : null}
            <MetaChip icon="child-care" label={childrenChipText(group.childCount, group.capacity)} colour={c.onSurfaceVariant} />
          </View>
          {share !== undefined ? (
            <View style={[styles.track, { backgroundColor: withOpacity(accent, 0.15) }]} {...decorativeProps}>
              <View style={[styles.bar, { width: `${share * 100}%`, backgroundColor: accent }]} />
            </View>
          ) : null}
          {educator !== '' ? (
            <View style={styles.educator}>
              <Icon name="person" size={16} color={accent} />
              <Text numberOfLines={2} style={[styles.grow, styles.educatorText, { color: c.onSurface }]}>
                {educator}
              </Text>
            </View>
          ) : (
            <View style={styles.educator}>
              <Icon name="person-off" size={16} color={GroupsColors.missing} />
              <Text style={[styles.grow, styles.educatorText, { color: GroupsColors.missingTextOf(theme) }]}>Воспитатель не назначен</Text>
            </View>
          )}
        </View>
        {!onSettings ? <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} /> : null}
      </Pressable>
      {onSettings ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Настройки группы ${name}`}
          onPress={() => {
            selectionHaptic();
            onSettings();
          }}
          style={[styles.gear, { backgroundColor: withOpacity(accent, 0.12) }]}
        >
          <Icon name="settings" size={20} color={theme.dark ? c.onSurface : GroupsColors.indigoDeep} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The basis of cardMain is the picture 56, the gap 12, the narrowest text column and twice the
 * padding of 14. The gear takes 40 plus its right margin of 12, so it drops to its own line once
 * the card is narrower inside than TEXT_COLUMN_MIN + 148. Its automatic left margin keeps it at
 * the right edge there. Changing the picture, gap or padding means changing this sum too.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  grow: { flex: 1, minWidth: 0 },
  skeleton: { flex: 1, justifyContent: 'center' },
  list: { paddingTop: 12, gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, borderWidth: 1, padding: 12, marginBottom: 12 },
  bannerTile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // On a narrow screen the settings button goes below the group, and the texts below the picture.
  card: { borderRadius: 22, borderWidth: 1, overflow: 'hidden', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  stripe: { position: 'absolute', left: 0, right: 0, top: 0, height: 4 },
  cardMain: { flexGrow: 1, flexShrink: 1, flexBasis: 56 + 12 + TEXT_COLUMN_MIN + 28, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 14 },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, minWidth: 0 },
  art: { width: 56, height: 56, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: 800 },
  track: { height: 5, borderRadius: 3, overflow: 'hidden', marginTop: 8 },
  bar: { height: 5, borderRadius: 3 },
  educator: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  educatorText: { fontWeight: 700, fontSize: 13.5 },
  gear: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12, marginLeft: 'auto', marginBottom: 8, marginTop: 8 },
  fab: { position: 'absolute' },
});
