/*
 * Loads one classmate's card by id and draws it under a title that already has a name before the
 * answer arrives. GroupMemberScreen owns the request and passes loading, error and reload to
 * FeatureScaffold. MemberBody is mounted only once there is data and draws the child, then one
 * ParentCard per parent. Each card decides from contactsShared whether contact rows appear at all,
 * and a row's button hands the stored phone or email to call or write.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { childDisplayName, type Child } from '../../models/child';
import { classmateParentName, type Classmate, type ClassmateParent } from '../../models/classmate';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { FamilyColors } from '../../theme/family_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { mailtoAddress, openContactAddress, telAddress } from '../../utils/contact_links';
import { resolveMediaUrl } from '../../utils/media_image';
import { headingProps } from '../../widgets/a11y';
import { ChildAvatar } from '../../widgets/child_avatar';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon, type IconName } from '../../widgets/icon';
import { EmptyState, PalvoraCard } from '../../widgets/page_states';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { CONTACTS_EMPTY, CONTACTS_HIDDEN, initialOf, MEMBER_LOAD_FAILED, memberGroupLine, NO_PARENTS, OWN_CHILD, PARENTS_HEADING } from './group_list_rules';
import { phoneForDisplay } from '../../utils/phone';

export interface GroupMemberScreenProps {
  api: PalvoraApi;
  childId: string;
  /** The classmate as the group list had it, for the title until the card has loaded. */
  classmate: Child;
}

/** A classmate's card: the child, its group and its parents, with contacts only where they share them. */
export function GroupMemberScreen({ api, childId, classmate }: GroupMemberScreenProps) {
  // The request reads both api and childId, so both belong in the dependency list; leaving one out
  // could keep a card requested with the old value.
  const load = useScreenLoad(async () => api.getGroupMember(childId), [api, childId], { failureText: MEMBER_LOAD_FAILED });
  // Until data arrives the title is built from the classmate passed in, and it stays that way if
  // the first load fails. Once loaded, the answer's child takes over, so a name that has changed
  // since the list was read corrects itself here.
  const shown = load.data?.child ?? classmate;
  return (
    <FeatureScaffold title={childDisplayName(shown)} loading={load.loading} error={load.error} onRefresh={() => load.reload()}>
      {load.data ? <MemberBody member={load.data} /> : null}
    </FeatureScaffold>
  );
}

// A call or a letter the device cannot open is let go without a word.
const call = (phone: string) => {
  // The address is built from the stored phone, not from the phoneForDisplay text the row shows,
  // so display formatting can't alter what is dialled. The promise is dropped with void because a
  // press handler has nothing to wait for.
  const address = telAddress(phone);
  if (address) void openContactAddress(address);
};
const write = (email: string) => {
  const address = mailtoAddress(email);
  if (address) void openContactAddress(address);
};

/**
 * A component of its own, so that useFeatureRefreshControl runs beneath the FeatureScaffold that
 * receives onRefresh. Called in GroupMemberScreen, the hook would run above the scaffold. It needs
 * a loaded member; the caller renders it only when load.data is set.
 */
function MemberBody({ member }: { member: Classmate }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const { child, parents } = member;
  // An empty line is left out as a whole, so the head's gap of 6 doesn't leave a blank row.
  const groupLine = memberGroupLine(child);
  return (
    <ScrollView refreshControl={refresh} contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 32, gap: 12 }}>
      <PalvoraCard padding={20}>
        <View style={styles.head}>
          <ChildAvatar id={child.id || 'child'} photoUrl={child.photoUrl} firstName={child.firstName} lastName={child.lastName} size={88} />
          <Text style={[PalvoraType.section(c), styles.name]}>
            {childDisplayName(child)}
          </Text>
          {groupLine ? <Text style={PalvoraType.hint(c)}>{groupLine}</Text> : null}
          {child.isOwn ? (
            <View style={[styles.chip, { backgroundColor: FamilyColors.accentSoft }]}>
              <Text style={[styles.chipText, { color: FamilyColors.accent }]}>{OWN_CHILD}</Text>
            </View>
          ) : null}
        </View>
      </PalvoraCard>
      <Text {...headingProps(2)} style={PalvoraType.section(c)}>
        {PARENTS_HEADING}
      </Text>
      {parents.length === 0 ? <EmptyState icon="family-restroom" text={NO_PARENTS} /> : parents.map((parent, index) => <ParentCard key={index} parent={parent} />)}
    </ScrollView>
  );
}

/**
 * contactsShared is tested before the contact fields, so a parent who doesn't share gets the lock
 * line even when phone or email came filled. When they are shared, each empty field drops its own
 * row, and CONTACTS_EMPTY appears only if both are empty: a phone with no email gives one row and
 * no hint.
 */
function ParentCard({ parent }: { parent: ClassmateParent }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = classmateParentName(parent);
  // When no address results, the initial is drawn in the same circle. It is taken from first and
  // last name joined by a space, so a parent with only a last name passes a string with a leading
  // space to initialOf.
  const photo = resolveMediaUrl(parent.avatarUrl);
  // Trimmed before the comparison below, so a relation of spaces alone adds no empty line under
  // the name.
  const relation = parent.relation.trim();
  return (
    <PalvoraCard padding={14} testID="classmate-parent">
      <View style={styles.parentRow}>
        <View style={[styles.avatar, { backgroundColor: FamilyColors.accentSoft }]}>
          {photo ? (
            <PalvoraNetworkImage uri={photo} width={44} height={44} radius={22} errorIcon="person" />
          ) : (
            <Text style={[styles.initial, { color: FamilyColors.accent }]}>{initialOf(`${parent.firstName} ${parent.lastName}`)}</Text>
          )}
        </View>
        <View style={styles.parentTexts}>
          <Text style={PalvoraType.cardTitle(c)}>{name}</Text>
          {relation !== '' ? <Text style={PalvoraType.hint(c)}>{relation}</Text> : null}
        </View>
      </View>
      {parent.contactsShared ? (
        <View style={styles.contacts}>
          {parent.phone !== '' ? <ContactRow icon="phone" text={phoneForDisplay(parent.phone)} action="Позвонить" onPress={() => call(parent.phone)} /> : null}
          {parent.email !== '' ? <ContactRow icon="mail-outline" text={parent.email} action="Написать письмо" onPress={() => write(parent.email)} /> : null}
          {parent.phone === '' && parent.email === '' ? <Text style={PalvoraType.hint(c)}>{CONTACTS_EMPTY}</Text> : null}
        </View>
      ) : (
        <View style={[styles.contacts, styles.hidden]}>
          <Icon name="lock-outline" size={18} color={c.onSurfaceVariant} />
          <Text style={[PalvoraType.hint(c), styles.flex]}>{CONTACTS_HIDDEN}</Text>
        </View>
      )}
    </PalvoraCard>
  );
}

/**
 * The button shows only an icon, so its accessibility label joins the action and the text, as in
 * "Позвонить: " followed by the number shown. The icon also picks the button's glyph: "phone"
 * repeats itself, anything else becomes "send". A new kind of contact would therefore get "send"
 * unless that choice is extended.
 */
function ContactRow({ icon, text, action, onPress }: { icon: IconName; text: string; action: string; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View style={styles.contactRow}>
      <Icon name={icon} size={18} color={c.onSurfaceVariant} />
      <Text numberOfLines={1} style={[PalvoraType.body(c), styles.flex]}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action}: ${text}`}
        onPress={onPress}
        hitSlop={6}
        style={[styles.contactButton, { backgroundColor: withOpacity(FamilyColors.accent, 0.1) }]}
      >
        <Icon name={icon === 'phone' ? 'phone' : 'send'} size={18} color={FamilyColors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * Round shapes have a radius of half their side: 44 with 22, 36 with 18. The avatar's 44 and 22
 * are repeated in the props of PalvoraNetworkImage, so change both together. With its hitSlop of 6
 * on each side, the 36-point contact button reacts over 48 points.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 6 },
  name: { marginTop: 8, textAlign: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginTop: 4 },
  chipText: { fontSize: 12, fontWeight: 800 },
  parentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontSize: 18, fontWeight: 800 },
  parentTexts: { flex: 1, gap: 2 },
  contacts: { marginTop: 12, gap: 8 },
  hidden: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
