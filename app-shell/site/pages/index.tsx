/*
 * Centres one heading in a page of viewport height. Its text comes from the project name in
 * SiteSettings, so changing that setting also changes the "Halvex Projects" the window test
 * expects.
 */
import { SiteSettings } from "../../app/SiteSettings.js";
import { DefaultLayout } from "../../frame/DefaultLayout.js";
import { Page } from "../../frame/Page.js";
import { H1 } from "../../ui/Text.js";
import { YStack } from "../../ui/View.js";

/** The launcher's start page, in the product frame. */
export default function StartPage() {
  return (
    <Page height="100vh" skipSessionManagement>
      <DefaultLayout>
        <YStack flex={1} alignItems="center" justifyContent="center" paddingVertical="$10">
          <H1>{`${SiteSettings.projectName} Projects`}</H1>
        </YStack>
      </DefaultLayout>
    </Page>
  );
}
