/*
 * Builds the product footer from `makerSettings`. `FooterFrame` supplies the footer element, the
 * content column and an optional first separator; `SiteFooter` fills it with contact lines, site
 * links and a notice above the profile icons, and passes the cookie link row as `bottom`. Two
 * small helpers draw the text lines and the icon links. `FooterColumn` is a separate building
 * block that `SiteFooter` does not use.
 */
import { Camera, Briefcase } from "lucide-react";
import type { ReactNode } from "react";
import { PageLink } from "../app/PageLink.js";
import { makerSettings, type MakerLink } from "../app/settings.js";
import { Separator } from "../ui/basics.js";
import { H4, Text } from "../ui/Text.js";
import { XStack, YStack, type ViewProps } from "../ui/View.js";
import { ChatServiceIcon, CodeHostingIcon } from "./BrandIcons.js";
import { ContentColumn } from "./ContentColumn.js";
import { ParagraphLink } from "./ParagraphLink.js";

export interface FooterColumnProps extends ViewProps {
  title?: string;
  /**
   * `href` serves as the React key, so it has to be unique within a column; captions may repeat.
   */
  links?: { href: string; caption: string }[];
  children?: ReactNode;
}

/** One column of the footer: a heading, links, then its children. */
export function FooterColumn({ title, links = [], children, ...rest }: FooterColumnProps) {
  // `rest` comes last, so a caller can replace any default here. A passed `$sm` replaces that
  // whole object, and the centring on small screens is lost unless the caller repeats it.
  return (
    <YStack alignItems="flex-start" $sm={{ alignItems: "center" }} flex={1.5} gap="$3" {...rest}>
      {title ? <H4 fontFamily="$silkscreen">{title}</H4> : null}
      {links.map((l) => (
        <ParagraphLink key={l.href} href={l.href}>
          {l.caption}
        </ParagraphLink>
      ))}
      {children}
    </YStack>
  );
}

export interface FooterFrameProps {
  children?: ReactNode;
  /** Draws the first separator line. @default false */
  separator?: boolean;
  /**
   * Drawn inside the content column, after the children. A line above it has to be part of this
   * node, since `separator` only draws the one before the children.
   */
  bottom?: ReactNode;
}

/**
 * With no `bottom` the frame ends after its children, because null renders nothing.
 */
export function FooterFrame({ children, separator = false, bottom = null }: FooterFrameProps) {
  return (
    <YStack as="footer" data-site-footer="">
      <ContentColumn>
        {separator ? <Separator borderColor="$borderColor" /> : null}
        {children}
        {bottom}
      </ContentColumn>
    </YStack>
  );
}

/**
 * Empty text gives null instead of an empty element, so a setting left empty causes no blank line
 * and no extra gap in its column.
 */
const line = (text: string, extra: ViewProps = {}) =>
  text ? (
    <Text fontWeight="200" {...extra}>
      {text}
    </Text>
  ) : null;

/**
 * The icon carries no text, so the caption becomes the link's accessible name. `noreferrer` also
 * keeps the opened tab from reaching this window through its opener.
 */
const profileLink = (link: MakerLink, icon: ReactNode) => (
  <PageLink key={link.caption} href={link.href} aria-label={link.caption} target="_blank" rel="noreferrer">
    {icon}
  </PageLink>
);

/** The product footer with the maker's data. */
export function SiteFooter() {
  const m = makerSettings;
  // Spread into all three columns before their own props. The middle column adds `flex={1}` to
  // these values; the outer two do not.
  const column = { width: 300, gap: 5 } as const;
  // The site links are keyed by caption, unlike those in `FooterColumn`, so two links to one
  // address are fine but two equal captions are not.
  return (
    <FooterFrame
      separator
      bottom={
        <>
          <Separator borderColor="$borderColor" />
          <XStack
            flexWrap="wrap"
            justifyContent="space-between"
            alignItems="center"
            paddingVertical="$4"
            $sm={{ justifyContent: "center" }}
          >
            <PageLink href="/cookies" aria-label="Cookie policy">
              <Text width={300} color="$color10" display="inline-block">
                Cookie policy
              </Text>
            </PageLink>
            <Text width={300} textAlign="right" display="inline-block" $sm={{ textAlign: "center" }}>
              made with love
            </Text>
          </XStack>
        </>
      }
    >
      <XStack alignItems="center" paddingVertical="$6" $sm={{ flexDirection: "column", gap: "$6" }}>
        <YStack {...column} alignItems="flex-start" $sm={{ alignItems: "center" }}>
          {line(m.email)}
          {line(m.phone)}
          {line(m.street)}
          {line(m.cityCountry)}
        </YStack>
        <YStack {...column} alignItems="center" flex={1}>
          {m.siteLinks.map((l) => (
            <PageLink key={l.caption} href={l.href} aria-label={l.caption} target="_blank" rel="noreferrer">
              <Text fontWeight="400">{l.caption}</Text>
            </PageLink>
          ))}
        </YStack>
        <YStack {...column} alignItems="flex-end" $sm={{ alignItems: "center" }}>
          {line(m.notice)}
          {line("Quorvin")}
          <XStack gap="$3" marginTop="$2">
            {profileLink(m.profiles.codeHosting, <CodeHostingIcon width={24} height={24} />)}
            {profileLink(m.profiles.chat, <ChatServiceIcon width={24} height={24} />)}
            {profileLink(m.profiles.photos, <Camera size={24} color="var(--color)" strokeWidth={1.5} />)}
            {profileLink(m.profiles.network, <Briefcase size={24} color="var(--color)" strokeWidth={1.5} />)}
          </XStack>
        </YStack>
      </XStack>
    </FooterFrame>
  );
}
