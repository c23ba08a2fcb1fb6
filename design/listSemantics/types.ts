/** Props that make a virtualised list one named list for assistive technology, where the platform can. */
export type ListFrameProps = { accessibilityRole?: 'list'; accessibilityLabel?: string };
