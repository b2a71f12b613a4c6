import { YStack } from "../ui/View.js";
import type { ViewProps } from "../ui/View.js";

export interface ContentColumnProps extends ViewProps {
  /** Fully transparent and not taking pointer events. */
  hide?: boolean;
}

/** The centred content column of the header and footer: 980 px wide from "gtSm", 1140 px from "gtMd". */
export function ContentColumn({ hide, ...rest }: ContentColumnProps) {
  return (
    <YStack
      width="100%"
      alignSelf="center"
      marginHorizontal="auto"
      paddingHorizontal="$4"
      $gtSm={{ maxWidth: 980 }}
      $gtMd={{ maxWidth: 1140 }}
      {...(hide ? { opacity: 0, pointerEvents: "none" } : {})}
      {...rest}
    />
  );
}
