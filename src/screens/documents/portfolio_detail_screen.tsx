/*
 * Shows one portfolio work handed in by the caller: its picture or a placeholder, and rows for the
 * facts it has. Nothing is loaded here, and the right to delete and the deletion itself also come
 * from the caller. Deleting runs from the bar button through a question and the shared action
 * helper, and the page closes with true once it succeeds. The confirmation overlay is part of the
 * rendered tree, so it has to stay there for the question to appear.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { popPage } from '../../app_navigator';
import { portfolioItemText, type PortfolioItem } from '../../models/portfolio_item';
import { useBreakpoints } from '../../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { PortfolioColors } from '../../theme/documents_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraPhotoLightbox } from '../../widgets/palvora_photo_lightbox';
import { ProgressRing } from '../../widgets/progress_ring';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenAction } from '../../widgets/use_screen_action';
import type { ProfileSkin } from '../../theme/profile_skins';
import { InfoRow } from './portfolio_parts';
import { activityLine, DELETE_QUESTION, DETAIL_FALLBACK_TITLE, detailDay, detailKind, itemCategory, itemDay, OTHER_CATEGORY } from './portfolio_rules';
import { withFailurePrefix } from './portfolio_save';

export interface PortfolioDetailScreenProps {
  item: PortfolioItem;
  /**
   * Undefined or empty shows the placeholder tile, and the lightbox cannot be opened.
   */
  photoUrl: string | undefined;
  /**
   * Decides whether the bar has a delete button at all; the deletion itself is still carried out
   * by onDelete.
   */
  canDelete: boolean;
  /** Deletes the work on the server; fails when it was not deleted. */
  onDelete: () => Promise<void>;
  skin?: ProfileSkin;
}

/** One work: its picture, its facts, and its deletion for those who may. Closes with true after a deletion. */
export function PortfolioDetailScreen({ item, photoUrl, canDelete, onDelete, skin }: PortfolioDetailScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const action = useScreenAction();
  const { ask, overlay } = useConfirmDialog();
  // The key matches the one given to action.run below; with a different key the button would
  // neither spin nor be disabled.
  const deleting = action.isBusy('delete');
  const title = item.title ?? DETAIL_FALLBACK_TITLE;
  // The calendar row is left out when there is no day.
  const day = itemDay(item);
  // When this equals OTHER_CATEGORY the palette row is left out.
  const category = itemCategory(item);
  // Trimmed first, so a comment of nothing but spaces counts as none, both in the facts and in the
  // photo caption.
  const comment = portfolioItemText(item).trim();
  const activity = activityLine(item);

  const remove = async () => {
    // Without an id there is no stored work to name, so neither the question nor the request
    // follows.
    if (item.id === '') return;
    // Declining the question ends here, before the action starts and the button turns busy.
    if (!(await ask({ ...DELETE_QUESTION, confirmColor: c.error }))) return;
    // The wrapper is given the deletion and the words that are to lead its failure text.
    const done = await action.run('delete', withFailurePrefix(onDelete, 'Не удалось удалить: '));
    // The true result tells the opener that the work is gone. After a failure the page stays open,
    // and the button can be pressed again.
    if (done.ok) popPage(true);
  };

  const openPhoto = () => {
    if (!photoUrl) return;
    // The comment goes on a second line when there is one: the title "Leaf" with the comment "Red
    // and gold" gives two lines, and without the comment just "Leaf".
    const caption = comment !== '' ? `${title}\n${comment}` : title;
    void PalvoraPhotoLightbox.open([photoUrl], { captions: [caption] });
  };

  // Disabled while a deletion runs, so a second press cannot start another. Undefined leaves the
  // bar without an action.
  const deleteButton = canDelete ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Удалить" accessibilityState={{ disabled: deleting, busy: deleting }} disabled={deleting} onPress={() => void remove()} style={styles.barButton}>
      {deleting ? <ProgressRing size={20} strokeWidth={2.4} color={c.error} /> : <Icon name="delete-outline" size={24} color={c.error} />}
    </Pressable>
  ) : undefined;

  // The badge over the photo ignores touches, so a press on it reaches the photo beneath and opens
  // the lightbox.
  return (
    <PalvoraPageBackground skin={skin}>
      <FeatureAppBar title={title} actions={deleteButton} />
      <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: hPad }]}>
        <ContentWidth>
          <View style={styles.picture}>
            {photoUrl ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Открыть фото" onPress={openPhoto} style={styles.fill}>
                <PalvoraNetworkImage uri={photoUrl} style={styles.fill} radius={24} fit="cover" errorIcon="image" cacheWidth={900} accessibilityLabel={title} />
                <View style={[styles.fullBadge, { backgroundColor: withOpacity(BLACK, 0.5) }]} pointerEvents="none">
                  <Icon name="open-in-full" size={18} color={WHITE} />
                </View>
              </Pressable>
            ) : (
              <View style={[styles.fill, styles.noPhoto, { backgroundColor: PortfolioColors.noPhotoTile }]}>
                <Icon name="image" size={64} color={PortfolioColors.mark} />
              </View>
            )}
          </View>
          <View style={[styles.facts, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}>
            <InfoRow icon="description" text={title} detail={detailKind(item)} />
            {day ? <InfoRow icon="calendar-today" text={detailDay(day)} /> : null}
            {category !== OTHER_CATEGORY ? <InfoRow icon="palette" text={category} /> : null}
            {comment !== '' ? <InfoRow icon="chat-bubble-outline" text="Комментарий воспитателя" detail={comment} heading /> : null}
            {activity ? <InfoRow icon="photo" text="Создано на занятии" detail={activity} heading /> : null}
          </View>
        </ContentWidth>
      </ScrollView>
      {overlay}
    </PalvoraPageBackground>
  );
}

/**
 * The picture is a square as wide as its column, and its hidden overflow cuts the photo and the
 * badge to the rounded corners. The badge's radius of 16 is half of its 32, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  barButton: { padding: 12 },
  body: { paddingTop: 12, paddingBottom: 32 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 24, overflow: 'hidden' },
  fill: { flex: 1 },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  fullBadge: { position: 'absolute', right: 12, bottom: 12, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  facts: { marginTop: 16, padding: 16, borderRadius: 24, borderWidth: 1 },
});
