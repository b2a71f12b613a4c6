import { Fragment } from "react";

export interface ErrorViewProps {
  /** A text, a validation summary ({formErrors, fieldErrors}) or any other value. */
  error: unknown;
}

interface ValidationSummary {
  formErrors?: string[];
  fieldErrors: Record<string, string[] | undefined>;
}

function isSummary(value: unknown): value is ValidationSummary {
  return typeof value === "object" && value !== null && "fieldErrors" in value;
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  const message = (value as { message?: unknown } | null)?.message;
  if (typeof message === "string") return message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** An error value as text: a validation summary as "Error:" and one line per failing field. */
export function ErrorView({ error }: ErrorViewProps) {
  if (isSummary(error)) {
    const lines = [
      ...(error.formErrors ?? []),
      ...Object.entries(error.fieldErrors).map(
        ([field, messages]) => `${field}: ${(messages ?? []).join(", ")}`,
      ),
    ];
    return (
      <>
        Error:
        {lines.map((line, i) => (
          <Fragment key={i}>
            <br />
            {line}
          </Fragment>
        ))}
      </>
    );
  }
  return <>{`Error: ${asText(error)}`}</>;
}
