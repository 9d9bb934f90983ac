/*
 * Provides the sheets and the waiting dialog used when a work is added, and saves nothing itself.
 * The first sheet reports the chosen source, and the second reports a trimmed title and
 * description for the photos it was given, or for a text entry when it was given none. Both hand
 * their result to the caller through choose, so picking photos, uploading and showing the dialog
 * are up to the caller. The typed text is held in the compose sheet's own state until it is saved.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PortfolioColors } from '../../theme/documents_ui';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { DIALOG_SCRIM } from '../../theme/ui_kit';
import { imageDataUri, type CompressedImage } from '../../utils/compressed_image';
import type { PhotoSource } from '../../utils/image_picking';
import { AppModal } from '../../widgets/app_modal';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { ScrollingSheet, SheetPanel } from '../../widgets/sheet_panel';
import { chipSelected, composeHeading, composeSaveLabel, WORK_CATEGORIES } from './portfolio_rules';
import { CategoryChip } from './portfolio_parts';

/** Adding to a portfolio: where the work comes from, what it is called, and the wait while it saves. */

export type EntrySource = PhotoSource | 'text';

/** The three ways to add a work. */
export function PortfolioSourceSheet({ choose }: { choose: (source: EntrySource) => void }) {
  const c = usePalvoraTheme().colors;
  // A button passes on its source and does nothing more; the camera or the gallery is not started
  // from here.
  return (
    <SheetPanel heading="Добавить в портфолио">
      <View style={styles.source}>
        <Text style={PalvoraType.hint(c)}>Сфотографируйте работу или выберите из галереи</Text>
        <PalvoraButton
          label="Сделать фото"
          icon="photo-camera"
          color={PortfolioColors.onAccent}
          onPress={() => choose('camera')}
          style={[styles.tall, { backgroundColor: PortfolioColors.accent }]}
        />
        <PalvoraButton
          label="Галерея (можно несколько)"
          icon="photo-library"
          color={PortfolioColors.onAccent}
          onPress={() => choose('gallery')}
          style={[styles.tall, { backgroundColor: withOpacity(PortfolioColors.accent, 0.22) }]}
        />
        <PalvoraButton variant="text" label="Только текст, без фото" onPress={() => choose('text')} />
      </View>
    </SheetPanel>
  );
}

/**
 * Both texts are already trimmed. The title can be empty when there are photos, so the receiver
 * has to cope with that.
 */
export interface ComposedEntry {
  title: string;
  description: string;
}

export interface PortfolioComposeSheetProps {
  /**
   * An empty list makes this a text entry: the title becomes required, the previews go and the
   * field's label changes.
   */
  photos: readonly CompressedImage[];
  initialTitle: string;
  choose: (entry: ComposedEntry) => void;
}

/** The work's kind, title and description; a chip sets the whole title to its kind. */
export function PortfolioComposeSheet({ photos, initialTitle, choose }: PortfolioComposeSheetProps) {
  // The initial title only seeds the state. A different value passed later does not replace what
  // the teacher has typed.
  const [title, setTitle] = useState(initialTitle);
  const [description, setDescription] = useState('');
  const c = usePalvoraTheme().colors;
  // Leaves without a message when a text entry has a blank title. With two photos and a title of
  // spaces it goes on and reports an empty title.
  const save = () => {
    // A text entry needs its title; photos go even without one.
    if (photos.length === 0 && title.trim() === '') return;
    choose({ title: title.trim(), description: description.trim() });
  };
  // The chips keep no state of their own: chipSelected works out the mark from the current title,
  // so editing the field can change it. Pressing a chip overwrites the whole title, including
  // words typed by hand.
  return (
    <ScrollingSheet
      heading={composeHeading(photos.length)}
      actions={<PalvoraButton label={composeSaveLabel(photos.length)} color={PortfolioColors.onAccent} onPress={save} style={[styles.tall, { backgroundColor: PortfolioColors.accent }]} />}
    >
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.previews}>
          {photos.map((photo, i) => (
            <Preview key={`${photo.fileName}-${i}`} image={photo} />
          ))}
        </ScrollView>
      ) : null}
      <Text style={PalvoraType.formLabel(c)}>Тип работы</Text>
      <View style={styles.chips}>
        {WORK_CATEGORIES.map((category) => (
          <CategoryChip key={category} label={category} selected={chipSelected(title, category)} onPress={() => setTitle(category)} />
        ))}
      </View>
      <DecoratedTextInput
        value={title}
        onChangeText={setTitle}
        autoCapitalize="sentences"
        decoration={{ label: photos.length === 0 ? 'Название' : 'Название (можно не менять)' }}
      />
      <DecoratedTextInput
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        style={styles.description}
        decoration={{ label: 'Описание под фото', hint: 'Что сделал ребёнок, чему научился…' }}
      />
    </ScrollingSheet>
  );
}

/**
 * Its key in the list joins the file name and the position, so two photos with the same name do
 * not clash.
 */
function Preview({ image }: { image: CompressedImage }) {
  // The initializer runs once per mounted preview, so the image is not encoded again each time a
  // letter is typed in the sheet. A new image given to the same mounted preview would therefore
  // not be picked up.
  const [uri] = useState(() => imageDataUri(image));
  return <Image source={{ uri }} style={styles.preview} contentFit="cover" accessibilityLabel={image.fileName} />;
}

/** The wait while works save: nothing on the page can be touched meanwhile. */
export function SavingDialog({ visible }: { visible: boolean }) {
  // Read before the early return, because a hook must run on each render whether the dialog is
  // shown or not.
  const theme = usePalvoraTheme();
  if (!visible) return null;
  // The close request is answered with an empty function, so the system back button does not
  // dismiss the wait. It ends when the caller sets visible to false.
  return (
    <AppModal name="Сохраняем…" transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={[styles.saving, { backgroundColor: theme.dialog.background }]}>
          <ProgressRing size={28} strokeWidth={3} color={PortfolioColors.mark} />
          <Text style={PalvoraType.body(theme.colors)}>Сохраняем…</Text>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The description field is sized in steps of 22: at least 44 for two and at most 88 for four,
 * which leaves room for the three lines it asks for. The scrim fills the modal and centres the
 * saving box.
 */
const styles = StyleSheet.create({
  source: { paddingHorizontal: 20, gap: 12 },
  tall: { minHeight: 50, alignSelf: 'stretch' },
  previews: { gap: 8 },
  preview: { width: 88, height: 88, borderRadius: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  description: { minHeight: 2 * 22, maxHeight: 4 * 22 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DIALOG_SCRIM },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 20, borderRadius: 20 },
});
