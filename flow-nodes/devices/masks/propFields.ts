import type { FlowCustomField } from "../../../flow-editor/index.js";

// The property editors of page components: the shared field definitions the element masks are made of,
// and the five field groups of the code masks. A field named by a label edits the prop of that name.

export const fontWeights = ["100", "200", "300", "400", "500", "600", "700", "800", "900", "bold", "normal"];
export const fontKeys = [
  "$body",
  "$cherryBomb",
  "$heading",
  "$headingDmSans",
  "$headingDmSerifDisplay",
  "$mono",
  "$munro",
  "$silkscreen",
];

/** A field of prop `label`, its label kept on the node. */
export const propField = (
  label: string,
  type: string | undefined,
  section: string | undefined,
  extra: Partial<FlowCustomField> = {},
): FlowCustomField => ({
  field: `prop-${label}`,
  label,
  ...(type ? { type } : {}),
  ...(section ? { section } : {}),
  staticLabel: true,
  ...extra,
});

const basicInput = (label: string) => propField(label, "input", "basic");
const basicColor = (label: string) => propField(label, "color", "basic");

/** The common field definitions of the element masks, by label. */
export const commonFields = {
  bgColor: { ...propField("bgColor", "color", "color"), field: "prop-backgroundColor" },
  flexDirection: propField("flexDirection", "alignment-flex", "layout"),
  justifyContent: propField("justifyContent", "alignment-content", "layout"),
  alignItems: propField("alignItems", "alignment-items", "layout"),
  alignSelf: propField("alignSelf", "alignment-items", "layout"),
  textAlign: propField("textAlign", "alignment-text", "layout"),
  margin: propField("margin", "range-theme", "layout"),
  padding: propField("padding", "range-theme", "layout"),
  width: propField("width", "input", "dimensions"),
  height: propField("height", "input", "dimensions"),
  border: propField("border", "input", "decoration"),
  borderRadius: propField("borderRadius", "range-theme", "decoration"),
  elevation: propField("elevation", "toggle-boolean", "decoration"),
  gap: propField("gap", "range-theme", "decoration"),
  color: basicColor("color"),
  fontSize: basicInput("fontSize"),
  fontStyle: propField("fontStyle", "select", "basic", { data: ["normal", "italic"] }),
  fontWeight: propField("fontWeight", "select", "basic", { data: fontWeights }),
  fontFamily: propField("fontFamily", "select", "basic", { data: fontKeys }),
  title: basicInput("title"),
  subtitle: basicInput("subtitle"),
  name: basicInput("name"),
  headerTitle: basicInput("headerTitle"),
  description: basicInput("description"),
  currentView: basicInput("currentView"),
  viewId: basicInput("viewId"),
  titleColor: basicColor("titleColor"),
  subtitleColor: basicColor("subtitleColor"),
} satisfies Record<string, FlowCustomField>;

export type CommonFieldLabel = keyof typeof commonFields;

/** The common fields of these labels, in order. */
export const fieldsOf = (...labels: CommonFieldLabel[]): FlowCustomField[] =>
  labels.map((label) => commonFields[label]);

// ---------------------------------------------------------------- the code masks' groups

export const layoutPropFields: FlowCustomField[] = [
  propField("margin", "range-theme", "layout"),
  propField("padding", "range-theme", "layout"),
  propField("alignSelf", "alignment-items", "layout"),
  propField("textAlign", "alignment-text", "layout"),
];

export const decorationPropFields: FlowCustomField[] = [
  propField("circular", "toggle-boolean", "decoration"),
  propField("chromeless", "toggle-boolean", "decoration"),
  propField("themeInverse", "toggle-boolean", "decoration"),
  propField("borderRadius", "range-theme", "decoration"),
];

export const dimensionPropFields: FlowCustomField[] = [
  propField("width", "input", "dimensions"),
  propField("height", "input", "dimensions"),
];

export const textPropFields: FlowCustomField[] = [
  propField("color", "color", "text"),
  propField("fontSize", "input", "text"),
  propField("fontStyle", "select", "text", { data: ["normal", "italic"] }),
  propField("fontWeight", "select", "text", { data: fontWeights }),
  propField("fontFamily", "select", "text", { data: fontKeys }),
];

export const themePropFields: FlowCustomField[] = [propField("theme", "color-theme", "theme")];
