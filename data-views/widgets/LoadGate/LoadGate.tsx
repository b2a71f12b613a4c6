import { useEffect, useState, type ReactNode } from "react";
import { Paragraph, Spinner, TintScope, YStack, type ViewProps } from "../../../app-shell/index.js";
import type { PendingResult } from "../../../client-base/index.js";
import { ErrorMessage } from "../ErrorMessage/ErrorMessage.js";

export interface LoadGateProps extends ViewProps {
  atom?: PendingResult;
  ready?: boolean;
  forceLoad?: boolean;
  forceWait?: boolean;
  /** Milliseconds before the loading indicator shows. @default 250 */
  waitForLoading?: number;
  /** @default "large" */
  spinnerSize?: "small" | "large";
  error?: unknown;
  /** Shown in place of the default indicator. */
  loading?: ReactNode;
  /** @default "Loading..." */
  loadingText?: ReactNode;
}

/** Its children once the result is loaded; until then nothing, then (after a delay) a spinner. */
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
  ...props
}: LoadGateProps) {
  const [waited, setWaited] = useState(waitForLoading <= 0);
  useEffect(() => {
    if (waitForLoading <= 0) return;
    const timer = setTimeout(() => setWaited(true), waitForLoading);
    return () => clearTimeout(timer);
    // One timer per mounted gate.
  }, []);
  if (forceLoad) return <>{children}</>;
  if (error) return <ErrorMessage details={error} />;
  if (atom?.isError) {
    const failure = atom.error as { result?: unknown } | null;
    return <ErrorMessage details={failure?.result !== undefined ? failure.result : atom.error} />;
  }
  if ((atom || ready) && (!atom || atom.isLoaded) && !forceWait) return <>{children}</>;
  if (!waited) return null;
  if (loading) return <>{loading}</>;
  return (
    <YStack flex={1} alignItems="center" justifyContent="center" marginTop="$10" gap="$3" {...props}>
      <TintScope>
        <Spinner color="$color6" size={spinnerSize} />
      </TintScope>
      {loadingText !== "" && <Paragraph fontWeight="bold">{loadingText}</Paragraph>}
    </YStack>
  );
}
