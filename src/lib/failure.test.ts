// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeFailure, failureMessage, isUnreachable, serverMessage } from './failure';

describe('failure texts', () => {
  // An error gives its message. A record gives only its status, code, `msg` and `errMsg`, in that
  // order and joined by spaces, so the data and header values in these rows stay out of the line.
  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['a reply envelope', { code: 'x_1', msg: 'not allowed', data: { secret: 1 } }, 'x_1 not allowed'],
    ['an HTTP response keeps only its status', { statusCode: 500, header: { token: 't' }, data: 'body' }, '500'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a text', 'plain', 'plain'],
    ['nothing useful', { other: 1 }, 'unknown failure'],
    ['null', null, 'unknown failure'],
  ])('describeFailure of %s', (_name, reason, text) => {
    expect(describeFailure(reason)).toBe(text);
  });

  // `errMsg` is tried before `message`; undefined becomes the empty text instead of the word.
  it.each([
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [new Error('offline'), 'offline'],
    [{ message: 'aborted' }, 'aborted'],
    [undefined, ''],
    ['x', 'x'],
  ])('failureMessage of %j', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  // A `msg` that is not a text, such as 3, counts as none.
  it.each([
    [{ code: '1', msg: 'wrong code' }, 'wrong code'],
    [{ code: '1', msg: 3 }, ''],
    [{ statusCode: 500 }, ''],
    [null, ''],
  ])('serverMessage of %j', (reason, text) => {
    expect(serverMessage(reason)).toBe(text);
  });
});

// A numeric status decides alone: 502 and 503 mean unreachable, 500 does not. Without one, a text
// in `errMsg` and no `code` means that no reply came, while an envelope with a code is an answer
// from the server.
describe('a server that cannot be reached', () => {
  it.each([
    ['a transport failure', { errMsg: 'request:fail Failed to fetch' }, true],
    ['a time-out', { errMsg: 'request:fail timeout' }, true],
    ['a gateway without its server', { statusCode: 502, data: '' }, true],
    ['a server that is down for maintenance', { statusCode: 503, data: '' }, true],
    ['a server error', { statusCode: 500, data: 'boom' }, false],
    ['a refusal of the server', { code: 'st_20000000005', msg: 'No such station' }, false],
    ['an expired login', { code: 'auth_20000000003', msg: 'Login expired' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_what, reason, unreachable) => {
    expect(isUnreachable(reason)).toBe(unreachable);
  });
});
