import { useEffect } from "react";
import { Text, YStack } from "../../../app-shell/index.js";

export interface ErrorViewProps {
  /** A text, a flattened validation error ({formErrors, fieldErrors}), a record with `error`, or anything. */
  error: unknown;
}

const ERROR_COLOR = "$red9";

interface Summary {
  formErrors: string[];
  fieldErrors: [string, string[]][];
}

// A flattened validation error; one whose lists are all empty says nothing and falls through.
function summaryOf(value: unknown): Summary | null {
  if (typeof value !== "object" || value === null || !("fieldErrors" in value)) return null;
  const { formErrors, fieldErrors } = value as { formErrors?: unknown; fieldErrors?: unknown };
  const form = Array.isArray(formErrors) ? formErrors.map(String) : [];
  const fields =
    typeof fieldErrors === "object" && fieldErrors !== null
      ? Object.entries(fieldErrors as Record<string, unknown>).map(([key, messages]): [string, string[]] => [
          key,
          Array.isArray(messages) ? messages.map(String) : messages == null ? [] : [String(messages)],
        ])
      : [];
  return form.length > 0 || fields.length > 0 ? { formErrors: form, fieldErrors: fields } : null;
}

function readable(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message || value.name;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// What stands below "Error:" for a value that is not a text.
function detailLine(error: unknown): string {
  if (error instanceof Error) return error.message || "Server Error";
  const inner = (error as { error?: unknown } | null | undefined)?.error;
  if (!inner) return "Server Error";
  const nested = (inner as { error?: unknown } | null)?.error;
  return readable(nested !== undefined && nested !== null ? nested : inner);
}

/** An error value drawn the forms' way, and logged to the console. */
export function ErrorView({ error }: ErrorViewProps) {
  useEffect(() => {
    console.error("error: ", error);
  }, [error]);
  if (typeof error === "string")
    return (
      <Text fontWeight="bold" color={ERROR_COLOR}>
        {`Error: ${error}`}
      </Text>
    );
  const summary = summaryOf(error);
  return (
    // Spans throughout: the view often sits inside a Notice's paragraph.
    <YStack as="span">
      <Text fontWeight="bold" color={ERROR_COLOR}>
        Error:
      </Text>
      <YStack as="span" height="$0.75" />
      {summary ? (
        <>
          {summary.formErrors.map((line, i) => (
            <Text key={`form-${i}`}>{line}</Text>
          ))}
          {summary.fieldErrors.map(([field, messages]) => (
            <Text key={field}>
              {"- ["}
              <Text fontWeight="bold" color={ERROR_COLOR}>
                {field}
              </Text>
              {"] "}
              {messages.join(" ")}
            </Text>
          ))}
        </>
      ) : (
        <Text>{detailLine(error)}</Text>
      )}
    </YStack>
  );
}
