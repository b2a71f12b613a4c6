import type { ComponentType, ReactNode } from "react";
import type { UrlTransform, ZantRecord } from "../../client-base/index.js";
import type { FieldPath } from "./fieldPath.js";
import type { NamedType } from "./fieldType.js";
import type { FieldIcon } from "./shared.js";

/** The record editor's modes. */
export type EditorMode = "view" | "edit" | "add" | "preview";

/** The working copy: a record whose `data` member is the record shown and edited. */
export interface WorkingCopy {
  data?: ZantRecord | null;
  [key: string]: unknown;
}

/** A custom editor of one field (under its name) or of every field (under "*"). */
export interface CustomFormField {
  component:
    | ReactNode
    | ((
        path: FieldPath,
        value: unknown,
        setValue: (value: unknown) => void,
        mode: EditorMode,
        record: ZantRecord,
      ) => ReactNode);
  /** Draw the element without the labelled frame. */
  hideLabel?: boolean;
}

/** The single argument of `getElement`. */
export interface ElementRequest {
  ele: NamedType;
  icon?: FieldIcon;
  i?: number;
  x?: number;
  /** The top-level record. */
  data: ZantRecord;
  setData: (copy: WorkingCopy) => void;
  mode: EditorMode;
  customFields?: Record<string, CustomFormField>;
  /** Keys and indexes from the record to the object or list that holds the field. @default [] */
  path?: FieldPath;
  inArray?: boolean;
  arrayName?: string;
  URLTransform?: UrlTransform;
}

/** What the editor hands each field cell. */
export interface LayoutItem {
  id: string;
  icon?: FieldIcon;
  i: number;
  x: number;
  ele: NamedType;
  data?: ZantRecord | null;
  setData: (copy: WorkingCopy) => void;
  mode: EditorMode;
  size: number;
  numColumns: number;
  customFields: Record<string, CustomFormField>;
  columnMargin: number;
  URLTransform: UrlTransform;
  defaultData: ZantRecord;
}

export type IconComponent = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number }>;
