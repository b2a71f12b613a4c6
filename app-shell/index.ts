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
  themeClassSuffix,
} from "./theme/themeNames.js";
export { themes as GENERATED_THEMES, themeNames as GENERATED_THEME_NAMES } from "./theme/generated/themes.js";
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
export {
  renderThemeModule,
  renderThemeStylesheet,
  renderThemeSubsetStylesheet,
} from "./theme/renderThemeFiles.js";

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
export { Input, TextArea } from "./ui/forms.js";
export type { InputProps, TextAreaProps } from "./ui/forms.js";
export { Switch, Checkbox } from "./ui/toggles.js";
export type { SwitchProps, CheckboxProps } from "./ui/toggles.js";
export { Select } from "./ui/Select.js";
export type { SelectProps, SelectItem } from "./ui/Select.js";
export { Dialog } from "./ui/Dialog.js";
export { useDialogIsSheet } from "./ui/dialogSheet.js";
export type { DialogProps, DialogContentProps } from "./ui/Dialog.js";
export { Sheet } from "./ui/Sheet.js";
export type { SheetProps } from "./ui/Sheet.js";
export { loadModalLayers } from "./ui/modalLayerModule.js";
export { Popover } from "./ui/Popover.js";
export type { PopoverProps, PopoverContentProps, Placement } from "./ui/Popover.js";
export { Tooltip } from "./ui/Tooltip.js";
export { loadFloatingLayers } from "./ui/floatingLayerModule.js";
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

// App wrapper, theme mode and start-up
export { createApp, appTitle, appShellValue, APP_DESCRIPTION } from "./app/createApp.js";
export { drawnInBrowser } from "./app/drawnInBrowser.js";
export type { AppWrapperProps, AppWrapperOptions } from "./app/createApp.js";
export { AppShellContext, DEFAULT_APP_SHELL_VALUE } from "./app/AppShellContext.js";
export type { AppShellValue, AppConfig } from "./app/AppShellContext.js";
export { AppUiProvider } from "./app/AppUiProvider.js";
export type { AppUiProviderProps } from "./app/AppUiProvider.js";
export { AppThemeProvider } from "./app/AppThemeProvider.js";
export type { AppThemeProviderProps } from "./app/AppThemeProvider.js";
export { ThemeModeProvider, useThemeMode, readRootScheme, THEME_STORAGE_KEY } from "./app/themeMode.js";
export {
  FONT_REST_ATTRIBUTE,
  loadFullThemeSheet,
  loadHeldBackFontSheets,
  THEME_REST_ATTRIBUTE,
} from "./app/fullThemeSheet.js";
export type { ThemeMode, ThemeModeValue, ThemeModeProviderProps } from "./app/themeMode.js";
export { THEME_STARTUP_SCRIPT } from "./app/themeStartupScript.js";
export { SiteHeadEntries, FONT_BASE } from "./app/siteHead.js";
export { PageStoreProvider } from "./app/pageStore.js";

// Site settings, tints, search context, links
export { SiteSettings } from "./app/SiteSettings.js";
export type { SiteSettingsRecord, SiteUiSettings } from "./app/SiteSettings.js";
export { makerSettings, LOCAL_SERVER_URL } from "./app/settings.js";
export type { MakerSettings, MakerLink } from "./app/settings.js";
export { tintStore, createTintStore, TINT_FAMILIES } from "./app/tint.js";
export type { TintStore } from "./app/tint.js";
export { useCurrentTint } from "./app/useCurrentTint.js";
export type { CurrentTint } from "./app/useCurrentTint.js";
export { TintScope } from "./app/TintScope.js";
export type { TintScopeProps } from "./app/TintScope.js";
export { PageSearchContext } from "./app/PageSearchContext.js";
export type { PageSearchValue } from "./app/PageSearchContext.js";
export { PageLink, PAGE_LINK_CLASS, isOutsideAddress, openOutsideInShell } from "./app/PageLink.js";
export type { PageLinkProps } from "./app/PageLink.js";
export { isDesktopShell, getDesktopAPI } from "./app/isDesktopShell.js";

// Broker connection
export { getBrokerUrl } from "./broker/getBrokerUrl.js";
export { BrokerConnector } from "./broker/BrokerConnector.js";
export type { BrokerConnectorProps } from "./broker/BrokerConnector.js";
export { BrokerProvider } from "./broker/BrokerProvider.js";
export { BrokerContext } from "./broker/BrokerContext.js";
export type { BrokerContextValue, BrokerStatus, BrokerOptions } from "./broker/BrokerContext.js";

// Page container and frame
export { Page, EDIT_MODE_QUERY_KEY } from "./frame/Page.js";
export type { PageProps } from "./frame/Page.js";
export { NotFoundPage, NOT_FOUND_ROUTE } from "./frame/NotFoundPage.js";
export { PageLayout, SeoTags, defaultOpenGraph } from "./frame/PageLayout.js";
export type { PageLayoutProps, OpenGraph, SeoProps } from "./frame/PageLayout.js";
export { DefaultLayout, DEFAULT_LAYOUT_DESCRIPTION } from "./frame/DefaultLayout.js";
export type { DefaultLayoutProps } from "./frame/DefaultLayout.js";
export { HeaderBar, SCROLL_THRESHOLD_PX, PAGE_CONTAINER_ID } from "./frame/HeaderBar.js";
export type { HeaderBarProps } from "./frame/HeaderBar.js";
export { HeaderSlots } from "./frame/HeaderSlots.js";
export type { HeaderSlotsProps } from "./frame/HeaderSlots.js";
export { SiteFooter, FooterColumn, FooterFrame } from "./frame/SiteFooter.js";
export type { FooterColumnProps, FooterFrameProps } from "./frame/SiteFooter.js";
export { ContentColumn } from "./frame/ContentColumn.js";
export type { ContentColumnProps } from "./frame/ContentColumn.js";
export { CurrentToast } from "./frame/CurrentToast.js";
export { ParagraphLink } from "./frame/ParagraphLink.js";
export type { ParagraphLinkProps } from "./frame/ParagraphLink.js";
export { ChatServiceIcon, CodeHostingIcon } from "./frame/BrandIcons.js";
export type { ChatServiceIconProps, CodeHostingIconProps } from "./frame/BrandIcons.js";
export { ProductLogo, FULL_LOGO, SQUARE_LOGO } from "./frame/ProductLogo.js";

// Workspace menus, admin panel layout, side menu and header actions
export { admin, editor } from "./menus/workspaceMenus.js";
export type {
  WorkspaceMenu,
  WorkspaceMenuEntry,
  WorkspaceMenuInput,
  BoardRecord,
  StorageObjectRecord,
  MenuIcon,
} from "./menus/workspaceMenus.js";
export { AdminPanel } from "./menus/AdminPanel.js";
export type { AdminPanelProps } from "./menus/AdminPanel.js";
export { PanelResizeGrip } from "./menus/PanelResizeGrip.js";
export type { PanelResizeGripProps } from "./menus/PanelResizeGrip.js";
export { PanelLayout } from "./menus/PanelLayout.js";
export type { PanelLayoutProps } from "./menus/PanelLayout.js";
export { CollapsibleSideMenu, SIDE_MENU_WIDTH } from "./menus/CollapsibleSideMenu.js";
export type { CollapsibleSideMenuProps } from "./menus/CollapsibleSideMenu.js";
export { BrandSideMenu } from "./menus/BrandSideMenu.js";
export { collapsedSideMenuAtom } from "./menus/sideMenuState.js";
export { ThemeToggle } from "./menus/ThemeToggle.js";
export { TintToggle } from "./menus/TintToggle.js";
export { LogoutButton } from "./menus/LogoutButton.js";
export { PopoverMenu } from "./menus/PopoverMenu.js";
export type { PopoverMenuProps } from "./menus/PopoverMenu.js";
