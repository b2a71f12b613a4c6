/*
 * Draws a side menu whose column switches between two widths and, on narrow screens, becomes a
 * drawer over the page. Two states are kept apart: the collapsed flag lives in a shared, stored
 * atom, while the drawer's open state is local to one mounted menu. The flag sets the column
 * width, decides which logo shows, hides the footer actions and is handed to the child element so
 * the menu content can adapt. The footer control and a double click flip that flag; the round
 * opener and the overlay change just the drawer.
 */
import { useAtom } from "jotai";
import { Globe, PanelLeft, PanelLeftClose, PanelLeftOpen } from "lucide-react";
import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from "react";
import { getDesktopAPI, isDesktopShell } from "../app/isDesktopShell.js";
import { LOCAL_SERVER_URL } from "../app/settings.js";
import { SiteSettings } from "../app/SiteSettings.js";
import { useMedia } from "../theme/useMedia.js";
import { Button } from "../ui/Button.js";
import { FOCUS_RING } from "../ui/focusRing.js";
import { Tooltip } from "../ui/Tooltip.js";
import { XStack, YStack } from "../ui/View.js";
import { LogoutButton } from "./LogoutButton.js";
import { collapsedSideMenuAtom } from "./sideMenuState.js";
import { ThemeToggle } from "./ThemeToggle.js";
import { TintToggle } from "./TintToggle.js";

export const SIDE_MENU_WIDTH = { collapsed: 80, open: 260 } as const;

export interface CollapsibleSideMenuProps {
  /** @default "$background" */
  sideBarColor?: string;
  /** @default true */
  themeSwitcher?: boolean;
  /** @default true */
  tintSwitcher?: boolean;
  logo?: ReactNode;
  collapsedLogo?: ReactNode;
  /** Exactly one element; it is given `collapsed`. */
  children: ReactElement<{ collapsed?: boolean }>;
  /**
   * Extra props reach the outer stack unchecked, such as the corner radii from AdminPanel. They
   * are spread after the border and background defaults and can replace them, but an onDoubleClick
   * passed this way loses to the menu's own.
   */
  [columnProp: string]: unknown;
}

const ACTION_PROPS = { borderWidth: 0, chromeless: true } as const;

/**
 * With no desktop API, or one without openExternal, the optional calls make a press do nothing.
 */
function OpenWithBrowser() {
  return (
    <Tooltip label="Open with browser">
      <Button
        size="$3"
        chromeless
        aria-label="Open with browser"
        icon={Globe}
        scaleIcon={1.3}
        color="$gray9"
        onPress={() => getDesktopAPI()?.openExternal?.(LOCAL_SERVER_URL)}
      />
    </Tooltip>
  );
}

/**
 * The generic side menu: a column that collapses to a narrow strip, with the header actions at its
 * foot; on narrow screens it is a drawer over the page, opened by a round button at the top left.
 */
export function CollapsibleSideMenu({
  sideBarColor = "$background",
  themeSwitcher = true,
  tintSwitcher = true,
  logo,
  collapsedLogo,
  children,
  ...rest
}: CollapsibleSideMenuProps) {
  const [collapsed, setCollapsed] = useAtom(collapsedSideMenuAtom);
  // Not stored, so a newly mounted menu has its drawer closed.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const media = useMedia();
  // One width for the drawer and its opener, so the menu can be reached at every width.
  const narrow = media.sm;
  // The drawer uses this width too: with the flag set, a narrow screen opens a strip of 80 rather
  // than 260.
  const width = collapsed ? SIDE_MENU_WIDTH.collapsed : SIDE_MENU_WIDTH.open;
  // Only an explicit false in the site settings removes a switcher; a missing setting leaves it
  // on. The matching prop has to allow it as well.
  const themeAllowed = SiteSettings.ui.themeSwitcher !== false;
  const tintAllowed = SiteSettings.ui.tintSwitcher !== false;
  // Flips the latest value, not the one captured by this render, so two toggles before a re-render
  // cancel out.
  const toggle = () => setCollapsed((c) => !c);
  const inShell = isDesktopShell();
  // Without a collapsed logo the full one stays: collapsed true and collapsedLogo undefined gives
  // true, while collapsed true with a collapsedLogo gives false.
  const showLogo = !(collapsed && collapsedLogo);

  // The stacking order matters on narrow screens: the overlay at 99 lies under the column at 100,
  // so a press beside the menu closes the drawer and a press inside it does not. The opener at
  // 99999 stays above both, so it can close the drawer again.
  return (
    <YStack
      data-side-menu=""
      data-collapsed={collapsed ? "true" : "false"}
      borderWidth={0}
      backgroundColor={sideBarColor}
      {...rest}
      onDoubleClick={(e: React.MouseEvent) => {
        // Keeps the double click from reaching handlers on elements around the menu.
        e.stopPropagation();
        toggle();
      }}
    >
      {narrow && drawerOpen ? (
        <YStack
          data-side-menu-overlay=""
          position="fixed"
          top={0}
          left={0}
          width="100vw"
          height="100vh"
          zIndex={99}
          backgroundColor="rgba(0,0,0,0.4)"
          onPress={() => setDrawerOpen(false)}
        />
      ) : null}
      <YStack
        data-side-menu-column=""
        width={width}
        overflow="hidden"
        overflowY="auto"
        animation="quick"
        flex={1}
        {...(narrow
          ? {
              position: "fixed",
              top: 0,
              left: 0,
              height: "100vh",
              zIndex: 100,
              backgroundColor: "$backgroundStrong",
              display: drawerOpen ? "flex" : "none",
            }
          : {})}
      >
        {/* In the drawer the logo sits below the opener, which stays fixed at the top left. */}
        <YStack
          position="relative"
          alignItems="flex-start"
          padding="$4"
          paddingTop={narrow ? 64 : undefined}
          minHeight={60}
        >
          <YStack data-side-menu-logo="" display={showLogo ? "flex" : "none"}>
            {logo}
          </YStack>
          {collapsedLogo ? (
            <YStack data-side-menu-collapsed-logo="" display={collapsed ? "flex" : "none"}>
              {collapsedLogo}
            </YStack>
          ) : null}
        </YStack>
        {isValidElement(children) ? cloneElement(children, { collapsed }) : children}
        <XStack
          data-side-menu-footer=""
          marginTop="auto"
          padding="$3"
          alignItems="center"
          justifyContent={collapsed ? "center" : "space-between"}
        >
          <XStack
            data-side-menu-actions=""
            gap="$1"
            alignItems="center"
            display={collapsed ? "none" : "flex"}
          >
            {themeSwitcher && themeAllowed ? <ThemeToggle {...ACTION_PROPS} /> : null}
            {tintSwitcher && tintAllowed ? <TintToggle {...ACTION_PROPS} /> : null}
            {inShell ? <OpenWithBrowser /> : <LogoutButton {...ACTION_PROPS} />}
          </XStack>
          <YStack
            data-side-menu-collapse=""
            role="button"
            aria-label={collapsed ? "Expand side menu" : "Collapse side menu"}
            aria-expanded={!collapsed}
            // Reachable and usable from the keyboard like the buttons beside it.
            tabIndex={0}
            onKeyDown={(e: React.KeyboardEvent) => {
              // Other keys keep their default, so Tab still moves the focus on.
              if (e.key !== "Enter" && e.key !== " ") return;
              // Space would otherwise scroll the page, since this is not a native button.
              e.preventDefault();
              toggle();
            }}
            cursor="pointer"
            padding="$2"
            borderRadius="$4"
            hoverStyle={{ backgroundColor: "$backgroundHover" }}
            focusStyle={{ outlineWidth: 2, outlineStyle: "solid", outlineColor: FOCUS_RING }}
            onPress={toggle}
          >
            <YStack rotate={collapsed ? "180deg" : "0deg"} animation="quick">
              <PanelLeft size={19} color="var(--gray9)" />
            </YStack>
          </YStack>
        </XStack>
      </YStack>
      {narrow ? (
        <Button
          data-side-menu-opener=""
          position="fixed"
          left={16}
          top={15}
          zIndex={99999}
          size="$3"
          circular
          chromeless
          backgroundColor="transparent"
          scaleIcon={1.5}
          aria-label={drawerOpen ? "Close menu" : "Open menu"}
          icon={drawerOpen ? PanelLeftClose : PanelLeftOpen}
          onPress={() => setDrawerOpen((o) => !o)}
        />
      ) : null}
    </YStack>
  );
}
