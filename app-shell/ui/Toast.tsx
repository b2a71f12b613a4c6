// Toasts (sonner), drawn in the theme's colours. A toast stays 6 s unless it says otherwise and is
// dismissed by a horizontal swipe; named viewports show only the toasts sent to them.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type * as SonnerModule from "sonner";
import { fonts } from "../theme/fonts.js";
import { insertBaseRule } from "./styleSheet.js";

export const TOAST_DURATION_MS = 6000;

type Position = "top-left" | "top-center" | "top-right" | "bottom-left" | "bottom-center" | "bottom-right";

export interface ToasterProps {
  /** A viewport name; toasts sent with this `viewportName` show here, unnamed ones in the unnamed viewport. */
  name?: string;
  /** @default "top-center" */
  position?: Position;
  /** @default 6000 */
  duration?: number;
  /** Distance to the window edges. */
  offset?:
    | string
    | number
    | { top?: number | string; bottom?: number | string; left?: number | string; right?: number | string };
  /** Toasts stacked open in a column instead of folded. */
  expand?: boolean;
  visibleToasts?: number;
  style?: CSSProperties;
}

const THEMED: CSSProperties = {
  background: "var(--background)",
  color: "var(--color)",
  border: "1px solid var(--borderColor)",
  fontFamily: fonts.body.family,
  boxShadow: "0 4px 12px var(--shadowColor)",
};

// The library's own description colour is fixed for a light page; take the theme's softer text
// colour instead, so a second line stays readable in the dark scheme.
const DESCRIPTION_CSS =
  "[data-sonner-toaster] [data-sonner-toast][data-styled=true] [data-description]{color:var(--color11)}";

// The toast library loads with the page's first toast: a page that shows none never fetches it. Toasts
// carry ids of their own, so a toast shown (or hidden) while the library is on its way is handed over
// in order once it arrives; a viewport mounted later still shows the toasts already active.
let sonner: typeof SonnerModule | undefined;
let sonnerLoad: Promise<typeof SonnerModule> | undefined;
const sonnerListeners = new Set<() => void>();

function withSonner(use: (library: typeof SonnerModule) => void): void {
  if (sonner) {
    use(sonner);
    return;
  }
  sonnerLoad ??= import("sonner").then((library) => {
    sonner = library;
    sonnerListeners.forEach((l) => l());
    return library;
  });
  sonnerLoad.then(use, (error: unknown) => console.error(`The toasts could not be loaded: ${String(error)}`));
}

function useSonner(): typeof SonnerModule | undefined {
  return useSyncExternalStore(
    (l) => {
      sonnerListeners.add(l);
      return () => sonnerListeners.delete(l);
    },
    () => sonner,
    () => undefined,
  );
}

/** A toast viewport; it draws once the page has shown its first toast. */
export function Toaster({
  name,
  position = "top-center",
  duration = TOAST_DURATION_MS,
  ...rest
}: ToasterProps) {
  insertBaseRule("hx-toast", DESCRIPTION_CSS);
  const library = useSonner();
  if (!library) return null;
  const SonnerToaster = library.Toaster;
  return (
    <SonnerToaster
      id={name}
      position={position}
      duration={duration}
      swipeDirections={["left", "right"]}
      toastOptions={{ style: THEMED }}
      {...rest}
    />
  );
}

// The latest toast, for components that draw toasts themselves.
export interface CurrentToastRecord {
  id: string | number;
  title: ReactNode;
  message?: ReactNode;
  duration: number;
  viewportName?: string;
}

let current: CurrentToastRecord | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;
const toastListeners = new Set<() => void>();

function setCurrent(next: CurrentToastRecord | null): void {
  current = next;
  clearTimeout(clearTimer);
  if (next) clearTimer = setTimeout(() => setCurrent(null), next.duration);
  toastListeners.forEach((l) => l());
}

export interface ShowToastOptions {
  /** A second line under the title; an empty message shows the title alone. */
  message?: ReactNode;
  /** @default 6000 */
  duration?: number;
  /** The viewport to show in; the unnamed viewport when not given. */
  viewportName?: string;
}

/** Shows a toast and returns its id; it also becomes the current toast of `useToastState`. */
let lastToastId = 0;

export function showToast(title: ReactNode, options: ShowToastOptions = {}): string | number {
  const id = `toast-${++lastToastId}`;
  withSonner(({ toast }) =>
    toast(title, {
      id,
      description: options.message === "" ? undefined : options.message,
      duration: options.duration,
      toasterId: options.viewportName,
    }),
  );
  setCurrent({
    id,
    title,
    message: options.message,
    duration: options.duration ?? TOAST_DURATION_MS,
    viewportName: options.viewportName,
  });
  return id;
}

/** Hides one toast, or all of them without an id. */
export function hideToast(id?: string | number): void {
  // Before the first toast there is nothing to hide, and no reason to load the library.
  if (sonnerLoad) withSonner(({ toast }) => toast.dismiss(id));
  if (current && (id === undefined || id === current.id)) setCurrent(null);
}

export interface ToastController {
  show: typeof showToast;
  hide: typeof hideToast;
}

const controller: ToastController = { show: showToast, hide: hideToast };

/** The toast controller of the page. */
export function useToastController(): ToastController {
  return controller;
}

/** The toast shown last, until it is hidden or its time is up; null when there is none. */
export function useToastState(): CurrentToastRecord | null {
  return useSyncExternalStore(
    (l) => {
      toastListeners.add(l);
      return () => toastListeners.delete(l);
    },
    () => current,
    () => null,
  );
}
