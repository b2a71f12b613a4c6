/*
 * Binds AdminPanel to a default frame and side menu, so a page has to supply just its menu
 * content.
 */
import { DefaultLayout } from "../frame/DefaultLayout.js";
import { AdminPanel, type AdminPanelProps } from "./AdminPanel.js";
import { BrandSideMenu } from "./BrandSideMenu.js";

export type PanelLayoutProps = Partial<AdminPanelProps> & Pick<AdminPanelProps, "menuContent">;

/** The product's panel layout: the product frame and side menu. */
export function PanelLayout(props: PanelLayoutProps) {
  // Props are spread last, so a caller's own Layout or SideMenu wins.
  return (
    <AdminPanel
      Layout={DefaultLayout as AdminPanelProps["Layout"]}
      SideMenu={BrandSideMenu as unknown as AdminPanelProps["SideMenu"]}
      {...props}
    />
  );
}
