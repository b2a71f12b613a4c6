/*
 * Draws a nested field as a header that folds its content in and out. Which sections are open is
 * held in OpenedSectionsContext and not in the component, so sections share one list of keys. A
 * press on the header replaces that list, and the next render looks up the section's key in it to
 * decide whether the children are mounted at all.
 */
import { ChevronDown } from "lucide-react";
import { useContext, useState, type ReactNode } from "react";
import { Text, XStack, YStack } from "../../app-shell/index.js";
import { pressableProps } from "../widgets/pressable.js";
import { sectionKey, type FieldPath } from "./fieldPath.js";
import { fieldInfo, type NamedType } from "./fieldType.js";
import { FormElement } from "./FormElement.js";
import { OpenedSectionsContext, StyledIcon, type FieldIcon } from "./shared.js";

export interface FormGroupProps {
  ele: NamedType;
  title?: ReactNode;
  children?: ReactNode;
  icon?: FieldIcon;
  /** Drawn alone, without the labelled frame. */
  simple?: boolean;
  path?: FieldPath;
}

/** A collapsible section of a nested field, open while its key is among the editor's open sections. */
export function FormGroup({ ele, title, children, icon, simple, path = [] }: FormGroupProps) {
  const [sections, setSections] = useContext(OpenedSectionsContext);
  const [hovered, setHovered] = useState(false);
  // Path and name together make the key, so a nested section needs the path of its enclosing
  // fields; sections with equal keys open and close together.
  const key = sectionKey(path, fieldInfo(ele).name);
  const open = sections.includes(key);
  // With ["a", "b"] open, pressing "a" leaves ["b"], and pressing it again gives ["b", "a"]; the
  // shared array is replaced, not changed in place.
  const toggle = () => setSections(open ? sections.filter((s) => s !== key) : [...sections, key]);
  const section = (
    <YStack
      id="eo-formgroup"
      data-section={key}
      flex={1}
      borderWidth={1}
      borderColor="$borderColor"
      borderRadius="$4"
      backgroundColor="$background"
      elevation={open || hovered ? 10 : 0}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      // Presses inside a section belong to it, not to the cards or dialogs behind it.
      onClick={(event: { stopPropagation: () => void }) => event.stopPropagation()}
    >
      <XStack
        height={43}
        alignItems="center"
        gap="$2"
        paddingHorizontal="$3"
        cursor="pointer"
        aria-expanded={open}
        {...pressableProps({ onPress: toggle })}
      >
        <ChevronDown size={16} style={{ transform: open ? "rotate(180deg)" : undefined }} />
        {simple && <StyledIcon icon={icon} />}
        <Text>{title}</Text>
        <XStack flex={1} />
      </XStack>
      {open && (
        <YStack gap="$3" padding="$3" paddingTop={0}>
          {children}
        </YStack>
      )}
    </YStack>
  );
  // The simple form has its icon in the header already; otherwise FormElement's legend shows it.
  if (simple) return section;
  return (
    <FormElement ele={ele} icon={icon}>
      {section}
    </FormElement>
  );
}
