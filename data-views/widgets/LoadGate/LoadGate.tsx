import { useEffect, useState, type ReactNode } from "react";
import { Paragraph, Spinner, TintScope, YStack, type ViewProps } from "../../../app-shell/index.js";
import type { PendingResult } from "../../../client-base/index.js";
import { ErrorMessage } from "../ErrorMessage/ErrorMessage.js";

export interface LoadGateProps extends ViewProps {
  /** The result to wait for; only `isError`, `error` and `isLoaded` are read. */
  atom?: PendingResult;
  /** Show the children without an atom. */
  ready?: boolean;
  /** Show the children whatever the atom says. */
  forceLoad?: boolean;
  /** Keep waiting even when the atom is loaded. */
  forceWait?: boolean;
  /** Milliseconds before the loading indicator shows. @default 250 */
  waitForLoading?: number;
  /** @default "large" */
  spinnerSize?: "small" | "large";
  /** Shown as the error panel's details. */
  error?: unknown;
  /** Shown in place of the default indicator. */
  loading?: ReactNode;
  /** @default "Loading..." */
  loadingText?: ReactNode;
}

function failureDetails(error: unknown): unknown {
  const result = (error as { result?: unknown } | null)?.result;
  return result !== undefined ? result : error;
}

/**
 * Its children once the result is loaded; until then nothing, then (after `waitForLoading`) a loading
 * indicator; a failure shows the error panel instead.
 */
export function LoadGate({
  atom,
  ready,
  forceLoad,
  forceWait,
  waitForLoading = 250,
  spinnerSize = "large",
  error,
  loading,
  loadingText = "Loading...",
  children,
  ref,
  ...props
}: LoadGateProps) {
  const [waited, setWaited] = useState(!(waitForLoading > 0));
  // One timer per mounted gate: an atom that goes back to loading later shows the indicator at once.
  const [delay] = useState(waitForLoading);
  useEffect(() => {
    if (!(delay > 0)) return;
    const timer = setTimeout(() => setWaited(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  if (forceLoad) return <>{children}</>;
  if (error) return <ErrorMessage ref={ref} details={error} />;
  if (atom?.isError) return <ErrorMessage ref={ref} details={failureDetails(atom.error)} />;
  if ((atom || ready) && (!atom || atom.isLoaded) && !forceWait) return <>{children}</>;
  if (!waited) return null;
  if (loading) return <>{loading}</>;
  return (
    <YStack
      ref={ref}
      flex={1}
      alignItems="center"
      justifyContent="center"
      marginTop="$10"
      gap="$3"
      role="status"
      {...props}
    >
      <TintScope>
        <Spinner color="$color6" size={spinnerSize} />
      </TintScope>
      {loadingText !== "" && <Paragraph fontWeight="bold">{loadingText}</Paragraph>}
    </YStack>
  );
}
