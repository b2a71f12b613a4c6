import type { Container, ISourceOptions } from "@tsparticles/engine";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { particleEngineLoadedAtom } from "./particleEngine.js";

export interface ParticlesBackgroundProps {
  /** @default "tsparticles" */
  id?: string;
  options: ISourceOptions;
  /** Called with the engine's container once its particles are loaded. */
  onParticlesLoaded?: (container?: Container) => void | Promise<void>;
}

const BACKGROUND_LAYER = { position: "fixed", inset: 0, zIndex: 0 } as const;

/** The particle engine's canvas, drawn once the page has loaded the engine. */
export function ParticlesBackground({
  id = "tsparticles",
  options,
  onParticlesLoaded,
}: ParticlesBackgroundProps) {
  const loaded = useAtomValue(particleEngineLoadedAtom);
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    let container: Container | undefined;
    void import("@tsparticles/engine").then(async ({ tsParticles }) => {
      if (!live) return;
      container = await tsParticles.load({ id, options });
      if (!live) return container?.destroy();
      await onParticlesLoaded?.(container);
    });
    return () => {
      live = false;
      container?.destroy();
    };
    // The options record is rebuilt on every render of the page; the engine takes it once per mount.
  }, [loaded, id]);
  if (!loaded) return null;
  // Out of the page's flow from the start: the engine puts its canvas in before it makes it full-screen,
  // and a canvas in the flow for a moment would push the project list down the window.
  return <div id={id} style={BACKGROUND_LAYER} />;
}
