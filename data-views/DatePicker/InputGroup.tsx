// The parts of a field made of a bordered box with sections, a text area and buttons, sized together by
// one size token.
import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import {
  Input,
  Text,
  XStack,
  YStack,
  size as sizeTokens,
  space,
  type InputProps,
  type ViewProps,
} from "../../app-shell/index.js";
import { FOCUS_RING } from "../widgets/pressable.js";

type Size = string | number;

const SizeContext = createContext<{ size: Size; color?: string | undefined }>({ size: "$4" });

function pixels(size: Size): number {
  if (typeof size === "number") return size;
  return (sizeTokens as Record<string, number>)[size] ?? 44;
}

function gapOf(size: Size): number {
  if (typeof size === "number") return size * 0.3 * 0.25;
  return ((space as Record<string, number>)[size] ?? 12) * 0.3;
}

export interface InputGroupProps extends ViewProps {
  /** The size of every part. @default "$4" */
  size?: Size;
  /** The colour of the group's icons. */
  color?: string;
  children?: ReactNode;
}

/** A column of the group's rows. */
export function InputGroup({ size = "$4", color, children, ...props }: InputGroupProps) {
  return (
    <SizeContext.Provider value={{ size, color }}>
      <YStack gap={gapOf(size)} {...props}>
        {children}
      </YStack>
    </SizeContext.Provider>
  );
}

/** The bordered row; it shows a focus ring while its text area has focus (`focused`). */
function Box({ focused, children, ...props }: ViewProps & { focused?: boolean; children?: ReactNode }) {
  const { size } = useContext(SizeContext);
  return (
    <XStack
      alignItems="stretch"
      borderWidth={1}
      borderColor="$borderColor"
      backgroundColor="$color2"
      borderRadius={typeof size === "number" ? size / 5 : size}
      hoverStyle={{ borderColor: "$borderColorHover" }}
      {...(focused ? { ...FOCUS_RING, outlineWidth: 2, outlineOffset: 0 } : {})}
      overflow="hidden"
      {...props}
    >
      {children}
    </XStack>
  );
}

/** A centred cell of the box. */
function Section({ children, ...props }: ViewProps & { children?: ReactNode }) {
  return (
    <XStack alignItems="center" justifyContent="center" {...props}>
      {children}
    </XStack>
  );
}

/** The kit's input with no border or background of its own. */
function Area(props: InputProps) {
  const { size } = useContext(SizeContext);
  return (
    <Input
      borderWidth={0}
      backgroundColor="transparent"
      height={pixels(size)}
      paddingHorizontal="$3"
      flex={1}
      minWidth={0}
      focusStyle={{ outlineWidth: 0 }}
      {...props}
    />
  );
}

/** A centred button as high as the group. */
function GroupButton({ children, ...props }: ViewProps & { children?: ReactNode; "aria-label"?: string }) {
  const { size } = useContext(SizeContext);
  const height = pixels(size);
  return (
    <XStack
      as="button"
      type="button"
      alignItems="center"
      justifyContent="center"
      width={height}
      height={height}
      borderWidth={0}
      backgroundColor="transparent"
      cursor="pointer"
      borderRadius={typeof size === "number" ? size / 5 : size}
      hoverStyle={{ backgroundColor: "$backgroundHover" }}
      pressStyle={{ backgroundColor: "$backgroundPress" }}
      focusStyle={FOCUS_RING}
      {...props}
    >
      {children}
    </XStack>
  );
}

/** An icon at the group's size. */
function GroupIcon({
  icon: Icon,
  scale = 1.2,
}: {
  icon: ComponentType<{ size?: number; color?: string }>;
  scale?: number;
}) {
  const { size, color } = useContext(SizeContext);
  const base = typeof size === "number" ? size / 2 : Math.round(pixels(size) * 0.36);
  return <Icon size={Math.round(base * scale)} color={color ?? "var(--color10)"} />;
}

/** A line of help under the box. */
function Info({ children, ...props }: ViewProps & { children?: ReactNode }) {
  return (
    <Text color="$color10" fontSize="$2" {...props}>
      {children}
    </Text>
  );
}

InputGroup.Box = Box;
InputGroup.Section = Section;
InputGroup.Area = Area;
InputGroup.Button = GroupButton;
InputGroup.Icon = GroupIcon;
InputGroup.Info = Info;
