import { insertBaseRule } from "../ui/styleSheet.js";

// The logo is dark artwork: dark schemes lighten it. Done by the root class, so the first paint (before
// any script) already has the right filter.
const LOGO_CSS =
  ".t_light .hx-logo,.t_sub_theme.t_light .hx-logo{filter:invert(5%)}" +
  ".t_dark .hx-logo,.t_sub_theme.t_dark .hx-logo{filter:invert(70%) brightness(10)}";

export const FULL_LOGO = { src: "/public/halvex-logo.png", width: 180, height: 30 } as const;
export const SQUARE_LOGO = { src: "/public/halvex-square.png", width: 22, height: 22 } as const;

export interface ProductLogoProps {
  logo?: { src: string; width: number; height: number };
  /** "lazy" for a logo that starts hidden: the browser fetches it when it first shows. @default "eager" */
  loading?: "eager" | "lazy";
}

/** A product logo, scaled to fit. */
export function ProductLogo({ logo = FULL_LOGO, loading }: ProductLogoProps) {
  insertBaseRule("hx-logo", LOGO_CSS);
  return (
    // A plain image: the site is a static export without an image service.
    <img
      className="hx-logo"
      src={logo.src}
      alt="Logo"
      width={logo.width}
      height={logo.height}
      loading={loading}
      style={{ objectFit: "contain" }}
    />
  );
}
