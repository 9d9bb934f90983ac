/*
 * Loads the contacts once for the given api, narrows them by the search text and shows them in
 * sections by role. A tap either closes the screen with the contact or opens a sheet, whose answer
 * leads to a phone call or to a conversation page. The search text and the loaded list are the
 * screen's only own state; sections are worked out again on each render. Failures of a call appear
 * as a snack, while a failed load replaces the body with its text and a retry button.
 */
import { useState } from 'react';
import { Linking, SectionList, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { ChatPerson } from '../../models/chat_thread';
import { popPage } from '../../app_navigator';
import { chatRoleLabel } from '../../config/roles';
import { useBreakpoints } from '../../theme/breakpoints';
import { ChatColors } from '../../theme/chat_colors';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { visibleEmail } from '../../utils/format';
import { phoneForDialling, phoneForDisplay } from '../../utils/phone';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { LoadingBody, PalvoraCard } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text } from '../../widgets/palvora_text';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { PersonAvatar } from './chat_avatars';
import {
  CALL_FAILED,
  chatJobSubtitle,
  contactRowInitial,
  contactRowSubtitle,
  contactRowTitle,
  contactSheetInitial,
  CONTACTS_SEARCH_HINT,
  filterContacts,
  groupContacts,
  NO_PHONE,
} from './chat_contacts_rules';
import { chatConversationPage } from './chat_conversation_page';
import { chatDirectThread } from './chat_rules';
import { ChatSearchField } from './chat_search_field';

/**
 * Title and empty text come from the opener, so one screen serves both uses. The staffOnly flag
 * changes what a tap does and which icon a row has; the loading, search and grouping are the same
 * either way.
 */
export interface ChatContactsScreenProps {
  api: PalvoraApi;
  title: string;
  /** Shown when no contact matches. */
  emptyText: string;
  /** Picker: a tap closes the screen with that contact. Otherwise a tap opens the contact's card. */
  staffOnly: boolean;
}

/**
 * The two answers the contact's sheet can give; openCard acts on these and does nothing for any
 * other result, such as a sheet closed without a choice.
 */
type CardAction = 'call' | 'write';

/**
 * Stands in for the list while there is no data. One array can be shared because filterContacts
 * returns a new array and groupContacts only reads its input.
 */
const NO_CONTACTS: ChatPerson[] = [];

/** The contacts (the page's load shows only a server's refusal). */
async function loadContacts(api: PalvoraApi): Promise<ChatPerson[]> {
  return api.chatContactPeople();
}

/** The people the parent may write to, under role headings, with a search; a picker or a contact book. */
export function ChatContactsScreen({ api, title, emptyText, staffOnly }: ChatContactsScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const { context: screen, overlay } = useScreenContext();
  const [search, setSearch] = useState('');
  const { data, loading, error, reload } = useScreenLoad(() => loadContacts(api), [api], { onlyRefusals: true });
  const contacts = data ?? NO_CONTACTS;

  // Takes the number as stored and lets phoneForDialling decide whether it can be dialled. Without
  // a usable number the user gets a snack and no link is opened.
  const callPhone = async (phone: string | undefined) => {
    const number = phoneForDialling(phone);
    if (number === undefined) {
      showAppSnack(NO_PHONE, screen.isShown);
      return;
    }
    // A rejected openURL is caught here, so it ends as a snack. onTap starts openCard without
    // awaiting it, and without this catch the rejection would go unhandled.
    await Linking.openURL(`tel:${number}`).catch(() => showAppSnack(CALL_FAILED, screen.isShown));
  };

  // Waits for the sheet's answer before acting, so the call or the conversation starts only after
  // a choice has been made.
  const openCard = async (contact: ChatPerson) => {
    const action = await chooseInSheet<CardAction>(screen, (choose) => <ContactCard contact={contact} onChoose={choose} />);
    if (action === 'call') await callPhone(contact.phone);
    else if (action === 'write') {
      // The thread is built from the contact alone, with no request made here. The page opens
      // without the input focused, and its result is not awaited because nothing here depends on
      // it.
      const thread = chatDirectThread(contact);
      void chatConversationPage.open({ api, thread, focusInput: false });
    }
  };

  const onTap = (contact: ChatPerson) => {
    // The picker hands back a shallow copy, so replacing a field on the result leaves the loaded
    // list's contact as it was.
    if (staffOnly) popPage({ ...contact });
    else void openCard(contact);
  };

  // Filtering comes before grouping, so a heading with no matching member disappears. An empty
  // sections array therefore means that no contact matched, or that none were loaded, and the body
  // below relies on this to show emptyText.
  const sections = groupContacts(filterContacts(contacts, search));
  let body;
  // Loading is tested first, so a load in progress hides an earlier error. The search text is held
  // by the screen and not by the field, so it survives while these branches replace the body.
  if (loading) body = <LoadingBody />;
  else if (error !== undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, styles.centreText]}>{error}</Text>
        <PalvoraButton variant="text" label="Повторить" onPress={() => void reload()} />
      </View>
    );
  } else {
    // The search field sits outside the choice between list and empty text. It stays mounted when
    // a query stops matching, so typing is not interrupted by the switch.
    body = (
      <>
        <View style={{ paddingHorizontal: breakpoints.hPad, paddingTop: 12, paddingBottom: 4 }}>
          <ChatSearchField hint={CONTACTS_SEARCH_HINT} value={search} onChange={setSearch} />
        </View>
        {sections.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[theme.text.bodyMedium, styles.centreText, { color: theme.colors.onSurfaceVariant }]}>{emptyText}</Text>
          </View>
        ) : (
          <SectionList
            sections={sections}
            keyExtractor={(c, i) => c.id ?? `contact-${i}`}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingBottom: 24 }}
            renderSectionHeader={({ section }) => <Text style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>{section.title}</Text>}
            ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
            renderItem={({ item }) => <ContactRow contact={item} picker={staffOnly} onPress={() => onTap(item)} />}
          />
        )}
      </>
    );
  }

  // The overlay comes after the column, so it is drawn over the page's content.
  return (
    <PalvoraPageBackground followActiveChild>
      <FeatureAppBar title={title} />
      <View style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}>{body}</View>
      {overlay}
    </PalvoraPageBackground>
  );
}

/**
 * The picker flag only selects the icon here; what the tap does is decided by the onPress passed
 * in. The title doubles as the card's accessibility label.
 */
function ContactRow({ contact, picker, onPress }: { contact: ChatPerson; picker: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const title = contactRowTitle(contact);
  return (
    <PalvoraCard onPress={onPress} padding={12} accessibilityLabel={title}>
      <View style={styles.row}>
        <PersonAvatar photoUrl={contact.avatarUrl} letter={contactRowInitial(contact)} size={44} color={ChatColors.indigoInk} background={ChatColors.paleIndigo} />
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} style={theme.text.titleSmall}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.rowSubtitle, { color: theme.colors.onSurfaceVariant }]}>
            {contactRowSubtitle(contact)}
          </Text>
        </View>
        <Icon name={picker ? 'chat' : 'info-outline'} size={22} color={ChatColors.accent} />
      </View>
    </PalvoraCard>
  );
}

/** The contact's card: who it is, how to reach them, and the two ways to do it. */
function ContactCard({ contact, onChoose }: { contact: ChatPerson; onChoose: (action: CardAction) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = contact.adultName;
  // Role and job are both needed because the job line is shown only when it differs. A NURSE
  // without a typed title gives "Медсестра" twice and so one line; with the title "Старшая
  // медсестра" both lines appear.
  const role = chatRoleLabel(contact.role);
  const job = chatJobSubtitle(contact);
  // Trimming makes a phone of blanks count as none, which hides both the number and the call row.
  // A phone that has text but cannot be dialled still shows the row, and callPhone then answers
  // with NO_PHONE.
  const phone = (contact.phone ?? '').trim();
  const email = visibleEmail(contact.email);
  return (
    <SheetPanel>
      <View style={styles.card}>
        <PersonAvatar photoUrl={contact.avatarUrl} letter={contactSheetInitial(contact)} size={80} color={ChatColors.indigoInk} background={ChatColors.paleIndigo} />
        <Text style={[theme.text.titleLarge, styles.centreText]}>{name !== '' ? name : 'Сотрудник'}</Text>
        <Text style={{ color: c.onSurfaceVariant }}>{role}</Text>
        {job !== '' && job !== role ? <Text style={{ color: c.onSurfaceVariant }}>{job}</Text> : null}
        {phone !== '' ? <Text style={[styles.phone, { color: c.onSurface }]}>{phoneForDisplay(phone)}</Text> : null}
        {email !== '' ? <Text style={{ color: c.onSurfaceVariant }}>{email}</Text> : null}
      </View>
      {phone !== '' ? <SheetRow icon="phone" title="Позвонить" color={ChatColors.accent} onPress={() => onChoose('call')} /> : null}
      <SheetRow icon="chat" title="Написать в чат" color={ChatColors.accent} onPress={() => onChoose('write')} />
    </SheetPanel>
  );
}

/**
 * The column fills the width up to the maxWidth given inline and is centred beyond it. The centre
 * style serves both the error and the empty body.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  heading: { fontSize: 12, fontWeight: 800, marginTop: 16, marginBottom: 8, letterSpacing: 0.3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1 },
  rowSubtitle: { fontSize: 13, marginTop: 2 },
  card: { alignItems: 'center', gap: 4, paddingHorizontal: 20, paddingBottom: 8 },
  phone: { fontWeight: 700, fontSize: 15, marginTop: 4 },
});
