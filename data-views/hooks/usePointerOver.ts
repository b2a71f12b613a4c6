import { useEffect, useRef, useState, type RefObject } from "react";

/** True while the pointer is over the referenced element. */
export function usePointerOver(ref: RefObject<Element | null>): boolean {
  const [over, setOver] = useState(false);
  const bound = useRef<{ element: Element; unbind: () => void } | null>(null);
  // The reference is filled after the first commit and may later point at another element, so every
  // commit checks it and moves the listeners when it changed.
  useEffect(() => {
    const element = ref.current;
    if (bound.current?.element === element) return;
    bound.current?.unbind();
    bound.current = null;
    setOver(false);
    if (!element) return;
    const enter = () => setOver(true);
    const leave = () => setOver(false);
    element.addEventListener("pointerenter", enter);
    element.addEventListener("pointerleave", leave);
    bound.current = {
      element,
      unbind: () => {
        element.removeEventListener("pointerenter", enter);
        element.removeEventListener("pointerleave", leave);
      },
    };
  });
  useEffect(
    () => () => {
      bound.current?.unbind();
      bound.current = null;
    },
    [],
  );
  return over;
}
