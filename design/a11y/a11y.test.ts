/*
 * Checks that the native helper gives an invalid field no extra props, whatever message id it
 * gets.
 */
import { invalidFieldProps } from './index';

describe('marking a field invalid on Android', () => {
  it('adds nothing: the field reads its error in its hint and the error is announced', () => {
    expect(invalidFieldProps('field-message-a1')).toEqual({});
  });
});
