import { FlatList, StyleSheet } from 'react-native';

import type { Group } from '../../../models/group';
import type { PhotoSource } from '../../../utils/image_picking';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import { chooseInSheet, SheetPanel, SheetRow } from '../../../widgets/sheet_panel';

/** The sheets the member card, the edit screen and the add-employee form share. */

/**
 * "Привязать к группе": one row per group in the given order; resolves with the chosen group's
 * id, or none when the sheet is dismissed or the group has no id.
 */
export async function chooseGroupInSheet(context: ScreenContext, groups: readonly Group[]): Promise<string | undefined> {
  const id = await chooseInSheet<string>(context, (choose) => (
    <SheetPanel heading="Привязать к группе">
      <FlatList
        data={groups}
        style={styles.list}
        keyExtractor={(group, i) => `${group.id}-${i}`}
        renderItem={({ item }) => <SheetRow icon="groups" title={item.name} onPress={() => choose(item.id)} />}
      />
    </SheetPanel>
  ));
  return id === '' ? undefined : id;
}

/** "Сделать фото" or "Выбрать из галереи"; none when the sheet is dismissed. */
export function choosePhotoSource(context: ScreenContext): Promise<PhotoSource | undefined> {
  return chooseInSheet<PhotoSource>(context, (choose) => (
    <SheetPanel name="Фото">
      <SheetRow icon="photo-camera" title="Сделать фото" onPress={() => choose('camera')} />
      <SheetRow icon="photo-library" title="Выбрать из галереи" onPress={() => choose('gallery')} />
    </SheetPanel>
  ));
}

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
});
