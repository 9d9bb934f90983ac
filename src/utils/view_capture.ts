import { bytesOfBase64 } from './png_image';

/**
 * A PNG of a view as it is drawn, `width` by `height` pixels (the view's size times the pixels
 * wanted per point). The capture library is loaded on first use, so only the pages that capture
 * carry it; on the web it paints the page's elements into a canvas. Fails when nothing comes back.
 */
export async function captureViewPng(view: unknown, width: number, height: number): Promise<Uint8Array> {
  const { captureRef } = await import('react-native-view-shot');
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'base64', width: Math.round(width), height: Math.round(height) });
  const bytes = bytesOfBase64(base64);
  if (bytes.length === 0) throw new Error('empty capture');
  return bytes;
}
