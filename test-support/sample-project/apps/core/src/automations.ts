// The sample project's automations as the core lists and runs them, and its endpoint lists: the records'
// routes of the storage objects and the Python service's own.
import type { AutomationSeed } from "../../../../project-server/server/index.js";
import { storageObjects } from "./objects.js";

/**
 * The three storage objects give a get and a post route each, so six object endpoints come before
 * the core's two. A new storage object appears here by itself, but the "/api/v1/" prefix is
 * written out and must be kept equal to OBJECTS_PREFIX in objects.ts. Each automation carries
 * either a fixed result or, like syncInvoices, a failure text in "fails"; the counts in
 * nightlyReport are constants and do not follow the records.
 */
export const automationSeed: AutomationSeed = {
  endpoints: [
    ...storageObjects.flatMap((object) => [
      { path: `/api/v1/${object.name}`, method: "get", source: "object" },
      { path: `/api/v1/${object.name}`, method: "post", source: "object" },
    ]),
    { path: "/api/core/v1/events", method: "get", source: "core" },
    { path: "/api/core/v1/devices", method: "get", source: "core" },
  ],
  pythonEndpoints: [
    { path: "/pyapi/v1/automations/forecastDemand", method: "get", source: "python" },
    { path: "/pyapi/v1/health", method: "get", source: "python" },
  ],
  automations: [
    {
      name: "nightlyReport",
      description: "Counts the open and the overdue orders and reports both as an event",
      result: { orders: 10, overdue: 3 },
    },
    {
      name: "tankAlarm",
      description: "Turns the pump off when the tank is nearly full",
      result: { pump: "off" },
    },
    {
      name: "pumpGuard",
      description: "Closes the inlet and stops the pump when the tank runs nearly full",
      result: { inlet: "closed", pump: "off" },
    },
    {
      name: "syncInvoices",
      description: "Sends the finished orders to the invoicing service",
      fails: "Invoicing service unreachable",
    },
  ],
};
