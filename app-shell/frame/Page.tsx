import Head from "next/head";
import { useRouter } from "next/compat/router";
import { useEffect, useState, type ReactNode, type Ref } from "react";
import {
  getInitialSessionContext,
  getLogger,
  loadSessionContext,
  useSession,
  useSessionContext,
} from "../../client-base/index.js";
import { YStack } from "../ui/View.js";
import { PAGE_CONTAINER_ID } from "./HeaderBar.js";

export const EDIT_MODE_QUERY_KEY = "_mosaiq_edit_";

export interface PageProps {
  /** The document title when given. */
  title?: string;
  /** Leaves the session and its group context alone; fixed for the page's life. */
  skipSessionManagement?: boolean;
  /** Accepted and ignored. */
  mqttConfig?: unknown;
  style?: React.CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  [columnProp: string]: unknown;
}

function queryValue(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? "") : (value ?? "");
}

/** Edit mode: the URL query holds `_mosaiq_edit_` with a value. */
function useEditMode(): boolean {
  const router = useRouter();
  const [fromLocation, setFromLocation] = useState("");
  useEffect(() => {
    // Outside the framework's router (a page built from these components elsewhere) the address says.
    if (!router) setFromLocation(new URLSearchParams(window.location.search).get(EDIT_MODE_QUERY_KEY) ?? "");
  }, [router]);
  return (router ? queryValue(router.query[EDIT_MODE_QUERY_KEY]) : fromLocation) !== "";
}

// The session each loaded context was loaded for. The context lives in page memory while the session
// also follows other windows of the site (a logout or another login there reaches this page through
// local storage), so a context can outlive the session it belongs to.
const contextOwners = new WeakMap<object, string>();

function sessionKey(session: { user?: { id?: unknown; type?: unknown }; token?: unknown } | undefined) {
  return JSON.stringify([session?.user?.id ?? "", session?.user?.type ?? "", session?.token ?? ""]);
}

/**
 * Loads the group of the signed-in user while its context is pending. An answer that arrives after the
 * session changed (a logout, another login) belongs to the old session and is dropped, and a group
 * loaded for another session than the current one is put back to pending, so that nobody sees the
 * workspaces of the user before them.
 */
function SessionContextLoader() {
  const [session] = useSession();
  const [context, setContext] = useSessionContext();
  const token = session?.token ?? "";
  const type = session?.user?.type;
  const key = sessionKey(session);
  const owner = context ? contextOwners.get(context) : undefined;
  const stale = owner !== undefined && owner !== key;
  const pending = !context || context.state === "pending";
  useEffect(() => {
    if (stale) setContext(getInitialSessionContext());
  }, [stale, setContext]);
  useEffect(() => {
    if (!token || !pending) return;
    let current = true;
    loadSessionContext(type).then(
      (loaded) => {
        if (!current) return;
        // A failed load resolves with no group: readers get no workspaces instead of a null group.
        const group = loaded.group ?? {};
        const next = {
          ...loaded,
          group: { ...group, workspaces: Array.isArray(group.workspaces) ? group.workspaces : [] },
        };
        contextOwners.set(next, key);
        setContext(next);
      },
      (error: unknown) => {
        if (current) getLogger().error({ error }, "Error loading context");
      },
    );
    return () => {
      current = false;
    };
  }, [token, type, key, pending, setContext]);
  return null;
}

/** The outermost element of every page. */
export function Page({
  title,
  skipSessionManagement,
  mqttConfig: _mqttConfig,
  children,
  ...rest
}: PageProps) {
  const editMode = useEditMode();
  const [skip] = useState(Boolean(skipSessionManagement));
  return (
    <YStack
      id={PAGE_CONTAINER_ID}
      flex={1}
      height="100%"
      // The page stands in a column that grows with its content, where a height alone does not hold it:
      // held to the window, the page's own scroll areas (the side menu, a view) scroll instead of the window.
      maxHeight="100vh"
      style={{ overflowX: "hidden", ...(editMode ? { backgroundColor: "var(--color1)" } : {}) }}
      {...rest}
    >
      {title !== undefined && (
        <Head>
          <title>{title}</title>
        </Head>
      )}
      {skip ? null : <SessionContextLoader />}
      {children}
    </YStack>
  );
}
