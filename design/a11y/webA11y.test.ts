import { invalidFieldProps, moveFocusTo } from './index.web';

describe('the web build’s accessibility helpers', () => {
  it('mark a field invalid and name the error line that describes it', () => {
    expect(invalidFieldProps('field-message-a1')).toEqual({ 'aria-invalid': true, 'aria-describedby': 'field-message-a1' });
  });

  it('move the focus with the element’s own focus, and do nothing before it is drawn', () => {
    const focus = jest.fn();
    moveFocusTo({ current: { focus } });
    moveFocusTo({ current: null });
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
