// The filter keys of the URL query: chips of the filters in force and the popover that sets them.
import { Filter, X } from "lucide-react";
import type { ReactNode } from "react";
import type { ZantModelClass } from "../../client-base/index.js";
import {
  Button,
  Checkbox,
  Popover,
  ScrollView,
  Text,
  Tooltip,
  XStack,
  YStack,
} from "../../app-shell/index.js";
import { DatePicker } from "../DatePicker/DatePicker.js";
import { toLocalDay, toReportedDay } from "../DatePicker/pickerDates.js";
import { fieldInfo, named } from "../EditableObject/fieldType.js";
import { useQueryState } from "../hooks/useQueryState.js";
import { SelectList } from "../SelectList/SelectList.js";
import { choiceValues } from "../SequenceView/sequenceBoard.js";
import { Chip } from "../widgets/Chip/Chip.js";

/** A filter control of a model field, in place of the one its kind gives. */
export interface CustomFilter {
  component?: (value: string | undefined, setValue: (value?: string) => void) => ReactNode;
  label?: string;
  hideLabel?: boolean;
}

/** A filter on a query key of its own. */
export interface ExtraFilter extends CustomFilter {
  queryParam: string;
}

/** A model field's filter key, "filter[<field>]"; an extra filter's own key may begin with "filter" too. */
export const isFilterKey = (key: string) => /^filter\[[^\]]*\]$/.test(key);

/** The chip text of a filter key: "filter[kind]" reads "kind"; an extra filter's key stays as it is. */
export function chipText(key: string): string {
  return key.replace("filter[", "").replace("]", "");
}

/**
 * The day a date filter names, as the ISO text of midnight UTC of the calendar day picked (the picker
 * reports days so; a local midnight is read as its local day), so the text names that day in every zone.
 */
export function dayText(date: Date): string {
  return toReportedDay(toLocalDay(date)).toISOString();
}

/** The calendar day a filter value names, as the picker takes it; nothing for a value that is no date. */
export function dayOf(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

export interface FilterChipsProps {
  state?: Record<string, string>;
  extraFilters?: readonly ExtraFilter[];
}

export function FilterChips({ state = {}, extraFilters = [] }: FilterChipsProps) {
  const { query, removePush } = useQueryState(state);
  const extraKeys = extraFilters.map((filter) => filter.queryParam);
  const keys = Object.keys(query).filter((key) => isFilterKey(key) || extraKeys.includes(key));
  if (keys.length === 0) return null;
  return (
    <XStack gap="$2" flexWrap="wrap" role="list" aria-label="Filters in force">
      {keys.map((key) => (
        <Tooltip key={key} label={query[key]}>
          <Chip role="listitem" data-filter-key={key} gap="$2">
            <Text fontWeight={600} size="$1">
              {chipText(key)}
            </Text>
            <Button
              size="$1"
              circular
              chromeless
              aria-label={`Remove the filter ${chipText(key)}`}
              icon={<X size={12} />}
              onPress={() => removePush(key)}
            />
          </Chip>
        </Tooltip>
      ))}
    </XStack>
  );
}

export interface FiltersPopoverProps {
  model: ZantModelClass;
  state?: Record<string, string>;
  customFilters?: Record<string, CustomFilter>;
  extraFilters?: readonly ExtraFilter[];
}

function Labelled({ label, hide, children }: { label: string; hide?: boolean; children: ReactNode }) {
  return (
    <YStack gap="$1">
      {!hide && (
        <Text size="$2" fontWeight={600}>
          {label}
        </Text>
      )}
      {children}
    </YStack>
  );
}

export function FiltersPopover({
  model,
  state = {},
  customFilters = {},
  extraFilters = [],
}: FiltersPopoverProps) {
  const { query, push, removePush } = useQueryState(state);
  const setter = (key: string) => (value?: string) =>
    value === undefined || value === "" ? removePush(key) : push(key, value);
  const schema = (
    model as unknown as { getObjectSchema(): { shape: Record<string, unknown> } }
  ).getObjectSchema();
  const controls: ReactNode[] = [];
  for (const [field, type] of Object.entries(schema.shape)) {
    const info = fieldInfo(named(type as Parameters<typeof named>[0], field));
    const key = `filter[${field}]`;
    const raw = query[key];
    const set = setter(key);
    const custom = Object.hasOwn(customFilters, field) ? customFilters[field] : undefined;
    if (info.def.filter === false) continue;
    if (custom?.component) {
      controls.push(
        <Labelled key={field} label={custom.label ?? field} hide={custom.hideLabel}>
          {custom.component(raw, set)}
        </Labelled>,
      );
    } else if (info.kind === "boolean") {
      controls.push(
        <XStack key={field} gap="$2" alignItems="center">
          <Checkbox
            id={`filter-${field}`}
            checked={raw === "true"}
            onCheckedChange={(checked) => push(key, checked === true ? "true" : "false")}
          />
          <label htmlFor={`filter-${field}`}>
            <Text size="$2">{field}</Text>
          </label>
        </XStack>,
      );
    } else if (info.kind === "date") {
      const day = dayOf(raw);
      controls.push(
        <Labelled key={field} label={field}>
          <DatePicker
            id={`filter-${field}`}
            selectedDates={day ? [day] : []}
            onDatesChange={(dates) => set(dates[0] ? dayText(dates[0]) : undefined)}
          />
        </Labelled>,
      );
    } else if (info.kind === "union" || info.kind === "enum") {
      const values = choiceValues(info.core);
      controls.push(
        <Labelled key={field} label={field}>
          <SelectList
            title={field}
            value={raw ?? ""}
            elements={values.map((value) => ({ value, caption: value }))}
            setValue={(value) => set(String(value))}
          />
        </Labelled>,
      );
    }
  }
  for (const filter of extraFilters) {
    if (!filter.queryParam || !filter.component) continue;
    controls.push(
      <Labelled
        key={`extra-${filter.queryParam}`}
        label={filter.label ?? filter.queryParam}
        hide={filter.hideLabel}
      >
        {filter.component(query[filter.queryParam], setter(filter.queryParam))}
      </Labelled>,
    );
  }
  const clear = () => removePush(Object.keys(query).filter(isFilterKey));
  return (
    <Popover placement="bottom">
      <Popover.Trigger asChild>
        <Button
          circular
          chromeless
          aria-label="Filters"
          id="collection-filters-btn"
          icon={<Filter size={16} />}
        />
      </Popover.Trigger>
      <Popover.Content maxWidth={350} padding="$3" gap="$3">
        <Popover.Arrow />
        <Text fontWeight={700}>Filters</Text>
        <FilterChips state={state} extraFilters={extraFilters} />
        <ScrollView maxHeight={300}>
          <YStack gap="$3">{controls}</YStack>
        </ScrollView>
        <XStack justifyContent="flex-end">
          <Button id="collection-filters-clear" onPress={clear}>
            Clear
          </Button>
        </XStack>
      </Popover.Content>
    </Popover>
  );
}
