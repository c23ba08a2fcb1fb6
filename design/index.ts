// The design system's public face. Files inside design/ import each other directly, never this file.
export { tokens, SPACE_KEYS, TEXT_VARIANTS } from './tokens';
export type {
  DerivedColourKey,
  DurationKey,
  EasingKey,
  PaletteKey,
  RadiusKey,
  SizeKey,
  SpaceKey,
  TextVariant,
  TokenColourKey,
} from './tokens';
export {
  accentKey,
  cardSurface,
  palette,
  radius,
  setThemePreference,
  size,
  space,
  splitAlpha,
  systemFace,
  textStyle,
  toneKey,
  trackingPoints,
  useDeviceScheme,
  useTheme,
  useThemePreference,
} from './theme';
export type {
  Accent,
  AccentMember,
  Palette,
  Scheme,
  SystemFace,
  TextStyle,
  Theme,
  ThemePreference,
  Tone,
} from './theme';
export { duration, ease, PRESSED_BUTTON_SCALE, PRESSED_ROW_SCALE, usePressScale, useReducedMotion } from './motion';
export { announce, Banner, Button, hiddenFromAssistiveTech, ICON_STROKE, plainText, PressOverlay, Skeleton, StatusPill, SupportDetails, Text } from './ui';
export type { BannerTone, ButtonProps, ButtonVariant, LineIcon, TextProps } from './ui';
export {
  CheckList,
  ChoiceChips,
  DateTimeField,
  DateTimePair,
  fieldBaseWidth,
  FormAlert,
  PasswordField,
  pickerText,
  TextField,
} from './fields';
export type {
  CheckItem,
  ChoiceOption,
  DateTimeFieldProps,
  PasswordFieldProps,
  PickerMode,
  TextFieldProps,
} from './fields';
export { EditorField, IconButton } from './editorField';
export type { EditorFieldProps } from './editorField';
export { faceFor } from './textFace';
export { FigureText } from './figureText';
export { keepsWords, stacksWhenNarrow } from './textWrap';
export { Screen, SKELETON_DELAY_MS, useDelayed, useOnline } from './screen';
export type { ScreenProps } from './screen';
export { isNotFound, ListScreen, QueryScreen } from './dataScreen';
export type { FailureCase, ListScreenProps, LoadState, PagedLoadState, PageTexts, QueryScreenProps } from './dataScreen';
export { ApiAddressProvider, useFileUri } from './apiAddress';
export { Avatar, GradientFill, gradientStops, initials, List, Row } from './list';
export type { AvatarProps, GradientDirection, RowProps } from './list';
export { ART_RISE, PageState, pageStateScene, SceneArt } from './pageState';
export type { PageStateKind, PageStateProps } from './pageState';
export { IconTile, ScreenIntro, tileColours } from './iconTile';
export { LOGO_ARTWORK, Logo } from './logo';
export type { LogoColouring } from './logo';
export type { IconTileProps, ScreenIntroProps, TileColours, TileTone } from './iconTile';
