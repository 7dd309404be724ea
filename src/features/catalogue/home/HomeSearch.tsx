/*
 * Keeps the typed text in local state and sends both the search key and a tapped recent search
 * through one function, which records the term and then pushes the list route with it as `q`. The
 * filter button pushes the same route with `shouldOpenFilters` instead, so the typed text is not
 * carried along.
 */
import { router } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { useRecentSearches } from "../recent-searches";
import { FilterButton, SearchField } from "../SearchField";
import { RecentSearches } from "./RecentSearches";

function openList(text: string) {
  router.push(linkHelper(rootRoutes.posts.list, { queryParams: { q: text } }));
}

// The home search starts no request: it only opens the offer list with what was typed.
export function HomeSearch() {
  const [text, setText] = useState("");
  const remember = useRecentSearches((s) => s.remember);
  const search = (term: string) => {
    // Blank text leaves the recent list as it was, yet the list still opens. The store trims and
    // collapses spaces, while the route gets the term as typed.
    remember(term);
    openList(term);
  };
  return (
    <View className="gap-3">
      <SearchField
        value={text}
        onChangeText={setText}
        onSubmit={() => search(text)}
        endAdornment={
          <FilterButton
            onPress={() =>
              router.push(
                linkHelper(rootRoutes.posts.list, { queryParams: { shouldOpenFilters: "true" } }),
              )
            }
          />
        }
      />
      <RecentSearches onSearch={search} />
    </View>
  );
}
