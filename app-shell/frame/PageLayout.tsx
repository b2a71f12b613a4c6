import Head from "next/head";
import type { ReactNode, Ref } from "react";
import { TintScope } from "../app/TintScope.js";
import { makerSettings } from "../app/settings.js";
import { Toaster } from "../ui/Toast.js";
import { XStack, YStack } from "../ui/View.js";
import { CurrentToast } from "./CurrentToast.js";

export interface OpenGraph {
  type?: string;
  locale?: string;
  url?: string;
  siteName?: string;
  images?: { url: string; width?: number; height?: number; alt?: string }[];
}

/** Further search-engine settings; applied after the description and the sharing record. */
export interface SeoProps {
  description?: string;
  openGraph?: OpenGraph;
  /** @default "index,follow" */
  robots?: string;
  additionalMetaTags?: { name?: string; property?: string; content: string }[];
}

export function defaultOpenGraph(): OpenGraph {
  return {
    type: "website",
    locale: "en_US",
    url: makerSettings.siteUrl,
    siteName: "Quorvin",
    images: [{ url: makerSettings.shareImageUrl }],
  };
}

export interface PageLayoutProps {
  children?: ReactNode;
  sideMenu?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** @default "Quorvin" */
  description?: string;
  openGraph?: OpenGraph;
  seoProps?: SeoProps;
  /** Accepted and not used: the title comes from the app wrapper or `Page`. */
  title?: string;
  ref?: Ref<HTMLElement>;
  [columnProp: string]: unknown;
}

/** The search-engine tags of a page, in their fixed order. */
export function SeoTags({
  description,
  openGraph,
  seoProps = {},
}: Pick<PageLayoutProps, "description" | "openGraph" | "seoProps">) {
  const seo = { robots: "index,follow", description, openGraph, ...seoProps };
  const og = seo.openGraph ?? {};
  return (
    <Head>
      <meta name="robots" content={seo.robots} key="robots" />
      {seo.description !== undefined && (
        <meta name="description" content={seo.description} key="description" />
      )}
      {seo.description !== undefined && (
        <meta property="og:description" content={seo.description} key="og:description" />
      )}
      {og.url && <meta property="og:url" content={og.url} key="og:url" />}
      {og.type && <meta property="og:type" content={og.type} key="og:type" />}
      {og.images?.[0]?.url && <meta property="og:image" content={og.images[0].url} key="og:image" />}
      {og.locale && <meta property="og:locale" content={og.locale} key="og:locale" />}
      {og.siteName && <meta property="og:site_name" content={og.siteName} key="og:site_name" />}
      {seo.additionalMetaTags?.map((t) => (
        <meta key={`extra:${t.name ?? t.property}`} {...t} />
      ))}
    </Head>
  );
}

/** The generic page frame: search-engine tags, toasts, side menu, header, content and footer. */
export function PageLayout({
  children,
  sideMenu,
  header,
  footer,
  description = "Quorvin",
  openGraph = defaultOpenGraph(),
  seoProps = {},
  title: _title,
  ...rest
}: PageLayoutProps) {
  return (
    <YStack flex={1} height="100%" {...rest}>
      <SeoTags description={description} openGraph={openGraph} seoProps={seoProps} />
      <TintScope>
        <CurrentToast />
      </TintScope>
      <XStack flex={1}>
        {sideMenu}
        <YStack flex={1}>
          <YStack>{header}</YStack>
          <YStack flex={1}>{children}</YStack>
        </YStack>
      </XStack>
      {footer}
      {/* Unnamed toasts already show in the app wrapper's viewport (one page-wide toast list): a second
          unnamed viewport here would show each of them twice. */}
      <Toaster name="viewport-multiple" position="top-center" expand offset={{ top: 7, left: 0, right: 0 }} />
    </YStack>
  );
}
