/*
 * Frames one editor as a fieldset whose legend names the field; for a row of a list a thin spacer
 * takes the legend's place, so label and "*" are not repeated on each row.
 */
import type { ReactNode } from "react";
import { Text, XStack, YStack } from "../../app-shell/index.js";
import { fieldInfo, type NamedType } from "./fieldType.js";
import { StyledIcon, type FieldIcon } from "./shared.js";

export interface FormElementProps {
  ele: NamedType;
  i?: number;
  icon?: FieldIcon;
  children?: ReactNode;
  inArray?: boolean;
}

/** The labelled frame of a field: icon, label and "*" for a required one, then the editor. */
export function FormElement({ ele, icon, children, inArray }: FormElementProps) {
  const info = fieldInfo(ele);
  // A text `label` annotation wins, even an empty one; otherwise the name is shown, with a numeric
  // name such as 0 turned into "0".
  const label = typeof info.own.label === "string" ? info.own.label : String(info.name);
  return (
    <YStack as="fieldset" gap="$2" borderWidth={0} minWidth={0} padding={0} margin={0} flex={1}>
      {inArray ? (
        <YStack height={4} />
      ) : (
        <XStack as="legend" alignItems="center" gap="$2" padding={0}>
          <StyledIcon icon={icon} />
          <Text fontWeight="bold" size="$4">
            {label}
            {ele.isOptional() ? "" : " *"}
          </Text>
        </XStack>
      )}
      <XStack alignItems="center" gap="$2" minWidth={0}>
        {children}
      </XStack>
    </YStack>
  );
}
