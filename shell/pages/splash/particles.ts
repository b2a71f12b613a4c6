// The slow particle layer behind the splash. The engine's script is loaded by the page from the project's
// public data folder; without it the splash simply has no particles.

interface ParticlesEngine {
  load(params: { id: string; options: unknown }): Promise<unknown>;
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
    number: { value: 35, density: { enable: true, width: 800, height: 800 } },
    // The engine paints particles through `paint.fill`; a plain `color` is no longer read.
    paint: { fill: { enable: true, color: { value: ["#f7b500", "#ffdc69"] } } },
    links: { enable: false },
    move: { enable: true, speed: 0.8, outModes: { default: "bounce" } },
    size: { value: { min: 1, max: 3 } },
    opacity: { value: 0.45 },
  },
};

export async function startParticles(id: string): Promise<boolean> {
  const g = globalThis as ParticleGlobals;
  if (!g.tsParticles || !g.loadSlim) return false;
  await g.loadSlim(g.tsParticles);
  await g.tsParticles.load({ id, options: PARTICLE_OPTIONS });
  return true;
}
