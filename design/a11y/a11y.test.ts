import { invalidFieldProps as nativeProps } from './index';
import { invalidFieldProps as webProps, moveFocusTo as webFocus } from './index.web';

describe('marking a field invalid', () => {
  it('names the error line on the web build, and leaves Android to the hint and the announcement', () => {
    expect(webProps('field-message-a1')).toEqual({ 'aria-invalid': true, 'aria-describedby': 'field-message-a1' });
    expect(nativeProps('field-message-a1')).toEqual({});
  });

  it('moves the web build’s focus with the element’s own focus, and does nothing before it is drawn', () => {
    const focus = jest.fn();
    webFocus({ current: { focus } });
    webFocus({ current: null });
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
