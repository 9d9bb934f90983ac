/** In-app notifications of every account and the devices registered for push messages. */

export interface AppNotification {
  id: string;
  userId: string;
  title: string;
  body: string;
  /** An in-app link such as "/chat" or "/mailbox?channel=KINDERGARTEN". */
  link: string | null;
  createdAt: string;
  readAt: string | null;
}

export interface PushDevice {
  token: string;
  userId: string;
  platform: string;
  registeredAt: string;
}

/** One registration or withdrawal of a push device, as the server received it. */
export interface PushDeviceEvent {
  action: 'register' | 'withdraw';
  token: string;
  userId: string;
  /** The registered platform; a withdrawal names none. */
  platform: string | null;
  at: string;
}

export class NotificationStore {
  readonly items: AppNotification[] = [];
  readonly devices = new Map<string, PushDevice>();
  /** Every registration and withdrawal, oldest first, also those that changed nothing. */
  readonly deviceEvents: PushDeviceEvent[] = [];

  add(notification: AppNotification): AppNotification {
    this.items.push(notification);
    return notification;
  }

  of(userId: string): AppNotification[] {
    return this.items.filter((n) => n.userId === userId);
  }

  remove(predicate: (n: AppNotification) => boolean): number {
    let removed = 0;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (predicate(this.items[i])) {
        this.items.splice(i, 1);
        removed += 1;
      }
    }
    return removed;
  }
}
