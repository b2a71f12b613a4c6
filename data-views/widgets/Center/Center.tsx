import { YStack, type ViewProps } from "../../../app-shell/index.js";

/** A column that takes the free space and centres its children both ways. */
export function Center({ children, ...props }: ViewProps) {
  return (
    <YStack flex={1} alignItems="center" justifyContent="center" {...props}>
      {children}
    </YStack>
  );
}
