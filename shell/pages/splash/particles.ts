// The slow particle layer behind the splash. The engine's script is loaded by the page from the project's
// public data folder; without it the splash simply has no particles.

export interface ParticlesContainer {
  pause(): void;
}

interface ParticlesEngine {
  load(params: { id: string; options: unknown }): Promise<ParticlesContainer | undefined>;
}

type ParticleGlobals = typeof globalThis & {
  tsParticles?: ParticlesEngine;
  loadSlim?: (engine: ParticlesEngine) => Promise<void>;
};

export const PARTICLE_OPTIONS = {
  fullScreen: { enable: false },
  background: { color: { value: "transparent" } },
  fpsLimit: 60,
  detectRetina: true,
  particles: {
    // "An area of 800" in the engine's older unit: `number` particles per 800 × 1000 CSS pixels.
    number: { value: 35, density: { enable: true, width: 800, height: 1000 } },
    // The engine paints particles through `paint.fill`; a plain `color` is no longer read.
    paint: { fill: { enable: true, color: { value: ["#f7b500", "#ffdc69"] } } },
    links: { enable: false },
    move: { enable: true, speed: 0.8, outModes: { default: "bounce" } },
    size: { value: { min: 1, max: 3 } },
    opacity: { value: 0.45 },
  },
};

/** Starts the animation in the element `id`; resolves with its container, or undefined without the engine. */
export async function startParticles(id: string): Promise<ParticlesContainer | undefined> {
  const g = globalThis as ParticleGlobals;
  if (!g.tsParticles || !g.loadSlim) return undefined;
  await g.loadSlim(g.tsParticles);
  return g.tsParticles.load({ id, options: PARTICLE_OPTIONS });
}
