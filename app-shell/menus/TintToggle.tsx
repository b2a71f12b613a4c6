import { useCurrentTint } from "../app/useCurrentTint.js";
import { Button, type ButtonProps } from "../ui/Button.js";
import { Tooltip } from "../ui/Tooltip.js";
import { YStack } from "../ui/View.js";

/** Moves to the next tint; shows the current one as a dot of its colour. */
export function TintToggle(props: ButtonProps) {
  const { tint, setNextTint } = useCurrentTint();
  return (
    <Tooltip label="Next theme" groupId="header-actions-color">
      <Button size="$3" onPress={setNextTint} {...props} aria-label="Next theme" data-tint={tint}>
        <YStack
          width={13}
          height={13}
          borderRadius={100}
          borderWidth={1}
          borderColor="var(--color9)"
          margin={2}
          style={{ backgroundColor: tint }}
        />
      </Button>
    </Tooltip>
  );
}
