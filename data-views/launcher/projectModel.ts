import { ZantModel, type ModelDefinition } from "../../client-base/index.js";

/** The stored definition of a launcher project: one text field `name`, which is its id. */
export const projectModelDefinition: ModelDefinition = {
  name: "project",
  features: { adminPage: "/objects/view?object=projectModel" },
  id: "projectModel",
  keys: { name: { type: "string", params: [], modifiers: [{ name: "id", params: [] }] } },
  apiOptions: { name: "project", prefix: "/api/v1/" },
  filePath: "data/objects/projectModel.ts",
};

/** The model of a launcher project (model name "project"). */
export const projectModel = ZantModel.getClassFromDefinition(projectModelDefinition);
