/*
 * A dropdown field that opens its list of items in place, below the line, instead of in a modal.
 * Select holds only whether the list is open; the chosen item is derived from `value` on each
 * render, so a choice shows once the parent passes the new value back. A press on the line toggles
 * the list, and a press on an item closes it and reports the item through `onChange`.
 */
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { cn } from "@/utils/cn";

import { Touchable } from "./Card";
import { FieldLabel } from "./FieldLabel";
import { Icon } from "./Icon";
import { Typography } from "./Typography";
import { webAria } from "./web-aria";

export type SelectItem<V = string> = {
  /**
   * Serves as the React key of the row, so it must be unique within the list. It is also the first
   * argument of `onChange`.
   */
  key: string;
  label: string;
  value: V;
  icon?: ReactNode;
};

export type SelectProps<V = string> = {
  items: SelectItem<V>[];
  /** The chosen item's key (or value). */
  value?: string | V | null;
  /**
   * Also called when the item pressed is the one already chosen.
   */
  onChange?: (key: string, item: SelectItem<V>) => void;
  label?: string;
  isRequired?: boolean;
  /**
   * Shown while no item is chosen. An empty string counts as given; only null or undefined brings
   * the translated default.
   */
  placeholder?: string;
  startAdornment?: ReactNode;
  /**
   * Takes the place of the chevron, so the line then no longer draws its own open or closed sign.
   */
  endAdornment?: ReactNode;
  isDisabled?: boolean;
  accessibilityLabel?: string;
  /**
   * `input` styles the closed line and `list` the box of the open list.
   */
  classNames?: { container?: string; label?: string; input?: string; list?: string };
};

/**
 * These four props pass through Select untouched in its rest props. One that Select starts to
 * destructure must be handed to the line explicitly.
 */
type SelectLineProps<V> = Pick<
  SelectProps<V>,
  "placeholder" | "startAdornment" | "endAdornment" | "isDisabled"
> & {
  chosen: SelectItem<V> | undefined;
  name: string | undefined;
  isOpen: boolean;
  onToggle: () => void;
  className?: string;
};

/** The closed field: the chosen item (or the placeholder) and the chevron. */
function SelectLine<V>({
  chosen,
  name,
  isOpen,
  onToggle,
  placeholder,
  startAdornment,
  endAdornment,
  isDisabled = false,
  className,
}: SelectLineProps<V>) {
  const { t } = useTranslation();
  return (
    <Touchable
      accessibilityRole="combobox"
      accessibilityLabel={name}
      accessibilityState={{ expanded: isOpen, disabled: isDisabled }}
      aria-expanded={isOpen}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={onToggle}
      className={cn(
        "h-11 flex-row items-center gap-2 border-b border-b-divider active:opacity-100",
        isDisabled && "opacity-50",
        className,
      )}
    >
      {startAdornment}
      {chosen?.icon}
      <Typography
        variant="body4"
        color={chosen ? "grey1" : "grey3Text"}
        numberOfLines={1}
        textClassName="flex-1"
      >
        {chosen ? chosen.label : (placeholder ?? t("posts:list.buttons.choose"))}
      </Typography>
      {endAdornment ?? (
        <Icon name={isOpen ? "chevron-up" : "chevron-down"} size={16} color="grey2" />
      )}
    </Touchable>
  );
}

type SelectListProps<V> = {
  items: SelectItem<V>[];
  chosen: SelectItem<V> | undefined;
  onChoose: (item: SelectItem<V>) => void;
  className?: string;
};

/** The open list; the chosen item is tinted, and so is the one under the finger. */
function SelectList<V>({ items, chosen, onChoose, className }: SelectListProps<V>) {
  // The box stops growing at 200px and scrolls. `nestedScrollEnabled` lets it scroll inside a
  // scrolling screen on Android, and "handled" lets the first tap choose an item while the
  // keyboard is up instead of only closing the keyboard.
  return (
    <View className={cn("max-h-[200px] rounded-md border border-divider bg-white", className)}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {items.map((item) => {
          // Compared by identity, which works because `chosen` was found in this same array; a
          // copy of the item would leave every row untinted. `selected || undefined` below turns
          // false into undefined, so unselected rows pass no value for aria-current.
          const selected = item === chosen;
          return (
            <Touchable
              key={item.key}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              {...webAria({ "aria-current": selected || undefined })}
              onPress={() => onChoose(item)}
              className={cn(
                "flex-row items-center gap-2 px-3 py-2.5 active:bg-primaryLight active:opacity-100",
                selected && "bg-primaryLight",
              )}
            >
              {item.icon}
              <Typography variant="body4" color={selected ? "primary" : "grey1"}>
                {item.label}
              </Typography>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function Select<V = string>({
  items,
  value,
  onChange,
  label,
  isRequired = false,
  accessibilityLabel,
  classNames = {},
  ...lineProps
}: SelectProps<V>) {
  const [isOpen, setIsOpen] = useState(false);
  // The first item whose key or value strictly equals `value` wins. With items {key: "1", value:
  // "2"} and {key: "2", value: "3"}, a `value` of "2" finds the first one, by its value. Object
  // values match by reference only, so pass the same object or the key.
  const chosen = items.find((item) => item.key === value || item.value === value);

  const choose = (item: SelectItem<V>) => {
    setIsOpen(false);
    onChange?.(item.key, item);
  };

  return (
    <View className={cn("gap-1", classNames.container)}>
      {label !== undefined && (
        <FieldLabel label={label} isRequired={isRequired} className={classNames.label} />
      )}
      <SelectLine
        {...lineProps}
        chosen={chosen}
        name={accessibilityLabel ?? label ?? chosen?.label}
        isOpen={isOpen}
        onToggle={() => setIsOpen((open) => !open)}
        className={classNames.input}
      />
      {!!isOpen && (
        <SelectList items={items} chosen={chosen} onChoose={choose} className={classNames.list} />
      )}
    </View>
  );
}
