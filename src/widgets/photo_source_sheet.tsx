import type { PhotoSource } from '../utils/image_picking';
import type { ScreenContext } from './modal_sheet';
import { chooseInSheet, SheetPanel, SheetRow } from './sheet_panel';

/** The words of the two choices, where a page names them its own way. */
export interface PhotoSourceLabels {
  camera: string;
  gallery: string;
}

const DEFAULT_LABELS: PhotoSourceLabels = { camera: 'Камера', gallery: 'Галерея' };

/** Asks for the camera or the gallery in a sheet; none when the sheet is dismissed. */
export function choosePhotoSource(context: ScreenContext, labels: PhotoSourceLabels = DEFAULT_LABELS): Promise<PhotoSource | undefined> {
  return chooseInSheet<PhotoSource>(context, (choose) => (
    <SheetPanel name="Фото">
      <SheetRow icon="photo-camera" title={labels.camera} onPress={() => choose('camera')} />
      <SheetRow icon="photo-library" title={labels.gallery} onPress={() => choose('gallery')} />
    </SheetPanel>
  ));
}
