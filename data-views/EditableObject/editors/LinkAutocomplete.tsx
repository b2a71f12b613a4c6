import { useEffect, useRef, useState } from "react";
import { Input, Text, YStack, type InputProps } from "../../../app-shell/index.js";

export interface LinkAutocompleteProps extends Omit<InputProps, "value" | "onChangeText"> {
  /** A list of texts, or a search from the typed text to items (or a promise of them). */
  options: readonly unknown[] | ((search: string) => unknown[] | Promise<unknown[]>);
  /** The text shown for an item. */
  getDisplayField?: (item: unknown) => unknown;
  onSelectItem?: (item: unknown) => void;
  selectedItem?: unknown;
  /** Accepted; it changes nothing. */
  maxResults?: number;
}

function textOf(item: unknown, getDisplayField?: (item: unknown) => unknown): string {
  if (item === undefined || item === null) return "";
  const shown = getDisplayField ? getDisplayField(item) : item;
  if (shown === undefined || shown === null) return "";
  return typeof shown === "object" ? JSON.stringify(shown) : String(shown);
}

/**
 * A text input that searches as it is typed in and offers the answers below it. Only the newest search
 * counts: an answer that arrives after a later search started is dropped.
 */
export function LinkAutocomplete({
  options,
  getDisplayField,
  onSelectItem,
  selectedItem,
  maxResults: _maxResults,
  disabled,
  ...inputProps
}: LinkAutocompleteProps) {
  const [search, setSearch] = useState("");
  const [open, setOpen] = useState(false);
  const [results, setResults] = useState<unknown[]>(() => (Array.isArray(options) ? [...options] : []));
  const [selected, setSelected] = useState<unknown>(selectedItem);
  const pressing = useRef(false);
  const newest = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => setWidth(box.current?.offsetWidth || undefined), []);

  useEffect(() => {
    const run = ++newest.current;
    if (Array.isArray(options)) {
      setResults(options.filter((entry) => String(entry).includes(search)));
      return;
    }
    let answer: unknown[] | Promise<unknown[]>;
    try {
      answer = (options as (s: string) => unknown[] | Promise<unknown[]>)(search);
    } catch {
      return;
    }
    void Promise.resolve(answer).then(
      (items) => {
        if (run === newest.current) setResults(Array.isArray(items) ? items : []);
      },
      // A failed search leaves the previous results in place.
      () => undefined,
    );
    // A new search function (a new render's closure) must not search again: only the text starts one.
  }, [search]);

  const shown = open ? search : textOf(selected, getDisplayField);
  return (
    <YStack ref={box} flex={1} position="relative">
      <Input
        {...inputProps}
        disabled={Boolean(disabled)}
        value={shown}
        onChangeText={setSearch}
        onFocus={() => {
          pressing.current = false;
          setOpen(true);
        }}
        onBlur={() => {
          if (!pressing.current) setOpen(false);
        }}
        role="combobox"
        aria-expanded={open}
        aria-autocomplete="list"
      />
      {open && (
        <YStack
          role="listbox"
          position="absolute"
          top="100%"
          left={0}
          width={width ?? "100%"}
          maxHeight={300}
          overflowY="auto"
          zIndex={200000}
          borderWidth={1}
          borderColor="$borderColor"
          borderRadius="$4"
          backgroundColor="$bgContent"
        >
          {results.length === 0 ? (
            <Text padding="$3">No results</Text>
          ) : (
            results.map((item, i) => (
              <YStack
                key={i}
                role="option"
                padding="$3"
                cursor="pointer"
                hoverStyle={{ backgroundColor: "$backgroundHover" }}
                onPointerDown={() => {
                  pressing.current = true;
                }}
                onClick={() => {
                  pressing.current = false;
                  onSelectItem?.(item);
                  setSelected(item);
                  setOpen(false);
                }}
              >
                <Text>{textOf(item, getDisplayField)}</Text>
              </YStack>
            ))
          )}
        </YStack>
      )}
    </YStack>
  );
}
