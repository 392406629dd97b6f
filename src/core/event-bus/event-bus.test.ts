/*
 * Checks when the bus delivers, using the shared instance: an event sent with no listener is
 * dropped, later ones arrive after the sending code has finished, and unsubscribing ends delivery.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, type EventBusEvent, UPDATE_GRADE } from './event-bus';

describe('EventBus', () => {
  it('loses what is sent before anyone listens; later events arrive in order after the sender’s step', async () => {
    const bus = EventBus.instance;
    bus.send({ from: 'home', code: 'attend_one_person_pk' });
    const received: EventBusEvent[] = [];
    const stop = bus.on((event) => received.push(event));
    const book = {
      from: 'book',
      subject: '01',
      pressId: '12',
      volume: '1',
      code: 'finish_habit_one_step',
    } as const;
    bus.send(book);
    bus.send(UPDATE_GRADE);
    // Delivery is queued as a microtask, so nothing has arrived yet; the timer below fires once
    // those microtasks have run.
    expect(received).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([book, 'updateGrade']);
    stop();
    bus.send({ from: 'task', code: 'attend_one_team_pk' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toHaveLength(2);
  });
});
