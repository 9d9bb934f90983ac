import { readFileSync } from 'fs';
import path from 'path';

import { gradientPng, PALETTE } from '../demo_media';
import type { DevModel } from '../model';

/** What the demo seeds of the feed, meals, fees, documents and organisation share. */

export const KG = 'kg-solnyshko';

export const DIRECTOR = 'usr-director';
export const ADMIN = 'usr-admin';
export const EDUCATOR_1 = 'usr-educator-1';
export const EDUCATOR_2 = 'usr-educator-2';
export const NURSE = 'usr-nurse';
export const COOK = 'usr-cook';

export const PCHELKI = 'grp-pchelki';
export const ZVEZDOCHKI = 'grp-zvezdochki';
export const RADUGA = 'grp-raduga';

/** A picture of the demo data under its own key, counted as uploaded by `ownerId`. */
export function demoPhoto(model: DevModel, key: string, shade: number, ownerId: string): string {
  const [top, bottom] = PALETTE[shade % PALETTE.length];
  return model.uploads.adopt(model, key, 'image/png', gradientPng(160, 120, top, bottom), { kindergartenId: KG, userId: ownerId });
}

/** The short video clip of the demo stories (2 s, 72 × 128, WebM), read once. */
let clip: Buffer | undefined;

/** A video of the demo data under its own key, counted as uploaded by `ownerId`. */
export function demoVideo(model: DevModel, key: string, ownerId: string): string {
  clip ??= readFileSync(path.resolve(__dirname, '..', 'fixtures', 'story_clip.webm'));
  return model.uploads.adopt(model, key, 'video/webm', clip, { kindergartenId: KG, userId: ownerId });
}

/** A text file of the demo data (documents open as plain text). */
export function demoText(model: DevModel, key: string, text: string, ownerId: string): string {
  return model.uploads.adopt(model, key, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'), { kindergartenId: KG, userId: ownerId });
}

/** An instant some hours before now, as ISO text. */
export function hoursAgo(model: DevModel, hours: number): string {
  return new Date(model.now() - hours * 3600_000).toISOString();
}
