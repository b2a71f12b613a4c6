/*
 * Draws a bar fixed to the top or bottom edge of the window. Two hooks feed it: one turns the
 * window's scroll offset into a boolean, the other measures the page column found by its id. Both
 * start from a neutral value and touch the DOM only in effects, so rendering itself needs no
 * window. `raised` then drives the blur, the wider top margin and the shadow, while the opacity of
 * the background layer follows the scroll state on its own.
 */
import { useEffect, useState, type ReactNode, type Ref } from "react";
import { insertBaseRule } from "../ui/styleSheet.js";
import { XStack, YStack } from "../ui/View.js";
import { ContentColumn } from "./ContentColumn.js";

/** The page counts as scrolled past this vertical offset (exclusive). */
export const SCROLL_THRESHOLD_PX = 30;
/**
 * Shared with `Page`, which puts this id on its outermost element; `usePageWidth` finds the column
 * by it. Page.test.tsx repeats the id as a literal, so a new value has to be set there too.
 */
export const PAGE_CONTAINER_ID = "zantlib-page-container";

// The frame's state classes; only the blur has a look of its own.
const HEADER_CSS =
  ".blur-medium{backdrop-filter:blur(12px);-webkit-backdrop-filter:blur(12px)}" +
  ".ease-out.all.ms200{transition:all 200ms ease-out}";

export interface HeaderBarProps {
  children?: ReactNode;
  /**
   * Painted on the outer bar and on the inner layer; only the inner one follows the
   * scroll-dependent opacity.
   */
  backgroundColor?: string;
  /** Height of the bar when not detached. */
  height?: number | string;
  /** Content across the full width instead of inside the content column. @default false */
  fullscreen?: boolean;
  /** @default true */
  translucid?: boolean;
  /** The floating form with curved corners and a placeholder under it. @default true */
  dettached?: boolean;
  /** @default "top" */
  position?: "top" | "bottom";
  /** Removes the header element's side spacing. */
  floating?: boolean;
  /** Accepted and not used. */
  containerProps?: Record<string, unknown>;
  /**
   * Reaches the inner `header` element, not the fixed outer bar.
   */
  ref?: Ref<HTMLElement>;
}

/**
 * Keeps a boolean instead of the offset, so scrolling re-renders the bar when the threshold is
 * crossed and not for every pixel: an offset of 30 gives false, 31 gives true.
 */
function useScrolled(): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const update = () => setScrolled(window.scrollY > SCROLL_THRESHOLD_PX);
    // Covers a page that is already scrolled when the bar mounts, where no scroll event need
    // follow.
    update();
    window.addEventListener("scroll", update, { passive: true });
    // Removal works only with the same function object that was added, hence the named `update`.
    return () => window.removeEventListener("scroll", update);
  }, []);
  return scrolled;
}

/** The width of the page column, followed as it changes; undefined without the column. */
function usePageWidth(): number | undefined {
  // Stays undefined until the first measurement; the bar uses "100%" until then.
  const [width, setWidth] = useState<number>();
  useEffect(() => {
    // Looked up once, after mount. The effect runs after the commit, so a column rendered together
    // with this bar is already in the document.
    const column = document.getElementById(PAGE_CONTAINER_ID);
    if (!column || typeof ResizeObserver === "undefined") return;
    // An observer reports once soon after `observe`, which supplies the first width without a
    // separate call. The bounding rectangle includes padding and border, which the observer's own
    // content box would leave out.
    const observer = new ResizeObserver(() => setWidth(column.getBoundingClientRect().width));
    observer.observe(column);
    return () => observer.disconnect();
  }, []);
  return width;
}

/** The fixed header bar. */
export function HeaderBar({
  children,
  backgroundColor,
  height,
  fullscreen = false,
  translucid = true,
  dettached = true,
  position = "top",
  floating,
  containerProps: _containerProps,
  ref,
}: HeaderBarProps) {
  insertBaseRule("hx-header", HEADER_CSS);
  const scrolled = useScrolled();
  const width = usePageWidth();
  // An attached bar never counts as raised: scrolling changes the opacity of its layer but adds no
  // blur or shadow.
  const raised = scrolled && dettached;
  // With `translucid` the layer goes from 0 at the top to 0.75 past the threshold; without it the
  // layer stays at 1. The layer is a sibling of the header element, so this opacity does not fade
  // the children.
  const layerOpacity = translucid ? (scrolled ? 0.75 : 0) : 1;
  // A fixed bar takes no room in the flow. The 54 pixel placeholder at the end makes up for that
  // in the detached form only; an attached bar leaves the spacing to its page.
  return (
    <>
      <XStack
        data-header-bar=""
        position="fixed"
        {...(position === "top" ? { top: 0 } : { bottom: 0 })}
        left={0}
        right={0}
        justifyContent="center"
        zIndex={50000}
        width={width ?? "100%"}
        backgroundColor={backgroundColor}
      >
        <XStack flex={1} maxWidth={dettached ? 1120 : undefined} position="relative">
          <YStack
            data-header-body=""
            data-scrolled={scrolled ? "true" : "false"}
            className={`ease-out all ms200${raised ? " blur-medium hover-highlights" : ""}`}
            flex={1}
            borderWidth={0}
            overflow="hidden"
            height={dettached ? undefined : height}
            {...(dettached
              ? {
                  borderRadius: "$10",
                  marginTop: position === "top" ? 3 : 0,
                  $gtSm: raised && position === "top" ? { marginTop: 5 } : undefined,
                  $sm: { borderRadius: 0, marginTop: 0 },
                }
              : {})}
          >
            <YStack
              data-header-layer=""
              position="absolute"
              top={0}
              left={0}
              right={0}
              bottom={0}
              backgroundColor={backgroundColor}
              opacity={layerOpacity}
            />
            <XStack
              as="header"
              ref={ref}
              alignItems="center"
              justifyContent="space-between"
              zIndex={50000}
              paddingHorizontal={floating ? 0 : "$2"}
            >
              {fullscreen ? (
                <XStack width="100%" justifyContent="center">
                  {children}
                </XStack>
              ) : (
                <ContentColumn>{children}</ContentColumn>
              )}
            </XStack>
          </YStack>
          <YStack
            data-header-shadow=""
            position="absolute"
            top={0}
            left={0}
            right={0}
            bottom={0}
            zIndex={-1}
            borderRadius="$10"
            pointerEvents="none"
            $gtSm={raised ? { elevation: "$3" } : undefined}
          />
        </XStack>
      </XStack>
      {dettached && <YStack data-header-placeholder="" height={54} width="100%" />}
    </>
  );
}
