// Object-argument calls on the operating-system service: files, directories and system information. Every
// row but Run command has a Done and an Error callback.
import {
  Clock, Copy, Cpu, Edit3, File, FilePlus, FileText, FileX, FolderOpen, FolderPlus, Network, Package, Save,
  Terminal, Trash2, Truck, type LucideIcon,
} from "lucide-react";
import type { ObjectInput, ObjectOutput } from "../builder/objectCallRow.js";
import { initial, objectCall } from "../builder/rows.js";

interface Os2Row {
  name: string;
  keywords: readonly string[];
  /** Label and key of each text input, or a full input. */
  inputs?: readonly (readonly [string, string] | ObjectInput)[];
  /** The Done callback's parameters. */
  done?: readonly string[];
  title: string;
  colorIndex: number;
  icon: LucideIcon;
  outputs?: readonly ObjectOutput[];
  keyOrder?: readonly string[];
  initialOrder?: readonly string[];
}

const toInput = (entry: readonly [string, string] | ObjectInput): ObjectInput =>
  "key" in entry ? entry : { label: entry[0], key: entry[1], initial: initial.text("") };

function os2(row: Os2Row) {
  const inputs = (row.inputs ?? []).map(toInput);
  const outputs = row.outputs ?? [
    { key: "done", label: "Done", params: row.done ?? [] },
    { key: "error", label: "Error", params: ["err"] },
  ];
  return objectCall({
    id: `os2.${row.name}`,
    callee: `context.os2.${row.name}`,
    category: "OS",
    keywords: row.keywords,
    inputs,
    outputs,
    keyOrder: row.keyOrder,
    initialOrder: row.initialOrder,
    look: {
      title: row.title,
      icon: row.icon,
      colorIndex: row.colorIndex,
      spacer: 3,
      ...(inputs.length ? {} : { minWidth: 250 }),
    },
  });
}

export const os2Nodes = [
  os2({ name: "readFile", keywords: ["fs", "os", "read", "file"], inputs: [["Path", "path"]], done: ["content"], title: "Read File", colorIndex: 12, icon: File }),
  os2({ name: "writeFile", keywords: ["fs", "os", "write", "file"], inputs: [["Path", "path"], ["Content", "content"]], title: "Write File", colorIndex: 12, icon: Save }),
  os2({ name: "listDir", keywords: ["fs", "os", "read", "directory", "list"], inputs: [{ label: "Path", key: "path", initial: initial.text("/") }], done: ["list"], title: "List Directory", colorIndex: 12, icon: FolderOpen }),
  os2({
    name: "runCommand",
    keywords: ["executor", "os", "command", "spawn", "process"],
    inputs: [["Command", "command"]],
    outputs: [
      { key: "onData", label: "On Data", params: ["data"] },
      { key: "onErrorData", label: "On Error Data", params: ["data"] },
      { key: "onDone", label: "Done", params: ["output"] },
      { key: "onError", label: "Error", params: ["err"] },
    ],
    keyOrder: ["command", "onDone", "onError", "onData", "onErrorData"],
    title: "Run command",
    colorIndex: 16,
    icon: Terminal,
  }),
  os2({ name: "makeDir", keywords: ["fs", "os", "create", "directory", "mkdir"], inputs: [["Path", "path"]], done: ["path"], title: "Make Directory", colorIndex: 10, icon: FolderPlus }),
  os2({ name: "fileExists", keywords: ["fs", "os", "file", "check", "exists"], inputs: [["Path", "path"]], done: ["exists"], title: "File Exists", colorIndex: 8, icon: FileText }),
  os2({ name: "deleteFile", keywords: ["fs", "os", "file", "delete", "remove"], inputs: [["Path", "path"]], title: "Delete File", colorIndex: 3, icon: FileX }),
  os2({ name: "deleteDirectory", keywords: ["fs", "os", "directory", "delete", "remove", "recursive"], inputs: [["Path", "path"]], title: "Delete Directory", colorIndex: 1, icon: Trash2 }),
  os2({ name: "renameFile", keywords: ["fs", "os", "file", "rename", "move"], inputs: [["Old Path", "oldPath"], ["New Path", "newPath"]], done: ["path"], title: "Rename File", colorIndex: 6, icon: Edit3 }),
  os2({ name: "copyFile", keywords: ["fs", "os", "file", "copy"], inputs: [["Source Path", "sourcePath"], ["Destination Path", "destinationPath"]], done: ["path"], title: "Copy File", colorIndex: 4, icon: Copy }),
  os2({ name: "moveFile", keywords: ["fs", "os", "file", "move", "rename"], inputs: [["Source Path", "sourcePath"], ["Destination Path", "destinationPath"]], done: ["path"], title: "Move File", colorIndex: 5, icon: Truck }),
  os2({ name: "copyDirectory", keywords: ["fs", "os", "directory", "copy", "recursive"], inputs: [["Source Path", "sourcePath"], ["Destination Path", "destinationPath"]], done: ["path"], title: "Copy Directory", colorIndex: 2, icon: FolderPlus }),
  os2({
    name: "appendToFile",
    keywords: ["fs", "os", "file", "append", "write", "add"],
    inputs: [
      ["Path", "path"],
      ["Content", "content"],
      { label: "Add line break", key: "line", field: "checkbox", initial: { value: "false", kind: "FalseKeyword" } },
    ],
    initialOrder: ["line", "path", "content"],
    done: ["path"],
    title: "Append To File",
    colorIndex: 7,
    icon: FilePlus,
  }),
  os2({ name: "compressDirectory", keywords: ["fs", "os", "directory", "compress", "zip"], inputs: [["Source Path", "sourcePath"], ["Output Path", "outputPath"]], done: ["path"], title: "Zip", colorIndex: 9, icon: Package }),
  os2({ name: "getFileMetadata", keywords: ["fs", "os", "file", "metadata", "info"], inputs: [["Path", "path"]], done: ["metadata"], title: "Get File Metadata", colorIndex: 3, icon: FileText }),
  os2({ name: "getFreeMemory", keywords: ["os", "system", "memory", "free", "monitor"], done: ["freeMemory"], title: "Get Free Memory", colorIndex: 8, icon: Cpu }),
  os2({ name: "getCPUs", keywords: ["os", "system", "cpus", "hardware", "monitor"], done: ["cpus", "count"], title: "Get CPUs", colorIndex: 8, icon: Cpu }),
  os2({ name: "getTotalMemory", keywords: ["os", "system", "memory", "total", "monitor"], done: ["totalMemory"], title: "Get Total Memory", colorIndex: 8, icon: Cpu }),
  os2({ name: "getNetworkInterfaces", keywords: ["os", "system", "network", "interfaces", "info"], done: ["interfaces"], title: "Network Interfaces", colorIndex: 8, icon: Network }),
  os2({ name: "getSystemArchitecture", keywords: ["os", "system", "architecture", "cpu", "info"], done: ["architecture"], title: "Get Architecture", colorIndex: 8, icon: Cpu }),
  os2({ name: "getSystemPlatform", keywords: ["os", "system", "platform", "operating system"], done: ["platform"], title: "System Platform", colorIndex: 8, icon: Cpu }),
  os2({ name: "getSystemUptime", keywords: ["os", "system", "uptime", "time"], done: ["uptime"], title: "System Uptime", colorIndex: 8, icon: Clock }),
];
