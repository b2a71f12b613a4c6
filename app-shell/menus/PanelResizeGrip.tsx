import { useEffect, useRef, useState } from "react";
import { Separator } from "react-resizable-panels";

export interface PanelResizeGripProps {
  /** "vertical" for panels side by side; anything else for panels one above the other. */
  direction?: string;
  /** @default true */
  borderLess?: boolean;
  /** @default true */
  visible?: boolean;
  /** @default true */
  resizable?: boolean;
}

const SHOW_DELAY_MS = 50;

/** The handle between two panels, with a grip that shows while the pointer is on it. */
export function PanelResizeGrip({
  direction,
  borderLess = true,
  visible = true,
  resizable = true,
}: PanelResizeGripProps) {
  const vertical = direction === "vertical";
  const [gripShown, setGripShown] = useState(false);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The drag ends wherever the pointer is let go.
    const onUp = () => {
      if (!dragging.current) return;
      dragging.current = false;
      setGripShown(false);
    };
    window.addEventListener("pointerup", onUp);
    return () => {
      window.removeEventListener("pointerup", onUp);
      clearTimeout(timer.current);
    };
  }, []);

  const shown = visible && resizable;
  return (
    <Separator disabled={!resizable} style={{ display: "flex" }}>
      <div
        data-resize-bar=""
        onPointerEnter={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setGripShown(true), SHOW_DELAY_MS);
        }}
        onPointerLeave={() => {
          clearTimeout(timer.current);
          if (!dragging.current) setGripShown(false);
        }}
        onPointerDown={() => {
          dragging.current = true;
        }}
        style={{
          width: vertical ? 4 : "100%",
          height: vertical ? "100%" : 4,
          background: borderLess ? "transparent" : "#252526",
          display: shown ? "flex" : "none",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          data-resize-grip=""
          style={{
            width: vertical ? 4 : 60,
            height: vertical ? 60 : 4,
            background: "white",
            borderRadius: 20,
            visibility: gripShown ? "visible" : "hidden",
          }}
        />
      </div>
    </Separator>
  );
}
