// The design system's public face. Files inside design/ import each other directly, never this file.
export { tokens } from './tokens';
export type { PaletteKey, TextVariant } from './tokens';
export {
  accentKey,
  cardSurface,
  palette,
  radius,
  setThemePreference,
  size,
  space,
  systemFace,
  textStyle,
  toneKey,
  trackingPoints,
  useTheme,
  useThemePreference,
} from './theme';
export type { Accent, Theme, ThemePreference, Tone } from './theme';
export { duration, ease, PRESSED_BUTTON_SCALE, useCountUp, usePressScale, useReducedMotion } from './motion';
export { announce, Banner, Button, hiddenFromAssistiveTech, ICON_STROKE, PressOverlay, Skeleton, StatusPill, SupportDetails, Text } from './ui';
export type { LineIcon } from './ui';
export { CheckList, ChoiceChips, DateTimeField, DateTimePair, FormAlert, PasswordField, pickerText, sendRefused, TextField } from './fields';
export { checkboxKeys, radioKeys, radioTabStop } from './choiceKeys';
export { EditorField, IconButton } from './editorField';
export { faceFor } from './textFace';
export { FigureText } from './figureText';
export { keepsWords, stacksWhenNarrow } from './textWrap';
export { Screen, SKELETON_DELAY_MS, useDelayed, useOnline } from './screen';
export { isNotFound, ListScreen, QueryScreen } from './dataScreen';
export { LoadingRegion } from './loadingRegion';
export type { FailureCase, ListScreenProps, LoadState, PagedLoadState, PageTexts, QueryScreenProps } from './dataScreen';
export { Avatar, GradientFill, List, Row } from './list';
export { ART_RISE, PageState, SceneArt } from './pageState';
export type { PageStateKind } from './pageState';
export { Card } from './card';
export { IconTile, ScreenIntro, tileColours } from './iconTile';
export { Logo } from './logo';
