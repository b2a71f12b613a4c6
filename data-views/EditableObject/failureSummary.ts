// What the console gets of a failed save: the kind of failure and the names of the failing fields,
// never the values typed or the record, which may hold secrets.

interface Flattened {
  formErrors?: unknown;
  fieldErrors?: unknown;
}

export function failureSummary(failure: unknown): string {
  const inner =
    typeof failure === "object" && failure !== null && "error" in failure
      ? (failure as { error: unknown }).error
      : failure;
  if (inner instanceof Error) return `${inner.name}: ${inner.message}`;
  if (typeof inner === "string") return inner;
  if (typeof inner === "object" && inner !== null) {
    const { fieldErrors, formErrors } = inner as Flattened;
    if (fieldErrors && typeof fieldErrors === "object") {
      const fields = Object.keys(fieldErrors);
      const form = Array.isArray(formErrors) ? formErrors.length : 0;
      return `invalid fields: ${fields.join(", ") || "none"}${form ? `; ${form} form errors` : ""}`;
    }
    return "failed with an error record";
  }
  return `failed (${typeof inner})`;
}
