/*
 * Shows a legal document under a title bar and, in accept mode, asks for a yes or no beneath it.
 * `useScreenLoad` supplies the reading state, from which the body is picked: a progress ring, a
 * failure with a retry button, or the list of pieces. The same state keeps "Да, согласен" disabled
 * until there is a text to agree to. The page's result travels through `popPage`: true, false, or
 * no argument when it is just closed.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { popPage } from '../../app_navigator';
import { loadTermsDocument, type TermsPiece } from '../../services/terms_documents';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { headingProps, keyboardScrollProps } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import { usePageHeading } from '../../widgets/page_heading';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenLoad } from '../../widgets/use_screen_load';

/**
 * Serves both as the failure text given to the load and as the message in the body, so the
 * underlying error's own wording isn't displayed.
 */
export const DOCUMENT_LOAD_FAILED = 'Не удалось открыть документ. Попробуйте ещё раз.';

/**
 * `assetPath` and `load` are both dependencies of the read. A caller passing its own `load` should
 * keep the same function between renders, because one created inline is a new dependency each
 * time.
 */
export interface TermsReaderScreenProps {
  title: string;
  assetPath: string;
  /** Ends with "Нет" / "Да, согласен", closing with false / true. */
  acceptMode: boolean;
  /** Reads the document; the packaged files when not given. */
  load?: (assetPath: string) => Promise<TermsPiece[]>;
}


/**
 * One legal document, read from the app's package anew on every opening. In accept mode its answer
 * is the page's result; the close button and the system back give none.
 */
export function TermsReaderScreen({ title, assetPath, acceptMode, load = loadTermsDocument }: TermsReaderScreenProps) {
  // Heading props for the title; they are spread on the title text in the bar, which screen
  // readers then meet as a header.
  const heading = usePageHeading(title);
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  // The packaged reader may throw before it returns a promise; that counts as a failed read too.
  const reading = useScreenLoad(async () => load(assetPath), [assetPath, load], { failureText: DOCUMENT_LOAD_FAILED });
  // Repeats the read for the current `assetPath`; `void` marks the promise as deliberately not
  // awaited, since the outcome arrives through `reading`.
  const retry = () => void reading.reload();

  const onSurface = c.onSurface;
  let body;
  // Loading is tested before the error, so a retry replaces the failure message with the ring at
  // once.
  if (reading.loading) {
    body = (
      <View style={styles.centre}>
        <ProgressRing size={36} strokeWidth={3.5} color={c.primary} />
      </View>
    );
  } else if (reading.error !== undefined || !reading.data) {
    // Reached on an error and also when a finished read left no data, so the list below can rely
    // on `reading.data` being there.
    body = (
      <View style={[styles.centre, styles.failed]}>
        <Text style={[styles.failedText, { color: onSurface }]}>{DOCUMENT_LOAD_FAILED}</Text>
        <View style={{ height: 16 }} />
        <PalvoraButton label="Повторить" onPress={retry} style={styles.retry} />
      </View>
    );
  } else {
    // Pieces carry no id, so their position serves as the key; that holds because the list is
    // shown in the order it was read and isn't rearranged. Heading pieces also get heading props,
    // so they are headers for screen readers and not merely bolder text.
    body = (
      <FlatList
        {...keyboardScrollProps}
        data={reading.data}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          item.heading ? (
            <Text selectable {...headingProps(2)} style={[styles.heading, { color: onSurface }]}>
              {item.text}
            </Text>
          ) : (
            <Text selectable style={[styles.paragraph, { color: withOpacity(onSurface, 0.86) }]}>
              {item.text}
            </Text>
          )
        }
      />
    );
  }

  // Three parts are stacked here: the 56-point title bar, the body, which takes the remaining
  // height, and the answers in accept mode. `popPage()` and `popPage(false)` must stay distinct,
  // because the acceptance row unticks its box on false but ignores a close without a value. The
  // answers' bottom padding adds the safe inset: an inset of 34 gives 46.
  return (
    <View style={[styles.page, { backgroundColor: c.surface, paddingTop: insets.top }]}>
      <View style={[styles.titleBar, { backgroundColor: c.surface }]}>
        <Pressable
          onPress={() => popPage()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
        >
          <Icon name="close" size={24} color={onSurface} />
        </Pressable>
        <Text numberOfLines={1} {...heading} style={[theme.appBar.title, styles.title, { color: onSurface }]}>
          {title}
        </Text>
      </View>
      <View style={styles.page}>{body}</View>
      {acceptMode ? (
        <View style={[styles.answers, { paddingBottom: 12 + insets.bottom }]}>
          <PalvoraButton variant="outlined" label="Нет" onPress={() => popPage(false)} style={styles.answer} />
          <View style={{ width: 10 }} />
          <PalvoraButton
            label="Да, согласен"
            disabled={reading.loading || reading.error !== undefined || !reading.data}
            onPress={() => popPage(true)}
            style={styles.answer}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `page` is used twice: for the whole screen and for the body, where `flex: 1` pushes the answers
 * to the bottom edge. Line heights are written as font size times a factor, so both must change
 * together; a paragraph gets 15 * 1.45 = 21.75.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginLeft: 4, marginRight: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24 },
  failedText: { textAlign: 'center', fontSize: 15, lineHeight: 15 * 1.4 },
  retry: { alignSelf: 'center' },
  list: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 24 },
  heading: { marginTop: 18, fontSize: 18, fontWeight: 800, lineHeight: 18 * 1.25 },
  paragraph: { marginTop: 8, fontSize: 15, lineHeight: 15 * 1.45 },
  answers: { flexDirection: 'row', paddingLeft: 16, paddingTop: 8, paddingRight: 16 },
  answer: { flex: 1, height: 48, minHeight: 48, alignSelf: 'auto' },
});
