/*
 * Draws the signed-in parent and the linked children as cards and keeps them current while their
 * editors are open. The children are loaded through api.me(), but the parent card reads api.user
 * directly, so it survives a failed load. An edited child goes through one function that updates
 * both the list held here and the app-wide child scope. A parent edit changes no state of this
 * page, so it forces a redraw instead.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { selectionHaptic } from '../../utils/haptics';
import type { Child } from '../../models/child';
import { contentLabelProps } from '../../widgets/a11y';
import { ChildAvatar } from '../../widgets/child_avatar';
import { syncChild, useChildScope } from '../../widgets/child_scope';
import { Icon } from '../../widgets/icon';
import { PageFrame } from '../../widgets/page_frame';
import { PageScrollView } from '../../widgets/page_lists';
import { LoadingBody, SectionLabel } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { editChildProfilePage } from './edit_child_profile_page';
import { editParentProfilePage } from './edit_parent_profile_page';
import { childCardSubtitle, parentCardSubtitle, parentChildrenOf } from './family_profile_rules';
import { ParentAvatar, profileStyles } from './profile_form_parts';
import { PROFILE_LOAD_FAILED, personCardName, withChildUpdate } from './settings_rules';

/** "Профиль семьи": the signed-in parent and the linked children, each card opening its editor. */
export function FamilyProfileScreen({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const scope = useChildScope();
  // The value is never read; only its change matters. api.user is read during render and is no
  // React state, so replacing the account would not redraw the card by itself.
  const [, rebuild] = useState(0);
  // Starting from an empty list means a failed first load still has something to draw: the error
  // line stands above the cards and does not replace them.
  const { data, loading, error, reload, setData } = useScreenLoad<Child[]>(async () => parentChildrenOf(await api.me()), [api], {
    failureText: PROFILE_LOAD_FAILED,
    initialData: [],
  });
  const children = data ?? [];
  const user = api.user;

  // Called from the editor's callback and again with its result, so it must accept the same record
  // twice; the second time it replaces the same card.
  const applyChildUpdate = (child: Child) => {
    // Works on the list held at that moment and not on the one from the render in which the editor
    // was opened, so an earlier update or a refresh is not overwritten. A child that is not listed
    // is not added.
    setData((held) => withChildUpdate(held ?? [], child));
    syncChild(scope, child);
  };

  const editParent = async () => {
    // Resolves when the editor closes. Leaving without saving gives no true, and the card is then
    // left alone.
    const saved = await editParentProfilePage.open<boolean>({ api });
    // The save has replaced the signed-in account, which the parent card reads.
    if (saved === true) rebuild((n) => n + 1);
  };

  const editChild = async (child: Child) => {
    // The callback covers what the result cannot: a photo or a switch saved while the editor stays
    // open, and a save answered after the user has left. An ordinary save arrives by both routes.
    const result = await editChildProfilePage.open<Child>({ api, child, onChildUpdated: applyChildUpdate });
    if (result) applyChildUpdate(result);
  };

  return (
    <PageFrame title="Профиль семьи" onRefresh={reload}>
      {loading ? (
        <LoadingBody />
      ) : (
        <PageScrollView alwaysBounceVertical contentContainerStyle={profileStyles.page}>
          <ContentWidth>
            {error ? (
              <Text accessibilityRole="alert" style={[styles.error, { color: c.error }]}>
                {error}
              </Text>
            ) : null}
            <SectionLabel text="Родитель" style={profileStyles.caption} />
            {user ? (
              <ProfileCard
                title={user.fullName}
                subtitle={parentCardSubtitle(user)}
                leading={<ParentAvatar avatarUrl={user.avatarUrl} firstName={user.firstName} size={56} />}
                onPress={() => void editParent()}
              />
            ) : null}
            <SectionLabel text="Дети" style={[profileStyles.caption, profileStyles.captionGap]} />
            {children.length === 0 ? (
              <Text style={[styles.empty, { color: c.onSurfaceVariant }]}>Нет привязанных детей</Text>
            ) : (
              children.map((child, index) => (
                <View key={child.id || String(index)} style={styles.cardGap}>
                  <ProfileCard
                    title={personCardName(child)}
                    subtitle={childCardSubtitle(child)}
                    leading={ChildAvatar.fromChild(child, 56, { borderColor: WHITE, borderWidth: 2 })}
                    onPress={() => void editChild(child)}
                  />
                </View>
              ))
            )}
          </ContentWidth>
        </PageScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The whole row is one button with a joined label such as 'Тимур Омаров, Солнышко', so a screen
 * reader speaks the title and subtitle together. The haptic fires before the callback, at the tap
 * and not after the page has opened.
 */
function ProfileCard({ title, subtitle, leading, onPress }: { title: string; subtitle: string; leading: ReactNode; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      accessibilityRole="button"
      {...contentLabelProps(`${title}, ${subtitle}`)}
      android_ripple={{ color: withOpacity(c.primary, 0.08) }}
      style={({ pressed }) => [styles.profileCard, { backgroundColor: c.surface }, pressed ? { backgroundColor: withOpacity(c.primary, 0.04) } : null]}
    >
      {leading}
      <View style={styles.profileTexts}>
        <Text style={[styles.profileTitle, { color: c.onSurface }]}>{title}</Text>
        <Text style={[styles.profileSubtitle, { color: c.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  error: { fontWeight: 700, marginBottom: 12 },
  cardGap: { marginBottom: 10 },
  empty: { marginLeft: 4 },
  profileCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 14, overflow: 'hidden' },
  profileTexts: { flex: 1, marginHorizontal: 14 },
  profileTitle: { fontSize: 16, fontWeight: 700 },
  profileSubtitle: { fontSize: 13, marginTop: 2 },
});
