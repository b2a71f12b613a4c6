/*
 * Draws the nodes for module level and type declarations: imports, exports, type aliases,
 * interfaces and object binding patterns. Fixed rows such as the module or name come first, and
 * the repeated entries follow, one for each data key with the matching prefix. The add buttons
 * create further keys in the same record, which become rows on the next render. None of the
 * components keeps state of its own.
 */
import { Combine, FileInput, FileSymlink, Shapes } from "lucide-react";
import { familyViews, generateId } from "../../core/index.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { Node } from "../node/Node.js";
import type { ParamDescriptor } from "../node/types.js";
import { Group, keysOf, useDrawContext, type NodeTypeProps } from "./shared.js";

export function ImportNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ImportDeclaration");
  // All import rows are static, so they have no data ports: import names and module paths are
  // plain text and cannot come from another node. The numbers count the named imports from 1 and
  // close up after a deletion.
  const params: ParamDescriptor[] = [
    { field: "module", label: "Module", static: true },
    { field: "default", label: "Default", static: true },
    ...keysOf(c.nodeData, "import").map((field, i) => ({ field, label: String(i + 1), static: true, deleteable: true })),
  ];
  return (
    <Node id={c.id} node={c.node} title="import" icon={FileInput} params={params} isPreview={c.isPreview} dataOutput="flow">
      <AddPropButton id={c.id} nodeData={c.nodeData} type="Import" />
    </Node>
  );
}

export function ExportAssignmentNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ExportAssignment");
  // The exported value is an ordinary row with a port, so the default export can be an expression
  // from another node.
  return <Node id={c.id} node={c.node} title="export default" icon={FileSymlink} isPreview={c.isPreview} dataOutput="flow" params={[{ field: "value", label: "Value" }]} />;
}

export function ExportDeclarationNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ExportDeclaration");
  // Export rows are static and have no delete control, and there is no add button, so this node
  // shows the names it has without changing how many there are.
  const params = keysOf(c.nodeData, "export").map((field, i) => ({ field, label: String(i + 1), static: true }));
  return <Node id={c.id} node={c.node} title="export" icon={FileSymlink} isPreview={c.isPreview} dataOutput="flow" params={params} />;
}

export function TypeAliasNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "TypeAliasDeclaration");
  // Union members are labelled from 0, unlike the import and export rows, which start at 1. They
  // are not static, so each can take its type from an edge, whereas the alias name can only be
  // typed.
  const params: ParamDescriptor[] = [
    { field: "name", label: "Name", static: true, description: "Type name" },
    ...keysOf(c.nodeData, "union-").map((field, i) => ({ field, label: `[${i}]`, deleteable: true })),
  ];
  // Rows go into two groups instead of Node's params so that the Export switch stands above the
  // name.
  return (
    <Node id={c.id} node={c.node} title={familyViews.TypeAliasDeclaration!.title(c.nodeData, c.isPreview)} icon={Shapes} isPreview={c.isPreview} dataOutput="flow">
      <Group id={c.id} params={[{ field: "export", label: "Export", type: "boolean", static: true }]} />
      <Group id={c.id} params={params} />
      <AddPropButton id={c.id} nodeData={c.nodeData} type="Union" />
    </Node>
  );
}

export function InterfaceNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "InterfaceDeclaration");
  // Each property of the interface is a parameter row, so its name is the editable key of the row
  // and needs no label.
  const params: ParamDescriptor[] = [
    { field: "name", label: "Name", static: true, description: "Interface name" },
    ...keysOf(c.nodeData, "param-").map((field) => ({ field, fieldType: "parameter", deleteable: true })),
  ];
  // Uses the same order as the type alias, with the Export switch first. A new property key ends
  // in a generated id, so it does not depend on how many properties exist or which were deleted.
  return (
    <Node id={c.id} node={c.node} title="interface" icon={Shapes} isPreview={c.isPreview} dataOutput="flow">
      <Group id={c.id} params={[{ field: "export", label: "Export", type: "boolean", static: true }]} />
      <Group id={c.id} params={params} />
      <AddPropButton id={c.id} nodeData={c.nodeData} label="Add Param" keyId={`param-${generateId()}`} />
    </Node>
  );
}

export function ObjectBindingNode(props: NodeTypeProps) {
  const c = useDrawContext(props, "ObjectBindingPattern");
  // Only keys that start with "param-" become rows, and a pattern with none shows just the add
  // button. The node's output is of type "binding", not "flow", because a pattern is part of a
  // declaration or parameter and not a statement.
  const params = keysOf(c.nodeData, "param-").map((field) => ({ field, fieldType: "parameter", deleteable: true }));
  return (
    <Node id={c.id} node={c.node} title="object binding" icon={Combine} isPreview={c.isPreview} dataOutput="binding" params={params}>
      <AddPropButton id={c.id} nodeData={c.nodeData} label="Add Param" keyId={`param-${generateId()}`} />
    </Node>
  );
}
