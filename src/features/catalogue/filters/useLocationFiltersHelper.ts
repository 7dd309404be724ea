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
  const kilometres = Number(distanceRange);
  return Number.isFinite(kilometres) && kilometres !== 0 ? kilometres : 1;
}

/** The location panel of the filters dialog, working on the dialog's copy of the filters. */
export function useLocationFiltersHelper(location: DeviceLocation = deviceLocation) {
  const localStore = usePostsLocalFiltersStore();
  const localSearchParams = usePostsLocalFiltersContext((state) => state.localSearchParams);
  const handleTabChange = usePostsLocalFiltersContext((state) => state.handleTabChange);

  const [value, setValue] = useState(() => localSearchParams.location_name);
  const debouncedValue = useDebouncedValue(value, PLACE_SEARCH_DELAY_MS);
  const [cities, setCities] = useState<Place[]>([]);
  const [selectedLocation, setSelectedLocation] = useState<Place | null>(null);
  const [distanceRange, setDistanceRange] = useState(() =>
    initialDistance(localSearchParams.distance_range),
  );
  // Off right after localising, so that the found place's label in the field starts no search.
  const [isSearchOn, setSearchOn] = useState(true);
  const [isReverseLoading, setReverseLoading] = useState(false);

  const searchNominatim = useSearchNominatimQuery();
  const isSearching = useIsSearchingNominatim();
  const reverse = useReverseNominatimQuery();

  // New places to list; a place chosen earlier is marked again when it is among them.
  const showCities = useCallback(
    (places: Place[]) => {
      setCities(places);
      const locationId = localStore.getState().localSearchParams.location_id;
      if (!locationId) return;
      const id = Number(locationId);
      setSelectedLocation(places.find((place) => place.place_id === id) ?? null);
    },
    [localStore],
  );

  useEffect(() => {
    if (!isSearchOn) return;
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

  const patchLocal = useCallback(
    (patch: Partial<SearchParams>) => {
      const current = localStore.getState().localSearchParams;
      localStore.setState({ localSearchParams: { ...copySearchParams(current), ...patch } });
    },
    [localStore],
  );

  const clearLocation: Partial<SearchParams> = {
    selected_location_title: [],
    lat: "",
    lon: "",
    location_id: "",
  };

  const handleSearchChange = (text: string) => {
    if (!isSearchOn) setSearchOn(true);
    if (text === "") setSelectedLocation(null);
    setValue(text);
  };

  const handleLocalize = async () => {
    try {
      const granted = await location.requestForegroundPermission();
      if (!granted) return;
      setReverseLoading(true);
      const { latitude, longitude } = await location.getCurrentPosition();
      const place = await reverse(latitude, longitude);
      if (!place) return;
      setSearchOn(false);
      showCities([place]);
      setValue(place.label);
    } catch (error) {
      log.info("Location filter: the current place could not be found", error);
    } finally {
      setReverseLoading(false);
    }
  };

  const handleDistanceChange = (kilometres: number) => setDistanceRange(kilometres);

  const handleClearFilters = (returnToFilters = true) => {
    setSelectedLocation(null);
    patchLocal(clearLocation);
    if (returnToFilters) handleTabChange("filters");
  };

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
    patchLocal({ ...chosen, location_name: value });
    handleTabChange("filters");
  };

  return {
    value,
    setValue,
    debouncedValue,
    cities,
    isPending: isSearching,
    isReverseLoading,
    selectedLocation,
    setSelectedLocation,
    distanceRange,
    handleSearchChange,
    handleLocalize,
    handleDistanceChange,
    handleChoose,
    handleClearFilters,
    localSearchParams,
    handleTabChange,
  };
}
