/*
 * Checks which failures count as a definite refusal and how many retries a query's rule then
 * allows. Each row of the first table pairs one error with its verdict, while the second suite
 * runs a rule over several failure counts. No query runs here: the rule is called as a plain
 * function of count and error.
 */
import { ApiError, NetworkError } from '@/shared';

import { isDefiniteRefusal, retryRule } from './definite';

const answer = (status: number, code = 'X') => new ApiError({ status, code, title: `Answered ${status}` });

describe('isDefiniteRefusal', () => {
  it.each([
    ['400', answer(400), true],
    ['401', answer(401), true],
    ['403', answer(403), true],
    ['404', answer(404), true],
    ['409', answer(409), true],
    ['422', answer(422), true],
    ['408, a timeout', answer(408), false],
    ['429, too many requests', answer(429), false],
    ['500', answer(500), false],
    ['503', answer(503), false],
    ['a network failure', new NetworkError('The API could not be reached.'), false],
    ['any other error', new Error('No API address'), false],
  ])('%s: %s', (_name, error, definite) => {
    expect(isDefiniteRefusal(error)).toBe(definite);
  });
});

describe('retryRule', () => {
  // The count is the number of earlier failures, starting at 0, so with three retries 0, 1 and 2
  // give true and 3 gives false, since `3 < 3` does not hold.
  const tries = (rule: ReturnType<typeof retryRule>, error: Error) => [0, 1, 2, 3].map((n) => rule(n, error));

  it.each([
    ['the cache’s three retries of a server failure', retryRule(), answer(503), [true, true, true, false]],
    ['the cache’s three retries of a network failure', retryRule(), new NetworkError('x'), [true, true, true, false]],
    ['none of a definite refusal', retryRule(), answer(404), [false, false, false, false]],
    ['its own count of a server failure', retryRule(1), answer(500), [true, false, false, false]],
    ['none of a definite refusal, whatever its own count', retryRule(2), answer(403), [false, false, false, false]],
    ['its own count of too many requests', retryRule(2), answer(429), [true, true, false, false]],
    ['none of what it names final', retryRule(2, (e) => e instanceof ApiError && e.code === 'OFF'), answer(503, 'OFF'), [false, false, false, false]],
  ])('%s', (_name, rule, error, expected) => {
    expect(tries(rule, error)).toEqual(expected);
  });
});
