import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';

// The app-wide broadcast of cross-tab hand-overs; the main frame is its listener.

export type HandOverFrom = 'task' | 'home' | 'book';

/** "from" says who hands over, "code" what to do (a task code such as "finish_habit_one_step"). */
export type HandOverMessage =
  | { from: 'task' | 'home'; code: string }
  | {
      from: 'book';
      code: string;
      /** The textbook's two-digit subject code. */
      subject?: string | null;
      pressId?: string | null;
      /** The volume number as text: "0", "1", "2" or "-1". */
      volume?: string | null;
    };

export const UPDATE_GRADE = 'updateGrade';

/** A map of texts (values may be null), or the text "updateGrade". */
export type EventBusEvent = HandOverMessage | Readonly<Record<string, string | null>> | typeof UPDATE_GRADE;

export type EventBusListener = (event: EventBusEvent) => void;

export class EventBus {
  private static shared: EventBus | undefined;
  private readonly listeners = new Set<EventBusListener>();

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  /**
   * Puts one event on the stream. It reaches the listeners after the sender's current step, in the
   * order sent; an event sent while nobody listens is lost.
   */
  send(event: EventBusEvent): void {
    if (this.listeners.size === 0) return;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (error) {
          logLine(`EventBus listener failed: ${errorText(error)}`);
        }
      }
    });
  }

  /** Subscribes to every later event; the returned function unsubscribes (effects clean up with it). */
  on(listener: EventBusListener): () => void {
    const entry: EventBusListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
