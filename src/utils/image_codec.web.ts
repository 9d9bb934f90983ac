import { WHITE } from '../theme/color';
import { fitWithin, type JpegEncoder } from './compressed_image';
import type { UriBytesReader } from './image_codec_shared';

/** The bytes behind a picked file's address (a blob or data URL in the browser). */
export const readUriBytes: UriBytesReader = async (uri) => {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
};

function decode(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('Не удалось прочитать изображение'));
    };
    img.src = url;
  });
}

/**
 * Re-encodes in a canvas: the browser decodes the picture, it is drawn fitted within the edge
 * square (never enlarged) and encoded as JPEG. A format the browser cannot read (HEIC in most
 * browsers) gives an empty result, so the caller falls back to the original bytes.
 */
export const encodeJpeg: JpegEncoder = async (bytes, contentType, maxEdge, quality) => {
  const img = await decode(new Blob([bytes as BlobPart], { type: contentType ?? '' }));
  const target = fitWithin(img.naturalWidth, img.naturalHeight, maxEdge);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) return new Uint8Array(0);
  // JPEG has no transparency: transparent areas become white rather than black.
  context.fillStyle = WHITE;
  context.fillRect(0, 0, target.width, target.height);
  context.drawImage(img, 0, 0, target.width, target.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
};
