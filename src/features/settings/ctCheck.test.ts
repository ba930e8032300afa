// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realClock } from './clock';
import { createCtMachine, ctResultView, isFinalCtResult } from './ctCheck';

beforeEach(() => {
  // The fakes go in before a machine starts: `realClock` looks up the global timers at each call,
  // so it runs on them, and `Date.now()` follows the same faked time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Replies to the polls in order (the last repeats); `fails` sends fail first. */
function device(replies: unknown[], fails = 0) {
  // Both lists hold the faked time of each call, so their length gives the count and their entries
  // the schedule.
  const sends: number[] = [];
  const polls: number[] = [];
  const transport = {
    send() {
      sends.push(Date.now());
      // The push comes first, so the length already counts this send: with `fails` 3, sends 1 to 3
      // reject and a fourth would resolve.
      return sends.length <= fails ? Promise.reject({ msg: 'no' }) : Promise.resolve('HEX');
    },
    poll() {
      polls.push(Date.now());
      // The index stops at the last reply: for [4, 4, 11], polls 1, 2 and 3 read indexes 0, 1 and
      // 2, and a later poll would read 2 again.
      return Promise.resolve(replies[Math.min(polls.length - 1, replies.length - 1)]);
    },
  };
  return { transport, sends, polls };
}

describe('CT self-check', () => {
  it('replies 4, 4, 11: corrected wiring shown about 17 s after the send', async () => {
    const d = device([4, 4, 11]);
    const m = createCtMachine(d.transport, realClock);
    const start = Date.now();
    m.start();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(d.polls).toHaveLength(0);
    // This reaches 17,000 ms: the end of the wait polls at 15,000 itself, then the interval polls
    // at 16,000 and 17,000.
    await vi.advanceTimersByTimeAsync(2001);
    expect(d.polls.map((t) => t - start)).toEqual([15_000, 16_000, 17_000]);
    expect(m.state).toMatchObject({ loading: false, result: 11 });
    expect(ctResultView(m.state.result)).toEqual({ picture: 'success', key: 'CTCheck11', text: '检测完成，CT存在错接，CT自校正成功' });
    expect(m.finish()).toBe(11);
  });

  it('replies of 0 only: three attempts of a 15 s wait and ten polls, then the check has failed', async () => {
    const d = device([0]);
    const m = createCtMachine(d.transport, realClock);
    m.start();
    // The tenth poll comes 9 s after the first, and its 0 reply ends the attempt without another
    // interval. Sends therefore fall at 0, 24,000 and 48,000 ms, and the check ends at 72,000.
    await vi.advanceTimersByTimeAsync(3 * (15_000 + 9000));
    expect(d.sends).toHaveLength(3);
    expect(d.polls).toHaveLength(30);
    expect(m.state).toMatchObject({ loading: false, result: 3 });
    expect(ctResultView(3).picture).toBe('failed');
    expect(m.finish()).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(d.sends).toHaveLength(3);
  });

  it('a send failing three times: three sends at once, no poll, result 3', async () => {
    const d = device([1], 3);
    const m = createCtMachine(d.transport, realClock);
    m.start();
    // Advancing by 0 still lets pending promises settle. A rejected send goes straight to the next
    // attempt, so the three fail without any timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.sends).toHaveLength(3);
    expect(d.polls).toHaveLength(0);
    expect(m.state).toMatchObject({ loading: false, result: 3 });
  });

  it('Cancel during the 15 s wait: no poll follows', async () => {
    const d = device([1]);
    const m = createCtMachine(d.transport, realClock);
    m.start();
    await vi.advanceTimersByTimeAsync(5000);
    // Cancelling clears the 15 s timeout and raises the generation, so the 60 s that follow have
    // nothing to fire.
    m.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(d.polls).toHaveLength(0);
  });

  it('Finish while checking does nothing', async () => {
    const d = device([4]);
    const m = createCtMachine(d.transport, realClock);
    m.start();
    await vi.advanceTimersByTimeAsync(16_000);
    // Null here also means that the machine stays open: a refused Finish must not stop the running
    // check.
    expect(m.finish()).toBeNull();
    expect(m.state.loading).toBe(true);
  });

  it('polls that are never answered end the attempt on the tick after the tenth', async () => {
    const sends: number[] = [];
    let polls = 0;
    const m = createCtMachine({ send: () => (sends.push(1), Promise.resolve()), poll: () => (polls++, new Promise(() => undefined)) }, realClock);
    m.start();
    // Polls run from 15,000 to 24,000 ms. The tick at 25,000 finds ten checks made and sends again
    // instead of polling, and the second attempt is then still in its wait.
    await vi.advanceTimersByTimeAsync(15_000 + 10_000);
    expect(polls).toBe(10);
    expect(sends).toHaveLength(2);
  });

  it.each([
    [0, 'checking', 'CTselfChecking'],
    [4, 'checking', 'CTselfChecking'],
    [1, 'success', 'positiveConnection'],
    [2, 'success', 'reverseConnection'],
    [10, 'success', 'CTCheck10'],
    [12, 'failed', 'CTCheck12'],
    [13, 'failed', 'CTCheck13'],
    [14, 'failed', 'CTCheck14'],
    [15, 'failed', 'CTCheck15'],
  ])('result %s shows the %s picture with %s', (result, picture, key) => {
    expect(ctResultView(result)).toMatchObject({ picture, key });
  });

  // The text '11' is not final although the number 11 is, because the type is tested before the
  // set of results.
  it.each([[1, true], [15, true], [4, false], [0, false], ['11', false], [16, false], [null, false]])('%j is final: %s', (reply, final) => {
    expect(isFinalCtResult(reply)).toBe(final);
  });
});
