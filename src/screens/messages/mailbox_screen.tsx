/*
 * Draws the letters of one mailbox channel as a searchable list and leads from there to reading or
 * writing a letter. MailboxScreen holds the load and the search text, and decides between a
 * full-page failure and LettersList, which filters the letters and draws a LetterCard for each row
 * it renders. Taps travel back up through onOpen and onCompose to MailboxScreen, which awaits the
 * page it opens and then reloads, so a changed letter reaches the cards only through a fresh load.
 * What a card shows is derived once per letter record in letterFacts, while its theme colours come
 * from cardLook.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { MailboxLetter } from '../../models/mailbox_letter';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { themedStyles } from '../../theme/themed_styles';
import { PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { selectionHaptic } from '../../utils/haptics';
import { perRecord } from '../../utils/per_record';
import { useStableCallback } from '../../utils/stable_callback';
import { headingProps } from '../../widgets/a11y';
import { activeChild, useChildScope, type ChildScopeValue } from '../../widgets/child_scope';
import { ComposeFab } from '../../widgets/compose_fab';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { ExactListCell } from '../../widgets/exact_list_cell';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { FIRST_SCREENFUL, useFirstScreenful } from '../../widgets/first_screenful';
import { Icon, type IconName } from '../../widgets/icon';
import { EmptyState, PalvoraCard } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { useWhileShown } from '../../widgets/use_while_shown';
import { mailboxComposePage } from './mailbox_compose_page';
import { mailboxDetailPage } from './mailbox_detail_page';
import {
  answersLabel,
  initialOf,
  isSupportChannel,
  letterPhotoUrls,
  MAILBOX_LOAD_FAILED,
  MAILBOX_TITLE,
  mailboxTexts,
  NO_CHILD_MESSAGE,
  NO_SUBJECT,
  NOT_FOUND_TEXT,
  NOT_FOUND_TITLE,
  relativeMailboxDate,
  SEARCH_HINT,
  shortAuthor,
  visibleLetters,
  type MailboxTexts,
} from './mailbox_rules';

/** The mailboxes a letter can go to. */
export type MailboxChannel = 'KINDERGARTEN' | 'SUPPORT';

export interface MailboxScreenProps {
  api: PalvoraApi;
  /**
   * Picks the request as well as the wording and icons. It is a dependency of the load, so another
   * channel on a mounted screen fetches again.
   */
  channel: MailboxChannel;
  /**
   * The request the opener started at the tap, for a load that asks for the letters of `childId`;
   * undefined when there is none for that child, and the load asks itself.
   */
  firstLetters?: (childId: string | undefined) => Promise<MailboxLetter[]> | undefined;
}

/** The id of the scope's active child: none without a scope, a child or an id. */
function scopeChildId(scope: ChildScopeValue | undefined): string | undefined {
  // An empty id counts as no child, so callers need only one test for undefined: an active child
  // with id '' gives the same result as no scope at all.
  const id = scope ? activeChild(scope)?.id : undefined;
  return id === '' ? undefined : id;
}

/**
 * One shared array for the time before data arrives. A literal [] in the component would be a new
 * array at every render, and the memoised filter in LettersList would see changed input each time.
 */
const NO_LETTERS: MailboxLetter[] = [];

/**
 * The letters of one mailbox channel, for the active child on the parents' side. It loads once;
 * opening a letter, or writing one that was sent, loads it again afterwards.
 */
export function MailboxScreen({ api, channel, firstLetters }: MailboxScreenProps) {
  const scope = useChildScope();
  const page = useWhileShown();
  const insets = useSafeInsets();
  // The search text lives here rather than in LettersList, so it survives when the failure view
  // takes the list's place and the list comes back later.
  const [query, setQuery] = useState('');
  const support = isSupportChannel(channel);
  const texts = mailboxTexts(support);

  // The active child at the time of each load; a change of child alone does not load again.
  const { data, loading, error, reload } = useScreenLoad(
    async () => {
      // Read inside the load, not listed among its dependencies: a retry or a reload picks up the
      // child active by then.
      const childId = scopeChildId(scope);
      // The ?? looks at the promise, not at its outcome. When the opener hands over a request, the
      // load takes it with its result or its failure; the API is asked here only when there is no
      // callback or it returns undefined.
      return firstLetters?.(childId) ?? api.mailboxPosts(channel, childId);
    },
    [api, channel],
    { failureText: MAILBOX_LOAD_FAILED },
  );
  // Missing data and an empty mailbox look the same from here on, which is why the conditions
  // below also look at error and loading.
  const letters = data ?? NO_LETTERS;

  // The reload waits for the opened page and runs whatever that page returns, unlike compose,
  // which looks at the result first.
  const openLetter = async (letter: MailboxLetter) => {
    selectionHaptic();
    await mailboxDetailPage.open({ api, id: letter.id });
    await reload();
  };

  const compose = async () => {
    // The child is looked up at the tap, so a new letter goes to the child active now, even if the
    // letters on screen were loaded for another one.
    const childId = scopeChildId(scope);
    if (childId === undefined) {
      // Without a child there is no one to write about, so the tap ends in a message, before the
      // haptic and before any page opens. This holds for the support channel too.
      showAppSnack(NO_CHILD_MESSAGE, page.isShown);
      return;
    }
    selectionHaptic();
    const sent = await mailboxComposePage.open<boolean>({ api, channel, childId });
    // Only an explicit true reloads. A page that closes with no result, such as undefined, leaves
    // the list as it is.
    if (sent === true) await reload();
  };

  // Keeps its identity, so the letter rows build again only when their letter changes.
  const onOpen = useStableCallback((letter: MailboxLetter) => void openLetter(letter));
  // A failure takes over the page only when there is nothing to show. With an error and 0 letters
  // LoadFailed shows the message and the scaffold gets undefined, so the text is not handed out
  // twice; with an error and 5 letters the list stays and the scaffold receives the error.
  const fullPageError = error !== undefined && letters.length === 0;
  // An empty mailbox that loaded well has its own compose button in EmptyMailbox, so the floating
  // one stays away. After a failure it appears even with 0 letters, because LoadFailed offers only
  // a retry.
  const showFab = !loading && (letters.length > 0 || error !== undefined);

  return (
    <FeatureScaffold title={MAILBOX_TITLE} subtitle={texts.subtitle} loading={loading} error={fullPageError ? undefined : error} onRefresh={reload}>
      {fullPageError ? (
        <LoadFailed message={error} onRetry={() => void reload()} />
      ) : (
        <LettersList letters={letters} query={query} onQuery={setQuery} texts={texts} support={support} onOpen={onOpen} onCompose={() => void compose()} />
      )}
      {showFab ? (
        <ComposeFab heroTag="mailbox-compose" tooltip={texts.composeTooltip} onPressed={() => void compose()} style={[styles.fab, { bottom: 16 + insets.bottom }]} />
      ) : null}
    </FeatureScaffold>
  );
}

/**
 * Stands in for the whole list, search field and refresh control included, so it brings its own
 * button for loading again.
 */
function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.failed}>
      <Icon name="wifi-off" size={48} color={colors.onSurfaceVariant} />
      <Text style={[PalvoraType.body(colors), styles.failedText]}>{message}</Text>
      <PalvoraButton label="Повторить" onPress={onRetry} />
    </View>
  );
}

/**
 * The letters here are the full, unfiltered set; LettersList applies the query itself. onOpen has
 * to keep its identity between renders, because the row renderer and the memoised cards depend on
 * it; onCompose may change freely.
 */
interface ListProps {
  letters: MailboxLetter[];
  query: string;
  onQuery: (query: string) => void;
  texts: MailboxTexts;
  support: boolean;
  onOpen: (letter: MailboxLetter) => void;
  onCompose: () => void;
}

/**
 * All hooks run before the early return for an empty mailbox. The list can go from empty to filled
 * between two renders, and React needs the same hooks in the same order in both.
 */
function LettersList({ letters, query, onQuery, texts, support, onOpen, onCompose }: ListProps) {
  const refreshControl = useFeatureRefreshControl();
  const { hPad } = useBreakpoints();
  const theme = usePalvoraTheme();
  // Rebuilt only when onOpen changes, so typing in the search field does not hand FlatList a new
  // row renderer.
  const renderLetter = useCallback(({ item }: { item: MailboxLetter }) => <LetterCard letter={item} onOpen={onOpen} />, [onOpen]);
  // The first screen's letters first; the search runs over the rest in a render of its own.
  const start = useFirstScreenful(letters, FIRST_SCREENFUL);
  // Filtering runs again only for a new set of letters or a new query; other renders reuse the
  // array, and FlatList sees the same data.
  const visible = useMemo(() => visibleLetters(start, query), [start, query]);
  // Tests the full set, not the filtered one. With 5 letters and a query that matches none, the
  // FlatList stays mounted with its search field, so the query can still be edited; only a mailbox
  // with 0 letters gets the compose invitation.
  if (letters.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <EmptyMailbox texts={texts} support={support} onCompose={onCompose} />
      </ScrollView>
    );
  }
  // The search field is passed as an element. An inline component function would be a new type at
  // each render, and React would mount the input afresh and drop its focus while the user types.
  // The grow style is added only when nothing matches, so the empty state can use the remaining
  // height.
  return (
    <FlatList
      data={visible}
      keyExtractor={letterKey}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.list, { paddingHorizontal: hPad }, visible.length === 0 ? styles.grow : null]}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <DecoratedTextInput
          value={query}
          onChangeText={onQuery}
          decoration={{ hint: SEARCH_HINT, prefixIcon: 'search', look: { fill: theme.colors.surfaceContainer, radius: 18 } }}
          containerStyle={styles.search}
          returnKeyType="search"
        />
      }
      ListEmptyComponent={<EmptyState title={NOT_FOUND_TITLE} text={NOT_FOUND_TEXT} icon="search-off" />}
      renderItem={renderLetter}
      // Cards keep their place to the fraction of a pixel as the window moves, so a fast fling
      // has the browser paint only the cards it adds.
      CellRendererComponent={ExactListCell}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={FIRST_BATCH}
    />
  );
}

/** The letters a screen shows first, and those drawn at a time after. */
const FIRST_BATCH = 6;

/**
 * Defined once at module level, because a component created during render would be a new type each
 * time and its separators would be remounted.
 */
const Gap = () => <View style={styles.gap} />;

/** A letter is keyed by its id, so a new letter on top keeps the rows below as they are. */
const letterKey = (letter: MailboxLetter, i: number) => (letter.id !== '' ? `letter-${letter.id}` : `letter-at-${i}`);

/**
 * The support flag chooses only the icon; the wording arrives already chosen in texts. Its flex
 * style can centre the content because the surrounding ScrollView lets its content grow to the
 * full height.
 */
function EmptyMailbox({ texts, support, onCompose }: { texts: MailboxTexts; support: boolean; onCompose: () => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyTile, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <Icon name={support ? 'support-agent' : 'mail-outline'} size={40} color={colors.primary} />
      </View>
      <Text {...headingProps(2)} style={[PalvoraType.section(colors), styles.centred]}>
        {texts.emptyTitle}
      </Text>
      <Text style={[PalvoraType.hint(colors), styles.centred, styles.emptyText]}>{texts.emptyText}</Text>
      <PalvoraButton label={texts.emptyButton} icon="edit" onPress={onCompose} />
    </View>
  );
}

/** What a card shows of its letter, worked out once per record rather than at every render. */
interface LetterFacts {
  author: string;
  /**
   * Taken from the shortened author, not from the raw name, so the avatar matches the name printed
   * beside it.
   */
  initial: string;
  /**
   * May be an empty string; the card then leaves the date out.
   */
  date: string;
  /**
   * The first of the letter's photo addresses, undefined when it has none.
   */
  photo: string | undefined;
  answers: string;
}

/**
 * Because the result is kept per record, a letter must not be changed in place: the card would go
 * on showing the old facts. A reload that brings new record objects also works out the relative
 * dates anew.
 */
const letterFacts = perRecord((letter: MailboxLetter): LetterFacts => {
  const author = shortAuthor(letter.author);
  return { author, initial: initialOf(author), date: relativeMailboxDate(letter.createdAt), photo: letterPhotoUrls(letter)[0], answers: answersLabel(letter.answerCount) };
});

/** The cards' colours and type, once per theme. */
const cardLook = themedStyles(({ colors: c }) => ({
  avatar: { backgroundColor: withOpacity(c.primary, 0.12) },
  avatarText: { color: c.primary },
  title: PalvoraType.cardTitle(c),
  hint: PalvoraType.hint(c),
  author: { color: c.primary },
  chip: { backgroundColor: withOpacity(c.primary, 0.1) },
  chipLabel: { color: c.primary },
  quietChip: { backgroundColor: withOpacity(c.onSurfaceVariant, 0.1) },
  quietChipLabel: { color: c.onSurfaceVariant },
}));

/**
 * With memo, a parent render skips the card while letter and onOpen are the same objects. A theme
 * change still gets through, since the card reads the theme with its own hook.
 */
const LetterCard = memo(function LetterCard({ letter, onOpen }: { letter: MailboxLetter; onOpen: (letter: MailboxLetter) => void }) {
  const theme = usePalvoraTheme();
  const { colors } = theme;
  const look = cardLook(theme);
  const { title, body, photoCount, answerCount } = letter;
  const { author, initial, date, photo, answers } = letterFacts(letter);
  // Decides the look of the answers chip: a count of 0 gives the hourglass in quiet colours, 1 or
  // more the chat bubble in the primary colour. The label comes from letterFacts in both cases.
  const unanswered = answerCount < 1;
  // The photo chip follows photoCount and the thumbnail follows the first photo address, so the
  // two are decided separately. The empty flex view in the chip row takes up the free width and
  // pushes the chevron to the right edge.
  return (
    <PalvoraCard onPress={() => onOpen(letter)} padding={14}>
      <View style={styles.cardRow}>
        <View style={[styles.avatar, look.avatar]}>
          <Text style={[styles.avatarText, look.avatarText]}>{initial}</Text>
        </View>
        <View style={styles.cardTexts}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={[look.title, styles.flex]}>
              {title ?? NO_SUBJECT}
            </Text>
            {date !== '' ? <Text style={[look.hint, styles.date]}>{date}</Text> : null}
          </View>
          <Text numberOfLines={1} style={[styles.author, look.author]}>
            {author}
          </Text>
          {body !== '' ? (
            <Text numberOfLines={2} style={[look.hint, styles.body]}>
              {body}
            </Text>
          ) : null}
          <View style={styles.chips}>
            <MetaChip
              icon={unanswered ? 'hourglass-empty' : 'chat-bubble-outline'}
              label={answers}
              colour={unanswered ? colors.onSurfaceVariant : colors.primary}
              ground={unanswered ? look.quietChip : look.chip}
              ink={unanswered ? look.quietChipLabel : look.chipLabel}
            />
            {photoCount > 0 ? <MetaChip icon="photo" label={String(photoCount)} colour={colors.primary} ground={look.chip} ink={look.chipLabel} /> : null}
            <View style={styles.flex} />
            <Icon name="chevron-right" size={20} color={colors.onSurfaceVariant} />
          </View>
        </View>
        {photo ? <PalvoraNetworkImage uri={photo} width={56} height={56} radius={12} fit="cover" style={styles.thumb} /> : null}
      </View>
    </PalvoraCard>
  );
});

/**
 * The colour comes apart from the ink style because Icon takes it as a prop while Text takes a
 * style; callers pass a matching pair.
 */
function MetaChip({ icon, label, colour, ground, ink }: { icon: IconName; label: string; colour: string; ground: ViewStyle; ink: TextStyle }) {
  return (
    <View style={[styles.metaChip, ground]}>
      <Icon name={icon} size={14} color={colour} />
      <Text style={[styles.metaLabel, ink]}>{label}</Text>
    </View>
  );
}

/**
 * The fab style has no bottom value: MailboxScreen adds it inline as 16 plus the safe inset, so an
 * inset of 34 gives 50. Round tiles use half their side as radius, 44 for 88 and 20 for 40, and
 * both numbers must change together.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  failedText: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  list: { paddingTop: 12, paddingBottom: 96 },
  search: { marginBottom: 12 },
  gap: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTile: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  emptyText: { marginTop: 8, marginBottom: 20 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 16, fontWeight: 800 },
  cardTexts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  date: { marginLeft: 8 },
  author: { fontSize: 13, fontWeight: 700, marginTop: 2 },
  body: { marginTop: 4 },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  metaChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  metaLabel: { fontSize: 12, fontWeight: 700 },
  thumb: { marginLeft: 12 },
});
