import { isValidElement, useContext, useState, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { elevationShadow, flowSettings } from "../../core/index.js";
import { useErrorNodeId } from "./canvasReads.js";
import { mixColors } from "../theme/nodeColors.js";
import { readableTextOn } from "../theme/readableText.js";
import { getNodeColor, useFlowTheme } from "../theme/useFlowTheme.js";
import { StillHolderContext, drawsStillFrame, useLiveRows } from "./liveDrawing.js";
import { fitsUnclipped, useStillClasses } from "./stillSheet.js";
import { iconClass } from "./stillIcons.js";
import { IconImage } from "./IconImage.js";
import { StillHandleOutput } from "./HandleOutput.js";
import { useLiveClasses } from "./liveSheet.js";

export interface CanvasNodeLike {
  id?: string;
  type?: string;
  data?: Record<string, unknown>;
  selected?: boolean;
}

export type NodeIcon = ComponentType<{ size?: number; color?: string }> | string;

export interface NodeFrameProps {
  id?: string;
  node: CanvasNodeLike;
  title?: string;
  icon?: NodeIcon;
  color?: string;
  /** @default "column" */
  mode?: "column" | "row";
  isPreview?: boolean;
  /** @default true */
  draggable?: boolean;
  container?: boolean;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  /** Drawn at the end of the title bar. */
  headerContent?: ReactNode;
  children?: ReactNode;
}

function IconView({ icon, size, color }: { icon: NodeIcon; size: number; color: string }) {
  if (typeof icon === "string")
    return <img src={`/public/icons/${icon}.svg`} alt="" width={size} height={size} />;
  return <IconImage icon={icon} size={size} color={color} />;
}

const restingShadow = elevationShadow(3);
// The still output port is placed out of the bar's flow.
const isStillOutput = (content: ReactNode) => isValidElement(content) && content.type === StillHandleOutput;
// A node is as wide as its widest piece, so its title is cut only past the canvas's own width: a title this wide
// or less is drawn without a clip.
const TITLE_ROOM = 400;
// The largest title font whose normal line (at most 1.5 em in the faces used) fits the still title bar's 24 px.
const FLAT_TITLE_FONT = 16;

/** The visual frame of a node: title bar, body, selection outline, error colour and shadow. */
export function NodeFrame(props: NodeFrameProps) {
  const { id = "", node, title = "", icon, mode = "column", isPreview = false, draggable = true } = props;
  const errorId = useErrorNodeId();
  const fontSize = useFlowTheme("nodeFontSize");
  const titleColor = useFlowTheme("titleColor");
  const colorError = useFlowTheme("colorError");
  const selectedColor = useFlowTheme("selectedColor");
  const borderWidth = useFlowTheme("borderWidth");
  const borderColor = useFlowTheme("borderColor");
  const background = useFlowTheme("nodeBackgroundColor");
  const typeColor = getNodeColor(node.type);
  const [over, setOver] = useState(false);
  const live = useLiveRows();
  const holder = useContext(StillHolderContext);
  const sheet = useLiveClasses();
  useStillClasses();
  const inError = !!id && id === errorId;
  const nodePreview = node.data?.preview === "node";
  let colour = props.color ?? typeColor;
  if (!isPreview && (!id || !id.includes("_"))) colour = mixColors(colour, "#ffffff", 0.5);
  if (inError) colour = colorError;
  const iconColour = mixColors(colour, "#000000", 0.6);
  // The theme's title colour, unless it stands out too little from this node's bar (dark palettes have bars
  // that black text reads poorly on).
  const titleText = readableTextOn(String(titleColor), colour);
  const selected = !!node.selected && !isPreview;
  const shadow =
    selected || props.container || nodePreview ? "none" : elevationShadow(over ? 10 : 3);
  const showTitle = (title || props.headerContent) && !nodePreview;
  const iconFirst = flowSettings.FLOW_DIRECTION === "LEFT";
  if (drawsStillFrame(live, isPreview, props.container, node.data?.preview)) {
    // Drawn still: the same boxes from the still sheet, the icon as an image.
    // The icon is the title bar's background image when it can be one.
    const image = icon && typeof icon !== "string" ? iconClass(icon, iconColour) : undefined;
    const stillIcon = !icon || image ? null : <IconView icon={icon} size={fontSize * 1.2} color={iconColour} />;
    // A frame at rest takes its shadow and direction from the sheet: alike frames share their computed style.
    const atRest = shadow === restingShadow;
    const titleClass = `hx-stitle${mode === "column" ? " hx-stitle-col" : ""}${image ? ` hx-stitle-icon ${image}${iconFirst ? " hx-stitle-first" : ""}` : ""}`;
    const titleFits = fitsUnclipped(title, fontSize * 1.2 - 1, TITLE_ROOM);
    // A title that fits, beside nothing but the node's output port, is the bar's own text (in a font whose line
    // stays within the bar, so that the text sits where the bar's flex line would centre it).
    const flatTitle =
      titleFits && fontSize * 1.2 - 1 <= FLAT_TITLE_FONT && !stillIcon && (!props.headerContent || isStillOutput(props.headerContent));
    return (
      <div
        ref={holder ?? undefined}
        id={id || undefined}
        data-node-id={holder && id ? id : undefined}
        data-still=""
        data-node-frame={node.type}
        className={`hx-sframe${mode === "column" ? " hx-sframe-col" : ""}${atRest ? " hx-sframe-rest" : ""}${draggable ? "" : " nodrag"}`}
        onMouseEnter={() => setOver(true)}
        onMouseLeave={() => setOver(false)}
        style={atRest ? props.style : { boxShadow: shadow, ...props.style }}
      >
        {showTitle && flatTitle ? (
          <div
            data-title-bar=""
            className={`${titleClass} hx-stitle-flat`}
            style={{
              backgroundColor: colour,
              borderBottomColor: inError ? colorError : undefined,
              color: titleText === titleColor ? undefined : titleText,
            }}
          >
            {title}
            {props.headerContent}
          </div>
        ) : showTitle ? (
          <div
            data-title-bar=""
            className={titleClass}
            style={{ backgroundColor: colour, borderBottomColor: inError ? colorError : undefined }}
          >
            {iconFirst ? stillIcon : null}
            <span
              className={`hx-stitle-text${titleFits ? " hx-fit" : ""}`}
              style={titleText === titleColor ? undefined : { color: titleText }}
            >
              {title}
            </span>
            {iconFirst ? null : stillIcon}
            {props.headerContent}
          </div>
        ) : null}
        <div className="hx-sbody" style={props.contentStyle}>
          {props.children}
        </div>
      </div>
    );
  }
  const iconEl = icon ? <IconView icon={icon} size={fontSize * 1.2} color={iconColour} /> : null;
  if (sheet && !isPreview && !props.container && !nodePreview) {
    // On a canvas the live frame takes the live sheet's classes; only what differs per node stays inline.
    const atRest = shadow === restingShadow;
    const frameStyle: CSSProperties = {
      ...(selected ? { outline: `1px solid ${selectedColor}` } : {}),
      ...(atRest ? {} : { boxShadow: shadow }),
      ...props.style,
    };
    return (
      <div
        id={id || undefined}
        data-node-frame={node.type}
        className={`hx-lframe${mode === "column" ? " hx-lframe-col" : ""}${atRest ? " hx-lframe-rest" : ""}${draggable ? "" : " nodrag"}`}
        onMouseEnter={() => setOver(true)}
        onMouseLeave={() => setOver(false)}
        style={frameStyle}
      >
        {showTitle ? (
          <div
            data-title-bar=""
            className={`hx-ltitle${mode === "column" ? " hx-ltitle-col" : ""}`}
            style={{ backgroundColor: colour, borderBottomColor: mode === "column" && inError ? colorError : undefined }}
          >
            {iconFirst ? iconEl : null}
            <span className="hx-ltitle-text" style={titleText === titleColor ? undefined : { color: titleText }}>
              {title}
            </span>
            {iconFirst ? null : iconEl}
            {props.headerContent}
          </div>
        ) : null}
        <div className="hx-lbody" style={props.contentStyle}>
          {props.children}
        </div>
      </div>
    );
  }
  return (
    <div
      id={id || undefined}
      data-node-frame={node.type}
      className={draggable ? undefined : "nodrag"}
      onMouseEnter={() => setOver(true)}
      onMouseLeave={() => setOver(false)}
      style={{
        minHeight: isPreview ? 30 : 80,
        borderRadius: 5,
        fontSize,
        outline: selected ? `1px solid ${selectedColor}` : undefined,
        boxShadow: shadow,
        display: "flex",
        flexDirection: mode,
        background: isPreview ? "transparent" : props.container ? "transparent" : background,
        ...props.style,
      }}
    >
      {showTitle ? (
        <div
          data-title-bar=""
          style={{
            position: "relative",
            background: colour,
            height: isPreview ? 30 : 24,
            borderRadius: isPreview ? 15 : "5px 5px 0 0",
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: "0 8px",
            borderBottom:
              mode === "column" && !isPreview ? `${borderWidth} solid ${inError ? colorError : borderColor}` : undefined,
          }}
        >
          {iconFirst ? iconEl : null}
          <span
            style={{
              fontSize: fontSize * 1.2 - 1,
              color: titleText,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              flex: 1,
            }}
          >
            {title}
          </span>
          {iconFirst ? null : iconEl}
          {props.headerContent}
        </div>
      ) : null}
      {isPreview ? null : (
        <div
          className={nodePreview ? "nowheel" : undefined}
          style={{
            position: "relative",
            flex: 1,
            background: props.container ? "transparent" : background,
            borderRadius: "0 0 5px 5px",
            padding: "4px 0",
            ...(nodePreview
              ? { height: Number(node.data?.flowsHeight ?? 0) - 20, overflowY: "auto" as const }
              : {}),
            ...props.contentStyle,
          }}
        >
          {props.children}
        </div>
      )}
    </div>
  );
}
