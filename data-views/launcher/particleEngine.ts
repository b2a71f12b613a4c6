// The particle engine is set up once per page: its compact feature set registers with the one engine
// object, and the page-wide flag tells every background that it may draw.
import { atom } from "jotai";

/** Whether the particle engine has been loaded; one flag in the page's atom store. */
export const particleEngineLoadedAtom = atom(false);

/** Loads the engine and its compact feature set (fetched on first use, so the first page stays small). */
export const loadParticleEngineAtom = atom(null, async (get, set) => {
  if (get(particleEngineLoadedAtom)) return;
  const [{ tsParticles }, { loadSlim }] = await Promise.all([
    import("@tsparticles/engine"),
    import("@tsparticles/slim"),
  ]);
  await loadSlim(tsParticles);
  set(particleEngineLoadedAtom, true);
});
