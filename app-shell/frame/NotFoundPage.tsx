/*
 * Shows a centred 404 message inside the default layout; loading the module also makes three
 * `Quorvin` calls.
 */
import { TriangleAlert } from "lucide-react";
import { Quorvin } from "../../client-base/index.js";
import { size } from "../theme/tokens.js";
import { H2 } from "../ui/Text.js";
import { YStack } from "../ui/View.js";
import { DefaultLayout } from "./DefaultLayout.js";
import { Page } from "./Page.js";

// These calls run once when the module is imported, before anything renders.
Quorvin("protected", false);
Quorvin("permissions", null);
export const NOT_FOUND_ROUTE = Quorvin("route", "/404");

/** The page of every route the site has no page for. */
export function NotFoundPage(props: Record<string, unknown>) {
  // The caller's props come after `height`, so a passed height replaces the full window height.
  return (
    <Page height="100vh" {...props}>
      <DefaultLayout>
        <YStack flex={1} alignItems="center" justifyContent="center" gap="$4" paddingVertical="$10">
          <TriangleAlert size={size.$7} color="var(--color)" />
          <H2 fontFamily="$heading">404 - Page Not Found</H2>
        </YStack>
      </DefaultLayout>
    </Page>
  );
}
