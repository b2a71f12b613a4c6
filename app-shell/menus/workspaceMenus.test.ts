/*
 * Pins down the menu records that admin and editor return: group order, entry order, labels, icons
 * and links. The admin cases feed in boards and storage objects and check where their entries land
 * among the fixed ones, including blank names and awkward categories. The editor cases check that
 * input changes nothing. Icons are compared with the lucide components themselves or with plain
 * icon names, as entries use both.
 */
import { Box, Boxes, LayoutDashboard, MonitorCog } from "lucide-react";
import { describe, expect, it } from "vitest";
import { admin, editor, type WorkspaceMenu } from "./workspaceMenus.js";

/**
 * A missing group gives undefined, so the comparison fails with a readable difference instead of
 * throwing here.
 */
const names = (menu: WorkspaceMenu, group: string) => menu.menu[group]?.map((e) => e.name);

describe("admin", () => {
  it("should give the four fixed groups in order without input", () => {
    const menu = admin({});
    // Comparing the key list as an array checks the order of the groups too, which toEqual on the
    // whole record would not.
    expect(Object.keys(menu.menu)).toEqual(["Boards", "Storage", "Platform", "System"]);
    expect(menu.menu.Boards).toEqual([
      { name: "Manage Boards", icon: MonitorCog, href: "/workspace/boards" },
    ]);
    expect(menu.menu.Storage).toEqual([{ name: "Manage Storage", icon: Boxes, href: "/workspace/objects" }]);
    expect(names(menu, "Platform")).toEqual(["Actions", "Devices", "Events"]);
    expect(names(menu, "System")).toEqual([
      "Assets",
      "Users",
      "Keys",
      "Services",
      "Databases",
      "Files",
      "Settings",
    ]);
    // The two links differ in form: the assets path is percent-encoded, the files path below is
    // not.
    expect(menu.menu.System![0]).toMatchObject({ href: "/workspace/assets?path=%2Fdata%2Fassets", path: "" });
    expect(menu.menu.System![5]).toMatchObject({ icon: "folder", href: "/workspace/files?path=/", path: "" });
    expect(menu).toMatchObject({ default: "/workspace/", label: "Admin panel", assistant: true, logs: true });
  });

  it("should place boards by category, new categories after System, and keep Manage Boards last", () => {
    // Covers a new category, the Boards group by name, no category at all, and an existing fixed
    // group.
    const menu = admin({
      boards: [
        { name: "plant", category: "Factory" },
        { name: "lobby", category: "Boards" },
        { name: "main hall" },
        { name: "metrics", category: "System", displayName: "metrics view" },
      ],
    });
    expect(Object.keys(menu.menu)).toEqual(["Boards", "Storage", "Platform", "System", "Factory"]);
    // "main hall" has no category and lands in Boards. Its label gets a capital first letter,
    // while the link keeps the raw name with the space encoded as %20.
    expect(menu.menu.Boards).toEqual([
      { name: "Lobby", icon: LayoutDashboard, href: "/workspace/boards/view?board=lobby" },
      { name: "Main hall", icon: LayoutDashboard, href: "/workspace/boards/view?board=main%20hall" },
      { name: "Manage Boards", icon: MonitorCog, href: "/workspace/boards" },
    ]);
    // A board joining a fixed group goes after that group's own entries. The label comes from
    // displayName, but the link still uses name.
    expect(menu.menu.System!.at(-1)).toEqual({
      name: "Metrics view",
      icon: LayoutDashboard,
      href: "/workspace/boards/view?board=metrics",
    });
    expect(menu.menu.Factory).toEqual([
      { name: "Plant", icon: LayoutDashboard, href: "/workspace/boards/view?board=plant" },
    ]);
  });

  it.each([
    [
      "a path with a query",
      "objects/view?object=projectModel",
      "/workspace/objects/view?object=projectModel",
    ],
    ["a leading slash", "/objects/view?object=x", "/workspace/objects/view?object=x"],
    ["several leading slashes", "//objects", "/workspace/objects"],
  ])("should link a storage object's admin page given %s", (_case, adminPage, href) => {
    // Leading slashes must be dropped before the prefix is added: "//objects" becomes
    // "/workspace/objects", with no doubled slash.
    const menu = admin({ objects: [{ name: "projectModel", features: { adminPage } }] });
    expect(menu.menu.Storage).toEqual([
      { name: "ProjectModel", icon: Box, href },
      { name: "Manage Storage", icon: Boxes, href: "/workspace/objects" },
    ]);
  });

  it("should make no entries that lead nowhere", () => {
    // Boards with an empty or blank name are dropped, while an empty displayName falls back to the
    // name, giving "Ok". An object needs both a name and a non-empty adminPage to get an entry.
    const menu = admin({
      boards: [{ name: "" }, { name: "  " }, { name: "ok", displayName: "" }],
      objects: [
        { name: "", features: { adminPage: "objects/a" } },
        { name: "b", features: { adminPage: "" } },
        { name: "c" },
        { name: "d", features: {} },
      ],
    });
    expect(names(menu, "Boards")).toEqual(["Ok", "Manage Boards"]);
    expect(names(menu, "Storage")).toEqual(["Manage Storage"]);
  });

  it("should make groups of categories named like record properties", () => {
    // On a plain record, looking up "constructor" finds an inherited function, and assigning to
    // "__proto__" replaces the prototype instead of adding a key. Both must end up as ordinary
    // groups.
    const menu = admin({
      boards: [
        { name: "a", category: "constructor" },
        { name: "b", category: "__proto__" },
      ],
    });
    expect(Object.keys(menu.menu)).toEqual([
      "Boards",
      "Storage",
      "Platform",
      "System",
      "constructor",
      "__proto__",
    ]);
    expect(names(menu, "constructor")).toEqual(["A"]);
    // The "__proto__" group must be an own key that leaves the record's real prototype alone.
    expect(Object.getPrototypeOf(menu.menu)).toBe(Object.prototype);
  });

  it("should build new records on each call", () => {
    const a = admin({});
    // Changes the returned array on purpose: if calls shared their arrays, "x" would show up in
    // the next menu.
    a.menu.Boards!.push({ name: "x", icon: "x" });
    expect(names(admin({}), "Boards")).toEqual(["Manage Boards"]);
  });
});

describe("editor", () => {
  it("should give the fixed editor menu whatever the input", () => {
    const menu = editor({ boards: [{ name: "ignored" }] });
    expect(menu).toMatchObject({
      default: "/workspace/boards",
      label: "Workspace",
      assistant: true,
      logs: false,
    });
    expect(Object.keys(menu.menu)).toEqual(["System", "Content", "Devices"]);
    expect(names(menu, "System")).toEqual([
      "Users",
      "Keys",
      "Events",
      "Messages",
      "Services",
      "Databases",
      "Settings",
    ]);
    expect(menu.menu.System![5]).toMatchObject({ name: "Databases", type: "databases", path: "/system" });
    // This entry carries a type and a path instead of a link, unlike the Databases entry under
    // Content.
    expect(menu.menu.System![5]!.href).toBeUndefined();
    expect(menu.menu.Content!.map((e) => [e.name, e.href])).toEqual([
      ["Files", "/workspace/files?path=/"],
      ["Resources", "/workspace/resources"],
      ["Public", "/workspace/files?path=/data/public"],
      ["Databases", "/workspace/databases"],
    ]);
    // The first icon just has to be present, as expect.anything() accepts whatever is not null or
    // undefined.
    expect(menu.menu.Devices!.map((e) => [e.name, e.icon])).toEqual([
      ["Devices", expect.anything()],
      ["Definitions", "book-open"],
    ]);
    // Leaving the argument out must work and give the same menu as passing boards.
    expect(editor()).toEqual(menu);
  });
});
