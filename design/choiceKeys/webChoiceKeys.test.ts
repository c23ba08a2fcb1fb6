import { checkboxKeys, radioKeys } from './index.web';

describe('the keys of radios and check boxes on the web build', () => {
  it('give one radio of a group the Tab key, while a check box keeps its own stop', () => {
    expect(radioKeys(true)).toMatchObject({ tabIndex: 0 });
    expect(radioKeys(false)).toMatchObject({ tabIndex: -1 });
    expect(checkboxKeys()).not.toHaveProperty('tabIndex');
  });
});
