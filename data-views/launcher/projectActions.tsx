// The cards' actions and their busy state, kept above the cards: a reload of the list mounts fresh cards,
// and a download under way must still show on the card that started it.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { useToastController } from "../../app-shell/index.js";
import { sendProjectAction, type ActionOutcome, type ProjectAction } from "./projectRoutes.js";

export interface ProjectActions {
  /** The action under way for a project, by name. */
  busy: ReadonlyMap<string, ProjectAction>;
  /**
   * Sends an action unless one is under way for that project; a failure is shown as a toast with the main
   * process's text. `after` runs once the answer is in (for a run, only when it failed: the window closes).
   */
  act(name: string, action: ProjectAction, after?: (outcome: ActionOutcome) => void): Promise<void>;
}

const FAILED_TITLES: Record<ProjectAction, string> = {
  download: "Download failed",
  run: "Run failed",
  delete: "Delete failed",
};

const ProjectActionsContext = createContext<ProjectActions | null>(null);

function useActionsState(): ProjectActions {
  const toast = useToastController();
  const [busy, setBusy] = useState<ReadonlyMap<string, ProjectAction>>(new Map());
  // Read synchronously: two presses in one tick must not send two requests.
  const under = useRef(new Set<string>());
  const change = (name: string, action: ProjectAction | undefined) =>
    setBusy((current) => {
      const next = new Map(current);
      if (action) next.set(name, action);
      else next.delete(name);
      return next;
    });
  const act = useCallback<ProjectActions["act"]>(async (name, action, after) => {
    if (under.current.has(name)) {
      toast.show(`${FAILED_TITLES[action]}: ${name}`, {
        message: "Another action on this project is under way",
      });
      return;
    }
    under.current.add(name);
    change(name, action);
    const outcome = await sendProjectAction(name, action);
    // A run that went through ends this page: its busy state stays until the window closes.
    if (!(action === "run" && outcome.ok)) {
      under.current.delete(name);
      change(name, undefined);
    }
    if (!outcome.ok) toast.show(`${FAILED_TITLES[action]}: ${name}`, { message: outcome.message });
    after?.(outcome);
  }, []);
  return useMemo(() => ({ busy, act }), [busy, act]);
}

/** Holds the actions of every card below it. */
export function ProjectActionsProvider({ children }: { children: ReactNode }) {
  const actions = useActionsState();
  return <ProjectActionsContext.Provider value={actions}>{children}</ProjectActionsContext.Provider>;
}

/** The actions of the nearest provider; a card drawn on its own keeps its own. */
export function useProjectActions(): ProjectActions {
  const shared = useContext(ProjectActionsContext);
  const own = useActionsState();
  return shared ?? own;
}
