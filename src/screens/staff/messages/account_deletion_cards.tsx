/*
 * Draws the parts of the account deletion inbox: the request card, the banner, the section header
 * and the card for an empty list. They hold no state and send nothing; the parent passes in the
 * request and the busy flag, and a press goes back through its callbacks. Wording and derived
 * texts come from account_deletion_rules, colours from the theme and AccountDeletionColors.
 * Whether a request is still open is read from isPending, which drives the accent, the countdown,
 * the note and the buttons, while the status pill follows the status alone.
 */
import { StyleSheet, View } from 'react-native';

import type { DeletionRequest } from '../../../models/deletion_request';
import { withOpacity, WHITE } from '../../../theme/color';
import { AccountDeletionColors } from '../../../theme/messages_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { StaffUi } from '../../../theme/staff_ui';
import { boxShadowOf, PalvoraColors, PalvoraElevation, PalvoraType } from '../../../theme/tokens';
import { formatDateTime } from '../../../utils/format';
import { resolveMediaUrl } from '../../../utils/media_image';
import { headingProps } from '../../../widgets/a11y';
import { Icon } from '../../../widgets/icon';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text } from '../../../widgets/palvora_text';
import { StaffRoleChip } from '../../../widgets/staff_badges';
import {
  autoDeleteLeft,
  BANNER_TEXT,
  BANNER_TITLE,
  DELETE_BUTTON,
  displayContact,
  EMPTY_PENDING_TEXT,
  EMPTY_PENDING_TITLE,
  KEEP_BUTTON,
  requesterInitial,
  requesterName,
  requesterRoleLabel,
  statusPill,
} from './account_deletion_rules';

/**
 * The two callbacks work as a pair: if one is missing, neither button is drawn, even for a pending
 * request.
 */
export interface RequestCardProps {
  /**
   * Its user may be absent, so the card reads name, role, contact and avatar in ways that accept
   * undefined.
   */
  request: DeletionRequest;
  /** A decision on this request is on its way. */
  busy: boolean;
  /** Given, with `onKeep`, to a pending request only. */
  onDelete?: () => void;
  /**
   * Called straight from the press, without a question in between; any confirmation is up to the
   * parent.
   */
  onKeep?: () => void;
}

/** One request: who asked, when, the status, the countdown and reason, and for a pending one the two decisions. */
export function RequestCard({ request, busy, onDelete, onKeep }: RequestCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // isPending and status are separate inputs and can disagree in appearance: a request whose
  // status has no label of its own may carry the waiting pill and still be drawn as decided,
  // without countdown or buttons.
  const { user, reason, reviewNote: note, isPending: pending } = request;
  const pill = statusPill(request.status);
  // Undefined when there is nothing worth showing, such as the placeholder address of a deleted
  // account; the line is then left out.
  const contact = displayContact(user);
  // An empty string means no date to show, and the hint beside the role chip is skipped.
  const created = formatDateTime(request.createdAt);
  // A decided request can still carry autoDeleteAt, so the pending check comes first. A rejected
  // one with two hours left gives undefined and shows no countdown.
  const countdown = pending ? autoDeleteLeft(request.autoDeleteAt) : undefined;
  const role = user?.role;
  // The reason is shown in either state when it is not empty, but the review note only once the
  // request is decided. While a decision is on its way, the keep button is disabled and the delete
  // button gets busy, with its fill faded to 0.6, so both stay in place and the card does not
  // change height. The delete style comes last in its array because its background has to win over
  // the shared button style.
  return (
    <View
      testID={`deletion-request-${request.id}`}
      style={[
        styles.card,
        {
          backgroundColor: PalvoraColors.cardOf(theme),
          borderColor: pending ? withOpacity(AccountDeletionColors.pendingAccent, 0.45) : PalvoraColors.softBorderOf(theme),
          boxShadow: boxShadowOf(PalvoraElevation.soft(pending ? AccountDeletionColors.pendingAccent : c.primary, 0.08)),
        },
      ]}
    >
      <View style={styles.top}>
        <Avatar url={user?.avatarUrl} initial={requesterInitial(user)} role={role} />
        <View style={styles.who}>
          <Text style={[PalvoraType.cardTitle(c)]}>{requesterName(user)}</Text>
          <View style={styles.roleLine}>
            <StaffRoleChip label={requesterRoleLabel(role)} role={role} />
            {created !== '' ? <Text style={PalvoraType.hint(c)}>{created}</Text> : null}
          </View>
          {contact !== undefined ? <Text style={[PalvoraType.hint(c), styles.contact]}>{contact}</Text> : null}
        </View>
        <View style={[styles.pill, { backgroundColor: pill.tone.fill }]}>
          <Text style={[styles.pillText, { color: pill.tone.text }]}>{pill.label}</Text>
        </View>
      </View>
      {countdown !== undefined ? (
        <View style={[styles.countdown, { backgroundColor: AccountDeletionColors.pending.fill }]}>
          <Icon name="schedule" size={18} color={AccountDeletionColors.pendingAccent} />
          <Text style={[styles.countdownText, { color: AccountDeletionColors.pending.text }]}>{countdown}</Text>
        </View>
      ) : null}
      {reason !== '' ? <Text style={PalvoraType.body(c)}>{reason}</Text> : null}
      {!pending && note !== '' ? (
        <View style={[styles.note, { backgroundColor: withOpacity(c.onSurfaceVariant, 0.08) }]}>
          <Text style={PalvoraType.hint(c)}>{note}</Text>
        </View>
      ) : null}
      {pending && onDelete && onKeep ? (
        <View style={styles.buttons}>
          <PalvoraButton variant="outlined" label={KEEP_BUTTON} disabled={busy} onPress={onKeep} style={styles.button} />
          <PalvoraButton
            label={DELETE_BUTTON}
            busy={busy}
            onPress={onDelete}
            style={[styles.button, { backgroundColor: busy ? withOpacity(AccountDeletionColors.destructive, 0.6) : AccountDeletionColors.destructive }]}
            color={WHITE}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the photo when there is an address for it, otherwise the initial on the colours of the
 * role.
 */
function Avatar({ url, initial, role }: { url: string | undefined; initial: string; role: string | undefined }) {
  // The hook runs before the early return below, so the hook order stays the same when a user
  // gains or loses a photo.
  const theme = usePalvoraTheme();
  const address = resolveMediaUrl(url);
  // The truthiness test sends both undefined and an empty address to the initial. 48 by 48 with
  // radius 24 is a circle of the same size as styles.avatar, so the row does not shift between the
  // two.
  if (address) return <PalvoraNetworkImage uri={address} width={48} height={48} radius={24} fit="cover" errorIcon="broken-image" />;
  const tone = StaffUi.roleTone(theme, undefined, role);
  return (
    <View style={[styles.avatar, { backgroundColor: tone.background }]}>
      <Text style={[styles.avatarText, { color: tone.foreground }]}>{initial}</Text>
    </View>
  );
}

/** The note above the pending requests: the director has a day to decide. */
export function InfoBanner() {
  // Fill, border and icon tile are all shares of the primary colour, so the banner follows the
  // theme without colours of its own.
  const { colors } = usePalvoraTheme();
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(colors.primary, 0.08), borderColor: withOpacity(colors.primary, 0.18) }]}>
      <View style={[styles.bannerTile, { backgroundColor: withOpacity(colors.primary, 0.14) }]}>
        <Icon name="timer" size={22} color={colors.primary} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bannerTitle, { color: colors.onSurface }]}>{BANNER_TITLE}</Text>
        <Text style={PalvoraType.hint(colors)}>{BANNER_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * One colour tints both the pill and its number, at 0.14 for the fill and in full for the digits.
 * The count is drawn as given, so an empty section shows 0 and not a missing pill. The title takes
 * heading props of level 2 for screen readers.
 */
export function SectionHeader({ title, count, colour }: { title: string; count: number; colour: string }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.header}>
      <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
        {title}
      </Text>
      <View style={[styles.countPill, { backgroundColor: withOpacity(colour, 0.14) }]}>
        <Text style={[styles.countText, { color: colour }]}>{count}</Text>
      </View>
    </View>
  );
}

/** In place of the pending requests when none waits. */
export function EmptyPendingCard() {
  // Builds on the same card style as a request, with emptyCard after it to centre the content; it
  // keeps the neutral border, not the pending accent.
  const theme = usePalvoraTheme();
  return (
    <View style={[styles.card, styles.emptyCard, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}>
      <View style={[styles.check, { backgroundColor: AccountDeletionColors.emptyCheckFill }]}>
        <Icon name="check" size={26} color={AccountDeletionColors.emptyCheck} />
      </View>
      <Text style={[styles.bannerTitle, { color: theme.colors.onSurface }]}>{EMPTY_PENDING_TITLE}</Text>
      <Text style={[PalvoraType.hint(theme.colors), styles.centred]}>{EMPTY_PENDING_TEXT}</Text>
    </View>
  );
}

/**
 * Round shapes rely on a radius of half the size: avatar 48 and 24, check 52 and 26, count pill
 * height 22 and 11. The pill's minimum width of 26 less 8 of padding on each side leaves 10 for a
 * single digit, and it widens for more. In the card's top row, who has flex 1, so a long name
 * wraps within its column while the status pill keeps its width. The two decision buttons share
 * their row equally through flex 1, at least 44 high.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  who: { flex: 1, gap: 4 },
  roleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  contact: { marginTop: 2 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pillText: { fontSize: 12, fontWeight: 800 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 20, fontWeight: 900 },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 14 },
  countdownText: { fontSize: 14, fontWeight: 800 },
  note: { padding: 10, borderRadius: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 44 },
  banner: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 20, borderWidth: 1 },
  bannerTile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { fontSize: 15, fontWeight: 800, marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  countPill: { minWidth: 26, paddingHorizontal: 8, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 12, fontWeight: 800 },
  emptyCard: { alignItems: 'center' },
  check: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
