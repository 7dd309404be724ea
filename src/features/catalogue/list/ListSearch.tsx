import { useEffect, useRef, useState } from "react";

import type { SearchParamName, SearchParams } from "../filters";
import { useRecentSearches } from "../recent-searches";
import { SearchField } from "../SearchField";

export const SEARCH_HANDOVER_MS = 2000;

type Props = {
  query: string;
  handleAddToFilters: <K extends SearchParamName>(name: K, value: SearchParams[K]) => void;
};

// The typed text reaches the list once on show, after a 2000 ms pause, or on the search key;
// the store ignores a text equal to the one applied, so repeats cost nothing.
export function ListSearch({ query, handleAddToFilters }: Props) {
  const [text, setText] = useState(query);
  const changed = useRef(false);
  const [initialQuery] = useState(query);
  const remember = useRecentSearches((s) => s.remember);

  useEffect(() => {
    handleAddToFilters("q", initialQuery);
  }, [handleAddToFilters, initialQuery]);

  // Follows the applied text when something else (the filters dialog) changes it.
  const [appliedQuery, setAppliedQuery] = useState(query);
  if (query !== appliedQuery) {
    setAppliedQuery(query);
    setText(query);
  }

  useEffect(() => {
    if (!changed.current) return;
    const timer = setTimeout(() => handleAddToFilters("q", text), SEARCH_HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [text, handleAddToFilters]);

  return (
    <SearchField
      value={text}
      onChangeText={(next) => {
        changed.current = true;
        setText(next);
      }}
      onSubmit={() => {
        // A text sent with the search key is kept among the recent ones; a pause is not a search.
        remember(text);
        handleAddToFilters("q", text);
      }}
    />
  );
}
