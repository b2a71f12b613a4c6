// Settings of the particle engine for the launcher's background: a slow field of small dots that swell
// under the pointer.
import type { ISourceOptions } from "@tsparticles/engine";

export interface ParticleOptionsParams {
  /** @default "radial-gradient(circle at bottom, #0d0a00 0%, #211600 100%)" */
  backgroundColor?: string;
  /** @default ["#f7b500", "#ffdc69"] */
  particleColors?: string[];
  /** @default "#ffffff" */
  linkColor?: string;
}

export const DEFAULT_PARTICLE_BACKGROUND = "radial-gradient(circle at bottom, #0d0a00 0%, #211600 100%)";
export const DEFAULT_PARTICLE_COLORS = ["#f7b500", "#ffdc69"];
export const DEFAULT_LINK_COLOR = "#ffffff";

export function getParticleOptions({
  backgroundColor = DEFAULT_PARTICLE_BACKGROUND,
  particleColors = DEFAULT_PARTICLE_COLORS,
  linkColor = DEFAULT_LINK_COLOR,
}: ParticleOptionsParams = {}): ISourceOptions {
  return {
    fullScreen: { enable: true, zIndex: 0 },
    background: { color: { value: backgroundColor } },
    detectRetina: true,
    fpsLimit: 60,
    // The engine sizes the density area by width and height; 800 by 800 is the area of 800.
    particles: {
      number: { value: 35, density: { enable: true, width: 800, height: 800 } },
      // This engine paints particles through `paint.fill`; a plain `color` is no longer read.
      paint: { fill: { enable: true, color: { value: particleColors } } },
      links: { enable: false, distance: 140, color: { value: linkColor }, opacity: 0.08, width: 0.6 },
      move: { enable: true, speed: 0.8, outModes: { default: "bounce" } },
      size: { value: { min: 1, max: 3 } },
      opacity: { value: 0.45 },
    },
    interactivity: {
      detectsOn: "canvas",
      events: { onHover: { enable: true, mode: "bubble" } },
      modes: { bubble: { distance: 40, duration: 2, opacity: 8, size: 6 } },
    },
    resize: { enable: true },
  };
}
