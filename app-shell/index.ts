// Public names of the app shell, grouped by role.

// Theme names, records and generation
export {
  SCHEMES,
  THEME_TINTS,
  VARIANTS,
  COMPONENT_THEMES,
  COLOR_FAMILIES,
  THEME_KEYS,
  THEME_NAMES,
  isThemeKey,
  isThemeName,
  themeChain,
  resolveNestedTheme,
  schemeOf,
} from "./theme/themeNames.js";
export type {
  Scheme,
  ThemeTint,
  Variant,
  ComponentTheme,
  ColorFamily,
  ThemeKey,
  ThemeName,
  PlainThemeName,
  ThemeRecord,
} from "./theme/themeNames.js";
export { COLOR_SCALES } from "./theme/colorScales.js";
export { generateThemeRecords, packThemes, unpackRow } from "./theme/generateThemes.js";
export type { GeneratedTheme, ThemePack, PackedRow } from "./theme/generateThemes.js";
export { renderThemeModule, renderThemeStylesheet } from "./theme/renderThemeFiles.js";

// Tokens, fonts, media queries, animations, shorthands and configuration
export { tokens, size, space, radius, zIndex, icon, color, spaceFromSize } from "./theme/tokens.js";
export type { SizeKey, SpaceKey, RadiusKey, ZIndexKey, Tokens } from "./theme/tokens.js";
export { fonts, FONT_KEYS, FONT_SIZE_KEYS, FONT_FAMILIES, LINE_HEIGHT_RULES } from "./theme/fonts.js";
export type { FontKey, FontSizeKey, FontDefinition } from "./theme/fonts.js";
export { FONT_RESOURCES } from "./theme/fontResources.js";
export type { FontResource } from "./theme/fontResources.js";
export { media, MEDIA_KEYS, mediaQueryText, mediaHolds, mediaStateFor } from "./theme/media.js";
export type { MediaKey, MediaState, MediaCondition } from "./theme/media.js";
export { useMedia } from "./theme/useMedia.js";
export { animations, resolveAnimation, springToCss, DEFAULT_SPRING } from "./theme/animations.js";
export type { AnimationName, AnimationProp, SpringConfig } from "./theme/animations.js";
export { shorthands } from "./theme/shorthands.js";
export type { Shorthand } from "./theme/shorthands.js";
export { resolveToken, resolveColor, propertyKind } from "./theme/resolveToken.js";
export { themeConfig, createThemeConfig, mergeConfig, baseThemeConfig } from "./theme/themeConfig.js";
export type { ThemeConfig } from "./theme/themeConfig.js";

// Primitives
export { UiProvider, Theme, PortalTheme, useThemeName, useThemeState, useSubTheme } from "./ui/Theme.js";
export type { ThemeProps, UiProviderProps, ThemeState } from "./ui/Theme.js";
export { View, XStack, YStack, useView, withTheme, renderView, cx } from "./ui/View.js";
export type { ViewProps, MediaProps } from "./ui/View.js";
export { Text, SizableText, Paragraph, H1, H2, H3, H4, H5, H6, fontRowStyle } from "./ui/Text.js";
export type { TextProps } from "./ui/Text.js";
export { Button } from "./ui/Button.js";
export type { ButtonProps } from "./ui/Button.js";
export type { IconProp } from "./ui/icon.js";
export { Separator, ScrollView, Spinner } from "./ui/basics.js";
export type { SeparatorProps, ScrollViewProps, SpinnerProps } from "./ui/basics.js";
export { Input, TextArea, Switch, Checkbox } from "./ui/forms.js";
export type { InputProps, TextAreaProps, SwitchProps, CheckboxProps } from "./ui/forms.js";
export { Select } from "./ui/Select.js";
export type { SelectProps, SelectItem } from "./ui/Select.js";
export { Dialog } from "./ui/Dialog.js";
export type { DialogProps, DialogContentProps } from "./ui/Dialog.js";
export { Sheet } from "./ui/Sheet.js";
export type { SheetProps } from "./ui/Sheet.js";
export { Popover } from "./ui/Popover.js";
export type { PopoverProps, PopoverContentProps, Placement } from "./ui/Popover.js";
export { Tooltip } from "./ui/Tooltip.js";
export type { TooltipProps } from "./ui/Tooltip.js";
export {
  Toaster,
  showToast,
  hideToast,
  useToastController,
  useToastState,
  TOAST_DURATION_MS,
} from "./ui/Toast.js";
export type { ToasterProps, ShowToastOptions, ToastController, CurrentToastRecord } from "./ui/Toast.js";
export { getUiCss, UI_STYLE_ELEMENT_ID } from "./ui/styleSheet.js";
export { UiServerStyle } from "./ui/UiServerStyle.js";
export { splitStyleProps, toDeclarations } from "./ui/styleProps.js";
