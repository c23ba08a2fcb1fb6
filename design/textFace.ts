import type { TextStyle } from 'react-native';

import { systemFace } from './systemFace';

/** The face a type style draws in: on the phone the system face of its weight; the stack is not used. */
export function faceFor(weight: number, _stack: readonly string[]): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return systemFace(weight);
}
