import { Bird } from "lucide-react";
import { useCallback, useMemo, useRef, useState } from "react";
import { Button, H2, Text, YStack } from "../../app-shell/index.js";
import {
  API,
  Schema,
  type PendingResult,
  type ZantRecord,
  type ZodTypeAny,
} from "../../client-base/index.js";
import { CollectionView, type PagedList } from "../CollectionView/CollectionView.js";
import { DEFAULT_PROJECT_VERSION } from "../settings.js";
import { getLauncherBridge, reportProjectsShown } from "./desktopBridge.js";
import { LAUNCHER_TEXT_COLOR, ProjectCard, type ProjectRecord } from "./ProjectCard.js";
import { projectModel } from "./projectModel.js";
import { PROJECTS_URL } from "./projectRoutes.js";
import { useReleaseVersions } from "./useReleaseVersions.js";

const COLLECTION_NAME = "Halvex Projects";

/** The add form's version field: a choice among the versions, after the name. */
export function versionField(versions: readonly string[]) {
  // A union even for one or no version: the union is the choice kind the record editor draws, and
  // one with no members accepts nothing.
  const members = versions.map((v) => Schema.literal(v)) as unknown as [ZodTypeAny, ZodTypeAny];
  return Schema.union(members).label("version").after("name").defaultValue(DEFAULT_PROJECT_VERSION);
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

/** The launcher's projects as cards, with the add form; every change reloads the list by a remount. */
export function ProjectList() {
  const [reloads, setReloads] = useState(0);
  const [addOpened, setAddOpened] = useState(false);
  const listening = useRef(false);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const versions = useReleaseVersions();
  const extraFields = useMemo(() => ({ version: versionField(versions) }), [versions.join("\n")]);

  const onShown = useCallback((list: { items: unknown[] }) => reportProjectsShown(list.items.length), []);

  const createProject = (record: ZantRecord) => {
    const bridge = getLauncherBridge();
    if (!bridge) return;
    bridge.createProject(record);
    if (!listening.current) {
      listening.current = true;
      // The main process acknowledges every creation, refused ones too; each one reloads the list.
      bridge.onProjectCreated(() => reload());
    }
  };

  const emptyMessage = (
    <YStack
      position="fixed"
      top={-120}
      left={0}
      width="100vw"
      height="100vh"
      alignItems="center"
      justifyContent="center"
      gap="$6"
      pointerEvents="none"
    >
      <YStack alignItems="center" gap="$3" opacity={0.4} userSelect="none">
        <Bird size={64} color={LAUNCHER_TEXT_COLOR} />
        <H2 color={LAUNCHER_TEXT_COLOR}>Empty project list</H2>
      </YStack>
      <Button pointerEvents="auto" onPress={() => setAddOpened(true)}>
        Add project
      </Button>
    </YStack>
  );

  return (
    <YStack flex={1} position="relative" zIndex={1}>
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
        dataTableGridProps={{
          marginTop: "$10",
          // Cards are drawn two window heights beyond the visible area: a long list starts with the cards
          // the user can reach at once, the rest follow as it scrolls.
          overScanBy: 2,
          getCard: (record, width) => (
            <ProjectCard
              element={record as ProjectRecord}
              width={width}
              onDelete={reload}
              onDownload={reload}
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
    </YStack>
  );
}
