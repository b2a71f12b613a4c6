/*
 * Draws the nodes for variable, function, class and method declarations. Each factory fixes a
 * syntax kind and returns a component that turns matching node data keys into rows, so what is
 * shown depends on the keys present and on a few stored switches such as export. Buttons add
 * further rows by writing new keys to the same record, and the next render picks them up. Call the
 * factories outside rendering, because each call creates a distinct component type.
 */
import { Blocks, Equal, FunctionSquare, Layers } from "lucide-react";
import { familyViews, generateId } from "../../core/index.js";
import { AddPropButton } from "../node/AddPropButton.js";
import { Button } from "../node/Button.js";
import { freeClassRowKey } from "../node/connections.js";
import { FlowPort } from "../node/FlowPort.js";
import { Node } from "../node/Node.js";
import type { ParamDescriptor } from "../node/types.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";
import { Gap, Group, keysOf, text, useDrawContext, type NodeTypeProps } from "./shared.js";

export function declarationNode(kind: "const" | "let" | "var", typeKey: string) {
  return function DeclarationNode(props: NodeTypeProps) {
    const c = useDrawContext(props, typeKey);
    const names = keysOf(c.nodeData, "declarationName");
    // A record without names still gets one name and value pair, so an empty declaration can be
    // filled in.
    const list = names.length ? names : ["declarationName1"];
    // The stored type wins over the kind the factory was given, so the rows follow the select when
    // a const is switched to let.
    const current = text(c.nodeData, "type") || kind;
    const params: ParamDescriptor[] = [
      { field: "type", label: "Type", type: "select", static: true, data: ["let", "const", "var"] },
    ];
    // A name and its value share a suffix: declarationName3 is paired with value3 and both labels
    // end in (3). The first pair shows no number. A key with no suffix takes its position instead,
    // so a bare declarationName in first place pairs with value1.
    list.forEach((field, i) => {
      const k = field.slice("declarationName".length) || String(i + 1);
      const n = i === 0 ? "" : ` (${k})`;
      // Only a const name keeps its data port; for let and var the row is static.
      params.push({ field, label: `Variable${n}`, static: current !== "const" });
      params.push({ field: `value${k}`, label: `Value${n}` });
    });
    const view = familyViews[typeKey as "constNode"]!;
    return (
      <Node id={c.id} node={c.node} title={view.title(c.nodeData, c.isPreview)} icon={Equal} params={params} isPreview={c.isPreview}>
        <Group id={c.id} params={[{ field: "export", label: "Export", type: "boolean", static: true }]} />
      </Node>
    );
  };
}

export function functionNode(typeKey: "ArrowFunction" | "FunctionDeclaration" | "FunctionExpression") {
  return function FunctionNode(props: NodeTypeProps) {
    const c = useDrawContext(props, typeKey);
    // An arrow function has no Name row, as the syntax gives it no name of its own. Parameter rows
    // carry no label here because their key is edited in place.
    const params: ParamDescriptor[] = [
      { field: "call", label: "Call", fieldType: "call" },
      ...(typeKey === "ArrowFunction" ? [] : [{ field: "name", label: "Name", static: true }]),
      ...keysOf(c.nodeData, "param").map((field) => ({ field, fieldType: "parameter", deleteable: true })),
    ];
    // A function expression gets no switches, since it is a value and cannot be exported by
    // itself. The isDefault switch appears only while export is exactly true, so turning export
    // off hides it.
    const switches: ParamDescriptor[] =
      typeKey === "FunctionExpression"
        ? []
        : [
            { field: "async", label: "Async", type: "boolean", static: true },
            { field: "export", label: "Export", type: "boolean", static: true },
            ...(c.nodeData.export === true ? [{ field: "isDefault", label: "isDefault", type: "boolean", static: true }] : []),
          ];
    return (
      <Node id={c.id} node={c.node} title={familyViews[typeKey]!.title(c.nodeData, c.isPreview)} icon={FunctionSquare} params={params} isPreview={c.isPreview}>
        {typeKey === "FunctionExpression" ? <Gap h={26} /> : <div style={{ marginTop: 40 }}><Group id={c.id} params={switches} /></div>}
        <AddPropButton id={c.id} nodeData={c.nodeData} label="Add Param" keyId={`param-${generateId()}`} />
      </Node>
    );
  };
}

export function classNode(form: "declaration" | "expression") {
  return function ClassNode(props: NodeTypeProps) {
    const c = useDrawContext(props, form === "declaration" ? "ClassDeclaration" : "ClassExpression");
    // Members and attributes are filtered in one pass so that they stay in the order of the
    // record's keys; collecting them by prefix separately would group them and lose the class body
    // order.
    const rows = Object.keys(c.nodeData).filter((k) => k.startsWith("member-") || k.startsWith("param-"));
    const params: ParamDescriptor[] = [
      ...(form === "declaration" ? [{ field: "name", label: "Name", static: true }] : []),
      { field: "extends", label: "Extends" },
      { field: "implements", label: "Implements" },
      ...rows.map((field, p): ParamDescriptor =>
        field.startsWith("param-")
          ? { field, fieldType: "parameter" }
          : { field, label: `Member [${p}]`, deleteable: true },
      ),
    ];
    // An attribute starts as a record because its row edits a key and a value, while a member
    // starts as an empty string. Spreading the old data first puts a new key at the end, so the
    // added row comes last.
    const add = (row: "attribute" | "member") => {
      const key = freeClassRowKey(c.nodeData, row);
      c.setNodeData(c.id, { ...c.nodeData, [key]: row === "attribute" ? { type: "attribute", key: "", value: "" } : "" });
    };
    return (
      <Node id={c.id} node={c.node} title={`class ${form}`} icon={Blocks} params={params} isPreview={c.isPreview} dataOutput="flow">
        <div style={{ display: "flex", justifyContent: "center", gap: 6 }}>
          <Button label="Add attribute" style={{ width: 110 }} onPress={() => add("attribute")} />
          <Button label="Add member" style={{ width: 110 }} onPress={() => add("member")} />
        </div>
        <Group id={c.id} params={[
          { field: "export", label: "Export", type: "boolean", static: true },
          ...(c.nodeData.export === true ? [{ field: "isDefault", label: "isDefault", type: "boolean", static: true }] : []),
        ]} />
      </Node>
    );
  };
}

export function methodNode(form: "method" | "constructor") {
  return function MethodNode(props: NodeTypeProps) {
    const c = useDrawContext(props, form === "method" ? "MethodDeclaration" : "Constructor");
    const fontSize = useFlowTheme("nodeFontSize");
    // A constructor has no Name row, since its name is fixed by the language.
    const params: ParamDescriptor[] = [
      ...(form === "method" ? [{ field: "name", label: "Name" }] : []),
      ...keysOf(c.nodeData, "param").map((field) => ({ field, fieldType: "parameter" })),
    ];
    // The Body port sits in an absolutely placed box 60 from the top, so it does not move when
    // parameter rows are added. The content padding of 40 applies to the rows, not to that box.
    return (
      <Node id={c.id} node={c.node} title={form} icon={Layers} params={params} isPreview={c.isPreview} dataOutput="method" contentStyle={{ paddingTop: 40 }}>
        <AddPropButton id={c.id} nodeData={c.nodeData} label="Add param-" keyId={`param-${generateId()}`} />
        <div style={{ position: "absolute", top: 60, right: 0, fontSize }}>
          <FlowPort id={c.id} type="input" handleId="body" label="Body" />
        </div>
        <Group id={c.id} params={[
          { field: "static", label: "Static", type: "boolean", static: true },
          { field: "async", label: "Async", type: "boolean", static: true },
          { field: "level", label: "Level", type: "select", static: true, data: ["public", "private", "protected"] },
        ]} />
      </Node>
    );
  };
}
