/*
 * Draws a tick box next to a sentence whose document names are links, and leaves the ticked state
 * to the parent. Pressing the box reports the opposite of `accepted`; pressing a name opens the
 * reader in accept mode and reports its yes or no as it stands. The visible sentence and the box's
 * accessibility label are both built from `TERMS_DOCUMENTS`, so `separatorBefore` and
 * `termsSentence` must keep joining the labels in the same way.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../widgets/palvora_text';
import { TERMS_DOCUMENTS, type TermsDocument } from '../../services/terms_documents';
import { WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { Icon } from '../../widgets/icon';
import { useScreenAction } from '../../widgets/use_screen_action';
import { ChoicePressable } from '../../widgets/choice_pressable';
import { termsReaderPage } from './terms_reader_page';

export interface TermsAcceptRowProps {
  /** The box is ticked. */
  accepted: boolean;
  /** Receives the new value; the row never changes `accepted` itself. */
  onChanged: (accepted: boolean) => void;
  /**
   * When false, the box ignores presses and is dimmed, and the document names lose both their
   * press handler and their link role.
   */
  enabled: boolean;
  linkColor: string;
  textColor: string;
}

/** "Принимаю условия доступа, пользовательское соглашение и политику конфиденциальности". */
export function termsSentence(documents: readonly TermsDocument[] = TERMS_DOCUMENTS): string {
  const labels = documents.map((d) => d.label);
  // One label needs no "и", and an empty list leaves just the opening word with its space.
  if (labels.length <= 1) return `Принимаю ${labels.join('')}`;
  // Three labels a, b, c give "a, b и c": all but the last are joined with commas, then the last
  // is added.
  return `Принимаю ${labels.slice(0, -1).join(', ')} и ${labels[labels.length - 1]}`;
}

/** The separator written before the label at `index` in the sentence. */
function separatorBefore(index: number, count: number): string {
  // Tested first because with a single document index 0 is also the last one and would otherwise
  // get " и ". With three documents, indexes 0, 1 and 2 give "", ", " and " и ".
  if (index === 0) return '';
  return index === count - 1 ? ' и ' : ', ';
}

/**
 * The acceptance checkbox of the registration, whose sentence links to the documents. A document
 * opened from a link ends with a yes/no that ticks or unticks the box; closing it without an
 * answer leaves the box as it was.
 */
export function TermsAcceptRow({ accepted, onChanged, enabled, linkColor, textColor }: TermsAcceptRowProps) {
  const { text, colors } = usePalvoraTheme();
  const action = useScreenAction();

  // Opens one document and waits until the reader closes; its result becomes the new value of the
  // box.
  const open = async (document: TermsDocument) => {
    const read = await action.run('terms', () =>
      termsReaderPage.open<boolean>({ title: document.title, assetPath: document.assetPath, acceptMode: true }, { fullscreenDialog: true }),
    );
    // The type check separates an answer from a plain close: false must be reported, while
    // undefined must not. The answer is passed on without toggling, so a yes on a box already
    // ticked reports true again.
    if (read.ok && typeof read.value === 'boolean') onChanged(read.value);
  };

  const sentence = termsSentence();
  return (
    <View style={styles.row}>
      <ChoicePressable
        onPress={() => onChanged(!accepted)}
        disabled={!enabled}
        choice="checkbox"
        accessibilityLabel={sentence}
        checked={accepted}
        hitSlop={8}
        style={[styles.boxArea, enabled ? null : styles.disabled]}
      >
        <View
          style={[
            styles.box,
            accepted
              ? { backgroundColor: BRAND_FILL, borderColor: BRAND_FILL }
              : { backgroundColor: 'transparent', borderColor: withOpacity(colors.onSurfaceVariant, 0.8) },
          ]}
        >
          {accepted ? <Icon name="check" size={16} color={WHITE} /> : null}
        </View>
      </ChoicePressable>
      <View style={{ width: 4 }} />
      <Text style={[text.bodyMedium, styles.sentence, { color: textColor }]}>
        Принимаю{' '}
        {TERMS_DOCUMENTS.map((document, index) => (
          <Fragment key={document.assetPath}>
            {separatorBefore(index, TERMS_DOCUMENTS.length)}
            <Text
              onPress={enabled ? () => void open(document) : undefined}
              accessibilityRole={enabled ? 'link' : undefined}
              suppressHighlighting
              style={[styles.link, { color: linkColor, textDecorationColor: linkColor }]}
            >
              {document.label}
            </Text>
          </Fragment>
        ))}
      </Text>
    </View>
  );
}

/**
 * `boxArea` is larger than the drawn 20-point box: 32 points, and the hitSlop of 8 on each side
 * asks for a 48-point target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  boxArea: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  sentence: { flex: 1, paddingTop: 8, lineHeight: 15 * 1.35 },
  link: { fontWeight: 700, textDecorationLine: 'underline' },
});
