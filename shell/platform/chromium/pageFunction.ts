/**
 * Code that runs in a page travels as source text (`fn.toString()`), so it must not call helpers of the
 * Node side. Run from TypeScript source (tsx, or any build that keeps function names), the compiler wraps
 * named functions and classes in a `__name(fn, "name")` helper that exists only in the Node module; in the
 * page that is a ReferenceError. These wrappers give the page-side code a harmless stand-in of its own,
 * local to the call, so no page global is added.
 */

/** Stand-in for the name-keeping helper: returns the function unchanged. */
const NAME_SHIM = "const __name = (target) => target;";

/** The function's source as an expression; a method written in shorthand needs the keyword in front. */
function functionExpression(fn: (...args: never[]) => unknown): string {
  const source = fn.toString().trim();
  try {
    new Function(`(${source})`);
    return source;
  } catch {
    return `function ${source}`;
  }
}

/**
 * A function to hand to `page.evaluate` in place of `fn`: same argument (serialised by the driver as
 * usual), same result, and it carries the stand-in.
 */
export function pageFunction<A, R>(fn: (arg: A) => R): (arg: A) => R {
  return new Function("arg", `${NAME_SHIM}\nreturn (${functionExpression(fn)})(arg);`) as (arg: A) => R;
}

/** A self-contained script calling `fn` with the JSON arguments, for scripts injected at document start. */
export function pageScript(fn: (...args: never[]) => unknown, args: readonly string[]): string {
  return `(() => {\n${NAME_SHIM}\n(${functionExpression(fn)})(${args.join(", ")});\n})();`;
}
