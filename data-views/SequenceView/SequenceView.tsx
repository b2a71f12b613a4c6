// The sequence board: one column per stage of the model's sequence field, cards dragged between them.
import {
  DragDropContext,
  Draggable,
  Droppable,
  type DropResult,
  type DroppableStateSnapshot,
} from "@hello-pangea/dnd";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import {
  API,
  type PendingResult,
  type ZantModel,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import {
  Paragraph,
  Text,
  Theme,
  XStack,
  YStack,
  useToastController,
  type ViewProps,
} from "../../app-shell/index.js";
import { fieldInfo, named } from "../EditableObject/fieldType.js";
import { useQueryState } from "../hooks/useQueryState.js";
import { Chip } from "../widgets/Chip/Chip.js";
import {
  boardOrder,
  choiceValues,
  idText,
  mergePositions,
  planDrop,
  readPositions,
  type BoardPlace,
  type PositionsByColumn,
} from "./sequenceBoard.js";

/** The model statics the board reads; every `ZantModel` class has them. */
type BoardModel = ZantModelClass & {
  /**
   * Turns a plain record into an instance, which is how the board reads ids and asks about
   * transitions.
   */
  load(data?: ZantRecord | null): ZantModel;
  /**
   * When undefined, the board shows its "no stages" message in place of columns.
   */
  getSequeceField(): string | undefined;
  getIdField(): string;
  getModelName(): string;
  getObjectSchema(): { shape: Readonly<Record<string, unknown>> };
};

/**
 * Sent for a refused transition and for an accepted drop. A drop that yields no plan, or one whose
 * `onStageChange` throws, sends nothing.
 */
export interface DragEndResult {
  error: boolean;
  message: string;
  /**
   * The record as the board showed it before the drop; `destinationData` is the moved record from
   * the drop's plan.
   */
  sourceData: ZantRecord;
  destinationData: ZantRecord;
  /**
   * Present on success only, like `positionsByColumn`.
   */
  updatedItems?: ZantRecord[];
  positionsByColumn?: PositionsByColumn;
}

export interface SequenceViewProps extends Omit<ViewProps, "children"> {
  items: PendingResult<{ items?: ZantRecord[] }>;
  model: ZantModelClass;
  sourceUrl?: string;
  /** Called after each accepted drop with the moved record; the move is undone when it throws. */
  onStageChange?: (instance: ZantModel, change: { positionsByColumn: PositionsByColumn }) => unknown;
  /**
   * Called by the default card only; a card from `getCard` has to handle its own press.
   */
  onSelectItem?: (instance: ZantModel) => void;
  onDragEnd?: (result: DragEndResult) => void;
  /**
   * Replaces the content of a card, not its draggable wrapper; `index` counts within the column.
   */
  getCard?: (record: ZantRecord, index: number) => ReactNode;
  /**
   * Receives the column's records in the order they are shown, with moves not yet confirmed by the
   * server included.
   */
  getStageBottom?: (stage: string, records: ZantRecord[]) => ReactNode;
  /**
   * Spread over the column's own style, so it can replace the width, minimum height or scrolling.
   */
  getDroppableStageStyle?: (stage: string, state: DroppableStateSnapshot) => CSSProperties;
  getStageContainerProps?: (stage: string) => ViewProps;
  sort?: (a: ZantRecord, b: ZantRecord) => number;
}

/**
 * Given out by stage position and started again after the last: with seven tints, the eighth stage
 * is orange like the first.
 */
const STAGE_TINTS = ["orange", "yellow", "green", "blue", "purple", "pink", "red"] as const;

/** The sequence field's stages: the values its choice offers, the wrapped type's read through. */
export function stagesOf(model: ZantModelClass): { field: string | undefined; stages: string[] } {
  const board = model as BoardModel;
  const field = board.getSequeceField();
  // No field, a field missing from the schema and a choice without values all end in an empty
  // list, which the board treats alike.
  if (!field) return { field, stages: [] };
  const type = board.getObjectSchema().shape[field];
  if (!type) return { field, stages: [] };
  const info = fieldInfo(named(type as Parameters<typeof named>[0], field));
  return { field, stages: choiceValues(info.core) };
}

/**
 * Gives a string, so the address built from it changes with the query's content and not with the
 * identity of the query object.
 */
function queryText(query: Record<string, string>): string {
  return new URLSearchParams(query).toString();
}

/**
 * Unwraps up to two levels of `error`: { error: { error: "Locked" } } and { error: "Locked" } both
 * give "Locked", and a plain string is returned as it is. What is left and is not a string is
 * shown as JSON.
 */
function failureText(failure: unknown): string {
  const inner = (failure as { error?: unknown } | null)?.error ?? failure;
  const text = (inner as { error?: unknown } | null)?.error ?? inner;
  return typeof text === "string" ? text : JSON.stringify(text);
}

export function SequenceView({
  items,
  model,
  onStageChange,
  onSelectItem,
  onDragEnd,
  getCard,
  getStageBottom,
  getDroppableStageStyle,
  getStageContainerProps,
  sort,
  sourceUrl: _sourceUrl,
  ...props
}: SequenceViewProps) {
  const board = model as BoardModel;
  const toast = useToastController();
  const { query } = useQueryState();
  const text = queryText(query);
  const { field, stages } = useMemo(() => stagesOf(model), [model]);
  // The query is part of the address, so reading and saving the card order both apply to the query
  // on show.
  const address = `/api/core/v1/sequences/${encodeURIComponent(board.getModelName())}?${text}`;
  // Card order by column, replaced by a stored order read from the server and, at once, by each
  // drop under way.
  const [positions, setPositions] = useState<PositionsByColumn>({});
  // Stages of moved records until the list from the server carries them; the caller's list is never changed.
  const [moves, setMoves] = useState<Record<string, string>>({});
  // Undefined until the items have arrived; the board then renders its columns empty.
  const records = items.data?.items;
  // A new list is told by the identity of its array. From then on its own stage values count, so
  // the local ones are dropped.
  useEffect(() => setMoves({}), [records]);

  // Only the newest read counts, so an older answer cannot bring back the order of another query.
  const newestRead = useRef(0);
  useEffect(() => {
    // If the query changes while read 1 is under way, read 2 raises the counter, and the late
    // answer to read 1 no longer matches it and is ignored.
    const read = ++newestRead.current;
    void API.get(address).then((answer) => {
      // A failed or empty answer leaves the present order in place, without a message.
      if (read !== newestRead.current || answer.status === "error" || !answer.data) return;
      const stored = readPositions(answer.data);
      if (stored) setPositions(stored);
    });
  }, [address]);

  // The id as text, the one form used for the keys of `moves`, for the card ids and for matching
  // records in the ordering helpers.
  const idOf = (record: ZantRecord) => idText(board.load(record).getId());
  // Lays the local moves over the list. A moved record is copied with its new stage and the others
  // are passed through, so the caller's objects stay as they were.
  const shown = useMemo(
    () =>
      (records ?? []).map((record) =>
        idOf(record) in moves && field ? { ...record, [field]: moves[idOf(record)] } : record,
      ),
    [records, moves, field],
  );
  // Orders all records in one list; each column is then a filter of it and keeps that order.
  const ordered = boardOrder(shown, positions, idOf, sort);

  // Stands below the hooks, which must run on every render whether or not there are stages.
  if (!field || stages.length === 0) {
    return (
      <YStack padding="$4" {...props}>
        <Paragraph>
          No sequence stages defined. Check if the sequence defined has stages or options.
        </Paragraph>
      </YStack>
    );
  }

  // A record whose stage is not among the model's stages matches no column and is not shown.
  const columnOf = (stage: string) => ordered.filter((record) => idText(record[field]) === stage);

  const dragEnd = async ({ source, destination }: DropResult) => {
    // `destination` is null when a card is let go outside every column. Without a plan there is
    // nothing to change or report.
    const plan = planDrop(ordered, source as BoardPlace, destination as BoardPlace | null, field, idOf);
    if (!plan) return;
    // `source.index` counts within the column, so the column must be built here by the same filter
    // that renders the cards.
    const dragged = columnOf(source.droppableId)[source.index];
    const instance = board.load(plan.moved);
    // The record in its old stage is asked whether it may become the moved one. This comes before
    // any state changes, so a refused card goes back without an undo.
    if (!board.load(dragged).canTransition(plan.moved)) {
      onDragEnd?.({
        error: true,
        message: "Invalid transition",
        sourceData: dragged,
        destinationData: plan.moved,
      });
      return;
    }
    // Holds the ids of the records on the board, so the merge can tell them from other ids in the
    // stored order.
    const shownIds = new Set(shown.map(idOf));
    // Taken before the updates below, as a failed save restores both the order and the stages.
    const before = { positions, moves };
    const next = mergePositions(positions, plan.pagePositions, shownIds);
    // The card shows in its new place at once; a failed save puts it back.
    setPositions(next);
    // Column ids are the stage names, so the target column's id is the record's new stage. The `!`
    // relies on `planDrop` giving no plan without a destination.
    setMoves({ ...moves, [idOf(plan.moved)]: destination!.droppableId });
    try {
      // Awaited, so a rejected promise is caught just like a direct throw. `instance` already
      // carries the new stage.
      await onStageChange?.(instance, { positionsByColumn: next });
    } catch (failure) {
      setPositions(before.positions);
      setMoves(before.moves);
      toast.show("Move not saved", { message: failureText(failure) });
      // Leaves before the order is posted and before `onDragEnd` is called.
      return;
    }
    // The order is saved only after the caller has accepted the move, and it is not awaited:
    // `onDragEnd` reports success without knowing the result. If this save fails, a message
    // appears and the card stays in its new place.
    void API.post(address, next).then((answer) => {
      if (answer.status === "error") {
        toast.show("Board order not saved", { message: failureText(answer.error) });
      }
    });
    onDragEnd?.({
      error: false,
      sourceData: dragged,
      destinationData: plan.moved,
      updatedItems: plan.updatedItems,
      message: "Item moved",
      positionsByColumn: next,
    });
  };

  // Fields for the default card. Only fields declared directly as a Zod string count: an optional
  // string has another type name and is left out. The id is skipped because the card shows it on a
  // line of its own.
  const textFields = Object.entries(board.getObjectSchema().shape)
    .filter(
      ([name, type]) =>
        name !== board.getIdField() &&
        (type as { _def?: { typeName?: string } })._def?.typeName === "ZodString",
    )
    .map(([name]) => name);

  return (
    <DragDropContext onDragEnd={(result) => void dragEnd(result)}>
      <XStack gap="$4" overflow="scroll" padding="$2" flex={1} {...props}>
        {stages.map((stage, stageIndex) => {
          // Used for the count, the cards and the stage's bottom content, so the three agree.
          const column = columnOf(stage);
          return (
            <Theme key={stage} name={STAGE_TINTS[stageIndex % STAGE_TINTS.length]}>
              <YStack
                gap="$2"
                minWidth={250}
                id={`sequence-stage-${stage}`}
                {...getStageContainerProps?.(stage)}
              >
                <XStack alignItems="center" gap="$2">
                  <Chip color="$color5">
                    <XStack width={8} height={8} borderRadius={4} backgroundColor="$color9" />
                    <Text fontWeight={600} size="$2">
                      {stage}
                    </Text>
                  </Chip>
                  <Text size="$2" color="$color11" aria-label={`${column.length} in ${stage}`}>
                    {column.length}
                  </Text>
                </XStack>
                <Droppable droppableId={stage}>
                  {(provided, state) => (
                    <div
                      ref={provided.innerRef}
                      {...provided.droppableProps}
                      style={{
                        width: 250,
                        minWidth: 250,
                        minHeight: 300,
                        flex: 1,
                        overflowY: "auto",
                        display: "flex",
                        flexDirection: "column",
                        gap: 8,
                        userSelect: "none",
                        ...getDroppableStageStyle?.(stage, state),
                      }}
                    >
                      {column.map((record, index) => {
                        // Serves two ends: `canTransition` without a target decides whether the
                        // card can be dragged at all, and a press on the default card passes the
                        // instance to `onSelectItem`.
                        const instance = board.load(record);
                        // Both the React key and the drag id, so it must be unique across the
                        // whole board and not just in its column.
                        const id = idOf(record);
                        return (
                          <Draggable
                            key={id}
                            draggableId={id}
                            index={index}
                            isDragDisabled={!instance.canTransition()}
                          >
                            {(drag) => (
                              <div
                                ref={drag.innerRef}
                                {...drag.draggableProps}
                                {...drag.dragHandleProps}
                                data-record-id={id}
                                style={drag.draggableProps.style}
                                // A card reached with the keyboard is brought wholly into the board's view:
                                // the browser leaves a card that is partly shown where it is.
                                onFocus={(event) => {
                                  // React's focus events bubble, so this check limits the
                                  // scrolling to focus on the card itself and ignores focus on a
                                  // control inside it.
                                  if (event.target === event.currentTarget)
                                    event.currentTarget.scrollIntoView?.({
                                      block: "nearest",
                                      inline: "nearest",
                                    });
                                }}
                              >
                                {getCard ? (
                                  getCard(record, index)
                                ) : (
                                  <YStack
                                    role="button"
                                    tabIndex={-1}
                                    padding="$3"
                                    borderRadius="$3"
                                    backgroundColor="$color3"
                                    borderWidth={1}
                                    borderColor="$color6"
                                    gap="$1"
                                    cursor="pointer"
                                    onPress={() => onSelectItem?.(instance)}
                                  >
                                    <Text size="$1" fontStyle="italic" color="$color11">
                                      {id}
                                    </Text>
                                    {textFields.map((name) => (
                                      <Text key={name} size="$2">
                                        <Text fontWeight={600} size="$2">{`${name}: `}</Text>
                                        {idText(record[name])}
                                      </Text>
                                    ))}
                                  </YStack>
                                )}
                              </div>
                            )}
                          </Draggable>
                        );
                      })}
                      {provided.placeholder}
                    </div>
                  )}
                </Droppable>
                {getStageBottom?.(stage, column)}
              </YStack>
            </Theme>
          );
        })}
      </XStack>
    </DragDropContext>
  );
}

export default SequenceView;
