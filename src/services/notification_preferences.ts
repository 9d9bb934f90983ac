import { Observable } from '../utils/observable';
import { readStoredBool } from './card_switches';
import { prefs } from './prefs';

export const NOTIFICATION_TOPICS = [
  'announcements',
  'chat',
  'attendance',
  'photos',
  'events',
  'meals',
  'health',
  'payments',
  'documents',
  'pickup',
] as const;

export type NotificationTopic = (typeof NOTIFICATION_TOPICS)[number];

/** Where a topic's switch is kept on the device. */
export const notificationPreferenceKey = (topic: string) => `palvora_notify_${topic}`;

/**
 * The push topic switches of this device. Every topic is on until switched off; nothing of it
 * goes to the server.
 */
export class NotificationPreferences extends Observable {
  private static _instance: NotificationPreferences | undefined;

  static get instance(): NotificationPreferences {
    NotificationPreferences._instance ??= new NotificationPreferences();
    return NotificationPreferences._instance;
  }

  private readonly _enabled = new Map<string, boolean>(NOTIFICATION_TOPICS.map((topic) => [topic, true]));

  /** The switch of every topic known so far; a topic missing here counts as on. */
  get enabled(): ReadonlyMap<string, boolean> {
    return this._enabled;
  }

  isEnabled(topic: string): boolean {
    return this._enabled.get(topic) ?? true;
  }

  /**
   * Reads the ten topics in order; a missing key is on. A store that cannot be read, or a value
   * that is not a boolean, ends the reading there: the rest keep what they had. Notifies in any case.
   */
  async load(): Promise<void> {
    try {
      for (const topic of NOTIFICATION_TOPICS) {
        this._enabled.set(topic, (await readStoredBool(notificationPreferenceKey(topic))) ?? true);
      }
    } catch {
      // A broken store leaves the remaining topics as they were.
    }
    this.notify();
  }

  /**
   * Switches a topic and the further topics that go with it. The switches change and the
   * listeners hear of it before anything is written; then every topic of the call is stored, one
   * after another. Nothing to change means no notification and no write; a failed write ends the
   * writing and keeps the switches in memory. A topic outside the ten is kept and stored too.
   */
  async setEnabled(topic: string, enabled: boolean, ...furtherTopics: string[]): Promise<void> {
    const topics = [topic, ...furtherTopics];
    let changed = false;
    for (const t of topics) {
      if (this._enabled.get(t) === enabled) continue;
      this._enabled.set(t, enabled);
      changed = true;
    }
    if (!changed) return;
    this.notify();
    try {
      for (const t of topics) await prefs.setBool(notificationPreferenceKey(t), enabled);
    } catch {
      // The switches in memory stay as set.
    }
  }
}
