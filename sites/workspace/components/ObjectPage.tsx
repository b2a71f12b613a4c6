import { Box } from "lucide-react";
import { useRouter } from "next/router";
import { useMemo } from "react";
import { Paragraph, Spinner, YStack } from "../../../app-shell/index.js";
import { ZantModel, type ModelDefinition } from "../../../client-base/index.js";
import { Center, CollectionView, useQueryState } from "../../../data-views/index.js";
import { useProjectLists, type StorageObject } from "./projectLists.js";
import { RecordCard } from "./RecordCard.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

/** The model of a listed storage object: its own definition, its REST name defaulting to its name. */
export function objectModel(object: StorageObject) {
  const definition: ModelDefinition = {
    id: object.id ?? `${object.name}Model`,
    name: object.name,
    keys: object.keys ?? {},
    apiOptions: object.apiOptions ?? { name: object.name, prefix: "/api/v1/" },
    features: object.features,
  };
  return ZantModel.getClassFromDefinition(definition);
}

function ObjectRecords({ object }: { object: StorageObject }) {
  const model = useMemo(() => objectModel(object), [object]);
  const queryState = useQueryState();
  return (
    <CollectionView
      key={object.name}
      sourceUrl={model.getApiEndPoint()}
      model={model}
      name={object.name}
      rowIcon={Box}
      // A record opens to be read first; its pencil switches the editor to editing.
      openMode="view"
      // Cards first; the selector offers the table, the raw cards, and the map and board where the
      // object has a place or a stage field.
      defaultView="grid"
      hideFilters={false}
      dataTableGridProps={{
        getCard: (record) => (
          <RecordCard
            record={record}
            idField={model._newInstance({}).getIndexes().primary}
            onOpen={(id) => queryState.replace("item", id)}
          />
        ),
      }}
    />
  );
}

/** The page of one storage object, named by the last segment of its address. */
export function ObjectPage() {
  const router = useRouter();
  const lists = useProjectLists();
  const name = typeof router.query.object === "string" ? router.query.object : undefined;
  // The page an object's menu entry leads to: its `adminPage` is "objects/<name>".
  const object = lists.objects.find(
    (o) => o.name === name || o.features?.adminPage?.replace(/^\//, "") === `objects/${name}`,
  );
  return (
    <WorkspaceFrame title={name ? `${name.charAt(0).toUpperCase()}${name.slice(1)} · Halvex` : undefined}>
      {!router.isReady || !lists.loaded ? (
        <Center flex={1}>
          <Spinner color="$color7" size="large" />
        </Center>
      ) : object ? (
        <ObjectRecords object={object} />
      ) : (
        <YStack flex={1} alignItems="center" justifyContent="center" padding="$6">
          <Paragraph id="object-missing">{`The project has no storage object "${name ?? ""}".`}</Paragraph>
        </YStack>
      )}
    </WorkspaceFrame>
  );
}
