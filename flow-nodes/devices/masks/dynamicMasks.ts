/*
 * Builds a table of masks as plain data, without state or callbacks. Small helpers make single
 * sections, body builders combine them for families of similar elements, and element() wraps a
 * body into the mask of one JSX tag. Choices from the server are described by an address and a
 * piece of code kept as text in `list`. The last three masks are written out in full because they
 * describe calls: they filter on the called name in `to` and bring their own initialData. The
 * table is evaluated when the module loads, so the constants it uses have to be declared above it.
 */
import type { FlowCustomField, Mask, MaskSection } from "../../../flow-editor/index.js";
import { commonFields, fieldsOf, propField, type CommonFieldLabel } from "./propFields.js";

// The page components as declarative masks: which props are edited with which property editor, in which
// section, and which children a node has. Hosts hand these to the editor as its configuration's masks.

/** Where the project keeps the public files of its web app, as the file routes name it. */
export const PUBLIC_FILES_PATH = "/data/public";

/**
 * Takes descriptors that are already complete; an empty array is allowed and gives a section
 * without fields.
 */
const customFields = (data: FlowCustomField[]): MaskSection => ({ type: "custom-field", data });
/**
 * A child section with no predefined children. The disableAdd key is left out entirely unless it
 * is asked for: emptyChild() gives { type, data }, while emptyChild(true), used by Spacer, adds
 * disableAdd: true.
 */
const emptyChild = (disableAdd = false): MaskSection => ({
  type: "child",
  data: [],
  ...(disableAdd ? { disableAdd } : {}),
});
/**
 * One fixed child, stored under child-1, with adding turned off. This object is shared by
 * reference between the headings, the text masks and MainButton, so changing it in place for one
 * of them would change the others too.
 */
const captionChild: MaskSection = {
  type: "child",
  data: [{ field: "child-1", label: "caption" }],
  disableAdd: true,
};
/**
 * A prop section that starts without entries. Like captionChild it is a single object used by
 * several masks and must not be modified in place.
 */
const emptyProp: MaskSection = { type: "prop", data: [] };

/**
 * The id does three jobs: it is the mask's key, its title and the element name in the filter.
 * element("VStack", body) therefore describes JSX elements named VStack, and renaming the id also
 * changes which elements the mask is for.
 */
function element(id: string, body: MaskSection[]): Mask {
  return { id, title: id, path: "*", type: "JsxElement", filter: { name: id }, body };
}

/**
 * A function, so Container, Section and Center each get their own array and section objects. It
 * offers flexDirection, which the stacks lack, and has a second custom-field section that starts
 * empty.
 */
const containerBody = (): MaskSection[] => [
  customFields(
    fieldsOf(
      "bgColor",
      "flexDirection",
      "justifyContent",
      "alignItems",
      "margin",
      "padding",
      "width",
      "height",
      "border",
      "borderRadius",
      "elevation",
      "gap",
    ),
  ),
  customFields([]),
  emptyChild(),
];

/**
 * The container's fields without flexDirection, and without the extra empty section. A field meant
 * for both families has to be added in both lists, as neither is derived from the other.
 */
const stackBody = (): MaskSection[] => [
  customFields(
    fieldsOf(
      "bgColor",
      "justifyContent",
      "alignItems",
      "margin",
      "padding",
      "width",
      "height",
      "border",
      "borderRadius",
      "elevation",
      "gap",
    ),
  ),
  emptyChild(),
];

/**
 * Shared by Head1, Head2 and Head3. It has no fontSize, unlike the otherwise similar list of Text,
 * which is written out separately in the table. The caption comes first and the open prop section
 * last, following the order of the array.
 */
const headBody = (): MaskSection[] => [
  captionChild,
  customFields(
    fieldsOf(
      "color",
      "fontStyle",
      "fontFamily",
      "fontWeight",
      "margin",
      "padding",
      "alignSelf",
      "textAlign",
      "width",
      "height",
    ),
  ),
  emptyProp,
];

/**
 * The descriptors are written by hand instead of being taken from commonFields, because width and
 * height use the range-px editor here and the labels are static. Each field must therefore spell
 * out its "prop-" key itself, as in "prop-color" for color.
 */
const socialIconBody = (): MaskSection[] => [
  customFields([
    { field: "prop-color", label: "color", type: "color", staticLabel: true },
    { field: "prop-height", label: "height", type: "range-px", staticLabel: true },
    { field: "prop-width", label: "width", type: "range-px", staticLabel: true },
  ]),
  emptyChild(),
];

/**
 * Passes its arguments straight to fieldsOf, so the fields come in the order given. Typing the
 * arguments as CommonFieldLabel makes a misspelt label a type error. The result is an array, which
 * is why the masks that mix it with their own propField entries spread it: Page puts title and its
 * changed bgColor first, then the four fields from labels.
 */
const labels = (...list: CommonFieldLabel[]) => fieldsOf(...list);

/** The 27 masks, in table order. */
export const dynamicMasks: Mask[] = [
  element("ZantView", [
    { type: "child", data: [{ field: "child-1", label: "children", staticLabel: true }], disableAdd: true },
    customFields(labels("currentView", "viewId")),
  ]),
  element("BigTitle", [
    captionChild,
    customFields(
      labels("color", "fontStyle", "fontFamily", "margin", "padding", "alignSelf", "width", "height"),
    ),
  ]),
  element("Container", containerBody()),
  element("Section", containerBody()),
  element("Center", containerBody()),
  element("Image", [
    {
      type: "api",
      data: {
        label: "url",
        field: "prop-url",
        apiUrl: `/api/core/v1/files${PUBLIC_FILES_PATH}`,
        list: "return res.isDir ? undefined : res.name",
      },
    },
    {
      type: "link",
      data: {
        text: "Need to upload a file?",
        url: `/workspace/files?path=${encodeURIComponent(PUBLIC_FILES_PATH)}`,
      },
    },
    customFields([
      propField("resizeMode", "select", "dimensions", {
        data: ["center", "contain", "cover", "repeat", "stretch"],
      }),
      commonFields.width,
      commonFields.height,
      commonFields.margin,
      commonFields.alignSelf,
      propField("opacity", "range", "decoration", { data: { max: 1, step: 0.1 } }),
    ]),
  ]),
  element("VStack", stackBody()),
  element("VCenterStack", stackBody()),
  element("HCenterStack", stackBody()),
  element("HStack", stackBody()),
  element("Spacer", [customFields([propField("size", "range-theme", "layout")]), emptyChild(true)]),
  element("Page", [
    customFields([
      commonFields.title,
      { ...commonFields.bgColor, section: "basic" },
      ...labels("justifyContent", "alignItems", "padding", "gap"),
    ]),
    emptyChild(),
  ]),
  element("Head1", headBody()),
  element("Head2", headBody()),
  element("Head3", headBody()),
  element("Icon", [
    customFields([commonFields.name, commonFields.color, propField("size", "input", "basic")]),
  ]),
  element("Text", [
    captionChild,
    customFields(
      labels(
        "color",
        "fontSize",
        "fontStyle",
        "fontFamily",
        "fontWeight",
        "margin",
        "padding",
        "alignSelf",
        "textAlign",
        "width",
        "height",
      ),
    ),
    emptyProp,
  ]),
  element("RainbowText", [
    captionChild,
    customFields(labels("margin", "padding", "alignSelf", "textAlign", "width", "height")),
    emptyProp,
  ]),
  element("BlockTitle", [
    customFields([
      ...labels("title", "subtitle", "titleColor", "subtitleColor"),
      propField("space", "range-theme", "layout"),
      ...labels("margin", "padding", "alignSelf", "flexDirection", "width", "height"),
    ]),
    emptyProp,
  ]),
  element("DefaultLayout", [
    customFields([
      ...labels("headerTitle", "title", "description"),
      propField("tintSwitcher", "toggle-boolean", "conf"),
      propField("themeSwitcher", "toggle-boolean", "conf"),
    ]),
    emptyChild(),
  ]),
  element("MainButton", [
    captionChild,
    customFields([
      { field: "prop-margin", label: "margin" },
      { field: "prop-padding", label: "padding" },
    ]),
    {
      type: "prop",
      data: [
        { field: "prop-color", label: "color", static: true, type: "colorPicker" },
        { field: "prop-textColor", label: "textColor", static: true, type: "colorPicker" },
      ],
    },
  ]),
  element("GithubIcon", socialIconBody()),
  element("DiscordIcon", socialIconBody()),
  element("TwitterIcon", socialIconBody()),
  {
    id: "ChangeView",
    title: "ChangeView",
    path: "*",
    type: "CallExpression",
    filter: { to: "setCurrentView" },
    body: [
      {
        type: "params",
        params: [{ field: "param-1", label: "change to", type: "input", deleteable: false }],
      },
    ],
    initialData: { to: "setCurrentView", "param-1": { value: "default", kind: "StringLiteral" } },
  },
  {
    id: "navigate",
    title: "Navigate",
    path: "*",
    type: "CallExpression",
    filter: { to: "context.navigate" },
    body: [
      {
        type: "api",
        data: {
          label: "route",
          field: "param-1",
          apiUrl: "/api/core/v1/pages",
          selector: "items",
          list: "return res.route",
        },
      },
    ],
    initialData: {
      to: "context.navigate",
      "param-1": { value: "", kind: "StringLiteral" },
      "param-2": { value: "router", kind: "Identifier" },
    },
  },
  {
    id: "Fetch",
    title: "Fetch",
    path: "*",
    type: "CallExpression",
    filter: { to: "context.fetch" },
    body: [
      {
        type: "api",
        data: { label: "url", field: "param-1", apiUrl: "/api/v1/endpoints", list: "return res.path" },
      },
    ],
    initialData: { to: "context.fetch", "param-1": { value: "", kind: "StringLiteral" } },
  },
];
