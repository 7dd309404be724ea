type WithId = { id: number };

/** Appends the offers not shown yet, in the answer's order; the shown ones keep theirs. */
export function mergePosts<T extends WithId>(shown: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(shown.map((post) => post.id));
  const merged = [...shown];
  for (const post of incoming) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    merged.push(post);
  }
  return merged;
}
