// @vitest-environment jsdom
// The device node set in the node menu and on the canvas: the component rows are offered, the board rows
// never; every node is drawn in the colour of its row's position.
import { cleanup, render } from "@testing-library/react";
import { ReactFlowProvider } from "@xyflow/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { NodeMenu, getColorByIndexAndCount } from "../../../flow-editor/index.js";
import { componentSpecs } from "../components/componentTable.js";
import { drawRow, loadEditorLayer } from "../testing/renderNode.js";
import { getDeviceNodeColor } from "./deviceColor.js";
import { esphomeDeviceNodes } from "./deviceNodes.js";
import { deviceRowOrder } from "./rowOrder.js";

beforeAll(loadEditorLayer);
afterEach(cleanup);

describe("device node set", () => {
  it("should offer the 49 component rows in the node menu and no board row", async () => {
    const { FlowStoreContext, TopicHubContext, createTopicHub, useFlowsStore } = await loadEditorLayer();
    const store = useFlowsStore();
    store.store.getState().setMenu("open", [200, 200]);
    const view = render(
      <TopicHubContext.Provider value={createTopicHub()}>
        <FlowStoreContext.Provider value={store}>
          <ReactFlowProvider>
            <NodeMenu
              customComponents={esphomeDeviceNodes}
              config={{ visibleTabs: ["nodes"] }}
              hideBaseComponents
              diagramNodes={[]}
              edges={[]}
              nodeData={{}}
              setNodeData={() => {}}
              onAddSnippet={() => {}}
            />
          </ReactFlowProvider>
        </FlowStoreContext.Provider>
      </TopicHubContext.Provider>,
    );
    const shown = [...view.container.querySelectorAll("[data-title-bar]")].map((t) => t.textContent);
    expect(shown).toHaveLength(49);
    expect(new Set(shown)).toEqual(new Set(Object.values(componentSpecs).map((s) => s.title)));
    expect(shown).not.toContain("XIAO ESP32S3");
    expect(shown).not.toContain("Quorvin ESP32S3 devBoard");
  });

  it("should draw each node in the colour of its row's position among the 53", () => {
    const colours: Record<string, string> = {};
    function Probe() {
      deviceRowOrder.forEach((id, i) => {
        colours[id] = getColorByIndexAndCount(i, 53);
        expect(getDeviceNodeColor(id)).toBe(colours[id]);
      });
      return null;
    }
    render(<Probe />);
    expect(new Set(Object.values(colours)).size).toBeGreaterThan(40);
    for (const id of ["Relay", "LD2450", "Wifi"]) {
      cleanup();
      const row = esphomeDeviceNodes.find((r) => r.id === id)!;
      const { view } = drawRow(row, `CallExpression_${id.length}_9`, row.getInitialData!());
      const bar = view.container.querySelector<HTMLElement>("[data-title-bar]")!;
      const swatch = document.createElement("div");
      swatch.style.background = colours[id]!;
      expect(bar.style.background).toBe(swatch.style.background);
    }
  });
});
