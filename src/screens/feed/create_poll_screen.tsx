/*
 * Holds a poll draft in local state and publishes it through the API, in one pass from typing to
 * closing the page. The form shows one message at a time, drawn from three sources: its own check
 * of the draft, the shared screen action and the load of the groups. Publishing first checks the
 * trimmed draft, then uploads the photo if there is one, then creates the poll with the key that
 * upload returned, and only after that closes the page with true. A failure at any step leaves the
 * fields untouched, so the same draft can be sent again under the same idempotency key.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { newIdempotencyKey } from '../../services/idempotency_key';
import { useBreakpoints } from '../../theme/breakpoints';
import { WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { imageDataUri, PHOTO_ONLY_MESSAGE, type CompressedImage } from '../../utils/compressed_image';
import { mediumHaptic } from '../../utils/haptics';
import { pickCompressedPublicationImages } from '../../utils/image_picking';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon, type IconName } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { SectionLabel } from '../../widgets/page_states';
import { StaffPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { activePollGroups, anonymitySubtitle, POLL_OPTIONS_MAX, POLL_OPTIONS_MIN, pollDraftError, pollExplanation, type PollTarget } from './create_poll_rules';
import { askImageSource } from './publication_pickers';
import type { Group } from '../../models/group';
import { ChoicePressable } from '../../widgets/choice_pressable';

export interface CreatePollScreenProps {
  api: PalvoraApi;
}

/**
 * The order here is the order of the chips on screen. The target doubles as the React key and as
 * the test for the highlighted chip, so each value may occur only once.
 */
const AUDIENCES: readonly { target: PollTarget; label: string; icon: IconName }[] = [
  { target: 'ALL_KINDERGARTEN', label: 'Весь сад', icon: 'apartment' },
  { target: 'GROUPS', label: 'По группам', icon: 'groups' },
  { target: 'STAFF', label: 'Сотрудники', icon: 'badge' },
];


/**
 * Names under which the one screen action tracks its two jobs. They must differ: a running
 * publication disables both publish buttons, while a running photo pick disables only the photo
 * button.
 */
const SUBMIT = 'submit';
const PHOTO = 'photo';
/**
 * Stands in for the groups until they are loaded. Being one constant, it keeps the same identity
 * across renders, which a fresh [] in the component would not.
 */
const NO_GROUPS: Group[] = [];

/** Голосование: staff write a poll for the feed — topic, photo, audience, anonymity and two to eight answers. */
export function CreatePollScreen({ api }: CreatePollScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const breakpoints = useBreakpoints();
  // The context goes to askImageSource and the overlay of the same hook is rendered last in the
  // page, so the two have to stay together.
  const { context: screen, overlay } = useScreenContext();
  // Photo picking and publishing share this action, and so they also share action.error, which the
  // form shows below its own message.
  const action = useScreenAction();
  // One key for every send of this poll: a retry after an answer that came too late creates no copy.
  const [createKey] = useState(newIdempotencyKey);
  // Topic and description are kept exactly as typed, spaces included. Trimming happens only in
  // submit, because trimming here would swallow a space the moment it is typed between two words.
  const [topic, setTopic] = useState('');
  const [description, setDescription] = useState('');
  // Each option keeps a key of its own so that removing one does not move the others' texts.
  const [options, setOptions] = useState<{ key: number; text: string }[]>([
    { key: 1, text: '' },
    { key: 2, text: '' },
  ]);
  // Starts at 3 because the two initial rows hold keys 1 and 2, and it only grows. If row 3 is
  // removed and another added, the new row gets 4, so React never takes it for the removed one.
  const [nextKey, setNextKey] = useState(3);
  // Ids of the ticked groups, in the order they were ticked. It has entries only while the target
  // is GROUPS, since chooseTarget empties it for the other audiences.
  const [selected, setSelected] = useState<string[]>([]);
  const [target, setTarget] = useState<PollTarget>('ALL_KINDERGARTEN');
  const [anonymous, setAnonymous] = useState(true);
  // The data URI is built once when the photo is picked and kept beside the image. The bytes are
  // uploaded, the URI is only for the preview, and a render caused by typing does not encode the
  // picture again.
  const [photo, setPhoto] = useState<{ image: CompressedImage; uri: string } | undefined>();
  // The form's own message; the writes' refusals are the action's.
  const [problem, setProblem] = useState<string | undefined>();
  // Both flags are read from the action rather than held as state here, so there is nothing to
  // reset after a failure.
  const submitting = action.isBusy(SUBMIT);
  const pickingPhoto = action.isBusy(PHOTO);

  // The groups to address; only a refusal is told, on the form.
  const groupsLoad = useScreenLoad(async () => activePollGroups(await api.groups()), [api], { onlyRefusals: true });
  // Undefined data becomes an empty list, so a load that brought no groups ends in the "Нет
  // активных групп" text instead of a crash on groups.length.
  const groups = groupsLoad.data ?? NO_GROUPS;
  const loadingGroups = groupsLoad.loading;
  // The first message present wins. A problem in the draft therefore hides a refused photo or a
  // failed groups load until problem is cleared, which happens in submit and pickPhoto but not
  // while typing.
  const error = problem ?? action.error ?? groupsLoad.error;

  // The button for this disappears at the maximum, and the guard holds the same limit for a press
  // that still arrives. Row and next key are taken from the same render, so they match.
  const addOption = () => {
    if (options.length >= POLL_OPTIONS_MAX) return;
    setOptions([...options, { key: nextKey, text: '' }]);
    setNextKey(nextKey + 1);
  };

  // Works by position, but the remaining rows keep their keys and texts: with keys 1, 2, 3 and
  // index 1, rows 1 and 3 stay and the second label now belongs to key 3. At the minimum the call
  // does nothing.
  const removeOption = (index: number) => {
    if (options.length > POLL_OPTIONS_MIN) setOptions(options.filter((_, i) => i !== index));
  };

  // Asks for the source first and only then starts the action, so the photo button does not show
  // "Загрузка…" while the user is still choosing between sources.
  const pickPhoto = async () => {
    const source = await askImageSource(screen);
    // The user may have dismissed the question, or the screen may have gone while it was open. In
    // both cases the current photo and message stay.
    if (!source || !screen.isShown()) return;
    // Cleared only once a source is chosen. Left in place, an old draft problem would cover a
    // failure of this pick, because problem comes first in error.
    setProblem(undefined);
    const done = await action.run(PHOTO, () => pickCompressedPublicationImages(source), {
      // Failures are told apart by their message text, so the thrown error has to carry exactly
      // PHOTO_ONLY_MESSAGE. Everything else is reduced to the general sentence.
      failureText: (failure) => (failure instanceof Error && failure.message === PHOTO_ONLY_MESSAGE ? PHOTO_ONLY_MESSAGE : 'Не удалось выбрать фото'),
      report: 'inline',
    });
    // A poll takes one photo, so only the first result is used and it replaces the earlier one. An
    // empty result keeps the photo that was there.
    if (done.ok && done.value.length > 0) setPhoto({ image: done.value[0], uri: imageDataUri(done.value[0]) });
  };

  // Shared by the button in the app bar and the one at the end of the form. It checks the draft
  // before starting the action, so an incomplete poll causes no request.
  const submit = async () => {
    if (submitting) return;
    // Blank rows are dropped instead of being refused: "Да", " ", "Нет " become "Да" and "Нет".
    // The same list is checked and sent, so the rules count only answers that will really appear.
    const texts = options.map((o) => o.text.trim()).filter((o) => o !== '');
    const found = pollDraftError({ topic, options: texts, target, groupIds: selected });
    // Set before the return and also when nothing was found, since undefined is what removes the
    // message of the previous attempt.
    setProblem(found);
    if (found) return;
    // Only a refusal is told; another failure leaves the form as it is.
    const done = await action.run(
      SUBMIT,
      async () => {
        // The key lives inside the action, so a second try uploads the photo again. Having both
        // calls in one action keeps the form busy from the start of the upload until the poll is
        // created.
        let photoKey: string | undefined;
        // Must be awaited before createPoll, which needs the returned key. If the upload throws,
        // createPoll is not reached and no poll appears without its picture.
        if (photo) photoKey = (await api.uploadPollPhoto(photo.image.bytes, photo.image.fileName)).photoKey;
        // Group ids go along only for the GROUPS audience; the others send undefined rather than
        // an empty list.
        await api.createPoll({
          title: topic.trim(),
          description: description.trim(),
          targetType: target,
          groupIds: target === 'GROUPS' ? [...selected] : undefined,
          photoKey,
          isAnonymous: anonymous,
          options: texts,
          idempotencyKey: createKey,
        });
      },
      { report: 'inline' },
    );
    // Leaving here keeps the page open with all fields as they were, ready for another press.
    if (!done.ok) return;
    // Haptic and closing come only after success. The true passed to popPage tells the opener that
    // a poll was created.
    mediumHaptic();
    popPage(true);
  };

  // Leaving GROUPS forgets the ticks: going from GROUPS to STAFF and back starts with none
  // selected. Pressing GROUPS again while it is active keeps them.
  const chooseTarget = (next: PollTarget) => {
    setTarget(next);
    if (next !== 'GROUPS') setSelected([]);
  };

  // Uses the updater form, so quick taps on several rows build on each other. From [a, b],
  // toggling a gives [b], and toggling it again gives [b, a].
  const toggleGroup = (id: string) => setSelected((shown) => (shown.includes(id) ? shown.filter((g) => g !== id) : [...shown, id]));

  const accent = theme.colors.primary;
  const muted = theme.colors.onSurfaceVariant;
  const card = PalvoraColors.cardOf(theme);
  // Also blocks a second pick while one is running. The "Убрать" button looks only at submitting,
  // so the current photo can still be removed during a pick.
  const photoDisabled = submitting || pickingPhoto;

  const publishButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Опубликовать" accessibilityState={{ disabled: submitting }} disabled={submitting} onPress={() => void submit()} style={styles.action}>
      <Text style={[styles.actionText, { color: submitting ? muted : accent }]}>{submitting ? '…' : 'Опубликовать'}</Text>
    </Pressable>
  );

  return (
    <StaffPageBackground>
      <FeatureAppBar title="Голосование" actions={publishButton} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingTop: 12, paddingBottom: insets.bottom + 24 }}>
        <ContentWidth>
          <View style={styles.column}>
            <Text style={{ color: muted }}>{pollExplanation(target)}</Text>
            {error ? <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text> : null}
            <DecoratedTextInput value={topic} onChangeText={setTopic} autoCapitalize="sentences" accessibilityLabel="Тема *" decoration={{ label: 'Тема *', hint: 'Например: Экскурсия в субботу?' }} />
            <DecoratedTextInput
              value={description}
              onChangeText={setDescription}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              accessibilityLabel="Описание"
              decoration={{ label: 'Описание', hint: 'Необязательно' }}
            />

            <SectionLabel text="Фото" />
            <View style={styles.photoRow}>
              <View style={[styles.photoBox, { backgroundColor: withOpacity(accent, 0.08) }]}>
                {photo ? <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="Фото голосования" /> : <Icon name="image" size={32} color={muted} />}
              </View>
              <View style={styles.photoButtons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={pickingPhoto ? 'Загрузка…' : photo ? 'Заменить' : 'Добавить фото'}
                  accessibilityState={{ disabled: photoDisabled }}
                  disabled={photoDisabled}
                  onPress={() => void pickPhoto()}
                  style={[styles.photoButton, { borderColor: accent }, photoDisabled ? styles.disabled : null]}
                >
                  <Icon name={photo ? 'refresh' : 'add-a-photo'} size={18} color={accent} />
                  <Text style={[styles.photoButtonText, { color: accent }]}>{pickingPhoto ? 'Загрузка…' : photo ? 'Заменить' : 'Добавить фото'}</Text>
                </Pressable>
                {photo ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="Убрать" disabled={submitting} onPress={() => setPhoto(undefined)}>
                    <Text style={{ color: theme.colors.error, fontWeight: 700 }}>Убрать</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>

            <SectionLabel text="Кто может голосовать" />
            <View style={styles.chips}>
              {AUDIENCES.map((a) => {
                // Exactly one chip matches, because target always holds one of the three values
                // listed in AUDIENCES.
                const on = a.target === target;
                return (
                  <Pressable
                    key={a.target}
                    accessibilityRole="button"
                    accessibilityLabel={a.label}
                    accessibilityState={{ selected: on }}
                    onPress={() => chooseTarget(a.target)}
                    style={[styles.chip, { backgroundColor: on ? BRAND_FILL : card }]}
                  >
                    <Icon name={a.icon} size={18} color={on ? WHITE : theme.colors.onSurface} />
                    <Text style={[styles.chipText, { color: on ? WHITE : theme.colors.onSurface }]}>{a.label}</Text>
                  </Pressable>
                );
              })}
            </View>
            {target === 'GROUPS' ? (
              loadingGroups ? (
                <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={accent} />
              ) : groups.length > 0 ? (
                <ScrollView nestedScrollEnabled style={[styles.groupBox, { borderColor: theme.colors.outlineVariant }]}>
                  {groups.map((group, i) => {
                    // A group with an empty id cannot be addressed. It is still listed, but
                    // unticked and disabled, and its React key then rests on the row index alone.
                    const id = group.id === '' ? undefined : group.id;
                    const ticked = id !== undefined && selected.includes(id);
                    const name = group.name;
                    return (
                      <ChoicePressable
                        key={`${i}-${id ?? ''}`}
                        choice="checkbox"
                        accessibilityLabel={name}
                        checked={ticked}
                        disabled={id === undefined}
                        onPress={() => id !== undefined && toggleGroup(id)}
                        style={[styles.groupRow, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.outlineVariant } : null]}
                      >
                        <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} size={22} color={ticked ? accent : muted} />
                        <Text style={{ color: theme.colors.onSurface, flex: 1 }}>{name}</Text>
                      </ChoicePressable>
                    );
                  })}
                </ScrollView>
              ) : (
                <Text style={{ color: muted }}>Нет активных групп</Text>
              )
            ) : null}

            <View style={[styles.switchRow, { backgroundColor: card }]}>
              <View style={styles.grow}>
                <Text style={{ color: theme.colors.onSurface, fontWeight: 700 }}>Анонимное голосование</Text>
                <Text style={{ color: muted, fontSize: 13 }}>{anonymitySubtitle(anonymous, target)}</Text>
              </View>
              <PalvoraSwitch value={anonymous} onValueChange={setAnonymous} accessibilityLabel="Анонимное голосование" />
            </View>

            <SectionLabel text="Варианты ответа" />
            {options.map((option, i) => (
              <View key={option.key} style={styles.optionRow}>
                <DecoratedTextInput
                  value={option.text}
                  onChangeText={(text) => setOptions((shown) => shown.map((o) => (o.key === option.key ? { ...o, text } : o)))}
                  autoCapitalize="sentences"
                  accessibilityLabel={`Вариант ${i + 1}`}
                  decoration={{ label: `Вариант ${i + 1}` }}
                  containerStyle={styles.grow}
                />
                {options.length > POLL_OPTIONS_MIN ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={`Убрать вариант ${i + 1}`} onPress={() => removeOption(i)} hitSlop={6}>
                    <Icon name="remove-circle-outline" size={24} color={theme.colors.error} />
                  </Pressable>
                ) : null}
              </View>
            ))}
            {options.length < POLL_OPTIONS_MAX ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Добавить вариант" onPress={addOption} style={styles.addOption}>
                <Icon name="add" size={20} color={accent} />
                <Text style={{ color: accent, fontWeight: 700 }}>Добавить вариант</Text>
              </Pressable>
            ) : null}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={submitting ? 'Публикация…' : 'Опубликовать в ленте'}
              accessibilityState={{ disabled: submitting }}
              disabled={submitting}
              onPress={() => void submit()}
              style={[styles.publish, { backgroundColor: theme.filledButton.background }, submitting ? styles.disabled : null]}
            >
              <Text style={[styles.publishText, { color: theme.filledButton.foreground }]}>{submitting ? 'Публикация…' : 'Опубликовать в ленте'}</Text>
            </Pressable>
          </View>
        </ContentWidth>
      </ScrollView>
      {overlay}
    </StaffPageBackground>
  );
}

/**
 * The group list scrolls inside its 220 points, so a long one does not push the answers far down.
 * The photo box needs overflow hidden because the image fills it absolutely and would otherwise
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  action: { height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 15, fontWeight: 800 },
  error: { fontWeight: 600 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  photoBox: { width: 88, height: 88, borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photoButtons: { gap: 8, alignItems: 'flex-start' },
  photoButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  photoButtonText: { fontWeight: 700 },
  disabled: { opacity: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 99, paddingHorizontal: 14, paddingVertical: 9 },
  chipText: { fontWeight: 700 },
  groupBox: { maxHeight: 220, borderWidth: 1, borderRadius: 14 },
  groupRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 12 },
  grow: { flex: 1 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addOption: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  publish: { height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  publishText: { fontSize: 16, fontWeight: 800 },
});
