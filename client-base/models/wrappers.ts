import type { ZodTypeAny } from "zod";

// Fields are often wrapped (`z.object(...).optional()`, `z.string().secret().optional().nullable()`),
// and an annotation may sit on any layer. Readers that look for an object shape or a mark walk the
// whole chain instead of the outer type only.

// The type a wrapper holds: optional, nullable, default, catch, readonly (`innerType`), a refinement or
// transform (`schema`), a brand (`type`). Anything else holds nothing; lazy types are not followed, so a
// recursive schema cannot make a walk endless.
function innerType(type: ZodTypeAny): ZodTypeAny | undefined {
  const def = type._def as { innerType?: unknown; schema?: unknown; type?: unknown; typeName?: unknown };
  const inner =
    def.innerType ??
    (def.typeName === "ZodEffects" ? def.schema : undefined) ??
    (def.typeName === "ZodBranded" ? def.type : undefined);
  return inner && typeof inner === "object" && "_def" in inner ? (inner as ZodTypeAny) : undefined;
}

/** The field's type and every type its wrappers hold, outermost first. */
export function wrapperChain(type: ZodTypeAny): ZodTypeAny[] {
  const chain = [type];
  for (let inner = innerType(type); inner && chain.length < 16; inner = innerType(inner)) chain.push(inner);
  return chain;
}

/** Whether any layer of the field carries the annotation `key`. */
export function isMarked(chain: ZodTypeAny[], key: string): boolean {
  return chain.some((type) => Boolean((type._def as Record<string, unknown>)[key]));
}

/** The fields of the object schema the chain ends in (`z.object(...).optional()` counts), or nothing. */
export function objectShape(chain: ZodTypeAny[]): Record<string, ZodTypeAny> | undefined {
  const inner = chain[chain.length - 1];
  if ((inner._def as { typeName?: unknown }).typeName !== "ZodObject") return undefined;
  return (inner as unknown as { shape: Record<string, ZodTypeAny> }).shape;
}
