// Resolving host names and pinging hosts.
import { Activity } from "lucide-react";
import { defineNode } from "../builder/defineNode.js";
import { initial, objectCall } from "../builder/rows.js";

/**
 * Options of the RRType select in the resolveDNS node below, shown in this order. That select
 * starts at "A", so the entry has to stay here for the initial value to be one of the options.
 */
export const rrTypes = ["A", "AAAA", "ANY", "CAA", "CNAME", "MX", "NAPTR", "NS", "PTR", "SOA", "SRV", "TXT"] as const;

/**
 * The two entries are built differently: defineNode takes inputs and outputs together in one
 * params record keyed by name, while objectCall takes them as separate lists and keeps the drawing
 * settings under look.
 */
export const networkNodes = [
  defineNode({
    from: "network",
    id: "resolveDNS",
    title: "Resolve DNS",
    category: "Network",
    keywords: ["dns", "network", "resolve", "hostname"],
    context: "context.network.resolveDNS",
    icon: "globe",
    params: {
      hostname: { type: "input", label: "Hostname", initialValue: initial.text("") },
      rrtype: { type: "select", label: "RRType", options: rrTypes, initialValue: initial.text("A") },
      done: { type: "output", label: "Done", vars: ["records"] },
      error: { type: "output", label: "Error", vars: ["err"] },
    },
  }),
  objectCall({
    id: "network.pingHost",
    callee: "context.network.pingHost",
    category: "Network",
    keywords: ["ping", "network", "connectivity", "hostname"],
    inputs: [{ key: "hostname", label: "Hostname", initial: initial.text("") }],
    outputs: [
      { key: "done", label: "Done", params: ["result"] },
      { key: "error", label: "Error", params: ["err"] },
    ],
    look: { title: "Ping Host", icon: Activity, colorIndex: 8, spacer: 30, minWidth: 250 },
  }),
];
