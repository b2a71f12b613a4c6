import Link from "next/link";
import type { AnchorHTMLAttributes, MouseEvent, Ref } from "react";
import { getDesktopAPI, isDesktopShell } from "./isDesktopShell.js";

/** The class every `PageLink` carries first; no stylesheet styles it, tests and tools find links by it. */
export const PAGE_LINK_CLASS = "hx-page-link";

export interface PageLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href"> {
  href?: string;
  /** A plain anchor instead of the client-side link. */
  native?: boolean;
  prefetch?: boolean;
  ref?: Ref<HTMLAnchorElement>;
}

/**
 * True for an address on another site: another origin, a scheme such as mailto:, or a scheme-relative
 * address ("//other.example/x"), which the browser takes to another host just the same.
 */
export function isOutsideAddress(href: string | undefined): boolean {
  if (!href) return false;
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(href);
  const schemeRelative = /^[\\/]{2}/.test(href);
  if (!absolute && !schemeRelative) return false;
  if (typeof window === "undefined") return true;
  try {
    return new URL(href, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Inside the desktop shell an outside address must open in the system browser, never in the shell's
 * own window: the click is taken over and handed to the bridge. Every link component of the site calls
 * this from its click handler.
 */
export function openOutsideInShell(event: MouseEvent<HTMLElement>, href: string | undefined): void {
  if (event.defaultPrevented || !isDesktopShell() || !isOutsideAddress(href)) return;
  event.preventDefault();
  // The bridge opens absolute addresses only: a scheme-relative one gets the page's scheme.
  const target = /^[a-z][a-z0-9+.-]*:/i.test(href!) ? href! : new URL(href!, window.location.href).href;
  getDesktopAPI()?.openExternal?.(target);
}

/** A link for every in-site and outside address; in-site paths get the site's base path. */
export function PageLink({ native, prefetch, className, ref, onClick, href, ...rest }: PageLinkProps) {
  const classes = `${PAGE_LINK_CLASS} ${className ?? ""}`;
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    openOutsideInShell(event, href);
  };
  if (native) {
    return (
      <a
        {...rest}
        href={href}
        className={classes}
        // Written as an attribute for page tools that read it.
        {...{ prefetch: prefetch ? "true" : "false" }}
        onClick={handleClick}
        ref={ref}
      />
    );
  }
  return (
    <Link
      {...rest}
      href={href ?? ""}
      prefetch={prefetch}
      className={classes}
      onClick={handleClick}
      ref={ref}
    />
  );
}
