import { Download, EllipsisVertical, Play } from "lucide-react";
import { lazy, Suspense, useState, type CSSProperties } from "react";
import { Spinner, Text, XStack, YStack } from "../../app-shell/index.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { useProjectActions } from "./projectActions.js";

const ProjectMenu = lazy(() => import("./ProjectMenu.js"));

/** A project as the launcher lists it. */
export interface ProjectRecord {
  name: string;
  version: string;
  status: "downloaded" | "pending" | string;
  /** Set by the launcher for the project that runs in it now. */
  running?: boolean;
  createdAt?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

export interface ProjectCardProps {
  element: ProjectRecord;
  width?: number;
  onDelete: (element: ProjectRecord) => void;
  onDownload: () => void;
}

export const LAUNCHER_TEXT_COLOR = "#fff8e1";
const ACTION_ICON_SIZE = 20;
// The kit's hover fill is a light-scheme colour; on the dark card it would hide the light icon.
const ICON_HOVER = { opacity: 1, backgroundColor: "rgba(255, 255, 255, 0.12)" };
// The kit's ring colour is made for light panels; on the dark card the ring takes the text colour.
export const CARD_FOCUS_RING = {
  outlineWidth: 2,
  outlineStyle: "solid",
  outlineColor: LAUNCHER_TEXT_COLOR,
  outlineOffset: 1,
} as const;

const BUSY_LABELS = { download: "Downloading", run: "Starting", delete: "Deleting" } as const;

/** One project: its name and menu, its version, and the action its status allows. */
export function ProjectCard({ element, width, onDelete, onDownload }: ProjectCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuUsed, setMenuUsed] = useState(false);
  const { busy, act } = useProjectActions();
  const under = busy.get(element.name);

  const remove = () => void act(element.name, "delete", () => onDelete(element));
  const download = () => void act(element.name, "download", () => onDownload());
  const run = () => void act(element.name, "run");

  // Until the menu is fetched, a plain button stands in for its trigger; its press opens the menu.
  const moreButton = (
    <IconButton
      aria-label="More"
      Icon={EllipsisVertical}
      IconColor="var(--color)"
      hoverStyle={ICON_HOVER}
      focusStyle={CARD_FOCUS_RING}
      onPress={(e: React.MouseEvent) => {
        e.stopPropagation();
        setMenuUsed(true);
        setMenuOpen(true);
      }}
    />
  );

  let action = null;
  if (under) {
    action = (
      <XStack alignItems="center" gap="$2" role="status" aria-label={`${BUSY_LABELS[under]} ${element.name}`}>
        <Text fontSize={12} color={LAUNCHER_TEXT_COLOR}>
          {`${BUSY_LABELS[under]}…`}
        </Text>
        <Spinner color={LAUNCHER_TEXT_COLOR} />
      </XStack>
    );
  } else if (element.running) {
    action = (
      <Text fontSize={12} color={LAUNCHER_TEXT_COLOR} data-project-running="">
        Running
      </Text>
    );
  } else if (element.status === "downloaded") {
    action = (
      <IconButton
        aria-label="Run"
        Icon={Play}
        IconColor="var(--color)"
        hoverStyle={ICON_HOVER}
        focusStyle={CARD_FOCUS_RING}
        size={ACTION_ICON_SIZE}
        onPress={run}
      />
    );
  } else if (element.status === "pending") {
    action = (
      <IconButton
        aria-label="Download"
        Icon={Download}
        IconColor="var(--color)"
        hoverStyle={ICON_HOVER}
        focusStyle={CARD_FOCUS_RING}
        size={ACTION_ICON_SIZE}
        onPress={download}
      />
    );
  }

  return (
    <YStack
      data-project-card={element.name}
      data-busy={under}
      width={width}
      padding="$4"
      gap="$2"
      borderRadius="$6"
      backgroundColor="rgba(255, 255, 255, 0.06)"
      borderWidth={1}
      borderColor="rgba(255, 255, 255, 0.12)"
      // The card always sits on the page's dark background: its icons ("var(--color)") take the
      // launcher's text colour whatever the scheme.
      style={
        {
          color: LAUNCHER_TEXT_COLOR,
          "--color": LAUNCHER_TEXT_COLOR,
          backdropFilter: "blur(4px)",
        } as CSSProperties
      }
    >
      <XStack alignItems="center" gap="$2">
        <Text flex={1} fontSize={14} color={LAUNCHER_TEXT_COLOR} numberOfLines={1}>
          {element.name}
        </Text>
        {menuUsed ? (
          <Suspense fallback={moreButton}>
            <ProjectMenu
              name={element.name}
              open={menuOpen}
              setOpen={setMenuOpen}
              onDelete={remove}
              hoverStyle={ICON_HOVER}
            />
          </Suspense>
        ) : (
          moreButton
        )}
      </XStack>
      <Text fontSize={12} color={LAUNCHER_TEXT_COLOR}>{`v: ${element.version}`}</Text>
      <XStack justifyContent="flex-end" alignItems="center" minHeight={28}>
        {action}
      </XStack>
    </YStack>
  );
}
