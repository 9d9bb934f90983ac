import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { PalvoraApi } from '../../api/client';
import { mayPublish } from '../../config/roles';
import { FeedReadPreferences } from '../../services/feed_read_preferences';
import { lightHaptic } from '../../utils/haptics';
import type { ChildGroupRef } from '../../models/child';
import { useScreenLoad } from '../../widgets/use_screen_load';
import type { Announcement } from '../../models/announcement';
import type { FeedItem } from '../../models/feed_item';
import { backfillOrphanEventAnnouncements, FEED_LOAD_FAILED, loadFeed, type FeedLoadResult } from './feed_loader';
import { announcementUnreadCount, markEntriesRead } from './feed_screen_rules';

export interface FeedInputs {
  api: PalvoraApi;
  staffMode: boolean;
  /** The active child's group. */
  group?: ChildGroupRef;
  onUnreadChanged?: (count: number) => void;
  /** The announcements the shell read as it opened: the first load takes them instead of asking again. */
  firstAnnouncements?: Announcement[];
}

/** What the screen does with its feed beside reading it. */
export interface FeedActions {
  /** A quiet load keeps the list on screen; on an empty feed it shows the skeleton all the same. */
  load: (quiet?: boolean) => Promise<void>;
  /** Replaces the entries from the newest ones (answers to votes, reactions, deletions). */
  update: (change: (items: FeedItem[]) => FeedItem[]) => void;
  markRead: (item: FeedItem) => Promise<void>;
  markAllRead: () => Promise<void>;
}

export interface FeedState {
  items: FeedItem[];
  /** A load that shows the skeleton is running. */
  loading: boolean;
  error?: string;
  controller: FeedActions;
}

const NO_ITEMS: FeedItem[] = [];

/** The feed with these entries read; made again on a feed that has them read, the same feed. */
function withEntriesRead(feed: FeedLoadResult, ids: ReadonlySet<string>): FeedLoadResult {
  const { items, readIds } = markEntriesRead(feed.items, feed.readIds, ids);
  return { ...feed, items, readIds };
}

/**
 * The screen's feed, loaded through the page's load when shown and again when the active child or
 * its group changes. Beside the load it keeps the read marks (here at once, then on the device
 * and on the server) and tells the shell the number of unread announcements after every load and
 * mark. A staff load that shows the skeleton then announces the calendar events without an
 * announcement, when the staff member may publish, and when one went out reloads quietly, asking
 * for the announcements alone.
 */
export function useFeed(inputs: FeedInputs & { childId?: string; groupId?: string }): FeedState {
  const { api, staffMode, childId, groupId } = inputs;
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  // Whether the load that runs now was asked quietly: a quiet load never starts a backfill.
  const quietLoad = useRef(false);
  // Counts the changes made here (a vote, a deletion, a reaction): lists read before one are stale.
  const changes = useRef(0);
  // The lists a load after the backfill keeps, with the count of changes when they were read: it
  // asks for the announcements alone.
  const keptLists = useRef<{ lists: FeedLoadResult['lists']; changes: number } | undefined>(undefined);
  const backfill = useRef<(result: FeedLoadResult, changesAtRead: number) => void>(() => undefined);
  const firstLoad = useRef(true);
  // The entries marked read while the latest load is on its way: its answer shows them read.
  const markedDuringLoad = useRef<Set<string> | undefined>(undefined);

  const { data, loading, error, reload, setData } = useScreenLoad(
    async (current) => {
      const quiet = quietLoad.current;
      const announcements = firstLoad.current ? latest.current.firstAnnouncements : undefined;
      firstLoad.current = false;
      const kept = keptLists.current;
      keptLists.current = undefined;
      // Lists kept from before a change made here lack it: then all are read again, also when the
      // change comes while the announcements are read.
      const changesAtStart = changes.current;
      const marked = new Set<string>();
      markedDuringLoad.current = marked;
      const others = kept?.changes === changesAtStart ? kept.lists : undefined;
      let result = await loadFeed({ api, staffMode, group: latest.current.group, announcements, others });
      if (others && changes.current !== changesAtStart) result = await loadFeed({ api, staffMode, group: latest.current.group });
      if (current()) {
        latest.current.onUnreadChanged?.(announcementUnreadCount(withEntriesRead(result, marked).items));
        if (!quiet) backfill.current(result, changesAtStart);
      }
      return result;
    },
    // The group object is read when a load starts; its id decides when the feed loads again.
    [api, staffMode, childId, groupId],
    { failureText: FEED_LOAD_FAILED },
  );

  const items = data?.items ?? NO_ITEMS;
  // What the marks and the quiet loads start from: the newest data, also a mark's own.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);

  const load = useCallback(
    async (quiet = false) => {
      quietLoad.current = quiet;
      await reload({ silent: quiet && (dataRef.current?.items.length ?? 0) > 0 });
      quietLoad.current = false;
    },
    [reload],
  );

  useEffect(() => {
    backfill.current = (result, changesAtRead) => {
      const { api: client, staffMode: staff } = latest.current;
      // Only those who may publish announce the calendar's events; the server refuses the others.
      if (!staff || !mayPublish(client.user?.role)) return;
      void backfillOrphanEventAnnouncements(client, result.items, result.ticket).then((posted) => {
        if (!posted) return;
        // The posts changed the announcements only: the quiet load reads them again with the
        // load's other lists, so the posted events show as their announcements.
        keptLists.current = { lists: result.lists, changes: changesAtRead };
        return load(true);
      });
    };
  }, [load]);

  const update = useCallback(
    (change: (items: FeedItem[]) => FeedItem[]) => {
      changes.current += 1;
      setData((held) => (held ? { ...held, items: change(held.items) } : held));
    },
    [setData],
  );

  /** Marks entries read here at once, then on the device and the server in the background; failures there are ignored. */
  const mark = useCallback(
    async (ids: ReadonlySet<string>) => {
      const held = dataRef.current;
      if (!held) return;
      const { items: next, readIds, announcementIds } = markEntriesRead(held.items, held.readIds, ids);
      dataRef.current = { ...held, items: next, readIds };
      for (const id of ids) markedDuringLoad.current?.add(id);
      // Marked on what is held, not replaced by this copy: a load's answer then keeps the marks.
      setData((shown) => shown && withEntriesRead(shown, ids));
      latest.current.onUnreadChanged?.(announcementUnreadCount(next));
      // The mark stays for this run when the device refuses it; the next load reads what it kept.
      await FeedReadPreferences.save(readIds).catch(() => undefined);
      for (const id of announcementIds) void latest.current.api.markAnnouncementRead(id).catch(() => undefined);
    },
    [setData],
  );

  const markRead = useCallback(async (item: FeedItem) => {
    if (item.unread) await mark(new Set([item.id]));
  }, [mark]);

  const markAllRead = useCallback(async () => {
    const unread = (dataRef.current?.items ?? NO_ITEMS).filter((item) => item.unread);
    if (unread.length === 0) return;
    lightHaptic();
    await mark(new Set(unread.map((item) => item.id)));
  }, [mark]);

  const controller = useMemo<FeedActions>(() => ({ load, update, markRead, markAllRead }), [load, update, markRead, markAllRead]);
  return { items, loading, error, controller };
}
