import type { TextStyle } from 'react-native';

const GENERIC = new Set(['-apple-system', 'BlinkMacSystemFont', 'system-ui', 'sans-serif', 'serif', 'monospace', 'ui-monospace']);

function cssFamily(stack: readonly string[]): string {
  return stack.map((name) => (GENERIC.has(name) ? name : `"${name}"`)).join(', ');
}

/** Browsers have no Android family names: a type style draws in its token font stack at its numeric weight. */
export function faceFor(weight: number, stack: readonly string[]): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: cssFamily(stack), fontWeight: String(weight) as TextStyle['fontWeight'] };
}
