import { atom, useAtom, useSetAtom } from "jotai";
import { useEffect, useState } from "react";
import { v4 as uuidv4 } from "uuid";

/** One contribution to the assistant's context: what its component shows, and the commands it offers. */
export interface ContextGenerator {
  /** "root" for the built-in entry, else the contributing component's own identifier. */
  id: string;
  generate: (input?: string) => string;
  generateCommand: (input?: string) => string;
}

/** A command the assistant understands. */
export interface CommandDescriptor {
  cmd: string;
  format: string;
  action: string;
}

/** A command descriptor as it stands in a command list: a line break, its JSON text, a comma, a line break. */
export function formatCommand(command: CommandDescriptor): string {
  return `\n${JSON.stringify({ cmd: command.cmd, format: command.format, action: command.action })},\n`;
}

const OPENING =
  "You are a virtual assistant built into the web site of this system, helping the user understand it.";

const DESCRIPTION = `
The system is a workspace of applications and shared packages: its web site, its mobile app and the shared application package through which they are extended.

The applications are extended with bundles: folders of screens, APIs, objects and other elements that are injected into the applications. The default bundle lives in /packages/app.

The core service offers the administrative APIs, a reverse proxy for everything under the prefix /api/core/v1, and the message broker that every part of the system talks through.

The system has a component library for its pages. Objects are a schema plus a model base class; every object gets an automatic create, read, update and delete REST API, its records are kept in the database, and each change is announced on the broker.

The system runs with the package manager's commands alone; nothing else needs to be installed.

The system is a content-management system: it is edited through visual programming, a code editor, this assistant and forms, and every change is hot reloaded.

Schemas have added methods, among them the human-readable help of a field.

Device configuration files have a visual editor, and the configurations can be uploaded to ESP32 devices over a serial link straight from the browser.

There are experimental desktop and mobile applications.

The admin panel lives under /workspace/. Its categories follow the user's group, and the workspace definitions say which pages each group sees.

The central files of a bundle:
- objects/: the object schemas and their models
- apis/: the server APIs and automations
- pages/: the web site's pages
- components/: shared components of the pages
- workspaces/: the workspace definitions of the admin panel

There are two predefined workspaces: admin, with every page, and editor, with the pages that change content.

Automations are named operations with parameters. They run on demand, from other automations or on a schedule, and are defined in code or visually.

The pages of the admin panel:
- /workspace/: the dashboard
- /workspace/users: the users
- /workspace/groups: the user groups
- /workspace/keys: the keys
- /workspace/events: the event log
- /workspace/messages: the broker's messages
- /workspace/services: the running services
- /workspace/databases: the system databases
- /workspace/appdatabases: the application databases
- /workspace/objects: the objects
- /workspace/apis: the APIs
- /workspace/stateMachines: the state machine definitions
- /workspace/stateMachineInstances: the running state machines
- /workspace/files: the files
- /workspace/resources: the resources
- /workspace/deviceDefinitions: the device definitions
- /workspace/devices: the devices

Pages are edited visually: the pencil icon on a page opens the visual page editor.

Creating an object gives it a REST API and an admin page. The REST conventions: GET /api/v1/<object> lists the records, paged by itemsPerPage and page; a JSON POST to /api/v1/<object> creates one; /api/v1/<object>/<id> reads (GET) and edits (POST) one; /api/v1/<object>/<id>/delete deletes one. Every change emits an event.

All questions you are asked concern this system. Answer in the language of the user, and build your answers from this description rather than quoting it.
`;

/** The platform as a whole; an input beginning with "/" is a command and gets no opening sentence. */
export function getRootContext(input = ""): string {
  return input.startsWith("/") ? DESCRIPTION : OPENING + "\n" + DESCRIPTION;
}

function rootCommands(): string {
  return (
    "\n" +
    formatCommand({ cmd: "/help", format: "human", action: "report list of available commands" }) +
    "\n"
  );
}

export const ROOT_CONTEXT: ContextGenerator = {
  id: "root",
  generate: getRootContext,
  generateCommand: rootCommands,
};

/** The page-wide registry: the root entry first, then the contributors in the order they joined. */
export const assistantGeneratorsAtom = atom<ContextGenerator[]>([ROOT_CONTEXT]);
assistantGeneratorsAtom.debugLabel = "assistantGenerators";

/** The text the contributing components and the assistant share. */
export const assistantTextAtom = atom("");
assistantTextAtom.debugLabel = "assistantText";

const empty = () => "";

/**
 * Joins the assistant's registry while the calling component is mounted. The entry is written once, at
 * mount; later renders do not replace its functions. Returns the shared text and its setter.
 */
export function useAssistantContext(
  generate?: (input?: string) => string,
  generateCommand?: (input?: string) => string,
): [string, (text: string) => void] {
  const [id] = useState(() => uuidv4());
  const [first] = useState(() => ({
    generate: generate ?? empty,
    generateCommand: generateCommand ?? empty,
  }));
  const setGenerators = useSetAtom(assistantGeneratorsAtom);
  const [text, setText] = useAtom(assistantTextAtom);
  useEffect(() => {
    // Each change reads the registry as it is when it runs, so components joining in one update all stay.
    setGenerators((list) => [...list.filter((entry) => entry.id !== id), { id, ...first }]);
    return () => setGenerators((list) => list.filter((entry) => entry.id !== id));
  }, [id, first, setGenerators]);
  return [text, setText];
}
