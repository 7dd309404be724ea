import { Icon, Touchable, Typography } from "@/components";
import { cn } from "@/utils/cn";

type PickerOptionProps = {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  numberOfLines: number;
  /** Single choice lists are radios, multiple choice lists checkboxes. */
  role: "radio" | "checkbox";
};

/** One choosable row of a picker list; the chosen rows are filled with the primary colour. */
export function PickerOption({
  label,
  isSelected,
  onPress,
  numberOfLines,
  role,
}: PickerOptionProps) {
  return (
    <Touchable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected, selected: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      className={cn(
        "mb-2 min-h-12 flex-row items-center gap-3 rounded-xl border px-4 py-3",
        // A press tints the row rather than fading it.
        "active:opacity-100",
        isSelected
          ? "border-primary bg-primary"
          : "border-cardBorder bg-white active:bg-primaryLight",
      )}
    >
      <Typography
        variant={isSelected ? "body3" : "body4"}
        color={isSelected ? "white" : "grey1"}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        textClassName="flex-1"
      >
        {label}
      </Typography>
      {!!isSelected && <Icon name="checkmark" size={20} color="white" />}
    </Touchable>
  );
}
