// Logos of outside services for the footer, as vector pictures in the theme's text colour.
import type { SVGProps } from "react";

export interface ChatServiceIconProps extends SVGProps<SVGSVGElement> {
  /** Filled with the theme's text colour; false fills with the service's brand colour. @default true */
  plain?: boolean;
}

/**
 * An explicit colour wins over plain, so color="red" gives red in both modes. It is taken out of
 * the props and applied as the fill instead of being passed on to the svg. The remaining props are
 * spread last, so a caller's width, fill or aria-hidden replaces the defaults.
 */
export function ChatServiceIcon({ plain = true, color, ...rest }: ChatServiceIconProps) {
  const fill = color ?? (plain ? "var(--color)" : "#7289DA");
  return (
    <svg width={30} height={31} viewBox="0 0 30 31" fill={fill} aria-hidden="true" {...rest}>
      <path d="M25.4 6.2A24.3 24.3 0 0 0 19.4 4.4l-.8 1.6a22.6 22.6 0 0 0-6.8 0L11 4.4a24.2 24.2 0 0 0-6 1.8C1.2 11.9.2 17.4.7 22.9a24.5 24.5 0 0 0 7.4 3.7l1.6-2.6c-.9-.3-1.7-.8-2.5-1.3l.6-.5a17.4 17.4 0 0 0 14.9 0l.6.5c-.8.5-1.6 1-2.5 1.3l1.6 2.6a24.4 24.4 0 0 0 7.4-3.7c.6-6.3-1-11.8-4.4-16.7ZM10.1 19.5c-1.5 0-2.7-1.3-2.7-3s1.2-3 2.7-3 2.7 1.4 2.7 3-1.2 3-2.7 3Zm9.8 0c-1.5 0-2.7-1.3-2.7-3s1.2-3 2.7-3 2.7 1.4 2.7 3-1.2 3-2.7 3Z" />
    </svg>
  );
}

export interface CodeHostingIconProps extends SVGProps<SVGSVGElement> {
  color?: string;
}

/**
 * The drawing uses a 15-unit box shown at 30 px, so one path unit covers two pixels. Resizing
 * takes both width and height through the props; changing the viewBox would crop or shift the
 * path.
 */
export function CodeHostingIcon({ color, ...rest }: CodeHostingIconProps) {
  return (
    <svg
      width={30}
      height={30}
      viewBox="0 0 15 15"
      fill={color ?? "var(--color)"}
      aria-hidden="true"
      {...rest}
    >
      <path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M7.5.25a7.25 7.25 0 0 0-2.3 14.13c.37.07.5-.16.5-.35v-1.25c-2.02.44-2.44-.97-2.44-.97-.33-.84-.8-1.07-.8-1.07-.66-.45.05-.44.05-.44.73.05 1.11.75 1.11.75.65 1.11 1.7.79 2.11.6.07-.47.26-.79.46-.97-1.61-.18-3.3-.8-3.3-3.58 0-.79.28-1.44.75-1.94-.08-.19-.33-.92.07-1.92 0 0 .61-.2 2 .74a6.9 6.9 0 0 1 3.63 0c1.38-.94 1.99-.74 1.99-.74.4 1 .15 1.73.07 1.92.47.5.75 1.15.75 1.94 0 2.79-1.7 3.4-3.31 3.58.26.22.49.67.49 1.35v2c0 .2.13.42.5.35A7.25 7.25 0 0 0 7.5.25Z"
      />
    </svg>
  );
}
