/*
 * Shows a text in a rounded row next to a button that writes it to the system clipboard. A
 * successful write sets one flag, which swaps the button's icon and tooltip, and an effect on that
 * flag resets it after a fixed time.
 */
import { Check, Copy } from "lucide-react";
import { useEffect, useState } from "react";
import { Button, Text, Tooltip, XStack, YStack, type ViewProps } from "../../app-shell/index.js";

export interface ClipboardFieldProps extends ViewProps {
  /**
   * Serves three purposes: the text shown, the value copied, and the button's accessible name.
   */
  text: string;
  /** @default "Copy to clipboard" */
  tooltipCopy?: string;
  /** @default "Copied" */
  tooltipCopied?: string;
}

const COPIED_FOR_MS = 1500;

/** A pill with a text and a button that copies it to the system clipboard; `ref` reaches its row. */
export function ClipboardField(props: ClipboardFieldProps) {
  // These four are taken out so that what remains can be spread onto the row. That spread comes
  // after the row's own settings, so a caller's `height` or `gap` replaces the default.
  const {
    ref,
    text,
    tooltipCopy = "Copy to clipboard",
    tooltipCopied = "Copied",
    ...rowProps
  } = props as ClipboardFieldProps & {
    text: string;
    tooltipCopy?: string;
    tooltipCopied?: string;
    ref?: React.Ref<HTMLElement>;
  };
  const [copied, setCopied] = useState(false);
  // The timer starts when the flag turns true and is cleared on unmount. Pressing again while the
  // flag is still set does not restart it: with copies at 0 and 1000 ms, the tick still goes away
  // about 1500 ms after the first.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = () => {
    // A write that fails leaves the flag unset.
    navigator.clipboard.writeText(text).then(
      () => setCopied(true),
      () => undefined,
    );
  };

  return (
    <XStack
      ref={ref}
      borderWidth={1}
      borderColor="$borderColor"
      borderRadius={999}
      height={48}
      elevation="$3"
      backgroundColor="$background"
      alignItems="center"
      paddingLeft="$4"
      paddingRight="$1"
      gap="$2"
      data-clipboard-field=""
      {...rowProps}
    >
      <Text fontFamily="$mono" textAlign="center" numberOfLines={1} flexShrink={1} data-clipboard-text="">
        {text}
      </Text>
      <YStack flex={1} />
      <Tooltip label={copied ? tooltipCopied : tooltipCopy}>
        <Button circular size="$3" aria-label={text} data-copied={copied || undefined} onPress={copy}>
          {copied ? <Check size={16} aria-hidden /> : <Copy size={16} aria-hidden />}
        </Button>
      </Tooltip>
    </XStack>
  );
}
