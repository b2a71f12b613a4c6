import { Children, isValidElement, type ReactNode } from "react";
import { Paragraph, SizableText, Text, YStack, type ViewProps } from "../../../app-shell/index.js";

export interface NoticeProps extends ViewProps {
  /** @default "yellow" */
  theme?: string;
  /** Keep every child as given. */
  disableUnwrap?: boolean;
}

// Only text holders give up their children; a link, a button or any other element keeps its behaviour.
const TEXT_ELEMENTS = new Set<unknown>(["p", "span", Paragraph, Text, SizableText]);

// A caller's own paragraph gives up its children, so no paragraph lands inside another.
function unwrap(children: ReactNode): ReactNode {
  return Children.map(children, (child) =>
    isValidElement<{ children?: ReactNode }>(child) &&
    TEXT_ELEMENTS.has(child.type) &&
    child.props.children !== undefined
      ? child.props.children
      : child,
  );
}

/** A bordered box in a warning colour holding one paragraph. */
export function Notice({ theme = "yellow", disableUnwrap, children, ...props }: NoticeProps) {
  return (
    <YStack theme={theme} bordered borderRadius="$4" padding="$3" backgroundColor="$background" {...props}>
      <YStack theme="alt1">
        <Paragraph>{disableUnwrap ? children : unwrap(children)}</Paragraph>
      </YStack>
    </YStack>
  );
}
