import { router } from "expo-router";
import { useState } from "react";

import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { FilterButton, SearchField } from "../SearchField";

// The home search starts no request: it only opens the offer list with what was typed.
export function Search() {
  const [text, setText] = useState("");
  return (
    <SearchField
      value={text}
      onChangeText={setText}
      onSubmit={() => router.push(linkHelper(rootRoutes.posts.list, { queryParams: { q: text } }))}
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
  );
}
