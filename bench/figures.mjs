// Pure helpers of the benchmark's table: medians, ratios, goals and the text layout.

/** The middle value (the mean of the two middle ones for an even count); NaN when empty. */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `value / base`, NaN when either is missing or the base is 0. */
export function ratio(value, base) {
  if (!Number.isFinite(value) || !Number.isFinite(base) || base === 0) return Number.NaN;
  return value / base;
}

const thousands = (value, digits = 0) =>
  value.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** Bytes as kB (1,000 bytes) below a megabyte, else MB: "306.9 kB", "4.87 MB". */
export function formatBytes(bytes) {
  if (!Number.isFinite(bytes)) return "—";
  if (bytes < 1_000_000) return `${thousands(bytes / 1000, 1)} kB`;
  return `${thousands(bytes / 1_000_000, 2)} MB`;
}

export function formatMs(ms) {
  return Number.isFinite(ms) ? `${thousands(ms)} ms` : "—";
}

export function formatRatio(value) {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : "—";
}

/**
 * A goal: its text and a check of the measured value. `atMost(2, "×")` reads "≤ 2.0×",
 * `atLeast(90)` "≥ 90". A value not measured (NaN) never meets a goal.
 */
function bound(sign, limit, unit, check) {
  const shown = unit === "×" ? `${limit.toFixed(1)}×` : `${limit}${unit ? ` ${unit}` : ""}`;
  return { text: `${sign} ${shown}`, check: (value) => Number.isFinite(value) && check(value) };
}

export const atMost = (limit, unit = "") => bound("≤", limit, unit, (value) => value <= limit);
export const atLeast = (limit, unit = "") => bound("≥", limit, unit, (value) => value >= limit);

/** Whether `value` meets `goal`: null for a figure without a goal. */
export function meets(value, goal) {
  return goal ? goal.check(value) : null;
}

export function formatGoal(goal) {
  return goal ? goal.text : "—";
}

export function formatVerdict(ok) {
  if (ok === null || ok === undefined) return "";
  return ok ? "met" : "MISSED";
}

/**
 * Lays rows out as a text table: each row `{figure, app, floor, ratio, goal, ok}` (texts, `ok`
 * true, false or null for a figure without a goal); a row with only `section` is a heading.
 */
export function formatTable(rows) {
  const header = { figure: "Figure", app: "App", floor: "Floor", ratio: "Ratio", goal: "Goal" };
  const columns = ["figure", "app", "floor", "ratio", "goal"];
  const cells = rows.filter((row) => !row.section);
  const width = Object.fromEntries(
    columns.map((column) => [
      column,
      Math.max(header[column].length, ...cells.map((row) => String(row[column] ?? "").length)),
    ]),
  );
  const line = (row, verdict) =>
    columns
      .map((column, index) =>
        index === 0
          ? String(row[column] ?? "").padEnd(width[column])
          : String(row[column] ?? "").padStart(width[column]),
      )
      .join("  ") + (verdict ? `  ${verdict}` : "");
  const out = [line(header, "Met"), "-".repeat(line(header, "Met").length)];
  for (const row of rows) {
    out.push(row.section ? `${row.section}` : line(row, formatVerdict(row.ok)));
  }
  return out.join("\n").replace(/ +$/gm, "");
}

/**
 * A median with its lowest and highest (`{median, min, max}`), each through `format`:
 * "1,261 ms (1,190–1,340)". Only the median when there is one sample.
 */
export function formatSpread({ median: middle, min, max }, format) {
  if (!Number.isFinite(middle)) return "—";
  if (!Number.isFinite(min) || !Number.isFinite(max) || min === max) return format(middle);
  const unit = (text) => /\s*[^\d.,\s]*$/.exec(text)[0];
  const shown = format(middle);
  // The unit once, after the median, unless the ends are in another one (kB beside MB).
  const end = (value) => {
    const text = format(value);
    return unit(text) === unit(shown) ? text.slice(0, text.length - unit(text).length) : text;
  };
  return `${shown} (${end(min)}–${end(max)})`;
}
