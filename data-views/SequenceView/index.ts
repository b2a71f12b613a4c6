export { SequenceView, stagesOf } from "./SequenceView.js";
export type { SequenceViewProps, DragEndResult } from "./SequenceView.js";
export {
  boardOrder,
  mergePositions,
  planDrop,
  readPositions,
  positionsOf,
  choiceValues,
} from "./sequenceBoard.js";
export type { PositionsByColumn, BoardPlace, DropPlan } from "./sequenceBoard.js";
