/*
 * Shows one letter as a scrolling thread with a reply bar under it. The letter comes from
 * useScreenLoad, and its loading, error and data values pick which body goes into the scaffold.
 * The typed reply lives in MailboxDetailScreen, while ReplyBar just displays it and reports edits
 * and presses. Sending runs through useScreenAction; a success clears the field, loads the letter
 * again and then scrolls to the end, and that order matters because the new answer reaches the
 * list through the reload. Author labels, sides, dates and photo addresses come from
 * mailbox_rules.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { MailboxComment, MailboxLetter } from '../../models/mailbox_letter';
import { WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { lightHaptic } from '../../utils/haptics';
import { headingProps } from '../../widgets/a11y';
import { FeatureScaffold } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useKeyboardHeight } from '../../widgets/keyboard_height';
import { LoadingBody } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text, TextInput } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useCreateKeys } from '../../widgets/use_create_keys';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { authorLabel, fromKindergarten, initialOf, letterPhotoUrls, relativeMailboxDate } from './mailbox_rules';

export interface MailboxDetailScreenProps {
  api: PalvoraApi;
  id: string;
}

const NO_ANSWERS = 'Пока нет ответов — сотрудники сада ответят здесь';
const REPLY_HINT = 'Написать ответ…';
/**
 * A bubble takes at most this share of the window width, capped by BUBBLE_MAX. A 400-wide window
 * gives 344; from about 652 on, the cap of 560 takes over.
 */
const BUBBLE_SHARE = 0.86;
const BUBBLE_MAX = 560;
/**
 * Key of the send action. The same string must go to action.run and action.isBusy, or the spinner
 * and the block on a second press would follow a different action.
 */
const SEND = 'send';

/** One letter with its photos and answers, and the bar to answer it. */
export function MailboxDetailScreen({ api, id }: MailboxDetailScreenProps) {
  const { colors } = usePalvoraTheme();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  // Null until the letter branch below has mounted its ScrollView, so also while loading or an
  // error is displayed.
  const scroll = useRef<ScrollView>(null);
  const [reply, setReply] = useState('');
  // reload is declared further down by useScreenLoad. The arrow makes this legal: the name is
  // looked up when reread is called, after the render has assigned it. Passing reload directly
  // here would throw a ReferenceError.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Keys are looked up by the trimmed reply text, so keyFor and done in sendReply must receive the
  // same string.
  const keys = useCreateKeys();
  const sending = action.isBusy(SEND);
  // A failure that is not the server's refusal leaves the letter as it was, without a message.
  const { data: letter, loading, error, reload } = useScreenLoad(() => api.mailboxPost(id), [api, id], { onlyRefusals: true });

  // Trims, sends, then tidies up, in that order. An unsuccessful run returns early, which leaves
  // both the typed reply and its key in place for another press.
  const sendReply = async () => {
    // ' Хорошо ' is sent as 'Хорошо'; a reply of spaces alone becomes '' and ends here without a
    // request.
    const text = reply.trim();
    if (text === '') return;
    // A failure that is not the server's refusal keeps the answer typed, without a message.
    const sent = await action.run(SEND, () => api.createMailboxComment(id, text, keys.keyFor(text)));
    if (!sent.ok) return;
    // Reached just after a successful send. Marking the text done any earlier would give up its
    // key while the same reply might still have to be sent again.
    keys.done(text);
    setReply('');
    lightHaptic();
    // The comment returned by the create call is not added by hand: the bubbles and the count both
    // come from the reloaded letter. Waiting here keeps the scroll below from running against the
    // old list.
    await reload();
    // The ref is read twice on purpose. It may be null now if the letter is not on screen, and it
    // may become null during the 80 ms pause if the user leaves. The pause gives the new bubble
    // time to be laid out, since scrollToEnd goes to the end of the content as measured at that
    // moment.
    if (scroll.current) {
      await new Promise((resolve) => setTimeout(resolve, 80));
      scroll.current?.scrollToEnd({ animated: true });
    }
  };

  // The order of the branches decides what wins: loading hides an earlier error, and an error
  // hides a letter. Without any of the three the scaffold stays empty. The last branch can rely on
  // letter being set.
  let body;
  if (loading) body = <LoadingBody />;
  else if (error) {
    body = (
      <View style={styles.centre}>
        <Text style={[PalvoraType.body(colors), styles.centredText]}>{error}</Text>
        <PalvoraButton variant="text" label="Повторить" onPress={() => void reload()} />
      </View>
    );
  } else if (!letter) body = null;
  else {
    const { comments } = letter;
    // The bubble key joins id and index, so two comments with the same id still get distinct keys.
    // The bar's bottom space is the keyboard height or the safe inset, not their sum: with an
    // inset of 34 and a keyboard of 300 it is 300 when open and 34 when closed.
    body = (
      <>
        <ScrollView ref={scroll} style={styles.flex} contentContainerStyle={styles.content}>
          <OriginalLetter letter={letter} />
          <View style={styles.answersHeader}>
            <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
              Ответы
            </Text>
            <View style={[styles.countPill, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
              <Text style={[styles.countText, { color: colors.primary }]}>{comments.length}</Text>
            </View>
          </View>
          {comments.length === 0 ? (
            <Text style={PalvoraType.hint(colors)}>{NO_ANSWERS}</Text>
          ) : (
            comments.map((comment, i) => <CommentBubble key={`${comment.id}-${i}`} comment={comment} />)
          )}
        </ScrollView>
        <ReplyBar value={reply} onChange={setReply} sending={sending} onSend={() => void sendReply()} bottom={keyboard > 0 ? keyboard : insets.bottom} />
      </>
    );
  }

  return <FeatureScaffold title="Переписка">{body}</FeatureScaffold>;
}

/**
 * The letter card above the answers. A missing title renders as an empty heading, and an empty
 * date or an empty photo list drops its element altogether, so the card's gap leaves no blank
 * space for it.
 */
function OriginalLetter({ letter }: { letter: MailboxLetter }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const author = authorLabel(letter.author);
  const date = relativeMailboxDate(letter.createdAt);
  // Already filtered to addresses that resolve, so this can be shorter than letter.photoRefs; the
  // row's visibility depends on this list and not on the letter's photoCount.
  const photos = letterPhotoUrls(letter);
  return (
    <View style={[styles.original, { backgroundColor: c.surfaceContainer, borderColor: withOpacity(c.outline, 0.5) }]}>
      <Text style={theme.text.headlineMedium}>{letter.title ?? ''}</Text>
      <View style={styles.authorRow}>
        <View style={[styles.smallAvatar, { backgroundColor: withOpacity(c.primary, 0.12) }]}>
          <Text style={[styles.smallAvatarText, { color: c.primary }]}>{initialOf(author)}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.authorName, { color: c.onSurface }]}>
          {author}
        </Text>
        {date !== '' ? <Text style={PalvoraType.hint(c)}>{date}</Text> : null}
      </View>
      <Text style={theme.text.bodyLarge}>{letter.body}</Text>
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
          {photos.map((uri) => (
            <PalvoraNetworkImage key={uri} uri={uri} width={128} height={128} radius={16} fit="cover" />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * One answer. The single flag garden sets the side, the tint, the name colour, the flattened
 * corner and the "Сад" pill, so these cannot disagree with each other.
 */
function CommentBubble({ comment }: { comment: MailboxComment }) {
  const { colors } = usePalvoraTheme();
  const { width } = useWindowDimensions();
  // True for a comment without an author as well: it sits on the left with the pill, while
  // authorLabel names it "Пользователь".
  const garden = fromKindergarten(comment);
  const date = relativeMailboxDate(comment.createdAt);
  // The bottom corner on the bubble's own side shrinks from 18 to 6. This object has to come after
  // styles.bubble in the style array to override its borderRadius.
  const corners = garden ? { borderBottomLeftRadius: 6 } : { borderBottomRightRadius: 6 };
  return (
    <View
      style={[
        styles.bubble,
        corners,
        {
          maxWidth: Math.min(width * BUBBLE_SHARE, BUBBLE_MAX),
          alignSelf: garden ? 'flex-start' : 'flex-end',
          backgroundColor: garden ? withOpacity(colors.primary, 0.1) : withOpacity(colors.onSurfaceVariant, 0.1),
        },
      ]}
    >
      <View style={styles.bubbleAuthor}>
        <Text style={[styles.bubbleName, { color: garden ? colors.primary : colors.onSurface }]}>{authorLabel(comment.author)}</Text>
        {garden ? (
          <View style={[styles.gardenPill, { backgroundColor: withOpacity(colors.primary, 0.16) }]}>
            <Text style={[styles.gardenText, { color: colors.primary }]}>Сад</Text>
          </View>
        ) : null}
      </View>
      <Text style={PalvoraType.body(colors)}>{comment.body}</Text>
      {date !== '' ? <Text style={[PalvoraType.hint(colors), styles.bubbleDate]}>{date}</Text> : null}
    </View>
  );
}

interface ReplyBarProps {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  /**
   * Space to keep free under the bar, for the keyboard or the safe inset; ReplyBar adds its own 8
   * to it.
   */
  bottom: number;
}

/**
 * Holds no state of its own. During a send the press handler is removed, so a second tap cannot
 * start another request, and the icon gives way to a ring. The button does not check for blank
 * text; sendReply drops that itself.
 */
function ReplyBar({ value, onChange, sending, onSend, bottom }: ReplyBarProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View style={[styles.replyBar, { paddingBottom: 8 + bottom, backgroundColor: withOpacity(c.surface, 0.96), borderTopColor: withOpacity(c.outline, 0.4) }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={REPLY_HINT}
        placeholderTextColor={theme.input.hintColor}
        accessibilityLabel={REPLY_HINT}
        multiline
        numberOfLines={1}
        autoCapitalize="sentences"
        style={[styles.replyInput, { backgroundColor: c.surfaceContainerHigh, color: c.onSurface }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отправить"
        accessibilityState={{ busy: sending }}
        onPress={sending ? undefined : onSend}
        style={[styles.send, { backgroundColor: BRAND_FILL }]}
      >
        {sending ? <ProgressRing size={20} strokeWidth={2.2} color={WHITE} /> : <Icon name="send" size={20} color={WHITE} />}
      </Pressable>
    </View>
  );
}

/**
 * Line height of the reply field and the base of its limits. The added 20 is the field's top and
 * bottom padding of 10 each: one line gives 20 + 20 = 40, four lines give 80 + 20 = 100. Changing
 * the padding means changing that 20 too.
 */
const LINE = 20;

/**
 * Round shapes use a radius of half their height (28 and 14, 22 and 11, 44 and 22), so size and
 * radius must change together. In replyBar, flex-end keeps the send button at the bottom edge
 * while the field grows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  centredText: { textAlign: 'center' },
  content: { padding: 16, paddingBottom: 24 },
  original: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  smallAvatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  smallAvatarText: { fontSize: 13, fontWeight: 800 },
  authorName: { flex: 1, fontSize: 14, fontWeight: 700 },
  photos: { gap: 8 },
  answersHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  countPill: { minWidth: 24, paddingHorizontal: 8, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 12, fontWeight: 800 },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, marginBottom: 8 },
  bubbleAuthor: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  bubbleName: { fontSize: 13, fontWeight: 800 },
  gardenPill: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8 },
  gardenText: { fontSize: 11, fontWeight: 800 },
  bubbleDate: { marginTop: 4, fontSize: 11.5 },
  replyBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: 1 },
  replyInput: { flex: 1, borderRadius: 20, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10, fontSize: 15, lineHeight: LINE, minHeight: LINE + 20, maxHeight: LINE * 4 + 20 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
