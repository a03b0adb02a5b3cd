/*
 * Exercises the event bus through its shared instance: call order, duplicate entries, changes made
 * during an emit, and removal. Each case registers listeners under one test name, emits, and
 * compares the recorded calls.
 */
import { EventBus, eventBus } from './event_bus';

describe('EventBus', () => {
  const name = 'test_event';
  // The bus outlives each case, so listeners left under this name would run in the next one.
  afterEach(() => eventBus.off(name));

  it('is one instance however it is asked for', () => {
    expect(new EventBus()).toBe(eventBus);
  });

  it('calls listeners at once, the last registered first, with the argument', () => {
    const calls: string[] = [];
    eventBus.on(name, (v) => calls.push(`A${String(v)}`));
    eventBus.on(name, (v) => calls.push(`B${String(v)}`));
    eventBus.on(name, (v) => calls.push(`C${String(v)}`));
    eventBus.emit(name, true);
    expect(calls).toEqual(['Ctrue', 'Btrue', 'Atrue']);
  });

  it('runs a listener added twice twice, and off removes only its first entry', () => {
    const calls: number[] = [];
    const listener = () => calls.push(1);
    eventBus.on(name, listener);
    eventBus.on(name, listener);
    eventBus.emit(name);
    eventBus.off(name, listener);
    eventBus.emit(name);
    // Two calls from the first emit plus one from the entry left after `off` make three.
    expect(calls).toHaveLength(3);
  });

  it('lets a listener remove itself mid-walk and does not call one added during the emit', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const a = () => calls.push('a');
    const self = () => {
      calls.push('self');
      eventBus.off(name, self);
      eventBus.on(name, late);
    };
    eventBus.on(name, a);
    eventBus.on(name, self);
    eventBus.emit(name);
    // The walk starts at index 1 with `self`, which leaves the list as a, late; it then moves to
    // index 0, so `late`, now at index 1, is passed over.
    expect(calls).toEqual(['self', 'a']);
    calls.length = 0;
    eventBus.emit(name);
    expect(calls).toEqual(['late', 'a']);
  });

  it('ignores a missing listener, unknown names and removing what was never added', () => {
    const calls: unknown[] = [];
    eventBus.on(name, null);
    eventBus.emit('nobody_listens', 1);
    eventBus.off('nobody_listens');
    eventBus.on(name, (v) => calls.push(v));
    // A new arrow matches no stored entry, so the recording listener stays.
    eventBus.off(name, () => {});
    eventBus.emit(name);
    expect(calls).toEqual([undefined]);
  });

  it('drops every listener of a name on off without a listener; a later on starts afresh', () => {
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('old'));
    eventBus.off(name);
    eventBus.emit(name);
    eventBus.on(name, () => calls.push('new'));
    eventBus.emit(name);
    expect(calls).toEqual(['new']);
  });
});
