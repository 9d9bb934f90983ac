import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { CompressedImage, compressImageBytesWith, DEFAULT_PHOTO, PHOTO_ONLY_MESSAGE, PUBLICATION_PHOTO, type CompressOptions } from './compressed_image';
import { debugLog, LOG_PALVORA } from './debug_log';
import { encodeJpeg, readUriBytes } from './image_codec';
import { looksLikeVideo } from './media_kinds';

/*
 * Picking photos from the camera or the gallery and re-compressing them to JPEG before upload.
 * The platform picker is expo-image-picker (a file input in the browser); the encoder is the
 * platform's image library, or a canvas in the browser.
 */

export type PhotoSource = 'camera' | 'gallery';

/** A file the picker returned, before compression. */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType?: string;
}

function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  const given = asset.fileName ?? asset.file?.name;
  if (given) return given;
  const path = asset.uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function pickedFileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return { uri: asset.uri, name: nameOf(asset), mimeType: asset.mimeType ?? asset.file?.type ?? undefined };
}

async function mayUseCamera(): Promise<boolean> {
  // The browser asks for the camera itself when its file input opens one.
  if (Platform.OS === 'web') return true;
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

/**
 * One photo from the source, or none when cancelled (or the camera is not allowed). A video
 * fails with "Можно загружать только фото.".
 */
export async function pickImageFile(
  source: PhotoSource,
  { imageQuality = DEFAULT_PHOTO.pickerQuality }: { imageQuality?: number; maxEdge?: number } = {},
): Promise<PickedFile | undefined> {
  // expo-image-picker has no size limit of its own; the compressor's edge bounds the size instead.
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: imageQuality / 100, exif: false };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    if (!(await mayUseCamera())) return undefined;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled || result.assets.length === 0) return undefined;
  const file = pickedFileOf(result.assets[0]);
  if (looksLikeVideo(file.mimeType, file.name)) throw new Error(PHOTO_ONLY_MESSAGE);
  return file;
}

/** Re-encodes picture bytes as JPEG within the edge (1280 and quality 55 unless told). */
export function compressImageBytes(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  fileName: string | null | undefined,
  options: CompressOptions = {},
): Promise<CompressedImage> {
  return compressImageBytesWith(encodeJpeg, bytes, contentType, fileName, options);
}

/** Reads a picked file and compresses it. */
export async function compressXFile(file: PickedFile, options: CompressOptions = {}): Promise<CompressedImage> {
  return compressImageBytes(await readUriBytes(file.uri), file.mimeType, file.name, options);
}

/** One photo, picked and compressed; none when cancelled. */
export async function pickCompressedImage(
  source: PhotoSource,
  {
    compressQuality = DEFAULT_PHOTO.quality,
    imageQuality = DEFAULT_PHOTO.pickerQuality,
    maxEdge = DEFAULT_PHOTO.maxEdge,
  }: { compressQuality?: number; imageQuality?: number; maxEdge?: number } = {},
): Promise<CompressedImage | undefined> {
  const file = await pickImageFile(source, { imageQuality, maxEdge });
  if (!file) return undefined;
  return compressXFile(file, { maxEdge, quality: compressQuality });
}

/**
 * Several gallery photos as the picker delivers them, re-encoded by the picker at `quality`
 * (0–100) and without a size limit, in the picked order; none when cancelled. Videos are skipped.
 */
export async function pickGalleryImageFiles(quality: number): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    orderedSelection: true,
    quality: quality / 100,
    exif: false,
  });
  if (result.canceled) return [];
  return result.assets.map(pickedFileOf).filter((file) => !looksLikeVideo(file.mimeType, file.name));
}

/** Several gallery photos for a publication, in the picked order; videos are skipped. */
export async function pickCompressedImages(): Promise<CompressedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    orderedSelection: true,
    quality: PUBLICATION_PHOTO.pickerQuality / 100,
    exif: false,
  });
  if (result.canceled) return [];
  const images: CompressedImage[] = [];
  for (const asset of result.assets) {
    const file = pickedFileOf(asset);
    const lastSegment = file.uri.split('?')[0].split('/').pop() ?? '';
    if (looksLikeVideo(file.mimeType, file.name) || looksLikeVideo(undefined, lastSegment)) {
      debugLog(LOG_PALVORA, `skip video ${file.name}`);
      continue;
    }
    // One after another: a burst of large decodes at once could run out of memory.
    images.push(await compressXFile(file, { maxEdge: PUBLICATION_PHOTO.maxEdge, quality: PUBLICATION_PHOTO.quality }));
  }
  return images;
}

/** Photos for a publication: several from the gallery, or one from the camera at the publication preset. */
export async function pickCompressedPublicationImages(source: PhotoSource): Promise<CompressedImage[]> {
  if (source === 'gallery') return pickCompressedImages();
  const image = await pickCompressedImage('camera', {
    imageQuality: PUBLICATION_PHOTO.pickerQuality,
    maxEdge: PUBLICATION_PHOTO.maxEdge,
    compressQuality: PUBLICATION_PHOTO.quality,
  });
  return image ? [image] : [];
}

/** Given bytes (an attached file of a publication) at the publication preset. */
export function compressForPublication(bytes: Uint8Array, contentType: string | null | undefined, name: string | null | undefined) {
  return compressImageBytes(bytes, contentType, name, { maxEdge: PUBLICATION_PHOTO.maxEdge, quality: PUBLICATION_PHOTO.quality });
}

/** An already compressed photo brought up to the publication preset. */
export function preparePublicationPhoto(image: CompressedImage): Promise<CompressedImage> {
  return compressImageBytes(image.bytes, 'image/jpeg', image.fileName, { maxEdge: PUBLICATION_PHOTO.maxEdge, quality: PUBLICATION_PHOTO.quality });
}

/** A photo pick that never fails: the compressed photo (none when cancelled), or the failure's own message. */
export type PhotoPick = { image: CompressedImage | undefined; failure?: never } | { failure: string; image?: never };

/**
 * One photo, picked and compressed, for forms that show a failure as it is told (a picked video:
 * "Можно загружать только фото."); never fails.
 */
export async function pickPhoto(source: PhotoSource): Promise<PhotoPick> {
  try {
    return { image: await pickCompressedImage(source) };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}
