// Both platform files are imported by name on purpose; the resolver sees them as one module.
/* eslint-disable import/no-duplicates */
import { faceFor as phoneFace } from './textFace';
import { faceFor as browserFace } from './textFace.web';
import { tokens } from './tokens';

describe('type faces', () => {
  it('on the phone come from the weight alone', () => {
    expect(phoneFace(600, tokens.fontFamily.display)).toEqual({ fontFamily: 'sans-serif-medium', fontWeight: 'normal' });
  });

  it('in the browser use the token stack, quoted where needed, at the numeric weight', () => {
    const face = browserFace(600, tokens.fontFamily.display);
    expect(face.fontWeight).toBe('600');
    expect(face.fontFamily).toBe(
      '-apple-system, BlinkMacSystemFont, "Segoe UI Variable Display", "Segoe UI", system-ui, "Roboto", "Helvetica Neue", "Arial", sans-serif',
    );
    expect(browserFace(400, tokens.fontFamily.body).fontFamily).toContain('"Segoe UI Variable Text"');
  });
});
