/*
 * Feeds `firstValue` single, repeated, empty and missing route parameters, and expects one string
 * each time, empty where there is no value.
 */
import { firstValue } from './routeId';

describe('a route parameter as one id', () => {
  it.each([
    { name: 'a single value', param: 'act_1', id: 'act_1' },
    { name: 'a repeated value: the first', param: ['act_1', 'act_2'], id: 'act_1' },
    { name: 'an empty list', param: [], id: '' },
    { name: 'no value', param: undefined, id: '' },
  ])('$name', ({ param, id }) => expect(firstValue(param)).toBe(id));
});
