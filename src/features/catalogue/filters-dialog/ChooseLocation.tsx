/*
 * Draws the location panel of the filters dialog, with its state and handlers coming from one
 * helper hook. Typed text goes to the hook, which gives back the places found; pressing a row
 * makes that place the selected one, and only then does the radius slider appear. The device's
 * position is the other way to a place. The two buttons at the bottom hand over to the hook to
 * choose or to clear.
 */
import { type ComponentRef, type RefObject, useRef } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import type { Place } from "@/api/geocoder";
import { colors, Icon, RangeSlider, Spinner, TextInput, Touchable, Typography } from "@/components";

import { useLocationFiltersHelper } from "../filters";
import { PostsHeader } from "../list/PostsHeader";
import { PanelActions } from "./PanelActions";
import { PickerOption } from "./PickerOption";

/**
 * Bounds of the radius in whole kilometres, as the slider moves in steps of 1.
 */
const MIN_DISTANCE = 1;
const MAX_DISTANCE = 75;

type DistanceSliderProps = {
  distance: number;
  onChange: (distance: number) => void;
  scrollRef: RefObject<unknown>;
};

/** The radius around the chosen place. */
function DistanceSlider({ distance, onChange, scrollRef }: DistanceSliderProps) {
  const { t } = useTranslation();
  const distanceText = (kilometres: number) =>
    t("posts:list.labels.distance_value", { distance: kilometres });
  // The slider takes its start value once, so a later change of `distance` alone does not move the
  // thumb. The parent unmounts it while no place is selected, so the next place starts it afresh.
  return (
    <RangeSlider
      min={MIN_DISTANCE}
      max={MAX_DISTANCE}
      step={1}
      initialFrom={distance}
      onChange={(next: number) => onChange(next)}
      footerContent={(next: number) => distanceText(next)}
      accessibilityLabel={t("common:a11y.distance")}
      valueText={(kilometres: number) => t("common:a11y.kilometres", { distance: kilometres })}
      scrollRef={scrollRef}
    />
  );
}

/** Finds the place the device is at. */
function LocalizeButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t("posts:list.buttons.localize")}
      onPress={onPress}
      hitSlop={6}
      className="flex-row items-center gap-2 self-start active:opacity-60"
    >
      <Icon name="locate" size={20} color="primary" />
      <Typography variant="body3" color="primary">
        {t("posts:list.buttons.localize")}
      </Typography>
    </Touchable>
  );
}

type PlaceOptionsProps = {
  cities: Place[];
  selected: Place | null;
  onSelect: (city: Place) => void;
};

/** The places found; one of them can be chosen. */
function PlaceOptions({ cities, selected, onSelect }: PlaceOptionsProps) {
  // Rows are compared by `place_id`, not by object, so a place stays checked when a new search
  // returns it again as a new object. With nothing selected, or a selected place that is not among
  // the results, no row is checked.
  return (
    <View accessibilityRole="radiogroup">
      {cities.map((city) => (
        <PickerOption
          key={city.place_id}
          role="radio"
          label={city.label}
          numberOfLines={4}
          isSelected={selected?.place_id === city.place_id}
          onPress={() => onSelect(city)}
        />
      ))}
    </View>
  );
}

/** The place picker: a place found by name or by the device's position, and a radius. */
export function ChooseLocation() {
  const { t } = useTranslation();
  // The slider gets the same ref as the scroll view that contains it.
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  // The two busy flags show in different places: `isPending` puts a spinner under the results,
  // while `isReverseLoading` sets both bottom buttons to loading.
  const {
    value,
    cities,
    isPending,
    isReverseLoading,
    selectedLocation,
    setSelectedLocation,
    distanceRange,
    handleSearchChange,
    handleLocalize,
    handleDistanceChange,
    handleChoose,
    handleClearFilters,
    handleTabChange,
  } = useLocationFiltersHelper();

  // The header action goes back to the main panel without calling `handleChoose` or
  // `handleClearFilters`. `keyboardShouldPersistTaps="handled"` lets a tap on a found place select
  // it while the keyboard is still open; otherwise the first tap would only close the keyboard.
  return (
    <View className="flex-1">
      <PostsHeader
        title={t("posts:list.labels.location")}
        action={() => handleTabChange("filters")}
      />
      <ScrollView
        ref={scrollRef}
        className="flex-1"
        contentContainerClassName="gap-4 pb-4 pt-2"
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          label={t("posts:list.labels.location")}
          placeholder={t("posts:list.placeholders.location")}
          value={value}
          onChangeText={handleSearchChange}
          clearButtonMode="always"
          inputMode="search"
          autoCorrect={false}
        />
        {!!selectedLocation && (
          <DistanceSlider
            distance={distanceRange}
            onChange={handleDistanceChange}
            scrollRef={scrollRef}
          />
        )}
        <LocalizeButton onPress={() => handleLocalize()} />
        <PlaceOptions cities={cities} selected={selectedLocation} onSelect={setSelectedLocation} />
        {!!isPending && <Spinner color={colors.primary} className="my-2" testID="places-busy" />}
      </ScrollView>
      <PanelActions
        withBinIcon
        isLoading={isReverseLoading}
        clearLabel={t("posts:list.buttons.clear")}
        confirmLabel={t("posts:list.buttons.choose")}
        onClear={() => handleClearFilters()}
        onConfirm={() => handleChoose()}
      />
    </View>
  );
}
