// The two workspace menus as plain records. The icons are components of the icon set, or icon names
// as text where the menus name them so.
import {
  Blocks,
  Box,
  Boxes,
  Cog,
  Database,
  DatabaseBackup,
  HandHelping,
  Inbox,
  Key,
  LayoutDashboard,
  Library,
  MonitorCog,
  Router,
  Zap,
} from "lucide-react";
import type { ComponentType } from "react";

/**
 * Code that draws a menu has to take both forms: a component can be rendered as it is, while a
 * string is only a name and must first be matched to an icon.
 */
export type MenuIcon = ComponentType<{ size?: number | string; color?: string }> | string;

/**
 * Only name and icon are certain. The editor's System group has a "Databases" entry with type and
 * path but no href, so a reader must not assume a link.
 */
export interface WorkspaceMenuEntry {
  name: string;
  icon: MenuIcon;
  href?: string;
  path?: string;
  type?: string;
}

/**
 * The keys of menu are the group titles and their order is the display order a reader gets from
 * the record.
 */
export interface WorkspaceMenu {
  default: string;
  label: string;
  assistant: boolean;
  logs: boolean;
  menu: Record<string, WorkspaceMenuEntry[]>;
}

export interface BoardRecord {
  name: string;
  displayName?: string;
  category?: string;
  icon?: MenuIcon;
}

export interface StorageObjectRecord {
  name: string;
  features?: { adminPage?: string; [feature: string]: unknown };
}

export interface WorkspaceMenuInput {
  boards?: BoardRecord[];
  objects?: StorageObjectRecord[];
}

/**
 * Changes the first character only, so "userData" becomes "UserData" and the rest keeps its case.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * Text of spaces alone counts as empty, but the value itself is not trimmed: " Ops" and "Ops" stay
 * two different categories.
 */
const hasText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * Builds a new array on each call. admin() pushes boards into its groups, so a shared constant
 * would gather entries from one call to the next.
 */
function platformGroup(): WorkspaceMenuEntry[] {
  return [
    { name: "Actions", icon: Zap, href: "/workspace/actions" },
    { name: "Devices", icon: Router, href: "/workspace/devices" },
    { name: "Events", icon: "activity", href: "/workspace/events" },
  ];
}

function systemGroup(): WorkspaceMenuEntry[] {
  return [
    { name: "Assets", icon: Blocks, href: "/workspace/assets?path=%2Fdata%2Fassets", path: "" },
    { name: "Users", icon: "users", href: "/workspace/users" },
    { name: "Keys", icon: Key, href: "/workspace/keys" },
    { name: "Services", icon: HandHelping, href: "/workspace/services" },
    { name: "Databases", icon: Database, href: "/workspace/databases" },
    { name: "Files", icon: "folder", href: "/workspace/files?path=/", path: "" },
    { name: "Settings", icon: Cog, href: "/workspace/settings" },
  ];
}

/** The admin panel's menu from the project's boards and storage objects. */
export function admin(input: WorkspaceMenuInput = {}): WorkspaceMenu {
  // Filled before the group map exists, so a board whose category is "Storage" lands after "Manage
  // Storage".
  const storage: WorkspaceMenuEntry[] = [];
  for (const object of input.objects ?? []) {
    const page = object?.features?.adminPage;
    // Nameless objects and empty pages would make entries that lead nowhere.
    if (!hasText(object?.name) || !hasText(page)) continue;
    // Leading slashes go because the prefix already ends in one: "//cache/admin" gives
    // "/workspace/cache/admin".
    storage.push({
      name: capitalized(object.name),
      icon: Box,
      href: "/workspace/" + page.replace(/^\/+/, ""),
    });
  }
  storage.push({ name: "Manage Storage", icon: Boxes, href: "/workspace/objects" });

  // A map, so that a category named like a property of plain records ("constructor") is a group too.
  const groups = new Map<string, WorkspaceMenuEntry[]>([
    ["Boards", []],
    ["Storage", storage],
    ["Platform", platformGroup()],
    ["System", systemGroup()],
  ]);
  for (const board of input.boards ?? []) {
    if (!hasText(board?.name)) continue;
    const group = hasText(board.category) ? board.category : "Boards";
    // The four fixed groups already exist, so a new category is placed behind them, in the order
    // its first board appears.
    if (!groups.has(group)) groups.set(group, []);
    // The label prefers displayName, but the link must carry the real name, encoded: a board "cpu
    // load" without a displayName shows "Cpu load" and links to "?board=cpu%20load".
    groups.get(group)!.push({
      name: capitalized(hasText(board.displayName) ? board.displayName : board.name),
      icon: board.icon ?? LayoutDashboard,
      href: "/workspace/boards/view?board=" + encodeURIComponent(board.name),
    });
  }
  // Added after the loop so that it stays the last entry of "Boards", below every listed board.
  groups.get("Boards")!.push({ name: "Manage Boards", icon: MonitorCog, href: "/workspace/boards" });

  // Groups keep the map's order, except that a plain record lists whole-number names such as
  // "2024" first.
  const menu = Object.fromEntries(
    [...groups].map(([name, entries]) => [name, entries.map((e) => ({ ...e }))]),
  );
  return { default: "/workspace/", label: "Admin panel", assistant: true, logs: true, menu };
}

/** The fixed editor workspace menu; its input is not read. */
export function editor(_input?: unknown): WorkspaceMenu {
  return {
    default: "/workspace/boards",
    label: "Workspace",
    assistant: true,
    logs: false,
    menu: {
      System: [
        { name: "Users", icon: "users", href: "/workspace/users" },
        { name: "Keys", icon: Key, href: "/workspace/keys" },
        { name: "Events", icon: "activity", href: "/workspace/events" },
        { name: "Messages", icon: Inbox, href: "/workspace/messages" },
        { name: "Services", icon: HandHelping, href: "/workspace/services" },
        { name: "Databases", icon: Database, type: "databases", path: "/system" },
        { name: "Settings", icon: Cog, href: "/workspace/settings" },
      ],
      Content: [
        { name: "Files", icon: "folder", href: "/workspace/files?path=/" },
        { name: "Resources", icon: Library, href: "/workspace/resources" },
        { name: "Public", icon: "door-open", href: "/workspace/files?path=/data/public" },
        { name: "Databases", icon: DatabaseBackup, href: "/workspace/databases" },
      ],
      Devices: [
        { name: "Devices", icon: Router, href: "/workspace/devices" },
        { name: "Definitions", icon: "book-open", href: "/workspace/deviceDefinitions" },
      ],
    },
  };
}
