import { useSetAtom } from "jotai";
import { useEffect } from "react";
import { loadFullThemeSheet, loadHeldBackFontSheets, Page } from "../../app-shell/index.js";
import { PROJECTS_SHOWN_EVENT } from "./desktopBridge.js";
import { getParticleOptions } from "./getParticleOptions.js";
import { loadParticleEngineAtom } from "./particleEngine.js";
import { ParticlesBackground } from "./ParticlesBackground.js";
import { ProjectList } from "./ProjectList.js";

const PAGE_STYLE = {
  height: "100vh",
  // The page stands in a growing flex column, where a height alone does not hold it: the bound keeps the
  // card grid scrolling inside its own area, so that only the cards near the view are drawn.
  maxHeight: "100vh",
  margin: 0,
  padding: 0,
  fontFamily: "'Inter', sans-serif",
  color: "#fff8e1",
  fontSize: "10px",
  background: "radial-gradient(circle at bottom,rgb(1, 13, 0) 0%,rgb(21, 21, 21) 100%)",
  overflow: "hidden",
  position: "relative",
} as const;

/** When the particles and the full theme come without a project list shown (it failed to load, for one). */
const PARTICLES_AT_THE_LATEST_MS = 3000;

// Built once: the background takes its options when it mounts.
const PARTICLE_OPTIONS = getParticleOptions({ particleColors: ["rgb(0, 201, 87) ", "rgb(105, 255, 165) "] });

/** The launcher's start page: the project cards over a field of particles. */
export function LauncherPage() {
  const loadEngine = useSetAtom(loadParticleEngineAtom);
  // The particles are decoration: their engine is fetched once the frame holding the project list has been
  // produced, so that its code does not compete with the list for that frame (and after a while in any case).
  // So is the full theme stylesheet: the first frame is drawn from the first-frame part of it; and so are the
  // stylesheets of the fonts the first frame does not show.
  useEffect(() => {
    let started = false;
    let live = true;
    const start = () => {
      if (started || !live) return;
      started = true;
      loadFullThemeSheet().catch((failure: unknown) =>
        console.error("Theme stylesheet failed to load", failure),
      );
      loadHeldBackFontSheets().catch((failure: unknown) =>
        console.error("Font stylesheet failed to load", failure),
      );
      loadEngine().catch((failure: unknown) => console.error("Particle engine failed to load", failure));
    };
    const afterListFrame = () => requestAnimationFrame(() => setTimeout(start));
    window.addEventListener(PROJECTS_SHOWN_EVENT, afterListFrame, { once: true });
    const timer = setTimeout(start, PARTICLES_AT_THE_LATEST_MS);
    return () => {
      live = false;
      window.removeEventListener(PROJECTS_SHOWN_EVENT, afterListFrame);
      clearTimeout(timer);
    };
  }, [loadEngine]);
  return (
    <Page skipSessionManagement style={PAGE_STYLE}>
      <ParticlesBackground options={PARTICLE_OPTIONS} />
      <ProjectList />
    </Page>
  );
}
