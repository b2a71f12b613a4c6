/*
 * Checks that lookups by handle and id stay right while the caller changes the very array it
 * passes in. The index is cached per array, so the first two tests look up an edge before editing,
 * to have an index that can go stale.
 */
import { describe, expect, it } from "vitest";
import { findEdgeInto, findNode } from "./graphIndex.js";
import type { FlowEdge, FlowNode } from "./graph.js";
import { connectNodes } from "./ids.js";

const node = (id: string): FlowNode => ({ id, type: "CallExpression", position: { x: 0, y: 0 }, data: {} });

describe("graph lookups", () => {
  it("should find edges and nodes appended after the first lookup", () => {
    const edges: FlowEdge[] = [connectNodes("A", "A-output", "B", "B-to")];
    const nodes = [node("A")];
    expect(findEdgeInto(edges, "B-to")?.source).toBe("A");
    expect(findEdgeInto(edges, "C-to")).toBeUndefined();
    // The earlier miss on C-to is not remembered; indexing resumes at position 1 and picks up this
    // edge.
    edges.push(connectNodes("D", "D-output", "C", "C-to"));
    nodes.push(node("D"));
    expect(findEdgeInto(edges, "C-to")?.source).toBe("D");
    expect(findNode(nodes, "D")?.id).toBe("D");
  });

  it("should follow a list edited in place at its end and an edge moved to another handle", () => {
    const edges: FlowEdge[] = [
      connectNodes("A", "A-output", "B", "B-to"),
      connectNodes("E", "E-output", "B", "B-x"),
    ];
    expect(findEdgeInto(edges, "B-x")?.source).toBe("E");
    // The length stays 2, so only the changed last item reveals that the index is out of date.
    edges.splice(1, 1, connectNodes("F", "F-output", "B", "B-y"));
    expect(findEdgeInto(edges, "B-x")).toBeUndefined();
    expect(findEdgeInto(edges, "B-y")?.source).toBe("F");
    // Neither length nor last item changes here. The B-to lookup notices that its hit now carries
    // another handle and rebuilds the index, which the B-moved lookup after it relies on.
    edges[0]!.targetHandle = "B-moved";
    expect(findEdgeInto(edges, "B-to")).toBeUndefined();
    expect(findEdgeInto(edges, "B-moved")?.source).toBe("A");
  });

  it("should keep the first edge of a handle and skip edges without a source", () => {
    const edges: FlowEdge[] = [
      { ...connectNodes("", "-output", "B", "B-to"), source: "" },
      connectNodes("A", "A-output", "B", "B-to"),
      connectNodes("C", "C-output", "B", "B-to"),
    ];
    expect(findEdgeInto(edges, "B-to")?.source).toBe("A");
  });
});
