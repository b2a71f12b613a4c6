// A page for browser tests of the pieces the launcher's own pages do not show (the panel layout, its
// side menu and header actions): the app wrapper around a workspace page, with read-outs of the broker
// connection, the session and its context, and the current tint.
import { useContext } from "react";
import { createRoot } from "react-dom/client";
import {
  AppShellContext,
  BrandSideMenu,
  BrokerContext,
  Button,
  createApp,
  Page,
  Paragraph,
  showToast,
  useCurrentTint,
  YStack,
  type CollapsibleSideMenuProps,
} from "../../app-shell/index.js";
import { useSession, useSessionContext } from "../../client-base/index.js";

/**
 * Read once when the script loads, so a test picks its variant through the address it opens and
 * not later. With "?theme=off&tint=off" both off("theme") and off("tint") are true. A missing
 * parameter reads as null, which leaves the switcher on.
 */
const params = new URLSearchParams(window.location.search);
const off = (name: string) => params.get(name) === "off";

/**
 * Prints live values as plain text under data attributes, so a browser test can read them without
 * reaching into React. It has to be rendered below the app wrapper, which provides the contexts it
 * reads.
 */
function Readouts() {
  const broker = useContext(BrokerContext);
  const [session] = useSession();
  const [context] = useSessionContext();
  const { tint, tintIndex } = useCurrentTint();
  // The read-out keeps three cases apart: no group gives "null", a group without a list gives
  // "missing", and a list gives its length, so workspaces a and b print "2".
  const group = context.group as { workspaces?: unknown[] } | null;
  return (
    <YStack padding="$4" gap="$2" data-readouts="">
      <Paragraph data-broker-status="">{broker.connectionStatus}</Paragraph>
      <Paragraph data-broker-client="">{broker.client ? "client" : "none"}</Paragraph>
      <Paragraph data-session-user="">{session.user.id}</Paragraph>
      <Paragraph data-context-state="">{context.state}</Paragraph>
      <Paragraph data-context-workspaces="">
        {group === null ? "null" : String(group.workspaces?.length ?? "missing")}
      </Paragraph>
      <Paragraph data-tint-readout="">{`${tint}:${tintIndex}`}</Paragraph>
      <Button onPress={() => showToast("Saved", { message: "All good" })}>Toast</Button>
      <Button onPress={() => showToast("Careful", { viewportName: "warnings" })}>Warning</Button>
    </YStack>
  );
}

function WorkspacePage() {
  const { layout, bundles } = useContext(AppShellContext);
  // Without an admin bundle the optional call yields undefined, and the menu below is then drawn
  // with no entries instead of throwing.
  const menu = bundles.workspaces.admin?.({ boards: [{ name: "main hall" }] });
  const Layout = layout.PanelLayout;
  return (
    <Page height="100vh">
      <Layout
        panelBottom={params.get("bottom") === "1"}
        SideMenu={(props: CollapsibleSideMenuProps) => (
          <BrandSideMenu {...props} themeSwitcher={!off("theme")} tintSwitcher={!off("tint")} />
        )}
        menuContent={
          <YStack padding="$3" data-menu-content="">
            {Object.keys(menu?.menu ?? {}).map((group) => (
              <Paragraph key={group}>{group}</Paragraph>
            ))}
          </YStack>
        }
      >
        <Readouts />
      </Layout>
    </Page>
  );
}

/**
 * Created once at module level, so the component type stays the same across renders. The root
 * element must already be in the document, and the harness page places it before this script.
 */
const App = createApp({ projectName: "Harness" }, { disablePreviewMode: true });
createRoot(document.getElementById("root")!).render(<App Component={WorkspacePage} pageProps={{}} />);
