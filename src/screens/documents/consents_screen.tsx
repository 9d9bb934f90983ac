/*
 * Lists the active child's consents as cards and sends the parent's answer for one of them. Rows
 * come from useChildRows, and consentAnswers decides which buttons a card gets from its status. A
 * press travels from the card through the list to answer, which either changes a demo row on the
 * device or calls the server and reads the list again. The new status of a real consent is
 * therefore shown as the server returns it, not assumed from the press.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { isDemoId } from '../../models/record_fields';
import type { Consent } from '../../models/consent';
import { paddingOf, useBreakpoints } from '../../theme/breakpoints';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { activeChild, childName, useChildScope } from '../../widgets/child_scope';
import { FeatureScaffold, useFeatureLoadFailed, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { EmptyState, PalvoraCard } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useChildRows } from './child_rows';
import {
  CONSENT_ANSWER_FAILED,
  consentAnswers,
  CONSENTS_LOAD_FAILED,
  CONSENTS_NO_CHILD_SUBTITLE,
  CONSENTS_TITLE,
  consentStatusLabel,
  consentTypeLabel,
  NO_CONSENTS,
  withLocalStatus,
  type ConsentAnswer,
} from './consents_rules';
import { childIdOf } from '../../services/selected_child_preferences';

export interface ConsentsScreenProps {
  api: PalvoraApi;
}

/** The consents the kindergarten asked for the active child: grant, deny, or withdraw one given. */
export function ConsentsScreen({ api }: ConsentsScreenProps) {
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  const childId = childIdOf(child);
  // The arrow reads consents when it is called, after the next line has set it; calling it while
  // this line runs would throw.
  const action = useScreenAction({ reread: () => consents.reload({ silent: true }) });
  const consents = useChildRows(childId, (id) => api.consents(id), [api], CONSENTS_LOAD_FAILED);

  const answer = async (consent: Consent, status: string) => {
    // A demo consent is unknown to the server, so its row is changed in place and no request or
    // reload follows.
    if (isDemoId(consent.id)) {
      consents.setRows((rows) => withLocalStatus(rows, consent.id, status));
      return;
    }
    // The consent's id is part of the action name, so while one answer is being sent only that
    // card's buttons are disabled by isBusy.
    const done = await action.run(`consent-${consent.id}`, () => api.updateConsent(consent.id, status), { failureText: CONSENT_ANSWER_FAILED });
    // A failed run is not reloaded here, because the action was given its own reread for that.
    if (done.ok) await consents.reload({ silent: true });
  };

  return (
    <FeatureScaffold
      title={CONSENTS_TITLE}
      subtitle={child ? childName(child) : CONSENTS_NO_CHILD_SUBTITLE}
      requiresChild
      loading={consents.loading}
      error={consents.error}
      onRefresh={childId !== undefined ? () => consents.reload() : undefined}
    >
      <ConsentList consents={consents.rows} busy={(c) => action.isBusy(`consent-${c.id}`)} onAnswer={(c, status) => void answer(c, status)} />
    </FeatureScaffold>
  );
}

/**
 * Rendered inside FeatureScaffold because two of its hooks read the scaffold's refresh and failure
 * state. Rows are empty after a failed load too, so the empty text is held back then; it would
 * claim that nothing had been asked for.
 */
function ConsentList({ consents, busy, onAnswer }: { consents: Consent[]; busy: (c: Consent) => boolean; onAnswer: (c: Consent, status: string) => void }) {
  const { listPadding } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const failed = useFeatureLoadFailed();
  return (
    <FlatList
      data={consents}
      keyExtractor={(c, index) => `${c.id}-${index}`}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={[paddingOf(listPadding(12, 24)), styles.grow]}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={failed ? null : <EmptyState icon="shield" text={NO_CONSENTS} />}
      renderItem={({ item }) => <ConsentCard consent={item} busy={busy(item)} onAnswer={(status) => onAnswer(item, status)} />}
    />
  );
}

function ConsentCard({ consent, busy, onAnswer }: { consent: Consent; busy: boolean; onAnswer: (status: string) => void }) {
  const c = usePalvoraTheme().colors;
  const answers = consentAnswers(consent);
  // Two answers share the row and a single one keeps its own width. Two halves with a basis of 120
  // and the gap of 10 need 250 across; in a narrower card the second wraps below the first.
  const button = (a: ConsentAnswer) => (
    <PalvoraButton
      key={a.status}
      label={a.label}
      variant={a.look === 'filled' ? 'filled' : a.look === 'outlined' ? 'outlined' : 'text'}
      color={a.look === 'danger' ? c.error : undefined}
      disabled={busy}
      onPress={() => onAnswer(a.status)}
      style={answers.length > 1 ? styles.half : styles.single}
    />
  );
  // A status without answers, such as DENIED, leaves out the button row altogether, so no empty
  // margin is left under the status.
  return (
    <PalvoraCard padding={14} testID="consent-card">
      <Text style={PalvoraType.cardTitle(c)}>{consentTypeLabel(consent)}</Text>
      <Text style={[PalvoraType.hint(c), styles.status]}>{consentStatusLabel(consent)}</Text>
      {answers.length > 0 ? <View style={styles.answers}>{answers.map(button)}</View> : null}
    </PalvoraCard>
  );
}

/**
 * Defined outside the list so it stays the same component between renders; an inline function
 * would make React mount every separator anew.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  gap: { height: 10 },
  status: { marginTop: 4 },
  // Side by side while each label fits, else one under the other.
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  half: { flexGrow: 1, flexBasis: 120 },
  single: { alignSelf: 'flex-start' },
});
