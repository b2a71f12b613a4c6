/*
 * Wraps styled text in a Next link and passes each click to `openOutsideInShell` together with the
 * address.
 */
import Link from "next/link";
import type { ReactNode } from "react";
import { openOutsideInShell } from "../app/PageLink.js";
import { Text } from "../ui/Text.js";

export interface ParagraphLinkProps {
  href?: string;
  replace?: boolean;
  scroll?: boolean;
  shallow?: boolean;
  prefetch?: boolean;
  locale?: string | false;
  children?: ReactNode;
  /**
   * Everything not named above goes to the inner `Text` after its defaults, so a caller can
   * replace the colour or class name; such props do not reach the link element.
   */
  [textProp: string]: unknown;
}

/** A link inside running text; inside the desktop shell an outside address opens in the system browser. */
export function ParagraphLink({
  href = "",
  replace,
  scroll,
  shallow,
  prefetch,
  locale,
  children,
  ...rest
}: ParagraphLinkProps) {
  // `Link` calls `onClick` before navigating and stops when the event's default was prevented.
  return (
    <Link
      href={href}
      replace={replace}
      scroll={scroll}
      shallow={shallow}
      prefetch={prefetch}
      locale={locale}
      onClick={(event) => openOutsideInShell(event, href)}
    >
      <Text
        className="paragraph-link"
        cursor="pointer"
        color="$color"
        hoverStyle={{ color: "$color" }}
        {...rest}
      >
        {children}
      </Text>
    </Link>
  );
}
