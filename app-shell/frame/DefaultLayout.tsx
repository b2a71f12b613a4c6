import type { ReactNode, Ref } from "react";
import { HeaderBar } from "./HeaderBar.js";
import { HeaderSlots } from "./HeaderSlots.js";
import { defaultOpenGraph, PageLayout, type PageLayoutProps } from "./PageLayout.js";
import { ProductLogo } from "./ProductLogo.js";
import { SiteFooter } from "./SiteFooter.js";

export const DEFAULT_LAYOUT_DESCRIPTION = "Halvex: natural language machine automation platform";

export interface DefaultLayoutProps extends Omit<PageLayoutProps, "children"> {
  /** Handed to the header slots, which do not show it. */
  headerTitle?: ReactNode;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
}

/** The product's page frame: the fixed header bar with the logo, the content and the product footer. */
export function DefaultLayout({ headerTitle, children, ...props }: DefaultLayoutProps) {
  return (
    <PageLayout
      footer={<SiteFooter />}
      header={
        <HeaderBar>
          <HeaderSlots headerTitle={headerTitle} logo={<ProductLogo />} />
        </HeaderBar>
      }
      description={DEFAULT_LAYOUT_DESCRIPTION}
      openGraph={defaultOpenGraph()}
      {...props}
    >
      {children}
    </PageLayout>
  );
}
