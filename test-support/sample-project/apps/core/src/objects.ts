// The sample project's storage objects: their schemas, model classes and the definitions the core lists
// at "/api/core/v1/objects". The core and the workspace site both import this module, so a page's
// collection and the server's records are declared once; it imports only the page-safe client base.
import {
  BaseSchema,
  Schema,
  ZantModel,
  type ApiOptions,
  type Session,
  type ZantRecord,
} from "../../../../../client-base/index.js";

/** Where the records of every storage object are served: "<prefix><name>". */
export const OBJECTS_PREFIX = "/api/v1/";

const display = (field: string) => (record: ZantRecord | null | undefined) =>
  typeof record?.[field] === "string" ? (record[field] as string) : "";

// ---------------------------------------------------------------- customers

export const CustomersSchema = Schema.object({
  // Generated when a record is added without one, hidden in every view.
  id: BaseSchema.shape.id,
  name: Schema.string().min(1).label("Name").hint("Acme Water Ltd").search().indexed(),
  email: Schema.string().email().label("Contact e-mail").hint("ops@example.com").search(),
  tier: Schema.union([Schema.literal("standard"), Schema.literal("premium"), Schema.literal("enterprise")])
    .label("Tier")
    .displayOptions(["Standard", "Premium", "Enterprise"])
    .choices()
    .search(),
  since: Schema.date().datePicker("date").label("Customer since"),
  creditLimit: Schema.number().min(0).label("Credit limit (EUR)").indexed(),
  // A key for the customer's own portal: typed into a masked input, kept out of tables and cards.
  accessKey: Schema.string()
    .min(8)
    .optional()
    .label("Portal access key")
    .secret()
    .hidden(["table", "list", "preview", "sheet"])
    .search(false)
    .filter(false),
});

export class CustomersModel extends ZantModel {
  constructor(data?: ZantRecord | null, session?: Session | null) {
    super(data, CustomersSchema, session, "customers");
  }
  static override _newInstance(data: ZantRecord, session?: Session): CustomersModel {
    return new CustomersModel(data, session);
  }
  static override getApiOptions(): ApiOptions {
    return { name: "customers", prefix: OBJECTS_PREFIX };
  }
}

// ---------------------------------------------------------------- sites

/** The kinds of file a site's floor plan may be. */
const FLOOR_PLAN_EXTENSIONS = [".png", ".jpg", ".jpeg"];

export const SitesSchema = Schema.object({
  id: BaseSchema.shape.id,
  name: Schema.string().min(1).label("Name").hint("North pumping station").search(),
  customer: CustomersModel.linkTo(display("name")).label("Customer").hint("Search a customer"),
  location: Schema.object({
    latitude: Schema.number().min(-90).max(90),
    longitude: Schema.number().min(-180).max(180),
  })
    .location("latitude", "longitude")
    .label("Location"),
  capacity: Schema.number().int().min(0).label("Capacity (m³/h)"),
  kind: Schema.union([Schema.literal("pumping"), Schema.literal("treatment"), Schema.literal("storage")])
    .label("Kind")
    .displayOptions(["Pumping station", "Treatment plant", "Storage tank"])
    .search(),
  // An image of the site's layout, chosen among the project's files.
  floorPlan: Schema.string()
    .optional()
    .file({ initialPath: "/data", extensions: FLOOR_PLAN_EXTENSIONS })
    .label("Floor plan"),
});

export class SitesModel extends ZantModel {
  constructor(data?: ZantRecord | null, session?: Session | null) {
    super(data, SitesSchema, session, "sites");
  }
  static override _newInstance(data: ZantRecord, session?: Session): SitesModel {
    return new SitesModel(data, session);
  }
  static override getApiOptions(): ApiOptions {
    return { name: "sites", prefix: OBJECTS_PREFIX };
  }
}

// ---------------------------------------------------------------- orders

/** The stages of an order, in board order. */
export const ORDER_STAGES = ["new", "scheduled", "in progress", "done"] as const;

export const OrdersSchema = Schema.object({
  id: BaseSchema.shape.id,
  title: Schema.string().min(1).label("Title").hint("Replace pump seal").search(),
  customer: CustomersModel.linkTo(display("name")).label("Customer").hint("Search a customer"),
  site: SitesModel.linkTo(display("name")).label("Site").hint("Search a site"),
  amount: Schema.number().min(0).label("Amount (EUR)"),
  due: Schema.date().datePicker("date").label("Due"),
  priority: Schema.union([Schema.literal("low"), Schema.literal("normal"), Schema.literal("high")])
    .label("Priority")
    .displayOptions(["Low", "Normal", "High"])
    .search(),
  stage: Schema.union([
    Schema.literal(ORDER_STAGES[0]),
    Schema.literal(ORDER_STAGES[1]),
    Schema.literal(ORDER_STAGES[2]),
    Schema.literal(ORDER_STAGES[3]),
  ])
    .label("Stage")
    .sequence()
    .search(),
});

export class OrdersModel extends ZantModel {
  constructor(data?: ZantRecord | null, session?: Session | null) {
    super(data, OrdersSchema, session, "orders");
  }
  static override _newInstance(data: ZantRecord, session?: Session): OrdersModel {
    return new OrdersModel(data, session);
  }
  static override getApiOptions(): ApiOptions {
    return { name: "orders", prefix: OBJECTS_PREFIX };
  }
}

// ---------------------------------------------------------------- the list

/** A storage object as "/api/core/v1/objects" lists it. */
export interface StorageObjectDefinition {
  id: string;
  name: string;
  features: { adminPage: string };
  apiOptions: ApiOptions;
  /** The fields as a stored model definition gives them, for the workspace's forms. */
  keys?: Record<string, DefinitionKey>;
}

/** One field of a stored model definition: a type and its modifiers, in order. */
export interface DefinitionKey {
  type: string;
  params: unknown[];
  modifiers: { name: string; params: unknown[] }[];
}

const key = (type: string, ...modifiers: [string, ...unknown[]][]): DefinitionKey => ({
  type,
  params: [],
  modifiers: modifiers.map(([name, ...params]) => ({ name, params })),
});

// The customers' fields as the workspace's record editor reads them from the object list. A stored
// definition names a choice as an enum.
const customerKeys: Record<string, DefinitionKey> = {
  id: key("string", ["hidden"], ["id"]),
  name: key("string", ["min", 1], ["label", "Name"], ["hint", "Acme Water Ltd"], ["search"], ["indexed"]),
  email: key("string", ["email"], ["label", "Contact e-mail"], ["hint", "ops@example.com"], ["search"]),
  // An enum takes no annotations: its field is labelled by its name.
  tier: { type: "enum", params: [["standard", "premium", "enterprise"]], modifiers: [] },
  since: key("date", ["datePicker", "single"], ["label", "Customer since"]),
  creditLimit: key("number", ["min", 0], ["label", "Credit limit (EUR)"], ["indexed"]),
  accessKey: key(
    "string",
    ["min", 8],
    ["optional"],
    ["label", "Portal access key"],
    ["secret"],
    ["hidden", ["table", "list", "preview", "sheet"]],
  ),
};

// The sites' and orders' fields for the workspace's views: a site's place drives the map view, an
// order's stage the sequence board. A link cannot be named in a stored definition, so it is left out.
const siteKeys: Record<string, DefinitionKey> = {
  id: key("string", ["hidden"], ["id"]),
  name: key("string", ["min", 1], ["label", "Name"], ["search"]),
  location: key("any", ["location", "latitude", "longitude"], ["label", "Location"]),
  capacity: key("number", ["int"], ["min", 0], ["label", "Capacity (m³/h)"]),
  kind: key("string", ["label", "Kind"], ["search"]),
  floorPlan: key(
    "string",
    ["optional"],
    ["file", { initialPath: "/data", extensions: FLOOR_PLAN_EXTENSIONS }],
    ["label", "Floor plan"],
  ),
};

const orderKeys: Record<string, DefinitionKey> = {
  id: key("string", ["hidden"], ["id"]),
  title: key("string", ["min", 1], ["label", "Title"], ["search"]),
  amount: key("number", ["min", 0], ["label", "Amount (EUR)"]),
  due: key("string", ["label", "Due"]),
  priority: key("string", ["label", "Priority"], ["search"]),
  // A choice of texts; the annotations sit on its optional wrapper, as a stored enum carries none itself.
  stage: { type: "enum", params: [[...ORDER_STAGES]], modifiers: [{ name: "optional", params: [] }, { name: "label", params: ["Stage"] }, { name: "sequence", params: [] }, { name: "search", params: [] }] },
};

export interface StorageObject {
  name: string;
  modelClass: typeof CustomersModel | typeof SitesModel | typeof OrdersModel;
  definition: StorageObjectDefinition;
}

function storageObject(
  modelClass: StorageObject["modelClass"],
  keys?: Record<string, DefinitionKey>,
): StorageObject {
  const { name } = modelClass.getApiOptions();
  return {
    name,
    modelClass,
    definition: {
      id: `${name}Model`,
      name,
      // Each object's page in the workspace: "/workspace/" followed by this path.
      features: { adminPage: `objects/${name}` },
      apiOptions: modelClass.getApiOptions(),
      ...(keys ? { keys } : {}),
    },
  };
}

/** The project's storage objects, in the order the workspace menu lists them. */
export const storageObjects: readonly StorageObject[] = [
  storageObject(CustomersModel, customerKeys),
  storageObject(SitesModel, siteKeys),
  storageObject(OrdersModel, orderKeys),
];

/** The model class of a storage object, or undefined for a name the project does not have. */
export function modelOfObject(name: string): StorageObject["modelClass"] | undefined {
  return storageObjects.find((object) => object.name === name)?.modelClass;
}
