/*
 * Runs the location panel: typing a place, finding the device's own, picking a radius, and
 * choosing or clearing. Text, places found, selection and radius live in local state until
 * `handleChoose` writes them to the dialog's working copy. `usePlaceSearch` owns the search state,
 * and `useLocalize` feeds it a place through the same `showCities` that search answers use.
 * Current filters are read from the store itself at the time of writing, so callbacks don't depend
 * on the last render.
 */
import { useCallback, useEffect, useState } from "react";

import {
  type Place,
  useIsSearchingNominatim,
  useReverseNominatimQuery,
  useSearchNominatimQuery,
} from "@/api/geocoder";
import { log } from "@/utils/log";

import { type DeviceLocation, deviceLocation } from "./device-location";
import {
  usePostsLocalFiltersContext,
  usePostsLocalFiltersStore,
} from "./PostsLocalFiltersProvider";
import { copySearchParams, type SearchParams } from "./search-params";
import { useDebouncedValue } from "./useDebouncedValue";

export const PLACE_SEARCH_DELAY_MS = 500;

/** The picker's start radius: the working copy's, or 1 km when that is 0 or no number. */
export function initialDistance(distanceRange: string): number {
  // `Number("")` is 0, so an empty radius also starts at 1.
  const kilometres = Number(distanceRange);
  return Number.isFinite(kilometres) && kilometres !== 0 ? kilometres : 1;
}

type LocalStore = ReturnType<typeof usePostsLocalFiltersStore>;

/** The typed place, its debounced search and the places found, with the one chosen. */
function usePlaceSearch(localStore: LocalStore, initialValue: string) {
  // The initial value counts on mount only; later changes of `location_name` in the working copy
  // don't reach the field.
  const [value, setValue] = useState(initialValue);
  const debouncedValue = useDebouncedValue(value, PLACE_SEARCH_DELAY_MS);
  const [cities, setCities] = useState<Place[]>([]);
  const [selectedLocation, setSelectedLocation] = useState<Place | null>(null);
  // Off right after localising, so that the found place's label in the field starts no search.
  const [isSearchOn, setSearchOn] = useState(true);
  const searchNominatim = useSearchNominatimQuery();

  // New places to list; a place chosen earlier is marked again when it is among them.
  const showCities = useCallback(
    (places: Place[]) => {
      setCities(places);
      // Read at call time rather than taken from a render. As a dependency, the id would change
      // `showCities` and make the effect below search again.
      const locationId = localStore.getState().localSearchParams.location_id;
      // With no stored id, a selection made in the panel survives a new list.
      if (!locationId) return;
      const id = Number(locationId);
      // With a stored id, a list without that place clears the selection.
      setSelectedLocation(places.find((place) => place.place_id === id) ?? null);
    },
    [localStore],
  );

  useEffect(() => {
    if (!isSearchOn) return;
    // Belongs to one run of the effect. The cleanup sets it to false, so a slow answer for "Poz"
    // can't replace the places for a later "Poznań".
    let isCurrent = true;
    searchNominatim(debouncedValue).then(
      (places) => {
        if (isCurrent) showCities(places);
      },
      (error: unknown) => log.info("Location filter: the place search failed", error),
    );
    return () => {
      isCurrent = false;
    };
  }, [isSearchOn, debouncedValue, searchNominatim, showCities]);

  // Typing turns the search back on after localising. Emptying the field also drops the selection,
  // while other edits keep it.
  const handleSearchChange = (text: string) => {
    if (!isSearchOn) setSearchOn(true);
    if (text === "") setSelectedLocation(null);
    setValue(text);
  };

  return {
    value,
    setValue,
    debouncedValue,
    cities,
    selectedLocation,
    setSelectedLocation,
    setSearchOn,
    showCities,
    handleSearchChange,
  };
}

/** "Use my location": the device's position turned into one listed place. */
function useLocalize(location: DeviceLocation, search: ReturnType<typeof usePlaceSearch>) {
  const [isReverseLoading, setReverseLoading] = useState(false);
  const reverse = useReverseNominatimQuery();
  const handleLocalize = async () => {
    try {
      const granted = await location.requestForegroundPermission();
      // `finally` runs on this return too, so each way out ends with loading off.
      if (!granted) return;
      setReverseLoading(true);
      const { latitude, longitude } = await location.getCurrentPosition();
      const place = await reverse(latitude, longitude);
      if (!place) return;
      // Off before the label is set. This also runs the search effect's cleanup, so an answer
      // still on its way can't replace the place found.
      search.setSearchOn(false);
      search.showCities([place]);
      search.setValue(place.label);
    } catch (error) {
      log.info("Location filter: the current place could not be found", error);
    } finally {
      setReverseLoading(false);
    }
  };
  return { isReverseLoading, handleLocalize };
}

/**
 * Has no `location_name` or `distance_range`, so both outlast a clear. The empty list goes into
 * the store as it is and must not be changed in place.
 */
const clearLocation: Partial<SearchParams> = {
  selected_location_title: [],
  lat: "",
  lon: "",
  location_id: "",
};

/** The location panel of the filters dialog, working on the dialog's copy of the filters. */
export function useLocationFiltersHelper(location: DeviceLocation = deviceLocation) {
  const localStore = usePostsLocalFiltersStore();
  const localSearchParams = usePostsLocalFiltersContext((state) => state.localSearchParams);
  const handleTabChange = usePostsLocalFiltersContext((state) => state.handleTabChange);
  const search = usePlaceSearch(localStore, localSearchParams.location_name);
  const { isReverseLoading, handleLocalize } = useLocalize(location, search);
  const { value, selectedLocation, setSelectedLocation } = search;
  const [distanceRange, setDistanceRange] = useState(() =>
    initialDistance(localSearchParams.distance_range),
  );
  const isSearching = useIsSearchingNominatim();

  // Each patch builds on the store's newest state, so two in a row both count. The patch is spread
  // last and wins over the copied fields.
  const patchLocal = useCallback(
    (patch: Partial<SearchParams>) => {
      const current = localStore.getState().localSearchParams;
      localStore.setState({ localSearchParams: { ...copySearchParams(current), ...patch } });
    },
    [localStore],
  );

  // Passing `false` stays on the location panel.
  const handleClearFilters = (returnToFilters = true) => {
    setSelectedLocation(null);
    patchLocal(clearLocation);
    if (returnToFilters) handleTabChange("filters");
  };

  // Without a selection this clears any earlier place. For a chosen one, numbers become text as
  // `SearchParams` needs: a radius of 30 is stored as "30".
  const handleChoose = () => {
    const chosen: Partial<SearchParams> = selectedLocation
      ? {
          selected_location_title: [selectedLocation.label],
          lat: String(selectedLocation.lat),
          lon: String(selectedLocation.lon),
          location_id: String(selectedLocation.place_id),
          distance_range: String(distanceRange),
        }
      : clearLocation;
    // The field's current text is stored in both cases, even when its search is still waiting out
    // the pause.
    patchLocal({ ...chosen, location_name: value });
    handleTabChange("filters");
  };

  return {
    value,
    setValue: search.setValue,
    debouncedValue: search.debouncedValue,
    cities: search.cities,
    isPending: isSearching,
    isReverseLoading,
    selectedLocation,
    setSelectedLocation,
    distanceRange,
    handleSearchChange: search.handleSearchChange,
    handleLocalize,
    handleDistanceChange: (kilometres: number) => setDistanceRange(kilometres),
    handleChoose,
    handleClearFilters,
    localSearchParams,
    handleTabChange,
  };
}
