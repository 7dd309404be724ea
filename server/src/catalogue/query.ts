/*
 * Checks the raw query strings of the offer and product lists and turns them into typed filters.
 * Each field first insists on a single string, then parses it, and either returns a value the SQL
 * builders can use directly or adds an issue with a Polish message. Units and spelling are settled
 * here: prices become grosze, search words are folded, duplicates are dropped. The output types
 * come from the schemas, so a changed parser changes what the queries receive.
 */
import { z } from "zod";

import { type PageSlice, pagingFields, pagingMessages } from "../http/envelopes";
import { CATALOGUE_ID } from "../http/validation";
import { fold } from "./fold";

export const MAX_PER_PAGE = 50;
const DEFAULT_PER_PAGE = 15;
const MAX_RADIUS_M = 1_000_000;
const MAX_TERM = 100;
const MAX_IDS = 100;

export const queryMessages = {
  single: pagingMessages.single,
  id: "Podaj identyfikator jako dodatnią liczbę całkowitą.",
  ids: "Podaj identyfikatory produktów jako dodatnie liczby całkowite oddzielone przecinkami.",
  search:
    "Wyszukiwanie podaj jako pola (title, description) oddzielone przecinkami, dwukropek i szukaną frazę, np. title,description:miód.",
  searchTerm: `Szukana fraza może mieć najwyżej ${MAX_TERM} znaków.`,
  price: "Zakres cen podaj jako between,od-do, np. between,5-40.",
  priceOrder: "Dolna granica ceny nie może być większa od górnej.",
  location:
    "Lokalizację podaj jako szerokość i długość geograficzną oraz promień w metrach, np. 52.4064, 16.9252, 25000.",
  latitude: "Szerokość geograficzna musi mieścić się w zakresie od -90 do 90.",
  longitude: "Długość geograficzna musi mieścić się w zakresie od -180 do 180.",
  radius: `Promień musi być większy od 0 i nie większy niż ${MAX_RADIUS_M} m.`,
  sort: "Nieznany sposób sortowania. Dozwolone: price, -price, popular, created_at, -created_at.",
  page: pagingMessages.page,
  perPage: pagingMessages.perPage(MAX_PER_PAGE),
  name: `Nazwa może mieć najwyżej ${MAX_TERM} znaków.`,
} as const;

/**
 * Plain decimals only: "52.4064" and "-7" pass, while "1e5", ".5", "+3" and an empty string do
 * not, though Number would accept them all.
 */
const NUMBER = /^-?\d+(?:\.\d+)?$/;

// Repeated parameters arrive as arrays; one value per filter keeps the meaning unambiguous.
const text = z.custom<string>((value) => typeof value === "string", queryMessages.single);
const single = <T extends z.ZodTypeAny>(inner: T) => text.pipe(inner);

const idField = single(z.string().trim().regex(CATALOGUE_ID, queryMessages.id).transform(Number));

const idListField = single(
  z.string().transform((value, ctx) => {
    // " 3, 5,3" becomes [3, 5]. The MAX_IDS limit counts the entries as sent, before duplicates
    // are dropped.
    const parts = value.split(",").map((part) => part.trim());
    if (parts.length > MAX_IDS || parts.some((part) => !CATALOGUE_ID.test(part))) {
      // The issue is what makes the parse fail; z.NEVER only satisfies the return type.
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: queryMessages.ids });
      return z.NEVER;
    }
    return [...new Set(parts.map(Number))];
  }),
);

export type SearchField = "title" | "description";
const searchFields: readonly SearchField[] = ["title", "description"];
const isSearchField = (name: string): name is SearchField =>
  searchFields.some((field) => field === name);

export type Search = { fields: SearchField[]; words: string[] };

const searchField = single(
  z.string().transform((value, ctx): Search | undefined => {
    // Only the first colon separates, so the phrase itself may hold colons.
    const colon = value.indexOf(":");
    const names =
      colon < 0
        ? []
        : value
            .slice(0, colon)
            .split(",")
            .map((n) => n.trim());
    // A missing colon leaves no names and fails here, as does any unknown field. The check also
    // matters for the SQL: these names are later written into column names, not bound as
    // parameters.
    if (names.length === 0 || !names.every(isSearchField)) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: queryMessages.search });
      return z.NEVER;
    }
    const term = value.slice(colon + 1).trim();
    // The length is measured before folding, which can change it: "ß" becomes "ss".
    if (term.length > MAX_TERM) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: queryMessages.searchTerm });
      return z.NEVER;
    }
    // "title:Miód  Lipowy" gives the words "miod" and "lipowy".
    const words = fold(term).split(/\s+/).filter(Boolean);
    // A blank phrase, as in "title:", is no error: undefined means no search filter.
    return words.length > 0 ? { fields: [...new Set(names)], words } : undefined;
  }),
);

/**
 * Both bounds are in grosze and both are included in the range.
 */
export type PriceRange = { from: number; to: number };

const MAX_PRICE = Number.MAX_SAFE_INTEGER;

const priceField = single(
  z.string().transform((value, ctx): PriceRange => {
    // "between,5-40.50" gives 500 and 4050. The hyphen is the separator, so negative prices cannot
    // be written.
    const match = /^between,\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)$/.exec(value.trim());
    if (!match) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: queryMessages.price });
      return z.NEVER;
    }
    // Prices are kept in grosze.
    const from = Math.round(Number(match[1]) * 100);
    const to = Math.round(Number(match[2]) * 100);
    // Equal bounds are allowed and ask for one exact price.
    if (from > to) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: queryMessages.priceOrder });
      return z.NEVER;
    }
    // Past any price kept (and past what PostgreSQL's bigint holds) a bound changes nothing.
    return { from: Math.min(from, MAX_PRICE), to: Math.min(to, MAX_PRICE) };
  }),
);

/**
 * The centre is in degrees, the radius in metres.
 */
export type Circle = { lat: number; lon: number; radius: number };

const locationField = single(
  z.string().transform((value, ctx): Circle => {
    const parts = value.split(",").map((part) => part.trim());
    const fail = (message: string) => {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message });
      return z.NEVER;
    };
    // Exactly three numbers must be present, so the destructuring below never yields undefined or
    // NaN.
    if (parts.length !== 3 || !parts.every((part) => NUMBER.test(part))) {
      return fail(queryMessages.location);
    }
    const [lat, lon, radius] = parts.map(Number);
    if (lat < -90 || lat > 90) return fail(queryMessages.latitude);
    if (lon < -180 || lon > 180) return fail(queryMessages.longitude);
    // The pattern lets "0" and "-5" through, so the lower limit has to be checked here.
    if (!(radius > 0 && radius <= MAX_RADIUS_M)) return fail(queryMessages.radius);
    return { lat, lon, radius };
  }),
);

export type PostSort = "price" | "-price" | "popular" | "created_at" | "-created_at";
const postSorts: readonly PostSort[] = ["price", "-price", "popular", "created_at", "-created_at"];
const isPostSort = (name: string): name is PostSort => postSorts.some((sort) => sort === name);

const sortField = single(
  z.string().transform((value, ctx): PostSort[] => {
    const names = value.split(",").map((name) => name.trim());
    // One unknown name, an empty one included, refuses the whole list.
    if (!names.every(isPostSort)) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: queryMessages.sort });
      return z.NEVER;
    }
    // The order of first mention is kept, because the first name is the main sort key.
    return [...new Set(names)];
  }),
);

const paging = pagingFields(MAX_PER_PAGE);

/** The offer list query; unknown parameters are ignored. */
export const postListQuery = z.object({
  "filter[category_id]": idField.optional(),
  "filter[product_id]": idListField.optional(),
  "filter[user_id]": idField.optional(),
  "filter[search]": searchField.optional(),
  "filter[price]": priceField.optional(),
  "filter[location]": locationField.optional(),
  sort: sortField.optional(),
  ...paging,
});

/**
 * The output type is the parsed form: numbers, lists and objects, not the strings that arrived.
 */
export type PostListQuery = z.output<typeof postListQuery>;

export const productListQuery = z.object({
  "filter[category_id]": idField.optional(),
  "filter[name]": single(z.string().trim().max(MAX_TERM, queryMessages.name)).optional(),
  ...paging,
});

export type ProductListQuery = z.output<typeof productListQuery>;

/** The page a list query asks for as a size and the number of records before it. */
export function sliceOf(query: { page?: number; per_page?: number }): PageSlice {
  // Page 3 with 20 per page gives offset 40; with neither given, the slice is the first 15
  // records.
  const perPage = query.per_page ?? DEFAULT_PER_PAGE;
  return { perPage, offset: ((query.page ?? 1) - 1) * perPage };
}
