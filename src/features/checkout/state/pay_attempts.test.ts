import { awaitsAnswer, holdsTaps, nextStage, stillCounts, type AttemptEvent, type AttemptStage } from './pay_attempts';

describe('one payment per tap', () => {
  // From a stage, an event: the next stage, whether "去支付" still ignores taps, whether an answer is still taken.
  it.each([
    ['preparing', 'prepared', 'withApp', true, true],
    ['preparing', 'notPrepared', 'over', false, false],
    // Nothing was handed over yet: neither an answer nor a return to the app applies.
    ['preparing', 'answered', 'preparing', true, false],
    ['preparing', 'resumed', 'preparing', true, false],
    ['withApp', 'handOverFailed', 'over', false, false],
    ['withApp', 'answered', 'over', false, false],
    ['withApp', 'resumed', 'back', false, true],
    ['withApp', 'prepared', 'withApp', true, true],
    ['back', 'answered', 'over', false, false],
    ['back', 'resumed', 'back', false, true],
    ['back', 'handOverFailed', 'back', false, true],
    ['over', 'answered', 'over', false, false],
    ['over', 'resumed', 'over', false, false],
  ] as Array<[AttemptStage, AttemptEvent, AttemptStage, boolean, boolean]>)('%s, then %s: %s (taps held %s, answer taken %s)', (stage, event, next, held, answerable) => {
    const after = nextStage(stage, event);
    expect([after, holdsTaps(after), awaitsAnswer(after)]).toEqual([next, held, answerable]);
  });

  // A payment's number, the last one past its preparation: whether its answer and checks still count.
  it.each([
    [1, 0, true],
    [1, 1, true],
    // The earlier payment's answer while the later one is still being prepared.
    [2, 1, true],
    [1, 2, false],
    [3, 5, false],
  ])('payment %d with payment %d last prepared: counts %s', (attempt, lastPrepared, counts) => {
    expect(stillCounts(attempt, lastPrepared)).toBe(counts);
  });
});
