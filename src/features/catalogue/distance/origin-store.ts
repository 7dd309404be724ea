import { useEffect, useState } from "react";
import { create } from "zustand";

import { type Coordinates, parseCoordinates } from "@/utils/distance";

type ChosenPlace = { owner: object; at: Coordinates };

type DistanceOriginState = {
  /** The place chosen in the filters of the offer list on screen. */
  chosenPlace: ChosenPlace | null;
  /** The buyer's position, once the buyer let the app read it; kept in memory only. */
  position: Coordinates | null;
  setPosition: (position: Coordinates | null) => void;
};

// Where distances are measured from, shared by the list, the offer details and home.
export const useDistanceOriginStore = create<DistanceOriginState>()((set) => ({
  chosenPlace: null,
  position: null,
  setPosition: (position) => set({ position }),
}));

const originOf = (state: DistanceOriginState) => state.chosenPlace?.at ?? state.position;

/** The point distances are measured from: the chosen place, else the buyer's position. */
export function useDistanceOrigin(): Coordinates | null {
  return useDistanceOriginStore(originOf);
}

/**
 * The offer list's chosen place (its applied `lat` and `lon`) becomes the origin while the list
 * is open; the origin it gives back is what the list's cards measure from.
 */
export function useListDistanceOrigin(lat: string, lon: string): Coordinates | null {
  const [owner] = useState(() => ({}));
  useEffect(() => {
    const at = parseCoordinates(lat, lon);
    useDistanceOriginStore.setState({ chosenPlace: at ? { owner, at } : null });
    return () => {
      // A list opened above this one may have put its own place there since.
      if (useDistanceOriginStore.getState().chosenPlace?.owner === owner) {
        useDistanceOriginStore.setState({ chosenPlace: null });
      }
    };
  }, [owner, lat, lon]);
  return useDistanceOrigin();
}
