import { prefs } from './prefs';

/** The feed entries read on this device, by entry id; kept whole, without a cap or an expiry. */
export const FEED_READ_IDS_KEY = 'palvora_feed_read_ids';

export const FeedReadPreferences = {
  /** The stored ids; an empty set when none are stored. Storage failures reach the caller. */
  async load(): Promise<Set<string>> {
    const raw = await prefs.getString(FEED_READ_IDS_KEY);
    if (!raw) return new Set();
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      // A value no longer readable counts as nothing read.
      return new Set();
    }
    return new Set(Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
  },

  /** Replaces the stored ids. Storage failures reach the caller. */
  async save(ids: ReadonlySet<string>): Promise<void> {
    await prefs.setString(FEED_READ_IDS_KEY, JSON.stringify([...ids]));
  },
};
