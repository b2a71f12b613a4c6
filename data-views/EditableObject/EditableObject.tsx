import { useMemo, useState, type ComponentType, type ReactNode } from "react";
import {
  type ZodTypeAny,
  Schema,
  ZantSchema,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import { Button, H3, Spinner, TintScope, XStack, YStack, type ViewProps } from "../../app-shell/index.js";
import { ErrorView } from "../widgets/ErrorView/ErrorView.js";
import { Notice } from "../widgets/Notice/Notice.js";
import { fieldDefault } from "./fieldKinds.js";
import { FormField } from "./FormField.js";

export interface EditableObjectProps extends ViewProps {
  model: ZantModelClass;
  /** Only the add form is built: a new record, nothing loaded. */
  mode: "add";
  /** The kind of record, shown in the heading. */
  name?: string;
  /** Shown in place of the heading. */
  title?: ReactNode;
  /** Fields added to the model's for this form, placed by their `before` and `after` annotations. */
  extraFields?: Record<string, ZodTypeAny>;
  /** Icon drawn before a field's label, by field name. */
  icons?: Record<string, ComponentType<{ size?: number; color?: string }>>;
  /** @default 1 */
  numColumns?: number;
  /** @default 350 */
  columnWidth?: number;
  /** @default 30 */
  columnMargin?: number;
  /** Awaited by Create with (loaded, edited); a throw is a failed save and is shown above the fields. */
  onSave?: (loaded: ZantRecord, edited: ZantRecord) => unknown;
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A form generated from the model's schema for a new record. */
export function EditableObject({
  model,
  mode,
  name = "",
  title,
  extraFields = {},
  icons = {},
  numColumns = 1,
  columnWidth = 350,
  columnMargin = 30,
  onSave = () => undefined,
  ...props
}: EditableObjectProps) {
  const fields = useMemo(() => {
    const extra = new ZantSchema(Schema.object(extraFields).shape);
    const instance = model._newInstance({});
    return instance.getObjectSchema().isVisible(mode, instance).merge(extra.isVisible(mode, instance))
      .shape as Record<string, ZodTypeAny>;
  }, [model, extraFields, mode]);
  const [data, setData] = useState<ZantRecord>(() => {
    const defaults: ZantRecord = {};
    for (const [field, type] of Object.entries(fields)) {
      const value = fieldDefault(type);
      if (value !== undefined) defaults[field] = value;
    }
    return defaults;
  });
  const [error, setError] = useState<unknown>(null);
  const [saving, setSaving] = useState(false);
  const setValue = (field: string, value: unknown) => setData((current) => ({ ...current, [field]: value }));

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await onSave(data, data);
    } catch (failure) {
      console.error("e: ", failure);
      setError(failure);
    } finally {
      setSaving(false);
    }
  };

  const width = Math.max(columnWidth * numColumns + columnMargin * numColumns, columnMargin);
  // The cells share the row exactly, gaps between them included, so that the fields end where the
  // full-width button below them ends.
  const gap = columnMargin / 2;
  const cellWidth = Math.max((width + gap) / Math.max(numColumns, 1) - gap, 0);
  return (
    <YStack gap="$4" {...props}>
      <XStack id="eo-dlg-title" alignItems="center">
        {title ?? (
          <H3>
            <TintScope>
              <span style={{ color: "var(--color9)" }}>{capitalize(mode)}</span>
            </TintScope>{" "}
            {capitalize(name)}
          </H3>
        )}
      </XStack>
      <YStack gap="$4">
        {error !== null && (
          <Notice>
            <ErrorView error={(error as { error?: unknown })?.error ?? error} />
          </Notice>
        )}
        <XStack width={width} maxWidth="100%" flexWrap="wrap" gap={gap}>
          {Object.entries(fields).map(([field, type], i) => (
            <YStack key={field} width={cellWidth} maxWidth="100%">
              <FormField
                name={field}
                type={type}
                data={data}
                setValue={setValue}
                icon={icons[field]}
                autoFocus={i === 0}
              />
            </YStack>
          ))}
        </XStack>
        <TintScope>
          <Button width="100%" onPress={() => void save()} disabled={saving}>
            {saving ? <Spinner /> : "Create"}
          </Button>
        </TintScope>
      </YStack>
    </YStack>
  );
}
