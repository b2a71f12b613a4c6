import {
  Activity,
  BookOpen,
  Circle,
  DoorOpen,
  Folder,
  LayoutDashboard,
  Users,
  Zap,
  type LucideIcon,
} from "lucide-react";
import Link from "next/link";
import { useRouter } from "next/router";
import type { ComponentType } from "react";
import {
  Text,
  XStack,
  YStack,
  type MenuIcon,
  type WorkspaceMenu,
  type WorkspaceMenuEntry,
} from "../../../app-shell/index.js";
import { WORKSPACE_BASE_PATH } from "../../shared/themeStylesheet.mjs";

// The icons the menus and the project's boards name as text. A name outside this table draws a small
// circle: the whole icon set would weigh more than the rest of the first page.
const NAMED_ICONS: Record<string, LucideIcon> = {
  activity: Activity,
  "book-open": BookOpen,
  "door-open": DoorOpen,
  folder: Folder,
  "layout-dashboard": LayoutDashboard,
  users: Users,
  zap: Zap,
};

function EntryIcon({ icon }: { icon: MenuIcon }) {
  const Icon: ComponentType<{ size?: number | string; color?: string }> =
    typeof icon === "string" ? (NAMED_ICONS[icon] ?? Circle) : icon;
  return <Icon size={18} color="var(--color9)" />;
}

/** The site path of a workspace address ("/workspace/boards" is "/boards"), or undefined for any other. */
export function sitePath(href: string): string | undefined {
  if (href === WORKSPACE_BASE_PATH) return "/";
  return href.startsWith(`${WORKSPACE_BASE_PATH}/`) ? href.slice(WORKSPACE_BASE_PATH.length) : undefined;
}

function entryKey(entry: WorkspaceMenuEntry) {
  return `${entry.name}:${entry.href ?? entry.type ?? ""}`;
}

function MenuEntry({
  entry,
  active,
  collapsed,
}: {
  entry: WorkspaceMenuEntry;
  active: boolean;
  collapsed: boolean;
}) {
  const row = (
    <XStack
      alignItems="center"
      gap="$3"
      paddingHorizontal="$3"
      paddingVertical="$2"
      borderRadius="$4"
      backgroundColor={active ? "$color4" : "transparent"}
      hoverStyle={{ backgroundColor: "$color3" }}
      justifyContent={collapsed ? "center" : "flex-start"}
    >
      <EntryIcon icon={entry.icon} />
      {!collapsed && <Text fontSize={14}>{entry.name}</Text>}
    </XStack>
  );
  const label = { "aria-label": entry.name, title: collapsed ? entry.name : undefined };
  // An entry of a kind without an address (a database list) has nothing to open yet.
  if (!entry.href) return <div {...label}>{row}</div>;
  const inSite = sitePath(entry.href);
  // Inside the site the client router keeps the page's broker connection and session context.
  return inSite !== undefined ? (
    <Link href={inSite} {...label} data-menu-entry={entry.name}>
      {row}
    </Link>
  ) : (
    <a href={entry.href} {...label} data-menu-entry={entry.name}>
      {row}
    </a>
  );
}

/** A workspace menu in the side menu: its groups in order, each with its entries. */
export function WorkspaceMenuView({
  menu,
  collapsed = false,
}: {
  menu?: WorkspaceMenu;
  collapsed?: boolean;
}) {
  const router = useRouter();
  const current = router.asPath.split("?")[0];
  return (
    <nav aria-label="Workspace" data-workspace-menu={menu?.label ?? ""}>
      <YStack paddingHorizontal="$3" paddingTop={60} paddingBottom="$4" gap="$4">
        {Object.entries(menu?.menu ?? {}).map(([group, entries]) => (
          <YStack key={group} gap="$1" data-menu-group={group}>
            {!collapsed && (
              <Text fontSize={12} color="$color10" paddingHorizontal="$3" textTransform="uppercase">
                {group}
              </Text>
            )}
            {entries.map((entry) => (
              <MenuEntry
                key={entryKey(entry)}
                entry={entry}
                collapsed={collapsed}
                active={entry.href !== undefined && sitePath(entry.href.split("?")[0]) === current}
              />
            ))}
          </YStack>
        ))}
      </YStack>
    </nav>
  );
}
