import { Bird } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { Button, H2, Text, useToastController, YStack } from "../../app-shell/index.js";
import {
  API,
  Schema,
  type PendingResult,
  type ZantRecord,
  type ZodTypeAny,
} from "../../client-base/index.js";
import { CollectionView, type PagedList } from "../CollectionView/CollectionView.js";
import {
  getLauncherBridge,
  PROJECTS_SHOWN_EVENT,
  readAck,
  reportProjectsShown,
  type LauncherDesktopAPI,
} from "./desktopBridge.js";
import { ProjectActionsProvider } from "./projectActions.js";
import { CARD_FOCUS_RING, LAUNCHER_TEXT_COLOR, ProjectCard, type ProjectRecord } from "./ProjectCard.js";
import { projectModel } from "./projectModel.js";
import { PROJECTS_URL } from "./projectRoutes.js";
import { UNLISTED_VERSIONS, useReleaseVersions, type ReleaseVersions } from "./useReleaseVersions.js";

const COLLECTION_NAME = "Halvex Projects";

/** What the add form says when the page is opened outside the launcher window. */
export const NOT_IN_LAUNCHER =
  "This page is not running inside the Halvex launcher: projects can be added only there";

/** How long a creation waits for the main process when the bridge gives no answer of its own. */
const ACK_TIMEOUT_MS = 15_000;
// How long to wait for the reloaded list's cards, and for the add form to close, in milliseconds.
const REFOCUS_WAIT_MS = 5000;

/**
 * A change reloads the list, and the control that had the focus (the add form's opener, the card's action or
 * menu) goes with the old list, leaving the keyboard on the page's body. Once the new list is shown the focus
 * goes to what the user meets next: the project's action (Run, Download) or menu, or the list's add button
 * when the project is gone. A focus the user has put anywhere else in the meantime is left where it is; one
 * still in the add form (the list can reload before the form has closed) waits for the form to close.
 */
function keepFocusAfterReload(project: string | undefined): void {
  if (typeof document === "undefined") return;
  const until = performance.now() + REFOCUS_WAIT_MS;
  let placed: HTMLElement | null = null;
  let settled = 0;
  const lost = () =>
    !document.activeElement ||
    document.activeElement === document.body ||
    !document.activeElement.isConnected;
  const find = () => {
    const card =
      project === undefined
        ? undefined
        : [...document.querySelectorAll<HTMLElement>("[data-project-card]")].find(
            (element) => element.dataset.projectCard === project,
          );
    return card
      ? ["Run", "Download", "More"]
          .map((name) => card.querySelector<HTMLElement>(`[aria-label="${name}"]`))
          .find(Boolean)
      : (document.querySelector<HTMLElement>("[data-empty-add]") ??
          document.querySelector<HTMLElement>(`[aria-label="Add ${COLLECTION_NAME}"]`));
  };
  const step = () => {
    const active = document.activeElement;
    const inForm = !!active?.closest('[role="dialog"]');
    // The user has put the focus somewhere else: it stays there.
    if (!inForm && !lost() && active !== placed) return;
    if (!inForm && lost()) {
      const target = find();
      if (target) {
        target.focus();
        placed = target;
        settled = 0;
      }
    }
    // A closing form hands the focus back a few frames after it is gone: the place is kept until then.
    if (placed && !document.querySelector('[role="dialog"]')) settled++;
    if (settled < 10 && performance.now() < until) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The add form's version field: a choice among the versions, after the name, starting from `initial`. */
export function versionField(versions: readonly string[], initial: string) {
  // A union even for one version: the union is the choice kind the record editor draws.
  const members = versions.map((v) => Schema.literal(v)) as unknown as [ZodTypeAny, ZodTypeAny];
  return Schema.union(members).label("version").after("name").defaultValue(initial);
}

/**
 * In the launcher window the list is asked for as soon as this code runs, while the page is still being
 * hydrated: the answer is there when the list mounts, rather than a round trip to the main process later.
 * Only the first mount takes it; a reload asks afresh.
 */
let earlyList: Promise<PendingResult<PagedList>> | undefined = getLauncherBridge()
  ? API.get<PagedList>(PROJECTS_URL)
  : undefined;

function takeEarlyList(): Promise<PendingResult<PagedList>> | undefined {
  const taken = earlyList;
  earlyList = undefined;
  return taken;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

// The launcher's colours for what the collection view draws in its own toolbar (the add button's icon and
// the empty and error texts), which sits on the page's dark background whatever the theme.
const ON_DARK = {
  "--color10": LAUNCHER_TEXT_COLOR,
  "--color11": LAUNCHER_TEXT_COLOR,
  "--color": LAUNCHER_TEXT_COLOR,
} as CSSProperties;

/** Asks for the release versions once, when it mounts, and hands each change of them up. */
function ReleaseVersionsSource({ onChange }: { onChange: (releases: ReleaseVersions) => void }) {
  const releases = useReleaseVersions();
  const key = `${releases.versions.join("\n")}|${releases.initial}|${releases.problem ?? ""}|${releases.loading}`;
  useEffect(() => onChange(releases), [key]);
  return null;
}

/**
 * Mounts the release list's source once the frame holding the project list has been produced (the page
 * says so with its "projects shown" event), so that the release request and its renders never come before
 * that frame. Its own state: the project list does not draw again for it.
 */
function ReleaseVersionsAfterList({ onChange }: { onChange: (releases: ReleaseVersions) => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setShown(true));
      });
    };
    window.addEventListener(PROJECTS_SHOWN_EVENT, afterFrame, { once: true });
    return () => {
      window.removeEventListener(PROJECTS_SHOWN_EVENT, afterFrame);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown ? <ReleaseVersionsSource onChange={onChange} /> : null;
}

/** The launcher's projects as cards, with the add form; every change reloads the list by a remount. */
export function ProjectList() {
  const toast = useToastController();
  const [reloads, setReloads] = useState(0);
  const [addOpened, setAddOpened] = useState(false);
  const [listProblem, setListProblem] = useState<string | undefined>(undefined);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  // The project whose change reloads the list, whose card the focus goes back to (see keepFocusAfterReload).
  const refocus = useRef<{ project?: string } | null>(null);
  const reloadFor = useCallback(
    (project: string | undefined) => {
      refocus.current = { project };
      reload();
    },
    [reload],
  );
  // The release list is asked for once the project list is on screen, so that it never delays it.
  const [releases, setReleases] = useState<ReleaseVersions>(UNLISTED_VERSIONS);
  const extraFields = useMemo(
    () => ({ version: versionField(releases.versions, releases.initial) }),
    [releases.versions.join("\n"), releases.initial],
  );

  // One listener for the page's life, removed when the list goes: every successful creation reloads the
  // list. A bridge that answers a creation with nothing has its acknowledgements taken in order.
  const listening = useRef<{ bridge: LauncherDesktopAPI; stop?: () => void } | null>(null);
  const inOrder = useRef<((ack: unknown) => void)[]>([]);
  useEffect(
    () => () => {
      listening.current?.stop?.();
      listening.current = null;
    },
    [],
  );
  const listen = (bridge: LauncherDesktopAPI) => {
    if (listening.current?.bridge === bridge) return;
    listening.current?.stop?.();
    const stop = bridge.onProjectCreated((ack) => {
      if (readAck(ack).success) reload();
      if (typeof (ack as { requestId?: unknown } | null)?.requestId !== "string")
        inOrder.current.shift()?.(ack);
    });
    listening.current = { bridge, stop: typeof stop === "function" ? stop : undefined };
  };

  // Called while the commit that puts the list into the document is under way: a problem with the list
  // goes into the same frame.
  const onShown = useCallback((list: PagedList & { problem?: unknown }) => {
    setListProblem(typeof list.problem === "string" && list.problem !== "" ? list.problem : undefined);
    reportProjectsShown(list.items.length);
    const kept = refocus.current;
    refocus.current = null;
    if (kept) keepFocusAfterReload(kept.project);
  }, []);

  // Creation waits for the main process: a refusal keeps the form open with its reason, and only a project
  // that was stored is announced as created.
  const createProject = async (record: ZantRecord) => {
    const bridge = getLauncherBridge();
    if (!bridge) throw NOT_IN_LAUNCHER;
    listen(bridge);
    // The reload a creation brings (through onProjectCreated, which may come before the answer) shows the new
    // card: the focus goes to it.
    refocus.current = { project: typeof record.name === "string" ? record.name : undefined };
    const sent = bridge.createProject(record);
    const answer = isThenable(sent)
      ? await sent
      : await new Promise<unknown>((resolve) => {
          const timer = setTimeout(() => {
            inOrder.current = inOrder.current.filter((waiting) => waiting !== settle);
            resolve({ success: false, message: "The launcher did not answer" });
          }, ACK_TIMEOUT_MS);
          const settle = (ack: unknown) => {
            clearTimeout(timer);
            resolve(ack);
          };
          inOrder.current.push(settle);
        });
    const ack = readAck(answer);
    if (!ack.success) {
      refocus.current = null;
      throw ack.message;
    }
  };

  // The choice falls back to "latest" when no release could be listed; the user is told why when adding.
  const told = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!addOpened || !releases.problem || told.current === releases.problem) return;
    told.current = releases.problem;
    toast.show("Release list unavailable", { message: releases.problem });
  }, [addOpened, releases.problem]);

  const emptyMessage = (
    <YStack
      position="fixed"
      // Below the title bar whatever the window's height, centred a little above the middle of the rest.
      top={72}
      left={0}
      right={0}
      bottom={0}
      paddingBottom="8vh"
      alignItems="center"
      justifyContent="center"
      gap="$4"
      pointerEvents="none"
    >
      <YStack alignItems="center" gap="$2" opacity={0.4} userSelect="none">
        <Bird size={64} color={LAUNCHER_TEXT_COLOR} />
        <H2 color={LAUNCHER_TEXT_COLOR}>Empty project list</H2>
      </YStack>
      <Button
        pointerEvents="auto"
        focusStyle={CARD_FOCUS_RING}
        data-empty-add=""
        onPress={() => setAddOpened(true)}
      >
        Add project
      </Button>
    </YStack>
  );

  return (
    <YStack flex={1} position="relative" zIndex={1} style={ON_DARK}>
      <ReleaseVersionsAfterList onChange={setReleases} />
      {listProblem && (
        <YStack
          role="alert"
          id="project-list-problem"
          margin="$3"
          marginBottom={0}
          padding="$3"
          borderRadius="$4"
          borderWidth={1}
          borderColor="#ff8a80"
          backgroundColor="rgba(120, 20, 20, 0.55)"
        >
          <Text fontSize={13} color={LAUNCHER_TEXT_COLOR}>
            {listProblem}
          </Text>
        </YStack>
      )}
      <ProjectActionsProvider>
        <CollectionView
          key={reloads}
          sourceUrl={PROJECTS_URL}
          model={projectModel}
          name={COLLECTION_NAME}
          title={
            <Text fontSize={25} color={LAUNCHER_TEXT_COLOR}>
              {COLLECTION_NAME}
            </Text>
          }
          defaultView="grid"
          // The app scheme has the list route only: one view, no paging, search, delete-all or record
          // dialogs, so no address key can make the view call a route it lacks.
          disableViews={["list", "raw", "map", "sequence"]}
          disableViewSelector
          hidePagination
          hideDeleteAll
          hideSearch
          disableItemSelection
          onSelectItem={() => false}
          disableAddressDialogs
          numColumnsForm={1}
          addOpened={addOpened}
          setAddOpened={setAddOpened}
          onAddButton={() => setAddOpened(true)}
          dataTableGridProps={{
            marginTop: "$10",
            // Cards are drawn two window heights beyond the visible area: a long list starts with the cards
            // the user can reach at once, the rest follow as it scrolls.
            overScanBy: 2,
            getCard: (record, width) => (
              <ProjectCard
                element={record as ProjectRecord}
                width={width}
                onDelete={() => reloadFor(undefined)}
                onDownload={() => reloadFor((record as ProjectRecord).name)}
              />
            ),
            emptyMessage,
          }}
          createElement={createProject}
          disableNotifications
          extraFieldsFormsAdd={extraFields}
          onShown={onShown}
          takeEarlyList={takeEarlyList}
        />
      </ProjectActionsProvider>
    </YStack>
  );
}
