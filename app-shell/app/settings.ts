// Settings of the app shell's pages, read in one place with their defaults beside them. Pages are
// static files, so a setting is fixed when the site is built: Next inlines `process.env.NEXT_PUBLIC_*`.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

/**
 * The local project server that "Open with browser" opens (NEXT_PUBLIC_HALVEX_LOCAL_SERVER_URL).
 * @default "http://localhost:8000"
 */
export const LOCAL_SERVER_URL = setting(
  process.env.NEXT_PUBLIC_HALVEX_LOCAL_SERVER_URL,
  "http://localhost:8000",
);

/** A link of the footer: its caption (also its aria label) and its target. */
export interface MakerLink {
  caption: string;
  href: string;
}

/** The maker's data shown by the footer and the sharing record. Empty contact lines are not shown. */
export interface MakerSettings {
  email: string;
  phone: string;
  street: string;
  cityCountry: string;
  /** The notice line above the maker's name. */
  notice: string;
  /** The maker's site, the sharing record's `url`. */
  siteUrl: string;
  /** The sharing picture of the sharing record. */
  shareImageUrl: string;
  /** "Platform", "Cloud" and "Projects". */
  siteLinks: MakerLink[];
  /** The code-hosting, chat, photo-sharing and professional-network profiles, in this order. */
  profiles: { codeHosting: MakerLink; chat: MakerLink; photos: MakerLink; network: MakerLink };
}

const env = process.env;
const site = setting(env.NEXT_PUBLIC_HALVEX_MAKER_SITE_URL, "https://example.com");

export const makerSettings: MakerSettings = {
  email: setting(env.NEXT_PUBLIC_HALVEX_MAKER_EMAIL, ""),
  phone: setting(env.NEXT_PUBLIC_HALVEX_MAKER_PHONE, ""),
  street: setting(env.NEXT_PUBLIC_HALVEX_MAKER_STREET, ""),
  cityCountry: setting(env.NEXT_PUBLIC_HALVEX_MAKER_CITY, ""),
  notice: setting(env.NEXT_PUBLIC_HALVEX_MAKER_NOTICE, "All rights reserved"),
  siteUrl: site,
  shareImageUrl: setting(env.NEXT_PUBLIC_HALVEX_MAKER_SHARE_IMAGE, `${site}/share.png`),
  siteLinks: [
    { caption: "Platform", href: `${site}/platform` },
    { caption: "Cloud", href: `${site}/cloud` },
    { caption: "Projects", href: `${site}/projects` },
  ],
  profiles: {
    codeHosting: {
      caption: "GitHub",
      href: setting(env.NEXT_PUBLIC_HALVEX_MAKER_CODE_URL, "https://github.com"),
    },
    chat: { caption: "Discord", href: setting(env.NEXT_PUBLIC_HALVEX_MAKER_CHAT_URL, "https://discord.com") },
    photos: {
      caption: "Instagram",
      href: setting(env.NEXT_PUBLIC_HALVEX_MAKER_PHOTOS_URL, "https://instagram.com"),
    },
    network: {
      caption: "LinkedIn",
      href: setting(env.NEXT_PUBLIC_HALVEX_MAKER_NETWORK_URL, "https://linkedin.com"),
    },
  },
};
