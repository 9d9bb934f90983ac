import { useEffect, useState } from 'react';

import type { PalvoraApi } from '../../api/client';
import { FeedReadPreferences } from '../../services/feed_read_preferences';
import { lightHaptic } from '../../utils/haptics';
import type { JsonMap } from '../../utils/json';
import { loadFailureMessage } from '../../widgets/use_screen_load';
import type { FeedItem } from './feed_item';
import { backfillOrphanEventAnnouncements, FEED_LOAD_FAILED, loadFeed } from './feed_loader';
import { announcementUnreadCount, markEntriesRead } from './feed_screen_rules';

export interface FeedState {
  items: FeedItem[];
  readIds: Set<string>;
  /** A load that shows the skeleton is running. */
  loading: boolean;
  error?: string;
}

export interface FeedInputs {
  api: PalvoraApi;
  staffMode: boolean;
  /** The active child's "group" object. */
  group?: JsonMap;
  onUnreadChanged?: (count: number) => void;
  /** The announcements the shell read as it opened: the first load takes them instead of asking again. */
  firstAnnouncements?: unknown[];
}

/**
 * The feed's entries and read marks for one screen. The latest load that started wins: an older
 * one that ends later is dropped, and nothing changes after the screen is gone. After every load
 * and read mark the shell is told the number of unread announcements. A staff load that shows
 * the skeleton then announces the calendar events without an announcement, and reloads quietly
 * when one went out.
 */
export class FeedController {
  private state: FeedState = { items: [], readIds: new Set(), loading: true };
  private generation = 0;
  private shown = false;

  constructor(
    private readonly publish: (state: FeedState) => void,
    private inputs: FeedInputs,
  ) {}

  /** The screen's newest inputs; a load reads them when it starts. */
  setInputs(inputs: FeedInputs): void {
    this.inputs = inputs;
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  private apply(next: FeedState): void {
    this.state = next;
    if (this.shown) this.publish(next);
  }

  private emit(items: readonly FeedItem[]): void {
    this.inputs.onUnreadChanged?.(announcementUnreadCount(items));
  }

  /** A quiet load keeps the list on screen; on an empty feed it shows the skeleton all the same. */
  load = async (askedQuiet = false): Promise<void> => {
    const mine = ++this.generation;
    const quiet = askedQuiet && this.state.items.length > 0;
    this.apply({ ...this.state, error: undefined, loading: quiet ? this.state.loading : true });
    const { api, staffMode, group, firstAnnouncements } = this.inputs;
    const current = () => this.shown && mine === this.generation;
    try {
      const result = await loadFeed({ api, staffMode, group, announcements: mine === 1 ? firstAnnouncements : undefined });
      if (!current()) return;
      this.apply({ items: result.items, readIds: result.readIds, loading: false });
      this.emit(result.items);
      if (staffMode && !askedQuiet) {
        void backfillOrphanEventAnnouncements(api, result.items, result.ticket).then((posted) => {
          if (posted && this.shown) return this.load(true);
        });
      }
    } catch (error) {
      if (!current()) return;
      this.apply({ ...this.state, loading: false, error: loadFailureMessage(error, FEED_LOAD_FAILED) });
    }
  };

  /** Replaces the entries from the newest ones (answers to votes, reactions, deletions). */
  update = (change: (items: FeedItem[]) => FeedItem[]): void => {
    this.apply({ ...this.state, items: change(this.state.items) });
  };

  /** Marks entries read here at once, then on the server in the background; failures there are ignored. */
  private async mark(ids: ReadonlySet<string>): Promise<void> {
    const marking = markEntriesRead(this.state.items, this.state.readIds, ids);
    this.apply({ ...this.state, items: marking.items, readIds: marking.readIds });
    this.emit(marking.items);
    try {
      await FeedReadPreferences.save(marking.readIds);
    } catch {
      // The mark stays for this run; the next load reads what the device kept.
    }
    for (const id of marking.announcementIds) void this.inputs.api.markAnnouncementRead(id).catch(() => undefined);
  }

  markRead = async (item: FeedItem): Promise<void> => {
    if (!item.unread) return;
    await this.mark(new Set([item.id]));
  };

  markAllRead = async (): Promise<void> => {
    const unread = this.state.items.filter((item) => item.unread);
    if (unread.length === 0) return;
    lightHaptic();
    await this.mark(new Set(unread.map((item) => item.id)));
  };
}

/** The screen's feed: loaded when shown and again when the active child or its group changes. */
export function useFeed(inputs: FeedInputs & { childId?: string; groupId?: string }): FeedState & { controller: FeedController } {
  const [state, setState] = useState<FeedState>({ items: [], readIds: new Set(), loading: true });
  const [controller] = useState(() => new FeedController(setState, inputs));
  const { childId, groupId } = inputs;

  useEffect(() => {
    controller.setInputs(inputs);
  });

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    void controller.load();
  }, [controller, childId, groupId]);

  return { ...state, controller };
}
