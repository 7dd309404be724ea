import { Ionicons } from "@expo/vector-icons";
import { type ComponentRef, useRef } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colors, RangeSlider, TextInput, Typography } from "@/components";

import { useLocationFiltersHelper } from "../filters";
import { PostsHeader } from "../list/PostsHeader";
import { PanelActions } from "./PanelActions";
import { PickerOption } from "./PickerOption";

const MIN_DISTANCE = 1;
const MAX_DISTANCE = 75;

/** The place picker: a place found by name or by the device's position, and a radius. */
export function ChooseLocation() {
  const { t } = useTranslation();
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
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

  const distanceText = (distance: number) => t("posts:list.labels.distance_value", { distance });

  return (
    <View style={styles.panel}>
      <PostsHeader
        title={t("posts:list.labels.location")}
        action={() => handleTabChange("filters")}
      />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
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
          <RangeSlider
            min={MIN_DISTANCE}
            max={MAX_DISTANCE}
            step={1}
            initialFrom={distanceRange}
            onChange={(distance: number) => handleDistanceChange(distance)}
            footerContent={(distance: number) => distanceText(distance)}
            accessibilityLabel={distanceText(distanceRange)}
            scrollRef={scrollRef}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("posts:list.buttons.localize")}
          onPress={() => handleLocalize()}
          hitSlop={6}
          style={({ pressed }) => [styles.localize, pressed && styles.pressed]}
        >
          <Ionicons name="locate" size={20} color={colors.primary} />
          <Typography variant="body3" color="primary">
            {t("posts:list.buttons.localize")}
          </Typography>
        </Pressable>
        <View accessibilityRole="radiogroup">
          {cities.map((city) => (
            <PickerOption
              key={city.place_id}
              role="radio"
              label={city.label}
              numberOfLines={4}
              isSelected={selectedLocation?.place_id === city.place_id}
              onPress={() => setSelectedLocation(city)}
            />
          ))}
        </View>
        {isPending && (
          <ActivityIndicator color={colors.primary} style={styles.busy} testID="places-busy" />
        )}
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

const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroll: { flex: 1 },
  content: { gap: 16, paddingTop: 8, paddingBottom: 16 },
  localize: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start" },
  pressed: { opacity: 0.6 },
  busy: { marginVertical: 8 },
});
