import { useSyncExternalStore, type ComponentType, type ReactElement } from "react";

const noSubscription = () => () => undefined;

/**
 * `Component`, drawn from the first render in the browser on; the static page holds nothing in its place.
 * For a frame (the panel layout) whose pages read the browser's own state, such as the session in local
 * storage: the export cannot know it, and a static copy drawn without it would not match the page that
 * takes it over.
 */
export function drawnInBrowser<P extends object>(
  Component: ComponentType<P>,
): (props: P) => ReactElement | null {
  function DrawnInBrowser(props: P) {
    const inBrowser = useSyncExternalStore(
      noSubscription,
      () => true,
      () => false,
    );
    return inBrowser ? <Component {...props} /> : null;
  }
  return DrawnInBrowser;
}
