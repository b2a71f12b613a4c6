// Animation presets and their translation to CSS transitions. Springs are sampled into a CSS
// linear() easing, so a bouncy preset overshoots in the browser the way the spring does.

export interface SpringConfig {
  type?: "spring";
  damping?: number;
  mass?: number;
  stiffness?: number;
}

export const animations = {
  bouncy: { type: "spring", damping: 10, mass: 0.9, stiffness: 100 },
  lazy: { type: "spring", damping: 20, stiffness: 60 },
  quick: { type: "spring", damping: 30, mass: 0.5, stiffness: 500 },
} as const satisfies Record<string, SpringConfig>;

export type AnimationName = keyof typeof animations;

/** The driver's own spring, used where a preset gives no value and for names that are no preset. */
export const DEFAULT_SPRING = { damping: 10, mass: 1, stiffness: 100 } as const;

/** An `animation` prop: a preset name, or a preset name with per-property overrides. */
export type AnimationProp = string | readonly [string, Record<string, string | SpringConfig>];

export interface ResolvedAnimation {
  /** Spring for every property not listed in `byProperty`. */
  spring: Required<Omit<SpringConfig, "type">>;
  /** Whether the name was a preset; an unknown name quietly falls back to the driver's defaults. */
  preset: AnimationName | null;
  byProperty: Record<string, Required<Omit<SpringConfig, "type">>>;
}

function fullSpring(s: SpringConfig | undefined): Required<Omit<SpringConfig, "type">> {
  return {
    damping: s?.damping ?? DEFAULT_SPRING.damping,
    mass: s?.mass ?? DEFAULT_SPRING.mass,
    stiffness: s?.stiffness ?? DEFAULT_SPRING.stiffness,
  };
}

function presetOf(name: string): AnimationName | null {
  return Object.prototype.hasOwnProperty.call(animations, name) ? (name as AnimationName) : null;
}

export function resolveAnimation(animation: AnimationProp): ResolvedAnimation {
  const [name, overrides] = typeof animation === "string" ? [animation, {}] : animation;
  const preset = presetOf(name);
  const byProperty: ResolvedAnimation["byProperty"] = {};
  for (const [prop, value] of Object.entries(overrides)) {
    byProperty[prop] =
      typeof value === "string"
        ? fullSpring(presetOf(value) ? animations[presetOf(value)!] : undefined)
        : fullSpring(value);
  }
  return { spring: fullSpring(preset ? animations[preset] : undefined), preset, byProperty };
}

/**
 * A spring from 0 to 1 as a CSS transition: the time until it settles within 0.1% and a linear()
 * easing sampled from its motion. Deterministic: the same spring always gives the same text.
 */
export function springToCss(spring: Required<Omit<SpringConfig, "type">>): {
  durationMs: number;
  easing: string;
} {
  const { damping: c, mass: m, stiffness: k } = spring;
  const step = 1 / 600;
  let x = 0;
  let v = 0;
  let t = 0;
  const samples: number[] = [0];
  let settledFor = 0;
  // Semi-implicit Euler at 600 Hz is stable for these stiffness ranges and plenty for 40 samples.
  while (t < 10) {
    const a = (-k * (x - 1) - c * v) / m;
    v += a * step;
    x += v * step;
    t += step;
    samples.push(x);
    settledFor = Math.abs(x - 1) < 0.001 && Math.abs(v) < 0.01 ? settledFor + step : 0;
    if (settledFor > 0.05) break;
  }
  const durationMs = Math.max(1, Math.round(t * 1000));
  const points = 40;
  const stops: string[] = [];
  for (let i = 0; i <= points; i++) {
    const s = samples[Math.round((i / points) * (samples.length - 1))]!;
    stops.push(i === points ? "1" : String(Math.round(s * 1000) / 1000));
  }
  return { durationMs, easing: `linear(${stops.join(", ")})` };
}
