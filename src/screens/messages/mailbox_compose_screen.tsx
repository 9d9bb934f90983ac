/*
 * Collects a subject, a text and gallery photos for a new letter and sends them as one action.
 * Photo bytes are read into memory at picking time, so sending works from state and does not go
 * back to the picked files. The channel picks the wording and icon and goes out with the letter.
 * The page closes with true on success alone; on failure the state is left as it was.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NETWORK_MESSAGE, type PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { mediumHaptic } from '../../utils/haptics';
import { readUriBytes } from '../../utils/image_codec';
import { pickGalleryImageFiles } from '../../utils/image_picking';
import { decorativeImageProps } from '../../widgets/a11y';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureScaffold } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text, type TextInput } from '../../widgets/palvora_text';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useCreateKeys } from '../../widgets/use_create_keys';
import { canSubmit, isSupportChannel, mailboxTexts, photoButtonLabel, sendLetter, SUBMIT_EMPTY_MESSAGE, type LetterPhoto } from './mailbox_rules';

export interface MailboxComposeScreenProps {
  api: PalvoraApi;
  channel: string;
  childId: string;
}

/** The picker re-encodes the photos at this JPEG quality. */
const PICK_QUALITY = 85;
/**
 * Unit for the message box's height: at least 6 lines, 132, and at most 14 lines, 308.
 */
const LINE = 22;

/**
 * A new letter: subject, text and photos. The photos go up one after another, then the letter is
 * created with their keys, and the page closes with true. A failed attempt keeps everything typed
 * and picked, and the next one starts over.
 */
export function MailboxComposeScreen({ api, channel, childId }: MailboxComposeScreenProps) {
  const action = useScreenAction();
  // Supplies the idempotency key sent along with the letter, the usual means for a server to
  // recognise a repeated create.
  const keys = useCreateKeys();
  const theme = usePalvoraTheme();
  const texts = mailboxTexts(isSupportChannel(channel));
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [photos, setPhotos] = useState<LetterPhoto[]>([]);
  // True while the action named send runs; the name must match the one given to action.run in
  // submit, or the button would not show progress.
  const busy = action.isBusy('send');
  const messageField = useRef<TextInput>(null);

  // Reads the picked files one at a time and adds each as soon as it is ready, so thumbnails
  // appear in picking order. An empty pick changes nothing. The type is fixed to JPEG because the
  // picker re-encodes to it.
  const pickPhotos = async () => {
    const files = await pickGalleryImageFiles(PICK_QUALITY);
    for (const file of files) {
      const bytes = await readUriBytes(file.uri);
      // Reading takes time and the page may be closed meanwhile; the rest of the files are then
      // skipped.
      if (!action.isShown()) return;
      // The updater form adds to the list as it is now, so a photo removed while a file was being
      // read does not come back.
      setPhotos((held) => [...held, { bytes, mime: 'image/jpeg', name: file.name, uri: file.uri }]);
    }
  };

  const submit = async () => {
    // Both fields need more than spaces, and photos cannot stand in for text. Trimming serves this
    // check; the texts are handed to sendLetter as typed.
    if (subject.trim() === '' || message.trim() === '') {
      showAppSnack(SUBMIT_EMPTY_MESSAGE, action.isShown);
      return;
    }
    // The photos picked when sending starts are the ones that go. A failure of the upload itself
    // says so as well: the letter stays for another try.
    const sent = await action.run('send', () => sendLetter(api, { channel, title: subject, body: message, childId, photos, idempotencyKey: keys.keyFor() }), { failureText: NETWORK_MESSAGE });
    // Nothing is cleared on failure, so subject, text and photos are still in state for the next
    // press.
    if (!sent.ok) return;
    mediumHaptic();
    popPage(true);
  };

  // While sending, the button is given explicit white on the brand fill, so its progress state
  // keeps those colours although it takes no presses.
  const send = (
    <PalvoraButton
      label="Отправить"
      busy={busy}
      disabled={!canSubmit(subject, message, busy)}
      onPress={() => void submit()}
      color={busy ? WHITE : undefined}
      style={[styles.send, busy ? { backgroundColor: BRAND_FILL } : null]}
    />
  );

  // Taps reach the buttons while the keyboard is open, and the subject's next key moves focus to
  // the message. The same photo can be picked twice, so thumbnails are keyed by address plus
  // position, and removal goes by position: of two equal photos, just the tapped one goes.
  return (
    <FeatureScaffold title={texts.composeTitle} actions={send}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={[styles.note, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <Icon name={isSupportChannel(channel) ? 'support-agent' : 'groups'} size={22} color={theme.colors.primary} />
          <Text style={[styles.noteText, { color: theme.colors.onSurface }]}>{texts.composeNote}</Text>
        </View>
        <DecoratedTextInput
          value={subject}
          onChangeText={setSubject}
          decoration={{ label: 'Тема', hint: 'Кратко о чём', prefixIcon: 'subject' }}
          autoCapitalize="sentences"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => messageField.current?.focus()}
        />
        <DecoratedTextInput
          ref={messageField}
          value={message}
          onChangeText={setMessage}
          decoration={{ label: 'Сообщение', hint: 'Опишите подробнее…', prefixIcon: 'notes' }}
          autoCapitalize="sentences"
          multiline
          textAlignVertical="top"
          style={styles.message}
        />
        <PalvoraButton variant="outlined" icon="add-photo-alternate" label={photoButtonLabel(photos.length)} onPress={() => void pickPhotos()} />
        {photos.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
            {photos.map((photo, i) => (
              <View key={`${photo.uri}-${i}`} style={styles.thumb}>
                <Image source={{ uri: photo.uri }} {...decorativeImageProps} style={styles.thumbImage} contentFit="cover" />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Убрать фото"
                  hitSlop={6}
                  onPress={() => setPhotos((held) => held.filter((_, at) => at !== i))}
                  style={styles.remove}
                >
                  <Icon name="close" size={14} color={WHITE} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>
    </FeatureScaffold>
  );
}

/**
 * The remove button is 24 wide and lies on the thumbnail's corner; its hitSlop of 6 on each side
 * makes the touch area 36.
 */
const styles = StyleSheet.create({
  send: { marginRight: 8 },
  form: { padding: 16, gap: 14 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16 },
  noteText: { flex: 1, fontSize: 14, fontWeight: 600 },
  message: { minHeight: LINE * 6, maxHeight: LINE * 14 },
  thumbs: { gap: 10 },
  thumb: { width: 96, height: 96 },
  thumbImage: { width: 96, height: 96, borderRadius: 14 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(BLACK, 0.6),
  },
});
