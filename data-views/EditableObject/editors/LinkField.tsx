/*
 * Turns one link field into either plain text or a live search. Typed text goes to the field
 * definition's `linkTo` together with the request's `URLTransform`, and the item picked from the
 * answers is handed whole to `setValue`. The same display function labels the stored value and the
 * search answers.
 */
import { Text } from "../../../app-shell/index.js";
import type { UrlTransform } from "../../../client-base/index.js";
import type { FieldInfo } from "../fieldType.js";
import type { ElementRequest } from "../types.js";
import { LinkAutocomplete } from "./LinkAutocomplete.js";

export interface LinkFieldProps {
  info: FieldInfo;
  request: ElementRequest;
  value: unknown;
  setValue: (value: unknown) => void;
}

/** A link to another model's record: a search picker, or in preview the linked record's display text. */
export function LinkField({ info, request, value, setValue }: LinkFieldProps) {
  // Without a display function the preview stays blank, while the picker falls back to the item
  // itself as text.
  const display =
    typeof info.def.getDisplayField === "function"
      ? (info.def.getDisplayField as (v: unknown) => unknown)
      : undefined;
  // Returning here keeps a preview from calling `linkTo`. An empty string means no link and is not
  // passed to `display`.
  if (request.mode === "preview") {
    return <Text>{display && value !== "" ? String(display(value) ?? "") : ""}</Text>;
  }
  const read = info.def.linkTo as (
    search: string,
    transform?: UrlTransform,
  ) => Promise<unknown[]> | unknown[];
  return (
    <LinkAutocomplete
      id={`editable-object-input-${String(info.name)}`}
      flex={1}
      disabled={request.mode === "view" || (request.mode === "edit" && Boolean(info.own.static))}
      getDisplayField={display}
      options={(search) => read(search, request.URLTransform)}
      selectedItem={value === "" ? undefined : value}
      placeholder={typeof info.def.hint === "string" ? info.def.hint : undefined}
      onSelectItem={setValue}
    />
  );
}
