// Code that a page loads the first time a user reaches for it: the floating layers (tooltips and
// pop-overs) and what they bring (positioning, focus trapping, scroll locking) stay out of a page's
// first load. Until then a trigger is drawn as itself; its first use (the pointer over it, focus, a
// press) loads the module, and the trigger is then drawn by it, keeping the focus it had.
import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
} from "react";

export interface OnUseModule<M> {
  /** Starts the load (once) and resolves with the module. */
  load(): Promise<M>;
  /** The module once loaded; re-renders its caller when it arrives. */
  useModule(): M | undefined;
  /** Called when the module has arrived, before anything is drawn with it. */
  onArrival(listener: () => void): () => void;
}

export function loadOnUse<M>(importModule: () => Promise<M>): OnUseModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const arrival = new Set<() => void>();
  const readers = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    readers.add(listener);
    return () => void readers.delete(listener);
  };
  return {
    load() {
      pending ??= importModule().then(
        (module) => {
          loaded = module;
          arrival.forEach((l) => l());
          readers.forEach((l) => l());
          return module;
        },
        (error: unknown) => {
          // A failed load (the network, say) is tried again at the next use.
          pending = undefined;
          console.error(`A page module could not be loaded: ${String(error)}`);
          throw error;
        },
      );
      return pending;
    },
    useModule: () =>
      useSyncExternalStore(
        subscribe,
        () => loaded,
        () => undefined,
      ),
    onArrival(listener) {
      arrival.add(listener);
      return () => void arrival.delete(listener);
    },
  };
}

function composeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (node) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(node);
      else if (ref) (ref as { current: T | null }).current = node;
    }
  };
}

type Handlers = Record<string, (event: never) => void>;

/**
 * The trigger element of a floating layer before and after its module arrives. `trigger(child, on,
 * attributes)` draws the child with `on`'s handlers added to its own and the given attributes; `handedOver(child)` gives the child to the
 * module's trigger. A trigger that held the focus when the module arrived gets it back.
 */
export function useTriggerHandoff(module: OnUseModule<unknown>, loaded: boolean) {
  const node = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  const setNode = useCallback((n: HTMLElement | null) => void (node.current = n), []);
  useEffect(
    () =>
      module.onArrival(() => {
        const active = typeof document !== "undefined" ? document.activeElement : null;
        refocus.current = !!node.current && !!active && node.current.contains(active);
      }),
    [module],
  );
  useLayoutEffect(() => {
    if (!loaded || !refocus.current) return;
    refocus.current = false;
    if (node.current && !node.current.contains(document.activeElement)) node.current.focus();
  }, [loaded]);

  const withRef = (child: ReactElement, extra: Record<string, unknown> = {}) => {
    const own = (child.props as { ref?: Ref<HTMLElement> }).ref;
    return cloneElement(child, { ...extra, ref: composeRefs(own, setNode) } as Record<string, unknown>);
  };
  const trigger = (child: ReactElement, on: Handlers, attributes: Record<string, unknown> = {}) => {
    const props = child.props as Record<string, unknown>;
    const chained = Object.fromEntries(
      Object.entries(on).map(([name, handler]) => [
        name,
        (event: never) => {
          (props[name] as ((e: never) => void) | undefined)?.(event);
          handler(event);
        },
      ]),
    );
    return withRef(child, { ...attributes, ...chained });
  };
  return {
    trigger,
    /**
     * The trigger of a layer that opens a dialog-like part, before the module has arrived: reaching it loads the
     * module, a press loads it and does `press`, and it tells assistive technology what the module's trigger
     * tells, the same way before the module is there.
     */
    waiting: (child: ReactElement, load: () => void, open: boolean, press: () => void) =>
      trigger(
        child,
        {
          onPointerEnter: load,
          onFocus: load,
          onClick: () => {
            load();
            press();
          },
        },
        { "aria-haspopup": "dialog", "aria-expanded": open, "data-state": open ? "open" : "closed" },
      ),
    handedOver: (child: ReactElement) => withRef(child),
  };
}

/** A trigger's own element before its layer has loaded: the child itself with `asChild`, else a button. */
export function triggerElement(
  asChild: boolean | undefined,
  children: ReactNode,
  rest: Record<string, unknown>,
): ReactElement {
  return asChild && isValidElement(children) ? (
    children
  ) : (
    <button type="button" {...rest}>
      {children}
    </button>
  );
}

interface OpenProps {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/**
 * The open state of a layer that loads on use: the caller's when it gives one, else kept here, so it is
 * the same before and after the layer arrives. A layer opened from outside (or open from the start)
 * needs its module at once, and `load` is called for it.
 */
export function useLayerOpenState(props: OpenProps, load: () => void): [boolean, (open: boolean) => void] {
  const [own, setOwn] = useState(props.defaultOpen ?? false);
  const open = props.open ?? own;
  const setOpen = (next: boolean) => {
    if (props.open === undefined) setOwn(next);
    props.onOpenChange?.(next);
  };
  useEffect(() => {
    if (open) load();
  }, [open, load]);
  return [open, setOpen];
}
