/** Android's screen reader moves to each new screen by itself: nothing to do. */
export function useScreenFocus(): void {}
