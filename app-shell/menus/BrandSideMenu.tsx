import { FULL_LOGO, ProductLogo, SQUARE_LOGO } from "../frame/ProductLogo.js";
import { YStack } from "../ui/View.js";
import { CollapsibleSideMenu, type CollapsibleSideMenuProps } from "./CollapsibleSideMenu.js";

/** The product's side menu: the generic one with the product logos. */
export function BrandSideMenu(props: CollapsibleSideMenuProps) {
  return (
    <CollapsibleSideMenu
      logo={<ProductLogo logo={FULL_LOGO} />}
      collapsedLogo={
        <YStack position="absolute" top={5} left={4}>
          {/* Shown only while the menu is collapsed, so fetched only then. */}
          <ProductLogo logo={SQUARE_LOGO} loading="lazy" />
        </YStack>
      }
      {...props}
    />
  );
}
