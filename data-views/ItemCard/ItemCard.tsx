/*
 * Draws the frame of a card from slots the caller fills: bars, a picture area and the body.
 * ItemCard builds the box first and, when the top bar has to stand outside, wraps bar and box in a
 * further column. The caller's ref goes to whichever element is outermost, while the remaining
 * props go to the box in both layouts. The only state is the picture's load failure, kept inside
 * the picture area.
 */
import { ImageOff } from "lucide-react";
import { memo, useState, type ComponentType, type ReactNode, type Ref } from "react";
import { Separator, Text, YStack, XStack, type ViewProps } from "../../app-shell/index.js";

/** A card's picture. */
export interface CardImage {
  /**
   * Null, undefined and an empty string all lead to the placeholder.
   */
  src?: string | null;
  /**
   * Given to the picture and the placeholder alike, so the area can keep its size when loading
   * fails.
   */
  width?: number | string;
  height?: number | string;
}

export interface ItemCardProps extends Omit<ViewProps, "theme"> {
  /** The component of the card box. @default a column */
  containerElement?: ComponentType<ViewProps>;
  topBar?: ReactNode;
  topBarProps?: ViewProps;
  /** The top bar stands above the card box instead of inside it. @default false */
  topBarOutSideScrollArea?: boolean;
  bottomBar?: ReactNode;
  /**
   * Spread after `pointerEvents`, so a pointerEvents value in here wins over the card's own prop.
   */
  bottomBarProps?: ViewProps;
  /** Pointer-event setting of the bottom bar. */
  pointerEvents?: ViewProps["pointerEvents"];
  /** Show the picture area. */
  hasPicture?: boolean;
  image?: CardImage | null;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  /** Accepted; no effect. */
  imageProps?: unknown;
  /**
   * This and the props after it are taken out by name in ItemCard, because whatever stays in the
   * rest props is spread onto the box.
   */
  theme?: unknown;
  alt?: unknown;
  onHoverSection?: unknown;
  pointerEventsControls?: unknown;
}

/**
 * The caller's props come after the defaults, so each default, the zIndex included, can be
 * overridden.
 */
function Bar({ children, ...props }: ViewProps) {
  return (
    <XStack
      width="100%"
      backgroundColor="$backgroundHover"
      alignItems="center"
      justifyContent="center"
      zIndex={1000}
      {...props}
    >
      {children}
    </XStack>
  );
}

function Picture({ image }: { image: CardImage | null }) {
  // Set by a load error and not reset when `src` changes: after one failure the placeholder stays
  // until this component is mounted anew.
  const [failed, setFailed] = useState(false);
  const width = image?.width;
  const height = image?.height;
  if (image?.src && !failed) {
    return (
      <img
        src={image.src}
        width={width}
        height={height}
        alt=""
        onError={() => setFailed(true)}
        style={{ objectFit: "cover", maxWidth: "100%" }}
      />
    );
  }
  return (
    <YStack
      data-no-photo=""
      width={width}
      height={height}
      opacity={0.2}
      alignItems="center"
      justifyContent="center"
      gap="$2"
    >
      <ImageOff size={40} />
      <Text>No photo</Text>
    </YStack>
  );
}

/** The frame of a card: an optional top bar, a picture area, the body and an optional bottom bar. */
export const ItemCard = memo(function ItemCard({
  containerElement: Container = YStack,
  topBar,
  topBarProps = {},
  topBarOutSideScrollArea = false,
  bottomBar,
  bottomBarProps = {},
  pointerEvents,
  hasPicture,
  image = null,
  children,
  ref,
  imageProps: _imageProps,
  theme: _theme,
  alt: _alt,
  onHoverSection: _onHoverSection,
  pointerEventsControls: _pointerEventsControls,
  ...props
}: ItemCardProps) {
  // Falsy when the outside position is asked for but no top bar is given; the box is then returned
  // alone and keeps the ref.
  const outside = topBarOutSideScrollArea && topBar;
  const box = (
    <Container
      borderWidth={1}
      borderColor="$borderColor"
      backgroundColor="$color1"
      elevation="$2"
      overflow="hidden"
      {...(outside ? {} : { ref })}
      {...props}
    >
      {!topBarOutSideScrollArea && topBar && (
        <>
          <Bar {...topBarProps}>{topBar}</Bar>
          <Separator />
        </>
      )}
      {hasPicture && (
        <YStack alignItems="center" justifyContent="center">
          <Picture image={image} />
        </YStack>
      )}
      {children}
      {bottomBar && (
        <>
          <Separator />
          <Bar pointerEvents={pointerEvents} {...bottomBarProps}>
            {bottomBar}
          </Bar>
        </>
      )}
    </Container>
  );
  // In the wrapped layout the box was built without the ref, so the ref is attached once, to the
  // outer column.
  if (!outside) return box;
  return (
    <YStack ref={ref as Ref<HTMLDivElement>}>
      <Bar {...topBarProps}>{topBar}</Bar>
      <Separator />
      {box}
    </YStack>
  );
});
