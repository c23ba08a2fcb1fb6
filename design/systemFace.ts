export type SystemFace = {
  fontFamily: string;
  fontWeight: 'normal' | 'bold';
  fontStyle?: 'italic';
};

/** The platform's system face for a numeric weight: bold from 700, the medium family from 500. */
export function systemFace(weight: number, italic = false): SystemFace {
  const face: SystemFace =
    weight >= 700
      ? { fontFamily: 'sans-serif', fontWeight: 'bold' }
      : weight >= 500
        ? { fontFamily: 'sans-serif-medium', fontWeight: 'normal' }
        : { fontFamily: 'sans-serif', fontWeight: 'normal' };
  return italic ? { ...face, fontStyle: 'italic' } : face;
}
