/*
 * Draws a round, pressable X for removing an entry while a form can be changed, and nothing in the
 * other modes. It keeps no state: a press is passed on to the caller, which does the removing.
 */
import { X } from "lucide-react";
import { XStack } from "../../app-shell/index.js";
import { pressableProps } from "../widgets/pressable.js";
import type { EditorMode } from "./types.js";

export interface DeleteButtonProps {
  mode: EditorMode;
  onPress: () => void;
}

/** The removal X of list entries and record keys; drawn only while editing. */
export function DeleteButton({ mode, onPress }: DeleteButtonProps) {
  // "view" and "preview" end here, so a caller can place the button without checking the mode.
  if (mode !== "edit" && mode !== "add") return null;
  return (
    <XStack
      aria-label="Delete"
      marginLeft="auto"
      width={28}
      height={28}
      borderRadius={14}
      alignItems="center"
      justifyContent="center"
      cursor="pointer"
      hoverStyle={{ backgroundColor: "$backgroundHover" }}
      pressStyle={{ backgroundColor: "$backgroundPress" }}
      {...pressableProps({ onPress: () => onPress() })}
    >
      <X color="var(--red7)" strokeWidth={2} size={20} />
    </XStack>
  );
}
