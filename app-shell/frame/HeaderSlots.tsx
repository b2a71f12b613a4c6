/*
 * Lays out a header row: the logo link and left area first, the navigation pushed to the far side
 * by an automatic margin. The centred area is an absolute overlay behind both, so its width never
 * shifts them. The menu joins the navigation only after a mount effect has ruled out the desktop
 * shell.
 */
import { useEffect, useState, type ReactNode } from "react";
import { isDesktopShell } from "../app/isDesktopShell.js";
import { PageLink } from "../app/PageLink.js";
import { XStack, YStack } from "../ui/View.js";

export interface HeaderSlotsProps {
  /**
   * Shown only while `rightArea` is null or undefined.
   */
  topBar?: ReactNode;
  leftArea?: ReactNode;
  /**
   * Its overlay ignores pointer events and children inherit that, so a clickable child has to turn
   * them back on. Hidden at the `$sm` size.
   */
  centerArea?: ReactNode;
  /** @default a row holding `topBar` */
  rightArea?: ReactNode;
  logo?: ReactNode;
  /** @default "/" */
  logoHref?: string;
  /** @default 30 */
  logoSize?: number;
  menu?: ReactNode;
  /** Accepted and not shown. */
  headerTitle?: ReactNode;
}

/** The slots of a header: logo and left area, an optional centred area, and the right-hand navigation. */
export function HeaderSlots({
  topBar,
  leftArea,
  centerArea,
  rightArea,
  logo,
  logoHref = "/",
  logoSize = 30,
  menu,
}: HeaderSlotsProps) {
  // Never in the static export and never in the desktop shell.
  const [showMenu, setShowMenu] = useState(false);
  // Runs after the first render, so that render matches the static markup, which has no menu.
  useEffect(() => setShowMenu(!isDesktopShell()), []);
  // Only null and undefined fall back to `topBar`; `false` counts as given and leaves the area
  // empty.
  const right = rightArea ?? <XStack>{topBar}</XStack>;
  return (
    <XStack flex={1} alignItems="center">
      <XStack alignItems="center" gap="$4">
        {logo ? (
          <YStack flex={1} minWidth={210} data-header-logo="">
            <PageLink href={logoHref} style={{ cursor: "pointer" }}>
              <YStack paddingVertical={logoSize / 4}>{logo}</YStack>
            </PageLink>
          </YStack>
        ) : null}
        {leftArea}
      </XStack>
      {centerArea ? (
        <XStack
          position="absolute"
          top={0}
          left={0}
          right={0}
          bottom={0}
          alignItems="center"
          justifyContent="center"
          pointerEvents="none"
          zIndex={-1}
          $sm={{ display: "none" }}
        >
          {centerArea}
        </XStack>
      ) : null}
      <XStack
        as="nav"
        marginLeft="auto"
        height={40}
        minWidth={160}
        $xs={{ minWidth: 130 }}
        alignItems="center"
        justifyContent="flex-end"
      >
        <XStack gap="$3" alignItems="center">
          {right}
          {showMenu ? menu : null}
        </XStack>
      </XStack>
    </XStack>
  );
}
