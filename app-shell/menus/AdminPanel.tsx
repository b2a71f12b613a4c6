import type { ComponentType, ReactElement, ReactNode } from "react";
import { Group, Panel } from "react-resizable-panels";
import { Paragraph } from "../ui/Text.js";
import { XStack, YStack } from "../ui/View.js";
import { PanelResizeGrip } from "./PanelResizeGrip.js";

export interface AdminPanelProps {
  /** The page frame to use. */
  Layout: ComponentType<{
    header?: ReactNode;
    footer?: ReactNode;
    sideMenu?: ReactNode;
    children?: ReactNode;
  }>;
  /** The side-menu component; it requires exactly one child. */
  SideMenu: ComponentType<{ sideBarColor?: string; children: ReactElement; [columnProp: string]: unknown }>;
  /** What the side menu shows; one element. */
  menuContent: ReactElement;
  children?: ReactNode;
  /** A bottom panel under a resize grip. @default false */
  panelBottom?: boolean;
  /** Accepted and not used: the panel layout has no header. */
  headerContents?: unknown;
  HeaderMenu?: unknown;
  panelBgColor?: unknown;
}

/** A workspace page: side menu on the left, the content in a resizable panel, optionally a bottom panel. */
export function AdminPanel({
  Layout,
  SideMenu,
  menuContent,
  children,
  panelBottom = false,
}: AdminPanelProps) {
  return (
    <Layout
      header={null}
      footer={undefined}
      sideMenu={
        // Curved on the right only ("0px 14px 14px 0px").
        <SideMenu
          sideBarColor="$bgPanel"
          borderTopLeftRadius={0}
          borderTopRightRadius={14}
          borderBottomRightRadius={14}
          borderBottomLeftRadius={0}
        >
          {menuContent}
        </SideMenu>
      }
    >
      <XStack flex={1}>
        <Group orientation="vertical" style={{ flex: 1, height: "100%" }}>
          <Panel id="content">
            <YStack height="100%" overflowY="auto">
              <XStack flex={1} paddingBottom={panelBottom ? 20 : 0}>
                <YStack flex={1} overflowY="auto">
                  {children}
                </YStack>
              </XStack>
            </YStack>
          </Panel>
          {panelBottom ? <PanelResizeGrip direction="horizontal" /> : null}
          {panelBottom ? (
            <Panel id="bottom">
              <YStack height="100%" backgroundColor="$gray4">
                <Paragraph>Contenido del panel inferior</Paragraph>
              </YStack>
            </Panel>
          ) : null}
        </Group>
      </XStack>
    </Layout>
  );
}
