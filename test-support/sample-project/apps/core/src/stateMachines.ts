// The sample project's state machine definitions, as the core lists them at
// "/api/core/v1/statemachinedefinition": the pump room's door lock and the tank filling cycle, which the
// sample automations start as instances.
import type { StoredRecord } from "../../../../project-server/server/index.js";

export const stateMachineDefinitions: StoredRecord[] = [
  {
    name: "doorLock",
    description: "The pump room door: locked until a badge opens it, relocked after a minute",
    initial: "locked",
    states: {
      locked: { on: { BADGE: "unlocked" } },
      unlocked: { on: { TIMEOUT: "locked", OPEN: "open" } },
      open: { on: { CLOSE: "unlocked" } },
    },
  },
  {
    name: "tankFilling",
    description: "One filling cycle of the holding tank: idle, filling to the high mark, draining to the low",
    initial: "idle",
    states: {
      idle: { on: { START: "filling" } },
      filling: { on: { HIGH: "full", FAULT: "stopped" } },
      full: { on: { DRAIN: "draining" } },
      draining: { on: { LOW: "idle", FAULT: "stopped" } },
      stopped: { on: { RESET: "idle" } },
    },
  },
  {
    name: "shiftHandover",
    description: "The operators' handover checklist between two shifts",
    initial: "open",
    states: {
      open: { on: { SIGNED: "handedOver" } },
      handedOver: { type: "final" },
    },
  },
];
