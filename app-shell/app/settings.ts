// Settings of the app shell's pages, read in one place with their defaults beside them. Pages are
// static files, so a setting is fixed when the site is built: Next inlines `process.env.NEXT_PUBLIC_*`.

/**
 * Reads one build-time setting. Each read names `process.env.NEXT_PUBLIC_*` in full, because Next inlines
 * only that exact form; outside Next (a page bundled by other tools) `process` may not exist at all.
 */
function setting(read: () => string | undefined, fallback: string): string {
  let value: string | undefined;
  try {
    value = read();
  } catch {
    value = undefined;
  }
  return value !== undefined && value !== "" ? value : fallback;
}

/**
 * The local project server that "Open with browser" opens (NEXT_PUBLIC_HALVEX_LOCAL_SERVER_URL).
 * @default "http://localhost:8000"
 */
export const LOCAL_SERVER_URL = setting(
  () => process.env.NEXT_PUBLIC_HALVEX_LOCAL_SERVER_URL,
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

const site = setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_SITE_URL, "https://example.com");

export const makerSettings: MakerSettings = {
  email: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_EMAIL, ""),
  phone: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_PHONE, ""),
  street: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_STREET, ""),
  cityCountry: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_CITY, ""),
  notice: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_NOTICE, "All rights reserved"),
  siteUrl: site,
  shareImageUrl: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_SHARE_IMAGE, `${site}/share.png`),
  siteLinks: [
    { caption: "Platform", href: `${site}/platform` },
    { caption: "Cloud", href: `${site}/cloud` },
    { caption: "Projects", href: `${site}/projects` },
  ],
  profiles: {
    codeHosting: {
      caption: "GitHub",
      href: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_CODE_URL, "https://github.com"),
    },
    chat: {
      caption: "Discord",
      href: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_CHAT_URL, "https://discord.com"),
    },
    photos: {
      caption: "Instagram",
      href: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_PHOTOS_URL, "https://instagram.com"),
    },
    network: {
      caption: "LinkedIn",
      href: setting(() => process.env.NEXT_PUBLIC_HALVEX_MAKER_NETWORK_URL, "https://linkedin.com"),
    },
  },
};
