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
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // Set when a drag ends with the pointer on the bar: the bar is only entered again after a leave.
  const staysHidden = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The drag ends wherever the pointer is let go. The handle holds the pointer captured while
    // dragging, so the bar sees a leave when the drag starts and, once the capture is released, an
    // enter although the pointer never moved off it; that enter must not bring the grip back.
    const onEnd = (event: PointerEvent) => {
      if (!dragging.current) return;
      dragging.current = false;
      clearTimeout(timer.current);
      const rect = bar.current?.getBoundingClientRect();
      staysHidden.current =
        !!rect &&
        event.clientX >= rect.left &&
        event.clientX <= rect.right &&
        event.clientY >= rect.top &&
        event.clientY <= rect.bottom;
      setGripShown(false);
    };
    window.addEventListener("pointerup", onEnd);
    window.addEventListener("pointercancel", onEnd);
    return () => {
      window.removeEventListener("pointerup", onEnd);
      window.removeEventListener("pointercancel", onEnd);
      clearTimeout(timer.current);
    };
  }, []);

  const shown = visible && resizable;
  return (
    <Separator disabled={!resizable} style={{ display: "flex" }}>
      <div
        ref={bar}
        data-resize-bar=""
        onPointerEnter={() => {
          clearTimeout(timer.current);
          if (staysHidden.current) return;
          timer.current = setTimeout(() => setGripShown(true), SHOW_DELAY_MS);
        }}
        onPointerLeave={() => {
          clearTimeout(timer.current);
          staysHidden.current = false;
          if (!dragging.current) setGripShown(false);
        }}
        onPointerDown={(event) => {
          // The handle drags with the main button only.
          if (event.button === 0) dragging.current = true;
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
