import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { useScreenContext } from '../modal_sheet';
import { useScreenLoad } from '../use_screen_load';
import { StoriesRow } from './stories_row';

/**
 * The stories strip of both homes: loads the rings itself, offers the add tile to those the server
 * lets publish, and reloads after the viewer closes or a story was published. A failed load keeps
 * what was shown and says nothing.
 */
export function HighlightsRow({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const { context, overlay } = useScreenContext();
  const { data, loading, reload } = useScreenLoad(() => api.storyHighlights(), [api], { onlyRefusals: true });

  const openCreate = async () => {
    const { openStoryCreateFlow } = await import('./story_create_flow');
    if (await openStoryCreateFlow(context, api)) void reload();
  };

  const rings = data?.rings ?? [];
  const canPublish = data?.canPublish ?? false;
  if (rings.length === 0 && !canPublish) {
    return loading ? (
      <View style={styles.loading} testID="stories-loading">
        <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={theme.colors.primary} />
      </View>
    ) : null;
  }
  return (
    <>
      <StoriesRow api={api} rings={rings} onChanged={() => void reload()} onAdd={canPublish ? () => void openCreate() : undefined} />
      {overlay}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { height: 118, alignItems: 'center', justifyContent: 'center' },
});
