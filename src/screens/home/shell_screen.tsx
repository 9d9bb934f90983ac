import { StyleSheet, View } from 'react-native';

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
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenLoad } from '../../widgets/use_screen_load';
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

/** The parents' cabinet: the family's children, the active child's page background, and the way out. */
export function ShellScreen({ api }: { api: PalvoraApi }) {
  const controller = ChildController.instance;
  const { loading, error, reload } = useScreenLoad((current) => loadFamily(api, controller, current), [api, controller], {
    failureText: SHELL_LOAD_FAILED,
  });

  if (loading) return <LoadingBody />;
  return controller.wrap(
    <PalvoraPageBackground followActiveChild>
      <PlaceholderChrome side="parent" api={api}>
        <ShellBody api={api} error={error} onRetry={() => void reload()} />
      </PlaceholderChrome>
    </PalvoraPageBackground>,
  );
}

function ShellBody({ api, error, onRetry }: { api: PalvoraApi; error: string | undefined; onRetry: () => void }) {
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      {error ? (
        <View style={{ paddingHorizontal: hPad, paddingTop: 12 }}>
          <ErrorBanner message={error} onRetry={onRetry} />
        </View>
      ) : null}
      <View style={styles.picker}>
        <ChildPicker />
      </View>
      <PlaceholderCabinet api={api} transparent>
        <ActiveChildLine />
      </PlaceholderCabinet>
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
  picker: { paddingLeft: 12, paddingTop: 8, paddingRight: 12 },
  child: { marginTop: 14, fontSize: 15, fontWeight: 600, textAlign: 'center' },
});
