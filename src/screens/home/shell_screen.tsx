import { StyleSheet, Text, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { ChildController } from '../../services/child_controller';
import { childIdOf, loadPreferredChildId, resolveActiveChild, savePreferredChildId } from '../../services/selected_child_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { profileSkinForChild } from '../../theme/profile_skins';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { activeChild, ChildPicker, childGroupSubtitle, useChildScope } from '../../widgets/child_scope';
import { ErrorBanner, LoadingBody } from '../../widgets/page_states';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { announcementIsUnread } from '../../utils/format';
import { HomeScreen } from './home_screen';
import { PlaceholderCabinet } from './placeholder_cabinet';
import { PlaceholderChrome } from './placeholder_chrome';

export const SHELL_LOAD_FAILED = 'Не удалось загрузить данные. Проверьте backend.';

/** The family's children from the account answer; absent means none, anything but a list of maps is a broken answer. */
export function familyChildrenOf(account: JsonMap): JsonMap[] {
  const list = account.parentChildren;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('parentChildren is not a list');
  return list.map((child) => {
    if (!isJsonMap(child)) throw new TypeError('a child of parentChildren is not an object');
    return { ...child };
  });
}

/**
 * Loads the family and hands it to the controller with the child that should be active: the
 * stored choice when that child is still in the family, else the current one, else the first.
 * `stillShown` is asked before anything is handed over.
 */
export async function loadFamily(api: PalvoraApi, controller: ChildController, stillShown: () => boolean): Promise<void> {
  const children = familyChildrenOf(await api.me());
  const storedId = await loadPreferredChildId();
  const chosen = resolveActiveChild(children, controller.activeChildId, storedId);
  const chosenId = childIdOf(chosen);
  if (chosenId !== undefined && chosenId !== storedId) await savePreferredChildId(chosenId);
  if (!stillShown()) return;
  controller.replaceAll(children, chosen);
}

/*
 * Temporary, until the cabinet's own shell: the home tab's figures from the dashboard, the
 * announcements and the bills (a failed bills request counts as no bills).
 */
interface HomeFigures {
  dashboard: JsonMap;
  unreadAnnouncements: number;
  chatUnread: number;
  payableCount: number;
  debtSum: number;
  firstPayableId: string | undefined;
}

const PAYABLE = new Set(['PENDING', 'OVERDUE', 'FAILED', 'ISSUED']);

async function loadHomeFigures(api: PalvoraApi): Promise<HomeFigures> {
  const [dashboard, chatUnread, announcements, bills] = await Promise.all([
    api.dashboard(),
    api.chatUnreadCount(),
    api.announcements(),
    api.payments().catch(() => [] as unknown[]),
  ]);
  const userId = api.user?.id ?? '';
  const payable = bills.filter((bill): bill is JsonMap => isJsonMap(bill) && PAYABLE.has(String(bill.status ?? '').toUpperCase()));
  const amount = (value: unknown) => (typeof value === 'number' ? Math.round(value) : Number.parseInt(String(value ?? ''), 10) || 0);
  return {
    dashboard,
    chatUnread,
    unreadAnnouncements: announcements.filter((a) => isJsonMap(a) && announcementIsUnread(a, userId)).length,
    payableCount: payable.length,
    debtSum: payable.reduce((sum, bill) => sum + amount(bill.amountKzt), 0),
    firstPayableId: payable[0]?.id === undefined || payable[0]?.id === null ? undefined : String(payable[0].id),
  };
}

/** The parents' cabinet: the family's children, the active child's page background, and the way out. */
export function ShellScreen({ api }: { api: PalvoraApi }) {
  const controller = ChildController.instance;
  const { loading, error, reload } = useScreenLoad((current) => loadFamily(api, controller, current), [api, controller], {
    failureText: SHELL_LOAD_FAILED,
  });

  if (loading) return <LoadingBody />;
  return controller.wrap(
    <PalvoraPageBackground followActiveChild>
      <PlaceholderChrome side="parent">
        <ShellBody api={api} error={error} onRetry={() => void reload()} />
      </PlaceholderChrome>
    </PalvoraPageBackground>,
  );
}

function ShellBody({ api, error, onRetry }: { api: PalvoraApi; error: string | undefined; onRetry: () => void }) {
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  const home = useScreenLoad(() => loadHomeFigures(api), [api], { failureText: SHELL_LOAD_FAILED });
  const figures = home.data;
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      {error ? (
        <View style={{ paddingHorizontal: hPad, paddingTop: 12 }}>
          <ErrorBanner message={error} onRetry={onRetry} />
        </View>
      ) : null}
      {home.error ? (
        <View style={{ paddingHorizontal: hPad, paddingTop: 12 }}>
          <ErrorBanner message={home.error} onRetry={() => void home.reload()} />
        </View>
      ) : null}
      <View style={styles.picker}>
        <ChildPicker />
      </View>
      <View style={styles.home}>
        <HomeScreen
          api={api}
          dashboard={figures?.dashboard}
          unreadAnnouncements={figures?.unreadAnnouncements ?? 0}
          payableCount={figures?.payableCount ?? 0}
          debtSum={figures?.debtSum ?? 0}
          firstPayableId={figures?.firstPayableId}
          chatUnread={figures?.chatUnread ?? 0}
          onRefresh={() => home.reload({ silent: true })}
          // The tabs they ask for come with the cabinet's own shell.
          onOpenFeed={() => undefined}
          onOpenChat={() => undefined}
          onOpenCalendar={() => undefined}
        />
      </View>
      <View style={styles.fill}>
        <PlaceholderCabinet api={api} transparent>
          <ActiveChildLine />
        </PlaceholderCabinet>
      </View>
    </View>
  );
}

/** Who the pages are about now, with the group and its skin. */
function ActiveChildLine() {
  const scope = useChildScope();
  const { colors } = usePalvoraTheme();
  const child = scope ? activeChild(scope) : undefined;
  if (!child) return <Text style={[styles.child, { color: colors.onSurfaceVariant }]}>Нет привязанных детей</Text>;
  const skin = profileSkinForChild(child);
  const parts = [[child.firstName, child.lastName].filter((p) => typeof p === 'string' && p !== '').join(' '), childGroupSubtitle(child), skin?.name];
  return (
    <Text testID="active-child" style={[styles.child, { color: colors.onSurface }]}>
      {parts.filter(Boolean).join(' · ')}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  home: { flex: 2 },
  picker: { paddingLeft: 12, paddingTop: 8, paddingRight: 12 },
  child: { marginTop: 14, fontSize: 15, fontWeight: 600, textAlign: 'center' },
});
