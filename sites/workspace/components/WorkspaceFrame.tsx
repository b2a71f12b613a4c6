import { useContext, type ReactNode } from "react";
import { AppShellContext, Page, YStack, type WorkspaceMenu } from "../../../app-shell/index.js";
import { useSessionContext } from "../../../client-base/index.js";
import { useProjectLists } from "./projectLists.js";
import { WorkspaceFileViews } from "./FileWidgetOnDemand.js";
import { WorkspaceMenuView } from "./WorkspaceMenuView.js";

/**
 * The workspace menu of the signed-in user's group: the first of the group's workspaces that the app
 * has a builder for, fed with the project's boards and storage objects. None while the group is loading.
 */
export function useWorkspaceMenu(): WorkspaceMenu | undefined {
  const { bundles } = useContext(AppShellContext);
  const [context] = useSessionContext();
  const lists = useProjectLists();
  if (context.state !== "resolved") return undefined;
  const workspaces = (context.group as { workspaces?: unknown } | null)?.workspaces;
  const name = Array.isArray(workspaces)
    ? workspaces.find((w): w is string => typeof w === "string" && bundles.workspaces[w] !== undefined)
    : undefined;
  return name ? bundles.workspaces[name]!({ boards: lists.boards, objects: lists.objects }) : undefined;
}

/** Every workspace page: the page container with the panel layout and the side menu. */
export function WorkspaceFrame({ title, children }: { title?: string; children: ReactNode }) {
  const { layout } = useContext(AppShellContext);
  const menu = useWorkspaceMenu();
  const Layout = layout.PanelLayout;
  return (
    <Page height="100vh" title={title}>
      <Layout menuContent={<WorkspaceMenuView menu={menu} />}>
        {/* On narrow screens the side menu's opener floats at the top left, above the page's heading. */}
        <YStack data-workspace-content="" flex={1} $sm={{ paddingTop: 56 }}>
          <WorkspaceFileViews>{children}</WorkspaceFileViews>
        </YStack>
      </Layout>
    </Page>
  );
}
