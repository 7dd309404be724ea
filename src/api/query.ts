// Builds the list-query grammar the backend reads: filter[name]=value, comma lists,
// include/append/sort, page and per_page.

export type QueryValue =
  string | number | boolean | null | undefined | QueryValue[] | { [key: string]: QueryValue };

export type QueryMap = Record<string, QueryValue>;

/**
 * Parameter names as they appear in the URL. A caller's own set replaces the defaults whole, with
 * no merging, so it has to name all seven.
 */
export type QueryParameters = {
  filters: string;
  fields: string;
  includes: string;
  appends: string;
  page: string;
  limit: string;
  sort: string;
};

export const defaultQueryParameters: QueryParameters = {
  filters: "filter",
  fields: "fields",
  includes: "include",
  appends: "append",
  page: "page",
  limit: "per_page",
  sort: "sort",
};

export type QueryOptions = {
  base_url?: string;
  queryParameters?: QueryParameters;
};

type ListItem = string | number;

// Values go out as written, except the four characters that would add or cut a parameter
// (or start a fragment) if a buyer typed them into a search field.
function escapeValue(text: string): string {
  // One pass over the text, so the percent signs it inserts are not escaped again: "50% a&b"
  // becomes "50%25 a%26b". Spaces and commas stay as they are.
  return text.replace(/[&#%+]/g, (c) => encodeURIComponent(c));
}

function scalarText(value: string | number | boolean): string {
  return escapeValue(String(value));
}

// Writes one value under `name`, descending into lists (name[0]) and maps (name[key]).
function structured(name: string, value: QueryValue, out: string[]): void {
  // Undefined writes nothing at all, while null below still writes the name with an empty value.
  // For example, { a: [1, { b: null }] } gives a[0]=1 and a[1][b]=, and an undefined list item
  // leaves a gap in the indexes.
  if (value === undefined) return;
  if (value === null) {
    out.push(`${name}=`);
    return;
  }
  if (Array.isArray(value)) {
    // An empty list or map pushes nothing, so its name does not appear in the URL.
    value.forEach((item, index) => structured(`${name}[${index}]`, item, out));
    return;
  }
  if (typeof value === "object") {
    for (const [key, item] of Object.entries(value)) {
      structured(`${name}[${escapeValue(key)}]`, item, out);
    }
    return;
  }
  out.push(`${name}=${scalarText(value)}`);
}

/**
 * Joins the pairs of a whole map with "&". With a prefix each key goes in brackets, as in
 * filter[name]; without one the key itself is the parameter name. The result is "" when nothing
 * was written, which the callers test before adding a separator.
 */
function structuredEntries(entries: Iterable<[string, QueryValue]>, prefix?: string): string {
  const out: string[] = [];
  for (const [key, value] of entries) {
    const name = prefix === undefined ? escapeValue(key) : `${prefix}[${escapeValue(key)}]`;
    structured(name, value, out);
  }
  return out.join("&");
}

function joinList(items: ListItem[]): string {
  return items.map((item) => scalarText(item)).join(",");
}

// `where` keeps a filter only for a value that counts as set.
function isSet(value: QueryValue): boolean {
  // Lists and maps count as set even when empty; scalars go by truthiness, so 0, false and ""
  // count as unset.
  if (Array.isArray(value) || (typeof value === "object" && value !== null)) return true;
  return !!value;
}

/**
 * Turns the state of one Query into text. Each step appends its own part to the shared `uri` and
 * adds nothing when its part is empty. The query is read at parse time, so changes made after
 * construction are seen.
 */
export class Parser {
  readonly query: Query;
  uri = "";

  constructor(query: Query) {
    this.query = query;
  }

  /**
   * Decides from what is already written, so the first part gets no "&" whichever step turns out
   * to be first.
   */
  prepend(): string {
    return this.uri === "" ? "" : "&";
  }

  /**
   * The call order fixes the parameter order. Parts are added to the current `uri`, which must be
   * empty at the start; Query.get clears it after each run.
   */
  parse(): string {
    this.includes();
    this.appends();
    this.fields();
    this.filters();
    this.sorts();
    this.page();
    this.limit();
    this.params();
    return this.uri;
  }

  includes(): void {
    const { include, queryParameters } = this.query;
    if (include.length === 0) return;
    this.uri += `${this.prepend()}${queryParameters.includes}=${joinList(include)}`;
  }

  appends(): void {
    const { append, queryParameters } = this.query;
    if (append.length === 0) return;
    this.uri += `${this.prepend()}${queryParameters.appends}=${joinList(append)}`;
  }

  /**
   * The model becomes a second bracket level: model "post" with fields { a: "x" } gives
   * fields[post][a]=x.
   */
  fields(): void {
    const { fields, model, queryParameters } = this.query;
    const text = structuredEntries(
      Object.entries(fields),
      `${queryParameters.fields}[${model ?? ""}]`,
    );
    if (text === "") return;
    this.uri += `${this.prepend()}${text}`;
  }

  /**
   * Filters come out in the Map's insertion order; setting an existing name again keeps its place.
   */
  filters(): void {
    const { filters, queryParameters } = this.query;
    const text = structuredEntries(filters.entries(), queryParameters.filters);
    if (text === "") return;
    this.uri += `${this.prepend()}${text}`;
  }

  sorts(): void {
    const { sorts, queryParameters } = this.query;
    if (sorts.length === 0) return;
    this.uri += `${this.prepend()}${queryParameters.sort}=${joinList(sorts)}`;
  }

  page(): void {
    const { pageValue, queryParameters } = this.query;
    // Tested against null rather than for truthiness, so page 0 is still written.
    if (pageValue === null) return;
    this.uri += `${this.prepend()}${queryParameters.page}=${pageValue}`;
  }

  limit(): void {
    const { limitValue, queryParameters } = this.query;
    if (limitValue === null) return;
    this.uri += `${this.prepend()}${queryParameters.limit}=${limitValue}`;
  }

  params(): void {
    const { paramsObj } = this.query;
    if (paramsObj === null) return;
    const text = structuredEntries(Object.entries(paramsObj));
    if (text === "") return;
    this.uri += `${this.prepend()}${text}`;
  }
}

/**
 * Collects the parts of a list request through chained setters and hands them to its Parser. For
 * example, includes("order").page(1).limit(6).url() without a base gives
 * include=order&page=1&per_page=6.
 */
export class Query {
  model: string | null = null;
  base_url: string | null;
  queryParameters: QueryParameters;
  include: string[] = [];
  append: string[] = [];
  sorts: string[] = [];
  fields: QueryMap = {};
  filters = new Map<string, QueryValue>();
  pageValue: number | null = null;
  limitValue: number | null = null;
  paramsObj: QueryMap | null = null;
  parser: Parser;

  constructor(options: QueryOptions = {}) {
    this.base_url = options.base_url ?? null;
    this.queryParameters = options.queryParameters ?? defaultQueryParameters;
    this.parser = new Parser(this);
  }

  for(model: string): this {
    this.model = model;
    return this;
  }

  /**
   * Replaces the earlier list instead of adding to it, so all names belong in one call.
   */
  includes(...names: string[]): this {
    if (names.length === 0) {
      throw new Error(
        `The ${this.queryParameters.includes}s() function takes at least one argument.`,
      );
    }
    this.include = names;
    return this;
  }

  appends(...names: string[]): this {
    if (names.length === 0) {
      throw new Error(
        `The ${this.queryParameters.appends}s() function takes at least one argument.`,
      );
    }
    this.append = names;
    return this;
  }

  where(name: string, value?: QueryValue): this {
    // An unset value also removes a filter stored earlier under the name, so a cleared form field
    // can be passed straight in.
    if (isSet(value)) {
      this.filters.set(name, value);
    } else {
      this.filters.delete(name);
    }
    return this;
  }

  whereNull(value: QueryValue): this {
    // Stored without the isSet test that `where` applies, so null is written as filter[isNull]=
    // rather than dropped.
    this.filters.set("isNull", value);
    return this;
  }

  whereNotNull(value: QueryValue): this {
    this.filters.set("isNotNull", value);
    return this;
  }

  whereIn(name: string, list?: ListItem[] | null): this {
    // An empty or missing list changes nothing, and an earlier filter under this name stays.
    if (list && list.length > 0) {
      this.filters.set(name, list.join(","));
    }
    return this;
  }

  whereNotIn(list: ListItem[]): this {
    this.filters.set("exclude_ids", list.join(","));
    return this;
  }

  whereBetween(name: string, lower?: number | string | null, upper?: number | string | null): this {
    // Both bounds are needed, and one missing bound removes the filter. The test is for null and
    // undefined only, so 0 is a valid bound: ("price", 0, 20) stores "between,0-20".
    if (lower === undefined || lower === null || upper === undefined || upper === null) {
      this.filters.delete(name);
    } else {
      this.filters.set(name, `between,${lower}-${upper}`);
    }
    return this;
  }

  whereSearch(fields: string[], term: string): this {
    // The term is stored raw and escaped only when the URL is written. Fields name and city with
    // the term "a&b" give filter[search]=name,city:a%26b.
    this.filters.set("search", `${fields.join(",")}:${term}`);
    return this;
  }

  sort(...fields: string[]): this {
    this.sorts = fields;
    return this;
  }

  page(value: number): this {
    this.pageValue = value;
    return this;
  }

  limit(value: number): this {
    this.limitValue = value;
    return this;
  }

  params(map: QueryMap): this {
    // A copy, so removeParam never edits the caller's object.
    this.paramsObj = { ...map };
    return this;
  }

  removeParam(name: string): this {
    if (this.paramsObj && name in this.paramsObj) {
      delete this.paramsObj[name];
    }
    // Goes back to null once the last entry is gone, the same state as before `params` was called.
    if (!this.paramsObj || Object.keys(this.paramsObj).length === 0) {
      this.paramsObj = null;
    }
    return this;
  }

  removeFiltersExcept(names: string[]): this {
    const kept = new Map<string, QueryValue>();
    for (const name of names) {
      // Uses `has`, since a stored value may itself be null or undefined. The kept filters take
      // the order of `names`, not the order in which they were set.
      if (this.filters.has(name)) kept.set(name, this.filters.get(name));
    }
    this.filters = kept;
    return this;
  }

  get(): string {
    // The text is taken before the reset clears the buffer, so a second call builds the same URL
    // again. Nothing is put between base and query, so a base_url has to bring its own "?".
    const text = `${this.base_url ?? ""}${this.parseQuery()}`;
    this.reset();
    return text;
  }

  url(): string {
    return this.get();
  }

  reset(): this {
    this.parser.uri = "";
    return this;
  }

  parseQuery(): string {
    return this.parser.parse();
  }
}
