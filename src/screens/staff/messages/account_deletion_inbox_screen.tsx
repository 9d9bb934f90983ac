/*
 * Loads account-deletion requests through the API client and renders one of three bodies inside
 * the staff frame: a loading state, an error with a retry, or the waiting and decided cards. A
 * button on a waiting card starts decide, which asks in a sheet, sends the answer under a key made
 * from the request's id, and then loads the list again. No request is edited locally, so what the
 * cards show comes from the last loaded data. The wording and the split into sections come from
 * the rules module, which leaves layout and the order of steps here.
 */
import { StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { DeletionRequest } from '../../../models/deletion_request';
import { useBreakpoints } from '../../../theme/breakpoints';
import { BRAND_FILL } from '../../../theme/color_scheme';
import { AccountDeletionColors } from '../../../theme/messages_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { mediumHaptic } from '../../../utils/haptics';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageScrollView } from '../../../widgets/page_lists';
import { EmptyState, LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { chooseInSheet, ScrollingSheet } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { EmptyPendingCard, InfoBanner, RequestCard, SectionHeader } from './account_deletion_cards';
import {
  DECIDE_FAILED,
  decisionDone,
  decisionQuestion,
  HISTORY_HEADER,
  INBOX_ERROR_TITLE,
  INBOX_LOAD_FAILED,
  INBOX_TITLE,
  inboxSections,
  PENDING_HEADER,
  requestIdOf,
  type Decision,
  type DecisionQuestion,
} from './account_deletion_rules';

export interface AccountDeletionInboxScreenProps {
  api: PalvoraApi;
}

/**
 * Stands in while there is no data: both sections come out empty, so the page shows the empty card
 * and leaves the history out.
 */
const NO_REQUESTS: DeletionRequest[] = [];

/**
 * The director's requests to delete accounts: the waiting ones to approve or reject after a
 * question, and the latest decided ones. A decision shows in the list through the reload after it.
 */
export function AccountDeletionInboxScreen({ api }: AccountDeletionInboxScreenProps) {
  const theme = usePalvoraTheme();
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  const { context: screen, overlay } = useScreenContext();
  // The arrow matters: reload is bound only by the next statement, so passing it directly would
  // throw a ReferenceError during render. Wrapped like this, it is read when the action calls it.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  const { data, loading, error, reload } = useScreenLoad(() => api.accountDeletionInbox(), [api], { failureText: INBOX_LOAD_FAILED });

  // Only an explicit true counts as consent. False from the cancel button, or any other result
  // such as undefined, resolves to false and nothing is sent.
  const ask = async (question: DecisionQuestion, approve: boolean): Promise<boolean> =>
    (await chooseInSheet<boolean>(screen, (choose) => <DecisionSheet question={question} approve={approve} onAnswer={choose} />)) === true;

  const decide = async (request: DeletionRequest, decision: Decision) => {
    const id = requestIdOf(request);
    // Without an id there is nothing to send the decision for, so the press ends before the
    // question is even asked.
    if (id === undefined) return;
    if (!(await ask(decisionQuestion(request, decision), decision === 'APPROVE'))) return;
    // The key has to match the one given to isBusy on the cards below. For the id "r1" both are
    // "decide-r1", so the busy state belongs to that request and the other cards keep their own.
    const done = await action.run(`decide-${id}`, () => api.decideAccountDeletion(id, decision), { failureText: DECIDE_FAILED });
    // A failed call stops here, because the haptic, the success message and the reload below
    // belong to a decision that went through.
    if (!done.ok) return;
    mediumHaptic();
    showAppSnack(decisionDone(decision), action.isShown);
    await reload();
  };

  let body;
  // The order of the branches is the rule: loading wins over an error, and an error replaces the
  // whole list even if earlier data is still held. Each branch assigns body, so the frame has
  // something to show in all three states.
  if (loading) body = <LoadingBody />;
  else if (error) {
    body = (
      <EmptyState
        icon="wifi-off"
        title={INBOX_ERROR_TITLE}
        text={error}
        action={<PalvoraButton label="Повторить" onPress={() => void reload()} />}
      />
    );
  } else {
    // The history arrives already cut to its limit, so the number in its header is the number of
    // cards shown: 25 decided requests give 20. The waiting section is not cut, and its count is
    // complete.
    const { pending, history } = inboxSections(data ?? NO_REQUESTS);
    body = (
      <PageScrollView alwaysBounceVertical contentContainerStyle={[styles.list, { paddingHorizontal: hPad, paddingBottom: 24 + insets.bottom }]}>
        <ContentWidth>
          <View style={styles.column}>
            <InfoBanner />
            <SectionHeader title={PENDING_HEADER} count={pending.length} colour={AccountDeletionColors.pendingAccent} />
            {pending.length === 0 ? (
              <EmptyPendingCard />
            ) : (
              pending.map((request, i) => (
                <RequestCard
                  key={`${requestIdOf(request) ?? ''}-${i}`}
                  request={request}
                  busy={action.isBusy(`decide-${requestIdOf(request)}`)}
                  onDelete={() => void decide(request, 'APPROVE')}
                  onKeep={() => void decide(request, 'REJECT')}
                />
              ))
            )}
            {history.length > 0 ? (
              <>
                <SectionHeader title={HISTORY_HEADER} count={history.length} colour={theme.colors.onSurfaceVariant} />
                {history.map((request, i) => (
                  <RequestCard key={`${requestIdOf(request) ?? ''}-h${i}`} request={request} busy={false} />
                ))}
              </>
            ) : null}
          </View>
        </ContentWidth>
      </PageScrollView>
    );
  }

  // The overlay is a sibling of body, not part of it, so switching between loading, error and list
  // does not unmount it.
  return (
    <StaffFrame title={INBOX_TITLE} onRefresh={reload}>
      {body}
      {overlay}
    </StaffFrame>
  );
}

/**
 * Holds no state: both buttons report through onAnswer, and that value becomes the result that ask
 * waits for. The approve flag affects only the colour of the main button, as the texts arrive
 * ready in question.
 */
function DecisionSheet({ question, approve, onAnswer }: { question: DecisionQuestion; approve: boolean; onAnswer: (yes: boolean) => void }) {
  const { colors } = usePalvoraTheme();
  const main = approve ? AccountDeletionColors.destructive : BRAND_FILL;
  return (
    <ScrollingSheet
      heading={question.title}
      actions={
        <>
          <PalvoraButton label={question.button} onPress={() => onAnswer(true)} style={{ backgroundColor: main }} />
          <PalvoraButton variant="text" label="Отмена" onPress={() => onAnswer(false)} />
        </>
      }
    >
      <Text style={PalvoraType.body(colors)}>{question.text}</Text>
    </ScrollingSheet>
  );
}

/**
 * flexGrow lets the content fill the height of the scroll view when there are few cards, while a
 * longer list still scrolls.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 16, flexGrow: 1 },
  column: { gap: 10 },
});
