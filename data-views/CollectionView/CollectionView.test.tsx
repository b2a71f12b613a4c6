// @vitest-environment jsdom
// The collection view's add and edit dialogs against a loopback server: what the view hands its record
// editors reaches them (the address transform, the editor props).
import http from "node:http";
import type { AddressInfo } from "node:net";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { List } from "lucide-react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AutoModel, configureApi, z, type ZantRecord } from "../../client-base/index.js";
import { allowSlowLazyLoads, installResizeObserver } from "../../test-support/dom/index.js";
import { MemoryRouter } from "../../test-support/dom/MemoryRouter.js";
import { CollectionView, type ViewDescriptor } from "./CollectionView.js";

allowSlowLazyLoads();
installResizeObserver();

// A derived model class has the static link maker, which its declared type leaves out.
type Linkable = { linkTo(): ReturnType<typeof z.object> };
const Owner = AutoModel.createDerived(
  "ownerModel",
  z.object({ id: z.string().id(), name: z.string() }),
  "owners",
  "/api/v1/",
);
const Pump = AutoModel.createDerived(
  "pumpModel",
  z.object({
    id: z.string().id(),
    name: z.string(),
    owner: (Owner as unknown as Linkable).linkTo().optional(),
  }),
  "pumps",
  "/api/v1/",
);
const PUMP: ZantRecord = { id: "p1", name: "Pump One" };

let server: http.Server;
let base: string;
let requests: string[] = [];
let restoreApi: () => void;

beforeAll(async () => {
  restoreApi = configureApi({ wait: async () => undefined });
  server = http.createServer((req, res) => {
    const url = req.url ?? "/";
    requests.push(`${req.method} ${url}`);
    const path = url.split("?")[0];
    const body =
      path === "/api/v1/pumps"
        ? { items: [PUMP], total: 1, itemsPerPage: 25, page: 0 }
        : path === "/api/v1/pumps/p1"
          ? PUMP
          : path === "/api/v1/owners"
            ? { items: [{ id: "o1", name: "Ada" }], total: 1, itemsPerPage: 25, page: 0 }
            : null;
    res.writeHead(body ? 200 : 404, { "content-type": "application/json" });
    res.end(JSON.stringify(body ?? { error: "not found" }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  restoreApi();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  requests = [];
});
afterEach(cleanup);

// One small view in place of the built-in ones: the dialogs are what is looked at here.
const plainView: ViewDescriptor = {
  name: "plain",
  icon: List,
  component: ({ currentItems }: { currentItems?: { data?: { items?: ZantRecord[] } } }) => (
    <ul>
      {(currentItems?.data?.items ?? []).map((item) => (
        <li key={String(item.id)}>{String(item.name)}</li>
      ))}
    </ul>
  ),
  props: {},
};

function openAt(url: string) {
  window.history.replaceState(null, "", url);
  return render(
    <MemoryRouter>
      <CollectionView
        sourceUrl="/api/v1/pumps"
        URLTransform={(address) => `${base}${address}`}
        model={Pump}
        name="pumps"
        views={[plainView]}
        disableNotifications
        objectProps={{ title: "Pump sheet", columnWidth: 420 }}
      />
    </MemoryRouter>,
  );
}

describe("CollectionView's record editors", () => {
  it.each([
    ["the add dialog", "/pumps", () => fireEvent.click(document.getElementById("admin-dataview-add-btn")!)],
    ["the edit dialog", "/pumps?item=p1", () => undefined],
  ])("should hand %s the address transform and the editor props", async (_name, url, openDialog) => {
    openAt(url);
    await screen.findByText("Pump One", { selector: "li" });
    openDialog();
    // The editor props replace the editor's own title.
    await screen.findByText("Pump sheet");
    const link = await screen.findByRole("combobox");
    fireEvent.focus(link);
    fireEvent.change(link, { target: { value: "ad" } });
    // The link picker searched the linked collection through the same transform as the list.
    await waitFor(() => expect(requests).toContain("GET /api/v1/owners?search=ad"));
    expect(await screen.findByRole("option", { name: /Ada/ })).toBeTruthy();
  });
});
